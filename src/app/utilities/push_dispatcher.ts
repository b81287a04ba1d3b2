import { action, makeObservable, observable } from 'mobx';
import { platform } from '@platform';
import type { PushMessage, PushService, Unsubscribe } from '@platform/push';
import { displayName } from '@app/data/model/json';
import type { Token } from '@app/data/model/token';
import { failureMessage } from '@app/data/provider/result';
import { TokenRepository } from '@app/data/repository/token_repository';
import { ZELFCMManager } from './fcmmanager';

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
/** A message that finds no home yet (the app is still starting) waits this long for one. */
export const HOLD_MS = 30_000;

export function targetOf({ warehouse = false, order = false }: PushSetupFlags): PushTarget {
  if (warehouse && !order) return 'warehouse';
  if (order && !warehouse) return 'order';
  return 'delivery';
}

export interface PushDispatcherOptions {
  readonly push?: () => PushService;
  readonly fcm?: ZELFCMManager;
  readonly tokens?: { loadAccessToken(): Promise<Token> };
  readonly now?: () => number;
}

interface Shown {
  readonly title: string;
  readonly body: string;
  readonly orderId: string | undefined;
  readonly imageUrl: string | undefined;
}

/** The message that started the app is shown at once by the rider home and frees the flags at once elsewhere. */
type Kind = 'launch' | 'message';

interface Held {
  readonly shown: Shown;
  readonly kind: Kind;
  readonly arrivedAt: number;
  readonly expiry: ReturnType<typeof setTimeout>;
}

/**
 * The app's one push subscription, and the place every home screen shows its messages from.
 *
 * - `setup(flags)`: the sign-in flow and the homes say which home receives messages
 *   (`targetOf`); the first call asks for the permission, registers the device token (and every
 *   refreshed one) with the backend and starts listening.
 * - `register(target, callback)`: a home installs its message dialog while it is mounted and
 *   calls the answered function on unmount.
 *
 * One message is handled at a time: while one is scheduled or on screen the others are
 * skipped. A message that arrives before its home has registered (a notification that
 * launched the app, a home still mounting) is held, the latest one for `HOLD_MS`, and handed
 * to that home when it registers.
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
  private readonly now: () => number;
  private readonly callbacks = new Map<PushTarget, MessageCallback>();
  private subscription?: Promise<boolean>;
  private readonly unsubscribes: Unsubscribe[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private held?: Held;
  /** Bumped by every hold, so a late release never frees a newer message's hold. */
  private holdId = 0;
  /** Access token and push token last registered together; the same pair is not sent twice. */
  private lastRegistered?: string;

  constructor(options: PushDispatcherOptions = {}) {
    this.push = options.push ?? (() => platform().push);
    this.fcm = options.fcm ?? ZELFCMManager.shared;
    this.tokens = options.tokens ?? TokenRepository.shared;
    this.now = options.now ?? (() => Date.now());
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

  /**
   * Installs a home's message callback; the answered function removes it (and only it). A
   * held message for the chosen home is handed over now.
   */
  register(target: PushTarget, callback: MessageCallback): Unsubscribe {
    this.callbacks.set(target, callback);
    const held = this.held;
    if (held && target === this.target) {
      this.dropHeld();
      this.route(held.shown, held.kind, held.arrivedAt);
    }
    return () => {
      if (this.callbacks.get(target) === callback) this.callbacks.delete(target);
    };
  }

  hasTarget(target: PushTarget): boolean {
    return this.callbacks.has(target);
  }

  /** Whether a message waits for its home. */
  get hasHeldMessage(): boolean {
    return this.held !== undefined;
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
    this.dropHeld();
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
    this.route(
      {
        title: data.title ?? notification.title ?? DEFAULT_TITLES[this.target],
        body: data.body ?? notification.body ?? '',
        orderId: data.order_id ?? '',
        imageUrl: data.image_url ?? notification.android?.imageUrl ?? '',
      },
      'message',
    );
  }

  private onOpened(message: PushMessage): void {
    const { data, notification } = message;
    if (!notification && (data.title === undefined || data.body === undefined)) return;
    if (this.isNotiShowing) return;
    this.route(
      {
        title: data.title ?? notification?.title ?? '',
        body: data.body ?? notification?.body ?? '',
        orderId: data.order_id,
        imageUrl: data.image_url ?? notification?.android?.imageUrl ?? '',
      },
      'message',
    );
  }

  private onBackground(message: PushMessage): void {
    if (this.isNotiShowing) return;
    const { data } = message;
    this.route({ title: data.title ?? '', body: data.body ?? '', orderId: data.order_id, imageUrl: undefined }, 'message');
  }

  private onInitial(message: PushMessage): void {
    if (this.isBusy || this.isNotiShowing) return;
    const { data, notification } = message;
    if (!notification) return;
    this.route(
      {
        title: data.title ?? notification.title ?? '',
        body: data.body ?? '',
        orderId: data.order_id,
        imageUrl: data.image_url ?? notification.android?.imageUrl,
      },
      'launch',
    );
  }

  /**
   * Shows the message 5 s after it arrived (a held one at once when that has passed) and
   * lets the next one through 5 s after that; the rider home shows a launch message at once
   * and keeps the flags until its dialog is done; a launch message elsewhere frees them at once.
   */
  private route(shown: Shown, kind: Kind, arrivedAt = this.now()): void {
    const target = this.target;
    if (!this.hasTarget(target)) {
      this.holdForHome(shown, kind, arrivedAt);
      return;
    }
    const id = this.hold();
    if (kind === 'launch' && target === 'delivery') {
      this.deliver(target, shown, id);
      return;
    }
    const wait = Math.max(0, SHOW_DELAY_MS - (this.now() - arrivedAt));
    this.later(wait, () => this.deliver(target, shown, id));
    if (kind === 'launch') this.release(id);
    else this.later(wait + RELEASE_DELAY_MS - SHOW_DELAY_MS, () => this.release(id));
  }

  /** Keeps the latest message for the next home that registers; the flags stay free meanwhile. */
  private holdForHome(shown: Shown, kind: Kind, arrivedAt: number): void {
    this.dropHeld();
    const expiry = setTimeout(() => {
      if (this.held?.expiry === expiry) this.held = undefined;
    }, Math.max(0, HOLD_MS - (this.now() - arrivedAt)));
    this.held = { shown, kind, arrivedAt, expiry };
  }

  private dropHeld(): void {
    if (this.held) clearTimeout(this.held.expiry);
    this.held = undefined;
  }

  private deliver(target: PushTarget, shown: Shown, id: number): void {
    const callback = this.callbacks.get(target);
    const done = () => this.later(RELEASE_DELAY_MS, () => this.release(id));
    if (!callback) {
      done();
      return;
    }
    try {
      // The message's texts come from the backend, as its answers' do: shown the same way.
      callback(displayName(shown.title), displayName(shown.body), shown.orderId, shown.imageUrl, done);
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
