import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { tr } from '@core/i18n';
import { session } from '@core/session';
import { platform } from '@platform';
import type { AndroidDeviceInfo, IosDeviceInfo } from '@platform/device_info';
import type { Warehouse } from '@app/data/model/shop';
import type { Token } from '@app/data/model/token';
import { User, UserMode, fallBackMode, hasModePermission, permissiableMode } from '@app/data/model/user';
import { APIService } from '@app/data/provider/api_service';
import { ErrorState, SuccessState, failureMessage, type Outcome } from '@app/data/provider/result';
import { BranchRepository } from '@app/data/repository/branch_repository';
import type { UserRepository } from '@app/data/repository/user_repository';
import { CacheManager } from '@app/utilities/cachemanager';
import { Logger } from '@app/utilities/logger';
import { eraseDrafts } from '@app/utilities/kept_drafts';
import { NOBODY, keptDataOwner, readKeptOwner, writeKeptOwner } from '@app/utilities/kept_owner';
import { eraseStoredCart } from '@app/utilities/stored_cart';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';
import type { AppController } from './app_controller';
import { PositionSource } from './position_source';
import type { TokenController } from './token_controller';

export interface UserControllerOptions {
  readonly branchRepository?: BranchRepository;
  /** Cleared at sign-out, so the next user never sees this user's answers. */
  readonly cache?: Pick<CacheManager, 'clear'>;
  /** The activity logger whose screen state belongs to the user signed in. */
  readonly logger?: () => Pick<Logger, 'reset'>;
  /** Where the device's fixes go; the app's one for the run. */
  readonly position?: PositionSource;
  /** Where its toasts show; the app's own. */
  readonly dialogs?: Pick<AppDialogs, 'toast'>;
}

/** A sign-out whose secrets stayed on the device: the next start would sign in silently. */
export const LOGOUT_NOT_ERASED_MESSAGE = 'Signing out could not erase the saved sign-in';
/** An answer that arrived after a login or logout: it belongs to the user who has gone. */
export const SESSION_CHANGED_MESSAGE = 'The sign-in changed while the request ran';
/** A tap on an action that runs already. */
export const ACTION_RUNNING_MESSAGE = 'The action is running';

/** Below this latitude or longitude the login sends 0.0, as the backend has always been sent. */
const LOWEST_SENT_COORDINATE = -10;

/** A coordinate as the login sends it: 0.0 when it is unknown or below -10, else unchanged. */
export function sentCoordinate(value: number | undefined): number {
  return value === undefined || !Number.isFinite(value) || value < LOWEST_SENT_COORDINATE ? 0 : value;
}

/**
 * Signs the user in and out, reads and refreshes the profile, switches duty and modes, and
 * keeps the device position in `position`, the one source every screen reads when it measures
 * or sends. Lives for the whole run.
 */
export class UserController extends Controller {
  private observedUser?: User;
  private placeholder?: User;
  hasError = false;
  private message = '';
  isLoading = false;
  isNearby = false;
  /** The signed-in user's token. */
  token?: Token;
  /** The branch the user works in. */
  activeWarehouse?: Warehouse;
  readonly branchRepository: BranchRepository;
  /** The latest known position of the device, kept across sign-in and sign-out. */
  readonly position: PositionSource;
  /** The account actions (login, duty): a second tap while one runs does nothing. */
  readonly guard = new ActionGuard();
  private readonly cache: Pick<CacheManager, 'clear'>;
  private readonly logger: () => Pick<Logger, 'reset'>;
  private readonly dialogs: Pick<AppDialogs, 'toast'>;
  private stopWatch?: () => void;
  private loginRunning?: Promise<Outcome<User>>;

  constructor(
    readonly repository: UserRepository,
    private readonly tokenController: TokenController,
    private readonly appController: AppController,
    options: UserControllerOptions = {},
  ) {
    super();
    this.branchRepository = options.branchRepository ?? new BranchRepository(new APIService());
    this.cache = options.cache ?? CacheManager.instance;
    this.logger = options.logger ?? (() => Logger.shared);
    this.position = options.position ?? new PositionSource();
    this.dialogs = options.dialogs ?? appDialogs;
    makeObservable<UserController, 'observedUser' | 'message'>(this, {
      observedUser: observableRef,
      hasError: observable,
      message: observable,
      isLoading: observable,
      isNearby: observable,
      activeWarehouse: observableRef,
      errorMessage: computed,
    });
  }

  override onInit(): void {
    void this.startPositionUpdates();
    this.addDisposer(() => {
      this.stopWatch?.();
      this.stopWatch = undefined;
    });
  }

