import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@core/controller';
import { navigator } from '@core/navigator';
import { platform, type PlatformServices } from '@platform';
import type { Unsubscribe } from '@platform/push';
import { failureMessage } from '@app/data/provider/result';
import { logScreen } from '@app/utilities/logger';
import { PushDispatcher, type MessageCallback, type PushSetupFlags } from '@app/utilities/push_dispatcher';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';

export interface DeliveryHomeOptions {
  readonly dispatcher?: PushDispatcher;
  readonly services?: () => Pick<PlatformServices, 'location' | 'permissions' | 'deviceInfo'>;
  readonly logScreen?: (name: string) => void;
  readonly dialogs?: Pick<AppDialogs, 'choose'>;
}

/** The iOS location question is asked this long after the rider's home starts. */
export const LOCATION_REQUEST_DELAY_MS = 5000;

/**
 * The rider home's tabs, badges and search switch, and the door to the app-wide push
 * dispatcher: the sign-in screens and the homes call `setupFCM` to say which home shows
 * messages; the rider home's own dialog is `showMessage`.
 */
export class DeliveryHomeController extends Controller {
  static readonly tabCount = 3;
  tabIndex = 0;
  newDeliveryOrderBadgeCount = 0;
  activeDeliveryOrderBadgeCount = 0;
  searchMode = false;
  readonly dispatcher: PushDispatcher;
  private readonly services: () => Pick<PlatformServices, 'location' | 'permissions' | 'deviceInfo'>;
  private readonly logScreen: (name: string) => void;
  private readonly dialogs: Pick<AppDialogs, 'choose'>;
  private removeShowMessage?: Unsubscribe;

  constructor(options: DeliveryHomeOptions = {}) {
    super();
    this.dispatcher = options.dispatcher ?? PushDispatcher.shared;
    this.services = options.services ?? platform;
    this.logScreen = options.logScreen ?? logScreen;
    this.dialogs = options.dialogs ?? appDialogs;
    makeObservable(this, {
      tabIndex: observable,
      newDeliveryOrderBadgeCount: observable,
      activeDeliveryOrderBadgeCount: observable,
      searchMode: observable,
      setTabIndex: action,
      setNewDeliveryOrderBadgeCount: action,
      setActiveDeliveryOrderBadgeCount: action,
      setSearchMode: action,
    });
  }

  override onInit(): void {
    if (this.services().deviceInfo.platform() !== 'ios') return;
    const timer = setTimeout(() => void this.requestLocationPermission(() => void this.openSettings()), LOCATION_REQUEST_DELAY_MS);
    this.addDisposer(() => clearTimeout(timer));
  }

  override onClose(): void {
    this.removeShowMessage?.();
  }

  setTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < DeliveryHomeController.tabCount) this.tabIndex = index;
  }

  setNewDeliveryOrderBadgeCount(count: number): void {
    this.newDeliveryOrderBadgeCount = count;
  }

  setActiveDeliveryOrderBadgeCount(count: number): void {
    this.activeDeliveryOrderBadgeCount = count;
  }

  setSearchMode(value: boolean): void {
    this.searchMode = value;
  }

  get isNotiShowing(): boolean {
    return this.dispatcher.isNotiShowing;
  }

  /** Also sets the busy mark of the push-token manager. */
  set isNotiShowing(value: boolean) {
    this.dispatcher.setShowing(value);
  }

  /** The delivery home's own message dialog; unset it with undefined. */
  set showMessage(callback: MessageCallback | undefined) {
    this.removeShowMessage?.();
    this.removeShowMessage = callback ? this.dispatcher.register('delivery', callback) : undefined;
  }

  /** Which home receives push messages: the warehouse's, the order home's, or (neither or both) the rider's. */
  setupFCM(flags: PushSetupFlags = {}): Promise<void> {
    return this.dispatcher.setup(flags);
  }

  /** Asks for the location permission unless it is granted; `onDenied` runs when it is refused. */
  async requestLocationPermission(onDenied?: () => void): Promise<void> {
    try {
      const services = this.services();
      if ((await services.location.permissionState()) === 'granted') return;
      if ((await services.permissions.requestLocation()) === 'granted') return;
      onDenied?.();
    } catch (error) {
      console.error('Asking for the location permission failed:', failureMessage(error));
    }
  }

  /** Offers the app's page in the system settings; only the buttons close it. */
  async openSettings(): Promise<void> {
    const pressed = await this.dialogs.choose(
      'Request Permission',
      'Please go to setting to enable location permisson to have ZEL location-based services',
      ['Skip', 'Open Setting'],
      { dismissable: false },
    );
    if (pressed === 'Open Setting') await this.services().permissions.openAppSettings();
  }

  toInbox(): void {
    this.logScreen('Inbox');
    void navigator.toNamed('/inbox');
  }
}
