import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { platform } from '../../platform';
import type { AndroidDeviceInfo, IosDeviceInfo } from '../../platform/device_info';
import type { DevicePosition } from '../../platform/location';
import type { Warehouse } from '../data/model/shop';
import type { Token } from '../data/model/token';
import { User, UserMode, fallBackMode, hasModePermission, permissiableMode } from '../data/model/user';
import { APIService } from '../data/provider/api_service';
import { ErrorState, failureMessage, type Outcome } from '../data/provider/result';
import { BranchRepository } from '../data/repository/branch_repository';
import type { UserRepository } from '../data/repository/user_repository';
import { CacheManager } from '../utilities/cachemanager';
import type { AppController } from './app_controller';
import type { TokenController } from './token_controller';

export interface UserControllerOptions {
  readonly branchRepository?: BranchRepository;
  /** Cleared at sign-out, so the next user never sees this user's answers. */
  readonly cache?: Pick<CacheManager, 'clear'>;
}

/** Below this latitude or longitude the login sends 0.0 (what the backend has always been sent). */
const LOWEST_SENT_COORDINATE = -10;

function sentCoordinate(value: number | undefined): number {
  return value === undefined || !Number.isFinite(value) || value < LOWEST_SENT_COORDINATE ? 0 : value;
}

/**
 * Signs the user in and out, reads and refreshes the profile, switches duty and modes, and
 * keeps the device position in the current user. Lives for the whole run.
 */
export class UserController extends Controller {
  private observedUser?: User;
  hasError = false;
  private message = '';
  isLoading = false;
  isNearby = false;
  /** The signed-in user's token. */
  token?: Token;
  /** The branch the user works in. */
  activeWarehouse?: Warehouse;
  readonly branchRepository: BranchRepository;
  private readonly cache: Pick<CacheManager, 'clear'>;

  constructor(
    readonly repository: UserRepository,
    private readonly tokenController: TokenController,
    private readonly appController: AppController,
    options: UserControllerOptions = {},
  ) {
    super();
    this.branchRepository = options.branchRepository ?? new BranchRepository(new APIService());
    this.cache = options.cache ?? CacheManager.instance;
    makeObservable<UserController, 'observedUser' | 'message' | 'setPosition'>(this, {
      observedUser: observableRef,
      hasError: observable,
      message: observable,
      isLoading: observable,
      isNearby: observable,
      activeWarehouse: observableRef,
      errorMessage: computed,
      setPosition: action,
    });
  }

  override onInit(): void {
    const location = platform().location;
    location
      .currentPosition({ highAccuracy: true })
      .then((position) => this.setPosition(position))
      .catch(() => undefined);
    // A failing location service leaves the position as it was.
    this.addDisposer(location.watchPosition((position) => this.setPosition(position)));
  }

  /** The observed user; a new, empty one is put in first when there is none. */
  get user(): User {
    if (!this.observedUser) {
      const empty = new User();
      runInAction(() => (this.observedUser = empty));
      return empty;
    }
    return this.observedUser;
  }

  /** Also makes the user `User.current`. */
  set user(user: User) {
    runInAction(() => (this.observedUser = user));
    User.current = user;
  }

  get errorMessage(): string {
    return this.message;
  }

  set errorMessage(message: string) {
    this.message = message;
    this.hasError = message !== '';
  }

  private setPosition(position: DevicePosition): void {
    if (this.observedUser) this.observedUser.position = { latitude: position.latitude, longitude: position.longitude };
  }

  private setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
  }

  /**
   * Signs in: the token is saved, then the profile read with it becomes the current user.
   * When the profile cannot be read the saved token is cleared again, so the next start
   * does not sign in silently with it.
   */
  async login(
    username: string,
    password: string,
    androidInfo: AndroidDeviceInfo | undefined,
    imei: string | undefined,
    iosInfo: IosDeviceInfo | undefined,
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<Outcome<User>> {
    this.setLoading(true);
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
      const token = signedIn.value;
      this.token = token;
      await this.tokenController.saveToken(token);
      const profile = await this.repository.getUserInfo(token);
      if (profile.kind === 'error') {
        this.token = undefined;
        await this.tokenController.clearToken().catch(() => undefined);
        this.errorMessage = profile.message;
        return profile;
      }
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

  /** Reads the profile with the given token; the caller takes the user from the result. */
  async getUserInfo(token: Token): Promise<Outcome<User>> {
    this.setLoading(true);
    const result = await this.repository.getUserInfo(token);
    this.setLoading(false);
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

  /** Asks for the opposite duty status; the user's status flips only when the backend agrees. */
  async changeDuty(): Promise<Outcome<boolean>> {
    const user = this.user;
    const result = await this.repository.changeDuty(user.isOnDuty);
    if (result.kind === 'success') runInAction(() => (user.isOnDuty = !user.isOnDuty));
    return result;
  }

  /**
   * Signs out: the token, the kept password and the cached answers are erased before this
   * completes, the current user is forgotten, and the device's push token is deleted.
   */
  async logout(): Promise<Outcome<void>> {
    const result = await this.repository.logout();
    if (result.kind !== 'success') return result;
    this.token = undefined;
    void platform()
      .push.deleteToken()
      .catch((error: unknown) => console.error('Deleting the push token failed:', failureMessage(error)));
    const erased = await Promise.allSettled([
      this.tokenController.clearToken(),
      this.appController.eraseCredential(),
      this.cache.clear(),
    ]);
    for (const outcome of erased) {
      if (outcome.status === 'rejected') console.error('Signing out could not erase everything:', failureMessage(outcome.reason));
    }
    User.resetCurrent();
    runInAction(() => {
      this.observedUser = undefined;
      this.activeWarehouse = undefined;
      this.isNearby = false;
    });
    this.errorMessage = '';
    return result;
  }

  /** Refreshes the assigned branches; a user with exactly one works in it. */
  async updateWarehouse(): Promise<void> {
    const token = this.token ?? User.current.token;
    if (!token) return;
    const result = await this.repository.getUserInfo(token);
    if (result.kind !== 'success') return;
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
