import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@core/controller';
import { tr } from '@core/i18n';
import { ActionGuard } from '@core/action_guard';
import { navigator as appNavigator, RouteCodeError, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform, type PlatformServices } from '@platform';
import { AppController } from '@app/controllers/app_controller';
import { deviceState } from '@app/device_state';
import { UserMode } from '@app/data/model/user_mode';
import { loadSession, sessionLoaded, type SessionParts } from '@app/session_code';
import { getImei, knownImei } from '@app/utilities/getimei';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { homeCandidates, homeRow, homeTable, openedRoute, type HomeTable } from '@app/controllers/home_mode';

export const NO_MODE_MESSAGE = 'No valid user accessible mode';
/** What the login says when the code it signs in with cannot be fetched (the shell's key for a screen that cannot). */
export const NO_CONNECTION_MESSAGE = 'No connection';

/** The home a login opens, by the mode the saved one reduces to. */
export const LOGIN_HOMES: HomeTable = homeTable([
  homeRow(UserMode.warehouse, { warehouse: true, order: false }),
  homeRow(UserMode.delivery, {}),
  homeRow(UserMode.order, {}),
  homeRow(UserMode.stockReverse),
  homeRow(UserMode.mainwarehouse),
  homeRow(UserMode.stockReport),
  homeRow(UserMode.saleStatistics),
  homeRow(UserMode.reorderitems),
  homeRow(UserMode.stockTaking),
]);

export interface LoginControllerOptions {
  readonly services?: () => Pick<PlatformServices, 'location'>;
  readonly navigator?: Pick<Navigator, 'offAllNamed' | 'idle' | 'isAttached'>;
  readonly deviceIdentifier?: () => Promise<string | undefined>;
  /** The identifier if already read this run (the splash reads it during its wait). */
  readonly knownDeviceIdentifier?: () => string | undefined;
  /** The user's and the homes' controllers: their code, fetched once the login is up, is waited for to sign in. */
  readonly session?: () => Promise<SessionParts>;
  /** The same, once something else has fetched it (the login's own position waits for that). */
  readonly sessionLoaded?: () => Promise<SessionParts>;
}

/**
 * The login form: user name, password, the device identifier and position sent with them;
 * on success the password is kept for the order confirmation and the user's home opens.
 */
export class LoginController extends Controller {
  username = '';
  password = '';
  /** Undefined until the platform has answered; then its identifier, or "" when it gave none. */
  imei?: string = undefined;
  isLoading = false;
  private readonly guard = new ActionGuard();
  hasError = false;
  private message = '';
  /** The texts shown under the fields after a login attempt. */
  userError?: string = undefined;
  passwordError?: string = undefined;
  showError?: (message: string) => void;
  readonly appController: AppController;
  readonly settingsController: SettingsController;
  private readonly services: () => Pick<PlatformServices, 'location'>;
  private readonly navigator: Pick<Navigator, 'offAllNamed' | 'idle' | 'isAttached'>;
  private readonly deviceIdentifier: () => Promise<string | undefined>;
  private readonly knownDeviceIdentifier: () => string | undefined;
  private readonly session: () => Promise<SessionParts>;
  private readonly sessionLoaded: () => Promise<SessionParts>;
  /** The page's own fix while the position source's code has not come. */
  private ownFix?: { readonly latitude: number; readonly longitude: number };

  constructor(options: LoginControllerOptions = {}) {
    super();
    this.services = options.services ?? platform;
    this.navigator = options.navigator ?? appNavigator;
    this.deviceIdentifier = options.deviceIdentifier ?? getImei;
    this.knownDeviceIdentifier = options.knownDeviceIdentifier ?? knownImei;
    this.session = options.session ?? loadSession;
    this.sessionLoaded = options.sessionLoaded ?? sessionLoaded;
    this.appController = registry.find(AppController);
    this.settingsController = registry.find(SettingsController);
    makeObservable<LoginController, 'message'>(this, {
      username: observable,
      password: observable,
      imei: observable,
      isLoading: observable,
      hasError: observable,
      message: observable,
      userError: observable,
      passwordError: observable,
      isEnableLogin: computed,
      pressDoesNothing: computed,
      setUsername: action,
      setPassword: action,
    });
  }

  override onInit(): void {
    // Known already, the form is usable from its first drawing rather than one drawing later.
    const known = this.knownDeviceIdentifier();
    if (known !== undefined) {
      runInAction(() => (this.imei = known));
    } else {
      this.deviceIdentifier()
        .catch(() => undefined)
        .then((identifier) => runInAction(() => (this.imei = identifier ?? '')));
    }
    void this.readPosition();
  }