  /**
   * Reads the position and starts watching it, once the location permission is granted:
   * before that, asking would raise the system prompt ahead of the app's own permission page.
   * Called at start, at login and by the permission flow once granted; starts one watch only.
   */
  async startPositionUpdates(): Promise<void> {
    if (this.stopWatch || this.isClosed) return;
    const location = platform().location;
    let permission: string;
    try {
      permission = await location.permissionState();
    } catch {
      return;
    }
    if (permission !== 'granted' || this.stopWatch || this.isClosed) return;
    // A failing location service leaves the position as it was.
    this.stopWatch = location.watchPosition((position) => this.position.update(position));
    location
      .currentPosition({ highAccuracy: true })
      .then((position) => this.position.update(position))
      .catch(() => undefined);
  }

  /**
   * The observed user; an empty one (not stored) while nobody is signed in, so reading it
   * during a render writes no observable state.
   */
  get user(): User {
    return this.observedUser ?? this.emptyUser();
  }

  private emptyUser(): User {
    // One empty user until someone signs in, so screens mutating it see their own changes.
    this.placeholder ??= new User();
    return this.placeholder;
  }

  /** Also makes the user `User.current`; the device's position stays as it is, in `position`. */
  set user(user: User) {
    runInAction(() => (this.observedUser = user));
    this.placeholder = undefined;
    User.current = user;
  }

  get errorMessage(): string {
    return this.message;
  }

  set errorMessage(message: string) {
    this.message = message;
    this.hasError = message !== '';
  }

