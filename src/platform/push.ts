import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { isPushConfigured, pushOptions } from '@app/config';
import { failureMessage } from '@core/failure';
import { checkPropertyName, deviceAnalytics, type Analytics } from './analytics';

export { checkPropertyName, type Analytics };

/** The device's registration with the cloud push service. */
export interface PushTokens {
  /** The device's push token; null where push messaging is not available. */
  getToken(): Promise<string | null>;
  /** Deletes the device's token, so the backend's copy no longer reaches this device. */
  deleteToken(): Promise<void>;
}

/** The visible part of a message, as the push service delivered it. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** Present on Android; carries the picture of the notification. */
  readonly android?: { readonly imageUrl?: string };
}

/** One push message: its data map ("title", "body", "order_id", "image_url") and the optional notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';
export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** Incoming messages and token refreshes. Every `on...` answers the function that removes the listener. */
export interface PushMessaging {
  /** Readies the client; false where push is not configured or not available (the app then works without it). */
  initialize(): Promise<boolean>;
  requestPermission(): Promise<PushPermission>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in front. */
  onForegroundMessage(listener: PushListener): Unsubscribe;
  /** A tap on a notification that brought the running app to the front. */
  onMessageOpened(listener: PushListener): Unsubscribe;
  /** The message whose notification started the app, answered once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is not in front. */
  onBackgroundMessage(listener: (message: PushMessage) => void | Promise<void>): Unsubscribe;
}

/** The one app-wide push-messaging and analytics service. */
export interface PushService extends Analytics, PushTokens, PushMessaging {}

/** Only text values are kept (numbers and truth values as their text); the backend sends texts. */
export function readDataMap(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return data;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string') data[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
  }
  return data;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The plugin's form of a message in ours; a notification part only when it shows a title or a body. */
export function messageFromPlugin(schema: PushNotificationSchema, platformName: string): PushMessage {
  const data = readDataMap(schema.data);
  const title = optionalText(schema.title);
  const body = optionalText(schema.body);
  if (title === undefined && body === undefined) return { data };
  const raw = (typeof schema.notification === 'object' && schema.notification !== null ? schema.notification : {}) as Record<
    string,
    unknown
  >;
  const imageUrl = optionalText(raw.imageUrl) ?? optionalText(raw.image);
  return {
    data,
    notification: { title, body, ...(platformName === 'android' ? { android: { imageUrl } } : {}) },
  };
}

/** A set of listeners that survives a listener removing itself while being called. */
class Listeners<T extends unknown[]> {
  private readonly items = new Set<(...args: T) => unknown>();

  add(listener: (...args: T) => unknown): Unsubscribe {
    this.items.add(listener);
    return () => this.items.delete(listener);
  }

  get size(): number {
    return this.items.size;
  }

  emit(...args: T): Array<unknown> {
    return [...this.items].map((listener) => {
      try {
        return listener(...args);
      } catch (error) {
        console.error('A push listener failed', error);
        return undefined;
      }
    });
  }
}

/** What the web path needs of a push subscription. */
export interface WebPushSubscription {
  readonly options?: { readonly applicationServerKey: ArrayBuffer | null };
  toJSON(): PushSubscriptionJSON;
  unsubscribe(): Promise<boolean>;
}

/** What the web path needs of the service-worker registration. */
export interface WebPushRegistration {
  readonly active: { postMessage(message: unknown): void } | null;
  readonly pushManager: {
    getSubscription(): Promise<WebPushSubscription | null>;
    subscribe(options: { userVisibleOnly: boolean; applicationServerKey: string }): Promise<WebPushSubscription>;
  };
}

/** The browser parts of the web path: `navigator.serviceWorker` and `Notification` in a browser, fakes in tests. */
export interface WebPushApi {
  /** Absent where the browser has no service workers or no Push API. */
  readonly serviceWorker?: {
    register(url: string): Promise<WebPushRegistration>;
    /** The registration once its worker is active; subscribing needs that. */
    readonly ready: Promise<WebPushRegistration>;
    addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  };
  readonly notifications?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
}

/** The push build settings the web path reads. */
export interface WebPushSettings {
  readonly configured: boolean;
  /** The application-server (VAPID) public key, base64url. */
  readonly vapidKey: string;
}

/** The worker in public/, beside the app's page. */
export const PUSH_WORKER_URL = `${import.meta.env.BASE_URL}push-sw.js`;

/** A page opened by a tap gets that message from the worker at once; this bounds the wait for a worker that does not answer. */
export const LAUNCH_ANSWER_MS = 1000;

function browserPushApi(): WebPushApi {
  const pushApi = typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof PushManager !== 'undefined';
  return {
    serviceWorker: pushApi ? navigator.serviceWorker : undefined,
    notifications: typeof Notification !== 'undefined' ? Notification : undefined,
  };
}

function buildPushSettings(): WebPushSettings {
  return { configured: isPushConfigured() && pushOptions.vapidKey !== '', vapidKey: pushOptions.vapidKey };
}

