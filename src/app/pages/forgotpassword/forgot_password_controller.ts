import { ActionGuard } from '@core/action_guard';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@core/controller';
import { tr } from '@core/i18n';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform } from '@platform';
import { UserController } from '@app/controllers/user_controller';
import { getImei } from '@app/utilities/getimei';
import { NO_TOKEN_MESSAGE } from '@app/data/repository/token_repository';
import { LOGIN_ROUTE } from '@app/controllers/home_mode';

/** What a password change without a saved token tells the user to do. */
export const SIGN_IN_AGAIN_KEY = 'You are not signed in. Please sign in again, then change your password.';

export const VERIFY_ROUTE = '/verify';
export const RESET_PASSWORD_ROUTE = '/resetpassword';
export const SUCCESS_ROUTE = '/successpage';

/** Sent as the device identifier until the platform answers. */
export const PLACEHOLDER_IMEI = '358240051111110';
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;
export const MIN_PASSWORD_LENGTH = 6;

/** What shows under each field of the password form; undefined where the field passes. */
export interface PasswordFormErrors {
  readonly old?: string;
  readonly new?: string;
  readonly confirm?: string;
}

export interface ForgotPasswordControllerOptions {
  readonly userController?: UserController;
  readonly navigator?: Pick<Navigator, 'offNamed' | 'offAllNamed'>;
  readonly imei?: () => Promise<string | undefined>;
}

function passwordRule(text: string): string | undefined {
  if (text === '') return tr('Please Enter Password');
  if (text.length < MIN_PASSWORD_LENGTH) return tr('Password must be at least 6 character');
  return undefined;
}

/**
 * The password pages: the phone number that asks for a reset code by SMS, the code page, the
 * password change with the old password, and the success page that signs the device out.
 */
export class ForgotPasswordController extends Controller {
  private readonly userController: UserController;
  private readonly navigator: Pick<Navigator, 'offNamed' | 'offAllNamed'>;
  private readonly readImei: () => Promise<string | undefined>;

  phoneNumber = '';
  imei = PLACEHOLDER_IMEI;
  /** The app signature the code SMS carries for autofill. */
  otpfillcode = '';
  otpcode = '';
  newPassword = '';
  confirmpassword = '';
  oldPassword = '';
  isLoading = false;
  obscureOldPassword = true;
  obscurePassword = true;
  obscureConfirmPassword = true;
  hasError = false;
  private message = '';
  /** Shown under the phone field after a submit. */
  phoneError?: string = undefined;
  /** Shown under the password fields after a confirm. */
  passwordErrors: PasswordFormErrors = {};

  /** Installed by the page on top. */
  showError?: (message: string) => void;
  showSuccess?: (message: string) => void;

  constructor(options: ForgotPasswordControllerOptions = {}) {
    super();
    this.userController = options.userController ?? registry.find(UserController);
    this.navigator = options.navigator ?? appNavigator;
    this.readImei = options.imei ?? getImei;
    makeObservable<ForgotPasswordController, 'message'>(this, {
      phoneNumber: observable,
      imei: observable,
      otpfillcode: observable,
      otpcode: observable,
      newPassword: observable,
      confirmpassword: observable,
      oldPassword: observable,
      isLoading: observable,
      obscureOldPassword: observable,
      obscurePassword: observable,
      obscureConfirmPassword: observable,
      hasError: observable,
      message: observable,
      phoneError: observable,
      passwordErrors: observableRef,
      canVerify: computed,
      setField: action,
      toggleObscure: action,
    });
  }

  override onInit(): void {
    void this.getAppSign();
    void this.getIMEI();
  }

  get errorMessage(): string {
    return this.message;
  }

  set errorMessage(message: string) {
    runInAction(() => {
      this.message = message;
      this.hasError = message !== '';
    });
  }

  async getAppSign(): Promise<void> {
    try {
      const signature = await platform().smsOtp.appSignature();
      runInAction(() => (this.otpfillcode = signature));
    } catch {
      // Without a signature the code still arrives; it is only not filled in.
    }
  }

  async getIMEI(): Promise<void> {
    const imei = await this.readImei();
    if (imei) runInAction(() => (this.imei = imei));
  }

