import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../core/controller';
import { dialogs } from '../../../../core/dialogs';
import { navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { platform, type PlatformServices } from '../../../../platform';
import type { PushMessage, PushService, Unsubscribe } from '../../../../platform/push';
import type { Token } from '../../../data/model/token';
import { failureMessage } from '../../../data/provider/result';
import { TokenRepository } from '../../../data/repository/token_repository';
import { ZELFCMManager } from '../../../utilities/fcmmanager';
import { logScreen } from '../../../utilities/logger';
import { WarehouseHomeController } from '../../warehouse/home/warehouse_home_controller';

/** The home screen that shows an incoming message. */
export type PushTarget = 'warehouse' | 'order' | 'delivery';

/**
 * A home screen's message callback. `done` is called by the screen once its dialog has
 * closed: the dispatcher then lets the next message through 10 seconds later.
 */
export type MessageCallback = (
  title: string,
  body: string,
  orderId: string | undefined,
  imageUrl: string | undefined,
  done: () => void,
) => void;

export interface PushSetupFlags {
  readonly warehouse?: boolean;
  readonly order?: boolean;
}

/** The title a foreground message without one is shown with. */
export const DEFAULT_TITLES: Readonly<Record<PushTarget, string>> = {
  warehouse: 'Warehouse',
  order: 'Order',
  delivery: 'Delivery',
};

/** A message is handed to its screen this long after it arrives. */
export const SHOW_DELAY_MS = 5000;
/** And the next one is let through this long after. */
export const RELEASE_DELAY_MS = 10_000;

export function targetOf({ warehouse = false, order = false }: PushSetupFlags): PushTarget {
  if (warehouse && !order) return 'warehouse';
  if (order && !warehouse) return 'order';
  return 'delivery';
}

export interface PushDispatcherOptions {
  readonly push?: () => PushService;
  readonly fcm?: ZELFCMManager;
  readonly tokens?: { loadAccessToken(): Promise<Token> };
}

interface Shown {
  readonly title: string;
  readonly body: string;
  readonly orderId: string | undefined;
  readonly imageUrl: string | undefined;
}

/**
 * The app's one push subscription. The first set-up asks for the permission, registers the
 * device token (and every refreshed one) with the backend and listens for messages; later
 * set-ups only choose the home screen that receives them. Home screens install their
 * message callback while they are shown. One message is handled at a time: while one is
 * scheduled or on screen the others are skipped, and a skipped message never holds the
 * flags.
 */
export class PushDispatcher {
  private static sharedInstance?: PushDispatcher;

  static get shared(): PushDispatcher {
    PushDispatcher.sharedInstance ??= new PushDispatcher();
    return PushDispatcher.sharedInstance;
  }

  isNotiShowing = false;
  target: PushTarget = 'delivery';
  private readonly push: () => PushService;
  private readonly fcm: ZELFCMManager;
  private readonly tokens: { loadAccessToken(): Promise<Token> };
  private readonly callbacks = new Map<PushTarget, MessageCallback>();
  private subscription?: Promise<boolean>;
  private readonly unsubscribes: Unsubscribe[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Bumped by every hold, so a late release never frees a newer message's hold. */
  private holdId = 0;
  /** Access token and push token last registered together; the same pair is not sent twice. */
  private lastRegistered?: string;

  constructor(options: PushDispatcherOptions = {}) {
    this.push = options.push ?? (() => platform().push);
    this.fcm = options.fcm ?? ZELFCMManager.shared;
    this.tokens = options.tokens ?? TokenRepository.shared;
    makeObservable(this, { isNotiShowing: observable, target: observable, setShowing: action, setTarget: action });
  }

  /** The busy mark every push set-up of the app shares. */
  get isBusy(): boolean {
    return this.fcm.isShowingMessage;
  }

  /** Setting it also sets the busy mark. */
  setShowing(value: boolean): void {
    this.isNotiShowing = value;
    this.fcm.isShowingMessage = value;
  }

  setTarget(target: PushTarget): void {
    this.target = target;
  }

  /** Installs a screen's callback; the answered function removes it (and only it). */
  installTarget(target: PushTarget, callback: MessageCallback): Unsubscribe {
    this.callbacks.set(target, callback);
    return () => {
      if (this.callbacks.get(target) === callback) this.callbacks.delete(target);
    };
  }

  hasTarget(target: PushTarget): boolean {
    return this.callbacks.has(target);
  }

  /** Chooses the receiving screen; subscribes and registers the token on the first call only. */
  async setup(flags: PushSetupFlags = {}): Promise<void> {
    this.setTarget(targetOf(flags));
    this.subscription ??= this.subscribe();
    if (await this.subscription) await this.registerToken();
  }

  /** Stops listening and cancels what is scheduled (tests, and a closed app). */
  dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.subscription = undefined;
    this.lastRegistered = undefined;
    this.setShowing(false);
  }

  private async subscribe(): Promise<boolean> {
    const push = this.push();
    try {
      if (!(await push.initialize())) {
        console.log('Push messaging is not configured; messages will not be shown');
        return false;
      }
      const permission = await push.requestPermission();
      if (permission !== 'granted') console.log(`Notification permission: ${permission}`);
      this.unsubscribes.push(push.onTokenRefresh((token) => void this.registerToken(token)));
      this.unsubscribes.push(push.onForegroundMessage((message) => this.onForeground(message)));
      this.unsubscribes.push(push.onMessageOpened((message) => this.onOpened(message)));
      this.unsubscribes.push(push.onBackgroundMessage((message) => this.onBackground(message)));
      const initial = await push.getInitialMessage();
      if (initial) this.onInitial(initial);
      return true;
    } catch (error) {
      // What was set up so far stays; the rest of the set-up is skipped.
      console.error('Setting up push messages failed:', failureMessage(error));
      return false;
    }
  }

  /** Sends the device token with the signed-in user's access token; a refreshed token is always sent. */
  private async registerToken(refreshed?: string): Promise<void> {
    try {
      const pushToken = refreshed ?? (await this.push().getToken());
      if (!pushToken) return;
      const access = await this.tokens.loadAccessToken();
      const pair = `${access.accessToken}\n${pushToken}`;
      if (refreshed === undefined && pair === this.lastRegistered) return;
      this.lastRegistered = pair;
      const saved = await this.fcm.saveFCMToken(access, pushToken);
      if (!saved) this.lastRegistered = undefined;
      console.log(saved ? 'The push token is registered' : 'The push token was not registered');
    } catch (error) {
      console.error('Registering the push token failed:', failureMessage(error));
    }
  }

  private onForeground(message: PushMessage): void {
    if (this.isBusy || this.isNotiShowing) return;
    const notification = message.notification;
    if (!notification) return;
    const { data } = message;
    const target = this.target;
    this.schedule(target, {
      title: data.title ?? notification.title ?? DEFAULT_TITLES[target],
      body: data.body ?? notification.body ?? '',
      orderId: data.order_id ?? '',
      imageUrl: data.image_url ?? notification.android?.imageUrl ?? '',
    });
  }

  private onOpened(message: PushMessage): void {
    const { data, notification } = message;
    if (!notification && (data.title === undefined || data.body === undefined)) return;
    if (this.isNotiShowing) return;
    this.schedule(this.target, {
      title: data.title ?? notification?.title ?? '',
      body: data.body ?? notification?.body ?? '',
      orderId: data.order_id,
      imageUrl: data.image_url ?? notification?.android?.imageUrl ?? '',
    });
  }

  private onBackground(message: PushMessage): void {
    if (this.isNotiShowing) return;
    const { data } = message;
    this.schedule(this.target, { title: data.title ?? '', body: data.body ?? '', orderId: data.order_id, imageUrl: undefined });
  }

  /** The message that started the app: the warehouse and order homes get it after 5 s, the delivery home at once. */
  private onInitial(message: PushMessage): void {
    if (this.isBusy || this.isNotiShowing) return;
    const { data, notification } = message;
    if (!notification) return;
    const target = this.target;
    const shown: Shown = {
      title: data.title ?? notification.title ?? '',
      body: data.body ?? '',
      orderId: data.order_id,
      imageUrl: data.image_url ?? notification.android?.imageUrl,
    };
    if (!this.hasTarget(target)) return;
    const id = this.hold();
    if (target === 'delivery') {
      this.deliver(target, shown, id);
      return;
    }
    this.later(SHOW_DELAY_MS, () => this.deliver(target, shown, id));
    this.release(id);
  }

  private schedule(target: PushTarget, shown: Shown): void {
    // Nobody to show it to: the message is skipped without holding the next one back.
    if (!this.hasTarget(target)) return;
    const id = this.hold();
    this.later(SHOW_DELAY_MS, () => this.deliver(target, shown, id));
    this.later(RELEASE_DELAY_MS, () => this.release(id));
  }

  private deliver(target: PushTarget, shown: Shown, id: number): void {
    const callback = this.callbacks.get(target);
    const done = () => this.later(RELEASE_DELAY_MS, () => this.release(id));
    if (!callback) {
      done();
      return;
    }
    try {
      callback(shown.title, shown.body, shown.orderId, shown.imageUrl, done);
    } catch (error) {
      console.error('Showing a push message failed:', failureMessage(error));
      done();
    }
  }

  private hold(): number {
    this.setShowing(true);
    this.holdId++;
    return this.holdId;
  }

  private release(id: number): void {
    if (id === this.holdId) this.setShowing(false);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

export interface DeliveryHomeOptions {
  readonly dispatcher?: PushDispatcher;
  readonly services?: () => Pick<PlatformServices, 'location' | 'permissions' | 'deviceInfo'>;
  readonly logScreen?: (name: string) => void;
}

/** The iOS location question is asked this long after the rider's home starts. */
export const LOCATION_REQUEST_DELAY_MS = 5000;

/**
 * The rider home's tabs, badges and search switch, and the app-wide push set-up: the
 * sign-in screens and the warehouse home call `setupFCM` to say which home shows messages.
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
  private removeShowMessage?: Unsubscribe;

  constructor(options: DeliveryHomeOptions = {}) {
    super();
    this.dispatcher = options.dispatcher ?? PushDispatcher.shared;
    this.services = options.services ?? platform;
    this.logScreen = options.logScreen ?? logScreen;
    registry.putIfAbsent(WarehouseHomeController, () => new WarehouseHomeController());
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
    this.removeShowMessage = callback ? this.dispatcher.installTarget('delivery', callback) : undefined;
  }

  /** A home screen installs its callback on mount and calls the answered function on unmount. */
  installMessageTarget(target: PushTarget, callback: MessageCallback): Unsubscribe {
    return this.dispatcher.installTarget(target, callback);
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
    const pressed = await dialogs.show({
      title: 'Request Permission',
      message: 'Please go to setting to enable location permisson to have ZEL location-based services',
      buttons: ['Skip', 'Open Setting'],
      dismissible: false,
    });
    if (pressed === 'Open Setting') await this.services().permissions.openAppSettings();
  }

  toInbox(): void {
    this.logScreen('Inbox');
    void navigator.toNamed('/inbox');
  }
}

/**
 * Makes sure the rider's and the warehouse's home controllers are registered, as a start, a
 * login or a mode switch needs before it opens a home; answers the rider's.
 */
export function registerHomeControllers(): DeliveryHomeController {
  registry.putIfAbsent(WarehouseHomeController, () => new WarehouseHomeController());
  return registry.putIfAbsent(DeliveryHomeController, () => new DeliveryHomeController());
}