/**
 * Capacitor's push plugin on a device; in a browser, the Push API through the app's service
 * worker (public/push-sw.js) when the build names a push project and a VAPID key. The worker
 * posts {type: "push-message" | "push-opened" | "push-background", message} to the page,
 * "push-launch" in answer to the page's "push-ready", and "push-token" when the subscription
 * changed. Screen tracking goes to the build's analytics client.
 */
export class CapacitorPush implements PushService {
  private token?: Promise<string | null>;
  private lastToken?: string;
  private ready?: Promise<boolean>;
  private readonly refreshes = new Listeners<[string]>();
  private readonly foreground = new Listeners<[PushMessage]>();
  private readonly opened = new Listeners<[PushMessage]>();
  private readonly background = new Listeners<[PushMessage]>();
  /** A tap that arrived before anything listened for taps: the message that started the app. */
  private launchMessage: PushMessage | null = null;
  private launchAsked = false;
  private readonly web: WebPushApi;
  private readonly settings: WebPushSettings;
  /** Set once the worker is registered. */
  private webRegistration?: WebPushRegistration;
  private launchAnswered?: () => void;

  private readonly analytics: Analytics;

  constructor(options: { web?: WebPushApi; settings?: WebPushSettings; analytics?: Analytics } = {}) {
    this.web = options.web ?? browserPushApi();
    this.settings = options.settings ?? buildPushSettings();
    this.analytics = options.analytics ?? deviceAnalytics();
  }

  setCurrentScreen(name: string): Promise<void> {
    return this.analytics.setCurrentScreen(name);
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.analytics.setUserProperty(name, value);
  }

  initialize(): Promise<boolean> {
    this.ready ??= (Capacitor.isNativePlatform() ? this.startNative() : this.startWeb()).catch((error: unknown) => {
      console.error('Push messaging could not start:', failureMessage(error));
      return false;
    });
    return this.ready;
  }