  /**
   * A fix read for the login goes into the device's one position source, which the login sends;
   * the source comes with the session's code, which this does not fetch sooner.
   */
  private async readPosition(): Promise<void> {
    try {
      const location = this.services().location;
      if ((await location.permissionState()) !== 'granted') return;
      this.ownFix = await location.currentPosition();
      this.handOverFix(await this.sessionLoaded());
    } catch {
      // No fix: the position stays as known so far, or unknown.
    }
  }

  /** The page's own fix into the position source, once; a sign-in hands it over before it sends. */
  private handOverFix({ userController }: SessionParts): void {
    if (this.ownFix === undefined) return;
    userController.position.update(this.ownFix);
    this.ownFix = undefined;
  }

  setUsername(value: string): void {
    this.username = value;
  }

  setPassword(value: string): void {
    this.password = value;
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

  validateUser(text: string): string | undefined {
    return text === '' ? tr('Invalid user name') : undefined;
  }

  validatePassword(text: string): string | undefined {
    return text === '' ? tr('Invalid password') : undefined;
  }

  /** Whether the platform has given an identifier this device can sign in with. */
  get hasDeviceIdentifier(): boolean {
    return this.imei !== undefined && this.imei !== '';
  }

  private firstInputError(): string | undefined {
    return (
      this.validateUser(this.username) ??
      this.validatePassword(this.password) ??
      (this.hasDeviceIdentifier ? undefined : tr('Error getting device identification'))
    );
  }

  _validateInputs(): string | undefined {
    const error = this.firstInputError();
    if (error !== undefined) this.errorMessage = error;
    return error;
  }

  get isEnableLogin(): boolean {
    return this.firstInputError() === undefined;
  }

  /** With a field empty a press shows nothing and sends nothing: the button says it is off. */
  get pressDoesNothing(): boolean {
    return this.username === '' || this.password === '';
  }

  /** The "Login" button and the keyboard's Go: one sign-in at a time; a second one while it runs sends nothing. */
  async login(): Promise<void> {
    await this.guard.run('login', () => this.signIn());
  }

  private async signIn(): Promise<void> {
    if (this.pressDoesNothing) return;
    runInAction(() => {
      this.userError = this.validateUser(this.username);
      this.passwordError = this.validatePassword(this.password);
    });
    if (this.userError !== undefined || this.passwordError !== undefined) return;
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const invalid = this._validateInputs();
    if (invalid !== undefined) {
      this.showError?.(invalid);
      return;
    }
    runInAction(() => (this.isLoading = true));
    let session: SessionParts;
    try {
      session = await this.session();
    } catch {
      // Its code could not be fetched: nothing was sent.
      runInAction(() => (this.isLoading = false));
      this.errorMessage = tr(NO_CONNECTION_MESSAGE);
      this.showError?.(this.errorMessage);
      return;
    }
    this.handOverFix(session);
    const { userController } = session;
    const password = this.password;
    // The device's latest fix, whichever read got it (this page's own one feeds it too); none while unknown.
    const here = userController.position.known;
    const result = await userController.login(
      this.username,
      password,
      deviceState.androidInfo,
      this.imei,
      deviceState.iosInfo,
      here?.latitude,
      here?.longitude,
    );
    if (result.kind === 'error') {
      runInAction(() => (this.isLoading = false));
      this.errorMessage = result.message;
      this.showError?.(result.message);
      return;
    }
    // The overlay stays until the home stands: its code may still be on its way.
    try {
      // The order confirmation fills the password in from here, so it is kept before the home opens.
      if (!(await this.appController.saveCredential(password))) console.error('The password could not be kept for the order confirmation');
      await this._toHome(session);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Opens the home of the saved mode, or of the first mode the user may enter whose home
   * opens; the mode is set and saved only once its home stands.
   */
  async _toHome(session?: SessionParts): Promise<void> {
    void this.updateLanguage();
    const { userController, deliveryHomeController } = session ?? (await this.session());
    for (const row of homeCandidates(userController.user, userController.permissiableMode, LOGIN_HOMES)) {
      const opening = this.navigator.offAllNamed(row.route);
      let offline = false;
      opening.catch((error: unknown) => (offline = error instanceof RouteCodeError));
      if (!(await openedRoute(this.navigator, opening))) {
        // Its code could not be fetched: the user was told so, and another home would fare no better.
        if (offline) return;
        console.warn(`The home "${row.route}" could not open`);
        continue;
      }
      userController.changeUserMode(row.target);
      if (row.push) void deliveryHomeController.setupFCM(row.push);
      return;
    }
    runInAction(() => (this.errorMessage = NO_MODE_MESSAGE));
    this.showError?.(NO_MODE_MESSAGE);
  }

  updateLanguage(): Promise<void> {
    return this.settingsController.applySavedLanguage();
  }
}
