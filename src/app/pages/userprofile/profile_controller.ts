import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { UserController } from '@app/controllers/user_controller';
import { User } from '@app/data/model/user';
import { logScreen } from '@app/utilities/logger';
import { RESET_PASSWORD_ROUTE } from '@app/pages/forgotpassword/forgot_password_controller';
import { LoginController } from '@app/pages/login/login_controller';

export const ACTIVE_BRANCH_ROUTE = '/activebranch';

export interface ProfileControllerOptions {
  readonly userController?: UserController;
  readonly navigator?: Pick<Navigator, 'toNamed'>;
  readonly logScreen?: (name: string) => void;
}

/**
 * The signed-in user's own page: identity and contact read from the current user, the
 * active branch's name, and the ways to the password change and the branch choice.
 */
export class ProfileController extends Controller {
  private readonly userController: UserController;
  private readonly navigator: Pick<Navigator, 'toNamed'>;
  private readonly logScreen: (name: string) => void;
  /** Set once a branch is chosen from here, so a slow profile answer cannot put the old one back. */
  private branchChosen = false;

  /** A picture of the user; nothing sets it yet, so the logo shows. */
  imageFile = '';
  /** The active branch's name. */
  currentBranch = '';

  constructor(options: ProfileControllerOptions = {}) {
    super();
    this.userController = options.userController ?? registry.find(UserController);
    this.navigator = options.navigator ?? appNavigator;
    this.logScreen = options.logScreen ?? logScreen;
    registry.putIfAbsent(LoginController, () => new LoginController());
    makeObservable(this, { imageFile: observable, currentBranch: observable });
  }

  get username(): string {
    return this.userController.user.username ?? '';
  }

  get phone(): string {
    return this.userController.user.phone ?? '';
  }

  get profilename(): string {
    return this.userController.user.name ?? '';
  }

  get email(): string {
    return this.userController.user.email ?? '';
  }

  override onInit(): void {
    runInAction(() => (this.currentBranch = ''));
    void this.loadProfile();
  }

  /** Reads the profile afresh; its active branch, when it names one, is shown. A failure changes nothing. */
  async loadProfile(): Promise<void> {
    const token = User.current.token;
    if (!token) return;
    const result = await this.userController.getUserInfo(token);
    if (result.kind !== 'success' || this.branchChosen) return;
    const branch = result.value.activeBranch;
    if (branch) runInAction(() => (this.currentBranch = branch.name ?? ''));
  }

  /** Opens the branch page; once it is closed, the branch the user then holds is shown. */
  async toChooseBranch(): Promise<void> {
    this.logScreen('UserProfileBranch');
    await this.navigator.toNamed(ACTIVE_BRANCH_ROUTE);
    this.refreshBranch();
  }

  toResetPassword(): void {
    this.logScreen('UserProfilePassword');
    void this.navigator.toNamed(RESET_PASSWORD_ROUTE);
  }

  /** Left without a choice and none ever made: nothing changes. */
  private refreshBranch(): void {
    const branch = this.userController.user.activeBranch;
    if (!branch) return;
    this.branchChosen = true;
    runInAction(() => {
      this.currentBranch = branch.name ?? '';
      this.userController.activeWarehouse = branch;
    });
  }
}