  async requestPermission(): Promise<PushPermission> {
    if (Capacitor.isNativePlatform()) {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
    }
    const notifications = this.web.notifications;
    if (!(await this.initialize()) || !notifications) return 'denied';
    const answer = await notifications.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  getToken(): Promise<string | null> {
    this.token ??= this.register().then(
      (token) => {
        if (token !== null) this.lastToken = token;
        return token;
      },
      (error: unknown) => {
        this.token = undefined;
        throw error;
      },
    );
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = undefined;
    this.lastToken = undefined;
    if (Capacitor.isNativePlatform()) {
      await PushNotifications.unregister();
      return;
    }
    const manager = await this.webPushManager();
    const subscription = await manager?.getSubscription();
    await subscription?.unsubscribe();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    void this.initialize();
    return this.refreshes.add(listener);
  }

  onForegroundMessage(listener: PushListener): Unsubscribe {
    void this.initialize();
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: PushListener): Unsubscribe {
    void this.initialize();
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.initialize();
    this.launchAsked = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onBackgroundMessage(listener: (message: PushMessage) => void | Promise<void>): Unsubscribe {
    void this.initialize();
    return this.background.add(listener);
  }

  private handleOpened(message: PushMessage): void {
    if (this.opened.size === 0 && !this.launchAsked && this.launchMessage === null) {
      this.launchMessage = message;
      return;
    }
    this.opened.emit(message);
  }

  private newToken(token: string): void {
    this.lastToken = token;
    this.token = Promise.resolve(token);
    this.refreshes.emit(token);
  }

  private async startNative(): Promise<boolean> {
    const name = Capacitor.getPlatform();
    const handles: Array<Promise<PluginListenerHandle>> = [
      PushNotifications.addListener('pushNotificationReceived', (schema) => this.foreground.emit(messageFromPlugin(schema, name))),
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.handleOpened(messageFromPlugin(notification, name)),
      ),
      // Every registration after the first one is a new token.
      PushNotifications.addListener('registration', ({ value }) => {
        if (this.lastToken !== undefined && value !== this.lastToken) this.newToken(value);
      }),
    ];
    await Promise.all(handles);
    return true;
  }

  private async startWeb(): Promise<boolean> {
    if (!this.settings.configured || !this.settings.vapidKey) {
      console.log('Push messaging is not configured for this build; the app works without it');
      return false;
    }
    const workers = this.web.serviceWorker;
    if (!workers) {
      console.log('This browser has no Push API; the app works without push messages');
      return false;
    }
    let registration: WebPushRegistration;
    try {
      registration = await workers.register(PUSH_WORKER_URL);
    } catch (error) {
      console.error('The push worker could not be registered:', failureMessage(error));
      return false;
    }
    this.webRegistration = registration;
    workers.addEventListener('message', (event) => this.onWorkerMessage(event.data));
    await this.askForLaunchMessage(registration.active);
    return true;
  }

  /** A worker that was running already may hold the tap that opened this page. */
  private askForLaunchMessage(worker: WebPushRegistration['active']): Promise<void> {
    if (!worker) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => answered(), LAUNCH_ANSWER_MS);
      const answered = () => {
        clearTimeout(timer);
        this.launchAnswered = undefined;
        resolve();
      };
      this.launchAnswered = answered;
      worker.postMessage({ type: 'push-ready' });
    });
  }

  private onWorkerMessage(payload: unknown): void {
    if (typeof payload !== 'object' || payload === null) return;
    const { type, message } = payload as { type?: unknown; message?: unknown };
    if (type === 'push-message') this.foreground.emit(webMessage(message));
    else if (type === 'push-opened') this.handleOpened(webMessage(message));
    else if (type === 'push-background') this.background.emit(webMessage(message));
    else if (type === 'push-launch') {
      if (typeof message === 'object' && message !== null) this.handleOpened(webMessage(message));
      this.launchAnswered?.();
    } else if (type === 'push-token') void this.refreshWebToken();
  }

  /** Only a token somebody has read can be refreshed; until then the next `getToken` reads the new one. */
  private async refreshWebToken(): Promise<void> {
    if (this.lastToken === undefined) return;
    try {
      const token = await this.webToken();
      if (token !== null && this.lastToken !== undefined && token !== this.lastToken) this.newToken(token);
    } catch (error) {
      console.error('Reading the renewed push subscription failed:', failureMessage(error));
    }
  }

  private async webPushManager(): Promise<WebPushRegistration['pushManager'] | null> {
    if (!(await this.initialize()) || !this.webRegistration || !this.web.serviceWorker) return null;
    return (await this.web.serviceWorker.ready).pushManager;
  }

  /** The subscription as JSON; one made with another key than the build's is replaced. */
  private async webToken(): Promise<string | null> {
    const manager = await this.webPushManager();
    if (!manager || this.web.notifications?.permission === 'denied') return null;
    const { vapidKey } = this.settings;
    let subscription = await manager.getSubscription();
    if (subscription && !sameKey(subscription.options?.applicationServerKey ?? null, vapidKey)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await manager.subscribe({ userVisibleOnly: true, applicationServerKey: vapidKey });
    return JSON.stringify(subscription.toJSON());
  }

  private async register(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return this.webToken();
    await this.initialize();
    return new Promise<string>((resolve, reject) => {
      const handles = [
        PushNotifications.addListener('registration', ({ value }) => {
          void removeAll();
          resolve(value);
        }),
        PushNotifications.addListener('registrationError', ({ error }) => {
          void removeAll();
          reject(new Error(error));
        }),
      ];
      const removeAll = async () => {
        for (const handle of handles) await (await handle).remove();
      };
      PushNotifications.register().catch((error: unknown) => {
        void removeAll();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }
}

/** Whether a subscription's key is the base64url key of the build; a subscription that names none is kept. */
export function sameKey(subscribed: ArrayBuffer | null, base64url: string): boolean {
  if (subscribed === null) return true;
  let text: string;
  try {
    text = atob(base64url.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return false;
  }
  const bytes = new Uint8Array(subscribed);
  return bytes.length === text.length && bytes.every((byte, index) => byte === text.charCodeAt(index));
}

/** The worker's form of a message in ours; a notification part only when it shows a title or a body. */
function webMessage(raw: unknown): PushMessage {
  const fields = (typeof raw === 'object' && raw !== null ? raw : {}) as { data?: unknown; notification?: unknown };
  const data = readDataMap(fields.data);
  const part = fields.notification;
  if (typeof part !== 'object' || part === null) return { data };
  const { title, body } = part as Record<string, unknown>;
  if (typeof title !== 'string' && typeof body !== 'string') return { data };
  return { data, notification: { title: optionalText(title), body: optionalText(body) } };
}

/** Records what it was asked; the token, the permission and the launch message are scripted; tests inject messages. */
export class InMemoryPush implements PushService {
  token: string | null = 'test-push-token';
  readonly screens: string[] = [];
  readonly userProperties: Array<[string, string]> = [];
  deletedTokens = 0;
  tokenRequests = 0;
  configured = true;
  initializations = 0;
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  private readonly refreshes = new Listeners<[string]>();
  private readonly foreground = new Listeners<[PushMessage]>();
  private readonly opened = new Listeners<[PushMessage]>();
  private readonly background = new Listeners<[PushMessage]>();

  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    checkPropertyName(name);
    this.userProperties.push([name, value]);
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens++;
    this.token = null;
  }

  async initialize(): Promise<boolean> {
    this.initializations++;
    return this.configured;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onForegroundMessage(listener: PushListener): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: PushListener): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onBackgroundMessage(listener: (message: PushMessage) => void | Promise<void>): Unsubscribe {
    return this.background.add(listener);
  }

  /** How many listeners of each kind are installed. */
  get listenerCounts(): { refresh: number; foreground: number; opened: number; background: number } {
    return { refresh: this.refreshes.size, foreground: this.foreground.size, opened: this.opened.size, background: this.background.size };
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  receiveForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  openMessage(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** Completes when every background listener has. */
  async receiveBackground(message: PushMessage): Promise<void> {
    await Promise.all(this.background.emit(message));
  }
}