  setField(
    field: 'phoneNumber' | 'otpcode' | 'newPassword' | 'confirmpassword' | 'oldPassword',
    text: string,
  ): void {
    this[field] = text;
  }

  toggleObscure(field: 'obscureOldPassword' | 'obscurePassword' | 'obscureConfirmPassword'): void {
    this[field] = !this[field];
  }

  /** Characters are counted, nothing else: the field offers a number keyboard. */
  validatePhoneNumber(text: string): string | undefined {
    if (text === '') return tr('Please Enter Phone Number');
    if (text.length !== PHONE_LENGTH) return tr('Phone number is not correct');
    return undefined;
  }

  validateOldPassword(text: string): string | undefined {
    return passwordRule(text);
  }

  validateNewPassword(text: string): string | undefined {
    const rule = passwordRule(text);
    if (rule) return rule;
    if (this.confirmpassword !== '' && this.confirmpassword !== text) return tr('Password does not match');
    return undefined;
  }

  validateConfirmPassword(text: string): string | undefined {
    const rule = passwordRule(text);
    if (rule) return rule;
    if (this.newPassword !== text) return tr('Password does not match');
    return undefined;
  }

  /** Asks for the code when the phone number passes its rule. */
  async submitPhoneNumber(): Promise<void> {
    const error = this.validatePhoneNumber(this.phoneNumber);
    runInAction(() => (this.phoneError = error));
    if (error) return;
    await this.requestOTP();
  }

  /** The code request; on success the code page replaces the top page. */
  async requestOTP(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.userController.requestOTP(this.imei, this.phoneNumber, this.otpfillcode);
    runInAction(() => (this.isLoading = false));
    if (result.kind === 'success') {
      this.toVerifyScreen();
      return;
    }
    this.fail(result.message);
  }

  /** "I didn't receive code": the typed code is dropped and a new one asked for. */
  async resendCode(): Promise<void> {
    this.setField('otpcode', '');
    await this.requestOTP();
  }

  get canVerify(): boolean {
    return this.otpcode.length >= CODE_LENGTH;
  }

  toVerifyScreen(): void {
    void this.navigator.offNamed(VERIFY_ROUTE);
  }

  toResetPasswordScreen(): void {
    void this.navigator.offNamed(RESET_PASSWORD_ROUTE);
  }

  /** The password change: a second tap while it runs does nothing. */
  readonly guard = new ActionGuard();

  /** Sends the change when all three fields pass; on success the page's success dialog shows. */
  async resetPassword(): Promise<void> {
    await this.guard.run('password', () => this.sendPasswordChange());
  }

  private async sendPasswordChange(): Promise<void> {
    const errors: PasswordFormErrors = {
      old: this.validateOldPassword(this.oldPassword),
      new: this.validateNewPassword(this.newPassword),
      confirm: this.validateConfirmPassword(this.confirmpassword),
    };
    runInAction(() => (this.passwordErrors = errors));
    if (errors.old || errors.new || errors.confirm) return;
    runInAction(() => (this.isLoading = true));
    const result = await this.userController.repository.resetPassword(this.newPassword, this.confirmpassword, this.oldPassword);
    runInAction(() => (this.isLoading = false));
    if (result.kind === 'error') {
      // Without a saved token (the road of a code by SMS) only a new sign-in lets the change through.
      this.fail(result.message === NO_TOKEN_MESSAGE ? SIGN_IN_AGAIN_KEY : result.message);
      return;
    }
    // The passwords are not kept once the change is done.
    runInAction(() => {
      this.newPassword = '';
      this.confirmpassword = '';
      this.oldPassword = '';
    });
    this.showSuccess?.(tr('Successfully set new password'));
  }

  toSuccessScreen(): void {
    void this.navigator.offNamed(SUCCESS_ROUTE);
  }

  /**
   * Signs the device out completely (token, kept password, cached answers, push token), then
   * "/login" is all that stays.
   */
  async toLogin(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this.userController.logout();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    void this.navigator.offAllNamed(LOGIN_ROUTE);
  }

  private fail(message: string): void {
    this.errorMessage = message;
    this.showError?.(message);
  }
}