  private setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
  }

  /**
   * Signs in: the token is saved, then the profile read with it becomes the current user.
   * When the profile cannot be read the saved token is cleared again, so the next start
   * does not sign in silently with it. A second call while one runs sends nothing and
   * answers the first one's outcome.
   */
  login(
    username: string,
    password: string,
    androidInfo: AndroidDeviceInfo | undefined,
    imei: string | undefined,
    iosInfo: IosDeviceInfo | undefined,
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<Outcome<User>> {
    if (this.loginRunning) return this.loginRunning;
    const running = this.signIn(username, password, androidInfo, imei, iosInfo, latitude, longitude).finally(() => {
      this.loginRunning = undefined;
    });
    this.loginRunning = running;
    return running;
  }

  private async signIn(
    username: string,
    password: string,
    androidInfo: AndroidDeviceInfo | undefined,
    imei: string | undefined,
    iosInfo: IosDeviceInfo | undefined,
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<Outcome<User>> {
    this.setLoading(true);
    // Whatever is still in flight for the user before belongs to nobody now.
    session.bump();
    const generation = session.current;
    void this.startPositionUpdates();
    try {
      const device = platform().deviceInfo.platform();
      let osVersion = '';
      let deviceModel = '';
      if (device === 'android' && androidInfo) {
        osVersion = `${androidInfo.release}_${androidInfo.securityPatch}`;
        deviceModel = `${androidInfo.brand}_${androidInfo.device}`;
      } else if (device === 'ios' && iosInfo) {
        osVersion = `${iosInfo.systemName}_${iosInfo.systemVersion}`;
        deviceModel = `${iosInfo.name}_${iosInfo.model}`;
      }
      const signedIn = await this.repository.login(
        username.trim(),
        password,
        deviceModel,
        imei ?? '',
        sentCoordinate(latitude),
        sentCoordinate(longitude),
        osVersion,
      );
      if (signedIn.kind === 'error') {
        this.errorMessage = signedIn.message;
        return signedIn;
      }
      if (!session.isCurrent(generation)) return new ErrorState(SESSION_CHANGED_MESSAGE);
      const token = signedIn.value;
      this.token = token;
      await this.tokenController.saveToken(token);
      const profile = await this.repository.getUserInfo(token);
      if (!session.isCurrent(generation)) return new ErrorState(SESSION_CHANGED_MESSAGE);
      if (profile.kind === 'error') {
        this.token = undefined;
        await this.tokenController.clearToken().catch(() => undefined);
        this.errorMessage = profile.message;
        return profile;
      }
      // Before the home shows: what another user kept on the phone is not this one's to see.
      await this.claimKeptData(profile.value, { unrecorded: 'erase' });
      if (!session.isCurrent(generation)) return new ErrorState(SESSION_CHANGED_MESSAGE);
      runInAction(() => (profile.value.token = token));
      this.user = profile.value;
      return profile;
    } catch (error) {
      // Only the secure storage can fail here; it must not leave the loading state on.
      this.token = undefined;
      const failed = new ErrorState(failureMessage(error));
      this.errorMessage = failed.message;
      return failed;
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Reads the profile with the given token; the caller takes the user from the result. An
   * answer arriving after a login or logout is dropped (an error state, nothing shown).
   */
  async getUserInfo(token: Token): Promise<Outcome<User>> {
    const generation = session.current;
    this.setLoading(true);
    const result = await this.repository.getUserInfo(token);
    this.setLoading(false);
    if (!session.isCurrent(generation)) return new ErrorState(SESSION_CHANGED_MESSAGE);
    if (result.kind === 'error') this.errorMessage = result.message;
    return result;
  }

  /** Asks for the reset code; the answered user is held here but does not become current. */
  async requestOTP(imei: string, phoneNumber: string, appSignature: string): Promise<Outcome<User>> {
    this.setLoading(true);
    const result = await this.repository.requestOTP(imei, phoneNumber, appSignature);
    this.setLoading(false);
    if (result.kind === 'error') this.errorMessage = result.message;
    else runInAction(() => (this.observedUser = result.value));
    return result;
  }

  /**
   * Asks for the opposite duty status; the user's status flips only when the backend agrees.
   * A second call while one runs sends nothing (it would ask the same again).
   */
  async changeDuty(): Promise<Outcome<boolean>> {
    const user = this.user;
    const generation = session.current;
    const result = await this.guard.run('duty', () => this.repository.changeDuty(user.isOnDuty));
    if (result === undefined) return new ErrorState(ACTION_RUNNING_MESSAGE);
    if (result.kind === 'success' && session.isCurrent(generation)) runInAction(() => (user.isOnDuty = !user.isOnDuty));
    return result;
  }

  /** Signs out: the repository's logout (it contacts nobody), then `forgetUser`. */
  async logout(): Promise<Outcome<void>> {
    const result = await this.repository.logout();
    if (result.kind !== 'success') return result;
    return this.forgetUser();
  }

  /**
   * Forgets the user of this device, the one step of every sign-out: the logout, a saved
   * sign-in the start finds unreadable or the backend refuses, and so every "Unauthenticated."
   * answer. Every answer still in flight is dropped; the token and `eraseKeptData`'s list are
   * erased before this completes; the current user and the logger's screens are forgotten.
   * Answers an error (and says so) when the token or the kept password could not be erased: the
   * next start would otherwise sign in silently.
   */
  async forgetUser(): Promise<Outcome<void>> {
    session.bump();
    this.token = undefined;
    this.logger().reset();
    const [token, credential] = await Promise.all([
      this.tokenController.clearToken().then(
        () => true,
        (error: unknown) => {
          console.error('Signing out could not erase everything:', failureMessage(error));
          return false;
        },
      ),
      this.eraseKeptData({ pushToken: 'not awaited' }),
    ]);
    User.resetCurrent();
    runInAction(() => {
      this.observedUser = undefined;
      this.activeWarehouse = undefined;
      this.isNearby = false;
    });
    this.placeholder = undefined;
    if (!token || !credential.credential) {
      const message = tr(LOGOUT_NOT_ERASED_MESSAGE);
      this.errorMessage = message;
      this.dialogs.toast(message);
      return new ErrorState(message);
    }
    this.errorMessage = '';
    return new SuccessState(undefined);
  }

  /**
   * Makes the data kept on the phone the signed-in user's, before their home shows. Kept for
   * another user, it is erased as a sign-out would erase it (an offline start, a refusal the
   * start did not read as one, a damaged saved sign-in: whatever led here, it is not theirs);
   * kept for them, it stays, as a rider signing in again after an offline start expects. Data
   * kept for nobody recorded is erased at a login, and taken as theirs when a saved sign-in holds.
   */
  async claimKeptData(user: User, { unrecorded }: { readonly unrecorded: 'erase' | 'keep' }): Promise<void> {
    const owner = keptDataOwner(user);
    let kept: string | undefined;
    try {
      kept = await readKeptOwner();
    } catch (error) {
      console.error('Whose the kept data is could not be read:', failureMessage(error));
    }
    if (owner !== undefined && kept === owner) return;
    // NOBODY: erased at the last sign-out, and nothing is kept while nobody is signed in.
    if (kept !== NOBODY && (kept !== undefined || owner === undefined || unrecorded === 'erase')) {
      const erased = await this.eraseKeptData({ pushToken: 'awaited' });
      // Not recorded as theirs: the next sign-in tries the erase again.
      if (!erased.complete) return;
    }
    await writeKeptOwner(owner).catch((error: unknown) => console.error('Whose the kept data is could not be saved:', failureMessage(error)));
  }

  /**
   * Erases what one user keeps on the phone but the saved sign-in itself: the kept password, the
   * cached answers, the saved branch name, the pictures, the cart (stored and in memory), the kept
   * drafts (the order note, counts, remarks, unfinished hand-overs) and the device's push token;
   * then records the phone as keeping nobody's data. What belongs to the phone stays: the language, the theme, the start
   * count, the saved mode, the printer, the password auto-fill switch, the downloaded videos and
   * the position. A failure is logged.
   */
  private async eraseKeptData({ pushToken }: { readonly pushToken: 'awaited' | 'not awaited' }): Promise<{ credential: boolean; complete: boolean }> {
    const deletePushToken = platform()
      .push.deleteToken()
      .catch((error: unknown) => console.error('Deleting the push token failed:', failureMessage(error)));
    const [credential, ...others] = await Promise.allSettled([
      this.appController.eraseCredential(),
      this.cache.clear(),
      this.appController.clearCurrentBranch(),
      platform().networkImages.clear(),
      // Signatures and receipts a share or an upload left in the cache folder.
      platform().tempImages.clear(),
      eraseStoredCart(),
      // What was typed and not yet sent: the counts of a taking, the remark of a receipt, a
      // hand-over's uploads, the order note.
      eraseDrafts(),
      // A sign-in that follows registers the next user's token; the old one must be gone first.
      pushToken === 'awaited' ? deletePushToken : Promise.resolve(),
    ]);
    for (const outcome of [credential, ...others]) {
      if (outcome.status === 'rejected') console.error('Signing out could not erase everything:', failureMessage(outcome.reason));
    }
    const complete = [credential, ...others].every((outcome) => outcome.status === 'fulfilled');
    // Whatever stayed is nobody known's: the next sign-in erases it again.
    await writeKeptOwner(complete ? NOBODY : undefined).catch((error: unknown) =>
      console.error('Whose the kept data is could not be saved:', failureMessage(error)),
    );
    return { credential: credential.status === 'fulfilled', complete };
  }

  /** Refreshes the assigned branches; a user with exactly one works in it. */
  async updateWarehouse(): Promise<void> {
    const token = this.token ?? User.current.token;
    if (!token) return;
    const generation = session.current;
    const result = await this.repository.getUserInfo(token);
    // The answer of a user who has signed out must not touch the next one.
    if (result.kind !== 'success' || !session.isCurrent(generation)) return;
    const current = User.current;
    const fresh = result.value.assignedWarehouses;
    runInAction(() => (current.assignedWarehouses = fresh));
    if (fresh.length !== 1) return;
    const only = fresh[0];
    runInAction(() => (this.activeWarehouse = only));
    if (current.warehouse !== only.name) void this.branchRepository.setBranch(current, only);
  }

  /** The permitted mode nearest to the one asked. */
  fallBackMode(mode: UserMode): UserMode {
    return fallBackMode(this.user, mode);
  }

  /** The mode to start in: the saved one, reduced to what the user may enter. */
  get permissiableMode(): UserMode {
    return permissiableMode(this.user, this.appController.usermode);
  }

  /**
   * Sets and saves the asked mode when the user may enter it and answers true; otherwise
   * nothing changes and it answers false. The main warehouse resolves to the transit mode
   * the user holds, in the priority delivery, issue, checking, then the main warehouse itself.
   */
  changeUserMode(mode: UserMode): boolean {
    const user = this.user;
    const chosen = this.modeToEnter(user, mode);
    if (chosen === undefined) return false;
    if (chosen === UserMode.delivery) user.setDeliveryeMode();
    else user.setMode(chosen);
    this.appController.userMode = chosen;
    return true;
  }

  private modeToEnter(user: User, mode: UserMode): UserMode | undefined {
    switch (mode) {
      case UserMode.warehouse:
        return user.hasWarehousePermission || user.hasPackagingPermission ? UserMode.warehouse : undefined;
      case UserMode.mainwarehouse:
        if (user.hasStockTransitDeliveryPermission) return UserMode.transitdelivery;
        if (user.hasStockTransitIssuePermission) return UserMode.transitissue;
        if (user.hasStockTransitCheckingPermission) return UserMode.transitchecking;
        return user.hasMainWarehousePermission ? UserMode.mainwarehouse : undefined;
      case UserMode.delivery:
        return user.hasDeliveryPermission ? mode : undefined;
      case UserMode.order:
        return user.orderCreatePermission ? mode : undefined;
      case UserMode.stockReverse:
        return user.stockReverse ? mode : undefined;
      case UserMode.stockReport:
      case UserMode.saleStatistics:
      case UserMode.stockTaking:
        return hasModePermission(user, mode) ? mode : undefined;
      case UserMode.voucherhistory:
      case UserMode.paymenthistory:
      case UserMode.reorderitems:
      case UserMode.knowledge:
        return mode;
      default:
        return undefined;
    }
  }
}
