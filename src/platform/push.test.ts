/*
 * Tests both ends of web push: the page-side `CapacitorPush` against a fake browser, and the
 * worker script, loaded as text, against a fake `self`. The two ends never run together; each is
 * checked against the same message shapes, such as "push-ready" answered by "push-launch", so a
 * change to a shape has to be made in both halves of the tests. The helpers build fresh fakes on
 * each call, so no subscriptions, pages or kept taps carry over between tests. Timers are the
 * shared exception: some tests fake them, and they are made real again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import workerSource from '../../public/push-sw.js?raw';
import {
  CapacitorPush,
  LAUNCH_ANSWER_MS,
  PUSH_WORKER_URL,
  sameKey,
  type PushMessage,
  type WebPushApi,
  type WebPushRegistration,
  type WebPushSettings,
  type WebPushSubscription,
} from './push';

const KEY_BYTES = [4, 17, 250, 255, 62, 63, 0];
/**
 * Base64url as the page expects it: `btoa` gives the plain alphabet, then "+" and "/" are swapped
 * and the padding is cut. Seven bytes encode to twelve characters ending in two "=", so ten
 * remain. `sameKey` has to undo the swap and cope without the padding.
 */
const KEY = btoa(String.fromCharCode(...KEY_BYTES)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const CONFIGURED: WebPushSettings = { configured: true, vapidKey: KEY };

function keyBuffer(bytes: number[]): ArrayBuffer {
  return new Uint8Array(bytes).buffer;
}

/**
 * Stands for one browser subscription. It holds its manager so that unsubscribing can also clear
 * the manager's current subscription, after which `getSubscription` answers null and the page has
 * to subscribe anew.
 */
class FakeSubscription implements WebPushSubscription {
  unsubscribed = false;
  readonly options: { applicationServerKey: ArrayBuffer | null };

  constructor(
    private readonly manager: FakePushManager,
    readonly endpoint: string,
    key: ArrayBuffer | null,
  ) {
    this.options = { applicationServerKey: key };
  }

  toJSON(): PushSubscriptionJSON {
    return { endpoint: this.endpoint, expirationTime: null, keys: { p256dh: 'p', auth: 'a' } };
  }

  async unsubscribe(): Promise<boolean> {
    this.unsubscribed = true;
    // Clears the manager only while this is still its current subscription; a late call on an
    // older one must not remove its replacement.
    if (this.manager.subscription === this) this.manager.subscription = null;
    return true;
  }
}

/**
 * Holds at most one subscription, and a test may set or clear the field directly to play an
 * earlier visit or a lapsed subscription.
 */
class FakePushManager {
  subscription: FakeSubscription | null = null;
  readonly subscribeCalls: Array<{ userVisibleOnly: boolean; applicationServerKey: string }> = [];

  async getSubscription(): Promise<FakeSubscription | null> {
    return this.subscription;
  }

  async subscribe(options: { userVisibleOnly: boolean; applicationServerKey: string }): Promise<FakeSubscription> {
    this.subscribeCalls.push(options);
    // The call is recorded first, so the endpoint carries its count: the first subscription ends
    // in /1, the next in /2. Tests read that number to tell a new subscription from a kept one.
    // The key is always the build key, so a subscription made here passes `sameKey` later.
    this.subscription = new FakeSubscription(this, `https://push.example/${this.subscribeCalls.length}`, keyBuffer(KEY_BYTES));
    return this.subscription;
  }
}

/** navigator.serviceWorker and Notification as the web path uses them; `relay` plays the worker's posts. */
interface BrowserOptions {
  /**
   * Thrown by `register` after the URL has been recorded.
   */
  failRegistration?: Error;
  /** A worker of an earlier visit is running; it answers "push-ready" with `launch` when that is given. */
  runningWorker?: boolean;
  /**
   * Left out, the worker stays silent and the page runs into its time limit; null is a real answer
   * meaning that no tap is held.
   */
  launch?: unknown;
  permission?: NotificationPermission;
}

/**
 * Builds the browser parts handed to `CapacitorPush`, along with the records the tests check.
 * `relay` calls the listeners synchronously, but what they start may go on in promises, which is
 * why some tests call `settle` afterwards.
 */
function fakeBrowser(options: BrowserOptions = {}) {
  const listeners: Array<(event: { data: unknown }) => void> = [];
  const relay = (data: unknown) => listeners.forEach((listener) => listener({ data }));
  const posted: unknown[] = [];
  const pushManager = new FakePushManager();
  const active = {
    postMessage(message: unknown) {
      posted.push(message);
      // Answers inside the `postMessage` call itself, the fastest answer possible. This works
      // because the page adds its message listener and sets the callback that ends its wait before
      // it posts "push-ready"; in another order the answer would be lost and the start would last
      // the full `LAUNCH_ANSWER_MS`.
      if (options.launch !== undefined) relay({ type: 'push-launch', message: options.launch });
    },
  };
  // With no active worker the page skips the launch question, so `initialize` finishes without a
  // timer. Tests that don't concern launch messages rely on this.
  const registration: WebPushRegistration = { active: options.runningWorker ? active : null, pushManager };
  const registered: string[] = [];
  const permissions: string[] = [];
  const notifications = {
    permission: options.permission ?? ('granted' as NotificationPermission),
    // Answers "default" whatever `permission` holds and leaves `permission` unchanged, so the
    // answer to a request and the standing permission can be tested apart.
    async requestPermission(): Promise<NotificationPermission> {
      permissions.push('asked');
      return 'default';
    },
  };
  const web: WebPushApi = {
    serviceWorker: {
      async register(url: string) {
        registered.push(url);
        if (options.failRegistration) throw options.failRegistration;
        return registration;
      },
      get ready() {
        return Promise.resolve(registration);
      },
      addEventListener(_type, listener) {
        listeners.push(listener);
      },
    },
    notifications,
  };
  return { web, relay, posted, pushManager, registered, permissions, listeners };
}

/**
 * Holds texts only and has both a title and a body, so reading it on the page yields an equal
 * message and tests can compare with it directly.
 */
const ORDER: PushMessage = {
  data: { title: 'New order', body: 'Order 25 is ready', order_id: '25' },
  notification: { title: 'New order', body: 'Order 25 is ready' },
};

afterEach(() => {
  // A test that fails halfway would otherwise leave fake timers on, and `settle` in a later test
  // would then never resolve.
  vi.useRealTimers();
});

/** Lets the promise chains that a relayed message started run to their end. */
function settle(): Promise<void> {
  // A zero timeout runs after the pending promise callbacks, including those they queue in turn.
  // It needs real timers.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('CapacitorPush in a browser', () => {
  it.each([
    ['no push project', { configured: false, vapidKey: KEY }, true],
    ['no VAPID key', { configured: true, vapidKey: '' }, true],
    ['a browser without the Push API', CONFIGURED, false],
  ])('with %s registers no worker and reports push as not available', async (_case, settings, pushApi) => {
    // The page logs why push is off in these cases; the spy keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const browser = fakeBrowser();
    const push = new CapacitorPush({ web: pushApi ? browser.web : { notifications: browser.web.notifications }, settings });
    expect(await push.initialize()).toBe(false);
    expect(await push.getToken()).toBeNull();
    // "denied" comes from the failed start and not from the browser: the empty `permissions` list
    // below shows that the user was not asked.
    expect(await push.requestPermission()).toBe('denied');
    expect(browser.registered).toEqual([]);
    expect(browser.permissions).toEqual([]);
  });

  it('registers the worker once and subscribes with the build key, answering the subscription as the token', async () => {
    const browser = fakeBrowser();
    const push = new CapacitorPush({ web: browser.web, settings: CONFIGURED });
    // Both calls are made before the first has finished. They share the one stored promise, so the
    // worker is registered once; a flag set at the end of the start would let two registrations
    // through.
    const [ready] = await Promise.all([push.initialize(), push.initialize()]);
    expect(ready).toBe(true);
    expect(browser.registered).toEqual([PUSH_WORKER_URL]);
    expect(PUSH_WORKER_URL.endsWith('push-sw.js')).toBe(true);

    const token = await push.getToken();
    expect(browser.pushManager.subscribeCalls).toEqual([{ userVisibleOnly: true, applicationServerKey: KEY }]);
    expect(JSON.parse(token ?? '')).toMatchObject({ endpoint: 'https://push.example/1', keys: { p256dh: 'p', auth: 'a' } });
    // The second read is served from the stored token promise, hence still one subscribe call.
    expect(await push.getToken()).toBe(token);
    expect(browser.pushManager.subscribeCalls).toHaveLength(1);
  });

  // A subscription is bound to the key it was made with, so one with another key is dropped and
  // made again: the fake's first subscribe call then gives the endpoint ending in /1. One that
  // names no key cannot be compared and is kept.
  it.each([
    ['made with the build key is kept', keyBuffer(KEY_BYTES), 'https://push.example/kept', false],
    ['naming no key is kept', null, 'https://push.example/kept', false],
    ['made with another key is replaced', keyBuffer([1, 2, 3]), 'https://push.example/1', true],
  ])('an existing subscription %s', async (_case, key, endpoint, replaced) => {
    const browser = fakeBrowser();
    const existing = new FakeSubscription(browser.pushManager, 'https://push.example/kept', key);
    browser.pushManager.subscription = existing;
    const push = new CapacitorPush({ web: browser.web, settings: CONFIGURED });
    expect(JSON.parse((await push.getToken()) ?? '').endpoint).toBe(endpoint);
    expect(existing.unsubscribed).toBe(replaced);
  });

  it('asks for the notification permission, and answers no token once it is denied', async () => {
    const browser = fakeBrowser({ permission: 'denied' });
    const push = new CapacitorPush({ web: browser.web, settings: CONFIGURED });
    // The browser's "default" is the app's "prompt".
    expect(await push.requestPermission()).toBe('prompt');
    expect(browser.permissions).toEqual(['asked']);
    // The page checks the standing permission before it touches the push manager, so a denied
    // permission gives null instead of a failing subscribe.
    expect(await push.getToken()).toBeNull();
    expect(browser.pushManager.subscribeCalls).toEqual([]);
  });

  it('hands what the worker relays to the listeners of its kind, read as texts', async () => {
    const browser = fakeBrowser();
    const push = new CapacitorPush({ web: browser.web, settings: CONFIGURED });
    const seen: Array<[string, PushMessage]> = [];
    push.onForegroundMessage((message) => void seen.push(['foreground', message]));
    push.onMessageOpened((message) => void seen.push(['opened', message]));
    push.onBackgroundMessage((message) => void seen.push(['background', message]));
    // The listeners above have already begun the start without waiting for it. Waiting here makes
    // sure the page listens to the worker before anything is relayed.
    await push.initialize();

    // Mixed value types show the reading rules: the number 25 becomes "25", true becomes "true",
    // the nested object is dropped, and so is the notification's image.
    const relayed = {
      data: { title: 'New order', order_id: 25, urgent: true, nested: { no: 1 } },
      notification: { title: 'New order', body: 'Order 25 is ready', image: 'https://img.example/a.png' },
    };
    browser.relay({ type: 'push-message', message: relayed });
    browser.relay({ type: 'push-opened', message: relayed });
    browser.relay({ type: 'push-background', message: { data: { order_id: '26' }, notification: { image: 'x' } } });
    // Not the worker's: ignored.
    browser.relay({ type: 'something-else', message: relayed });
    // Payloads that are not objects have to be turned away before their `type` is read; taking
    // `type` from null would throw inside the message listener.
    browser.relay('push-message');
    browser.relay(null);

    const read = {
      data: { title: 'New order', order_id: '25', urgent: 'true' },
      notification: { title: 'New order', body: 'Order 25 is ready' },
    };
    expect(seen).toEqual([
      ['foreground', read],
      ['opened', read],
      // A notification part without a title or a body is no notification part.
      ['background', { data: { order_id: '26' } }],
    ]);
  });

  it('a page opened by a tap gets that message as the initial message, not as an opened one', async () => {
    const browser = fakeBrowser({ runningWorker: true, launch: ORDER });
    const push = new CapacitorPush({ web: browser.web, settings: CONFIGURED });
    const opened = vi.fn();
    expect(await push.initialize()).toBe(true);
    expect(browser.posted).toEqual([{ type: 'push-ready' }]);
    // Added after the start on purpose. The launch answer came while nobody listened for taps, so
    // it was kept as the initial message; with a listener already in place it would have been
    // delivered as an opened one.
    push.onMessageOpened(opened);
    expect(await push.getInitialMessage()).toEqual(ORDER);
    // Reading the initial message clears it and marks it as asked for, so a later tap goes to the
    // listeners instead of being kept.
    expect(await push.getInitialMessage()).toBeNull();
    // Later taps are opened messages.
    browser.relay({ type: 'push-opened', message: ORDER });
    expect(opened).toHaveBeenCalledExactlyOnceWith(ORDER);
  });

  it('a running worker may answer "no tap"; one that does not answer holds the start a second at most', async () => {
    const answering = fakeBrowser({ runningWorker: true, launch: null });
    const first = new CapacitorPush({ web: answering.web, settings: CONFIGURED });
    expect(await first.initialize()).toBe(true);
    expect(await first.getInitialMessage()).toBeNull();

    // Faked before the second start, because the page's time limit must be set on the fake clock.
    // Advancing by 999 ms leaves the start pending and one more millisecond ends it, with true: a
    // silent worker delays push but does not disable it.
    vi.useFakeTimers();
    const silent = fakeBrowser({ runningWorker: true });
    const second = new CapacitorPush({ web: silent.web, settings: CONFIGURED });
    let started: boolean | undefined;
    void second.initialize().then((ready) => (started = ready));
    await vi.advanceTimersByTimeAsync(LAUNCH_ANSWER_MS - 1);
    expect(started).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });

  it('a changed subscription is a token refresh once a token was read, and only when it differs', async () => {
    const browser = fakeBrowser();
    const push = new CapacitorPush({ web: browser.web, settings: CONFIGURED });
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    await push.initialize();

    // Nobody holds a token yet: nothing to refresh.
    browser.relay({ type: 'push-token' });
    // The refresh runs unawaited in the page, so a check made straight after `relay` would pass
    // even if a subscription were about to be made.
    await settle();
    expect(browser.pushManager.subscribeCalls).toEqual([]);

    const first = await push.getToken();
    // The subscription is unchanged here, so its JSON equals the last token and no listener is
    // called. The JSON text is what gets compared, so a new endpoint counts as a new token.
    browser.relay({ type: 'push-token' });
    await settle();
    expect(refreshed).toEqual([]);

    // The worker renewed the subscription.
    browser.pushManager.subscription = null;
    browser.relay({ type: 'push-token' });
    await settle();
    expect(refreshed).toHaveLength(1);
    expect(JSON.parse(refreshed[0]).endpoint).toBe('https://push.example/2');
    expect(refreshed[0]).not.toBe(first);
    // The refresh also replaces the stored token promise; otherwise `getToken` would go on
    // answering the old endpoint.
    expect(await push.getToken()).toBe(refreshed[0]);
  });

  it('deleting the token drops the subscription', async () => {
    const browser = fakeBrowser();
    const push = new CapacitorPush({ web: browser.web, settings: CONFIGURED });
    await push.getToken();
    // Taken before the deletion, since unsubscribing sets the manager's field to null.
    const subscription = browser.pushManager.subscription;
    await push.deleteToken();
    expect(subscription?.unsubscribed).toBe(true);
    expect(JSON.parse((await push.getToken()) ?? '').endpoint).toBe('https://push.example/2');
  });

  it('a worker that cannot be registered is logged and push is not available; nothing throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const browser = fakeBrowser({ failRegistration: new Error('SecurityError: insecure origin') });
    const push = new CapacitorPush({ web: browser.web, settings: CONFIGURED });
    const opened = vi.fn();
    push.onMessageOpened(opened);
    // The failed start is remembered like a successful one, so the calls below see false at once
    // and don't register again. Each has its own quiet answer: null for the token and the launch
    // message, and nothing to do for the deletion.
    expect(await push.initialize()).toBe(false);
    expect(error).toHaveBeenCalledWith('The push worker could not be registered:', 'SecurityError: insecure origin');
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    await expect(push.deleteToken()).resolves.toBeUndefined();
    expect(browser.listeners).toEqual([]);
  });
});

describe('sameKey', () => {
  // The cases are an equal key, a key one byte short, one of equal length that differs in its last
  // byte, and a text that `atob` rejects, which counts as a different key instead of throwing.
  it.each([
    [KEY_BYTES, KEY, true],
    [KEY_BYTES.slice(0, 6), KEY, false],
    [[4, 17, 250, 255, 62, 63, 1], KEY, false],
    [KEY_BYTES, 'not base64!', false],
  ])('%j against %s is %s', (bytes, key, same) => {
    expect(sameKey(keyBuffer(bytes), key)).toBe(same);
  });
});

interface FakeClient {
  visibilityState: 'visible' | 'hidden';
  focused: boolean;
  posted: unknown[];
  focusCalls: number;
  postMessage(message: unknown): void;
  focus(): Promise<FakeClient>;
}

/**
 * A page as the worker sees it. `visibilityState` and `focused` are set separately, so a test can
 * have a hidden page that still counts as focused.
 */
function fakeClient(visibilityState: 'visible' | 'hidden', focused = false): FakeClient {
  const client: FakeClient = {
    visibilityState,
    focused,
    posted: [],
    focusCalls: 0,
    postMessage: (message) => void client.posted.push(message),
    focus: async () => {
      client.focusCalls++;
      return client;
    },
  };
  return client;
}

/** The worker script run against a fake `self`; `dispatch` fires an event and waits for what it asked to wait for. */
function loadWorker() {
  // Filled while the script runs. One handler is kept for each event type, so a second one for the
  // same type would replace the first.
  const handlers = new Map<string, (event: Record<string, unknown>) => void>();
  const clients: FakeClient[] = [];
  const shown: Array<{ title: string; options: Record<string, unknown> }> = [];
  const opened: string[] = [];
  const subscribed: unknown[] = [];
  let onOpen: () => FakeClient | null = () => null;
  const self = {
    addEventListener: (type: string, handler: (event: Record<string, unknown>) => void) => handlers.set(type, handler),
    skipWaiting: async () => undefined,
    registration: {
      scope: 'https://app.example/',
      showNotification: async (title: string, options: Record<string, unknown>) => void shown.push({ title, options }),
      pushManager: { subscribe: async (options: unknown) => void subscribed.push(options) },
    },
    clients: {
      // Answers a copy of all pages, hidden ones included, whatever options it is given, so
      // choosing among them is left to the worker.
      matchAll: async () => [...clients],
      openWindow: async (url: string) => {
        opened.push(url);
        // Looked up at the time of the call, so `openWith` can still change the outcome after the
        // script has been loaded.
        return onOpen();
      },
    },
  };
  // The worker's own global scope is `self`.
  new Function('self', workerSource)(self);
  // Calls the handler synchronously and collects what it passes to `waitUntil`. `done` covers the
  // promises handed over during that call; one added later would not be waited for. An empty
  // `waits` means the handler took on no work, which the tests for ignored payloads check.
  const dispatch = (type: string, event: Record<string, unknown> = {}) => {
    const waits: Promise<unknown>[] = [];
    handlers.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
    return { waits, done: Promise.all(waits) };
  };
  const push = (payload: string) => dispatch('push', { data: { text: () => payload } }).done;
  return { clients, shown, opened, subscribed, dispatch, push, openWith: (open: () => FakeClient | null) => (onOpen = open) };
}

function clickEvent(data: unknown) {
  // `close` marks this same object, so the test can read `closed` from the event after the worker
  // has handled it.
  const notification = { data, closed: false, close: () => (notification.closed = true) };
  return { notification };
}

/**
 * Title and body differ between the two parts, so a test can tell which one was used: "Order 25"
 * from the notification part wins over "New order", while the picture comes from the data map.
 */
const PAYLOAD = {
  data: { title: 'New order', body: 'Order 25 is ready', order_id: '25', image_url: 'https://img.example/25.png' },
  notification: { title: 'Order 25', body: 'Ready for pick-up' },
};

describe('the push worker', () => {
  it('relays a message to the pages in front and shows nothing', async () => {
    const worker = loadWorker();
    const front = fakeClient('visible');
    const behind = fakeClient('hidden');
    worker.clients.push(front, behind);
    await worker.push(JSON.stringify(PAYLOAD));
    expect(front.posted).toEqual([{ type: 'push-message', message: { data: PAYLOAD.data, notification: PAYLOAD.notification } }]);
    expect(behind.posted).toEqual([]);
    expect(worker.shown).toEqual([]);
  });

  it('with no page in front shows the notification and tells the open pages', async () => {
    const worker = loadWorker();
    const behind = fakeClient('hidden');
    worker.clients.push(behind);
    await worker.push(JSON.stringify(PAYLOAD));
    // The whole message travels in the notification's `data`, which is where a later tap reads it
    // from.
    const message = { data: PAYLOAD.data, notification: PAYLOAD.notification };
    expect(worker.shown).toEqual([
      { title: 'Order 25', options: { body: 'Ready for pick-up', image: 'https://img.example/25.png', data: message } },
    ]);
    expect(behind.posted).toEqual([{ type: 'push-background', message }]);
  });

  // Without a notification part the texts come from the data, and a bare map is itself taken as
  // the data. The last case has no text at all and still shows a notification.
  it.each([
    ['a bare data map', { title: 'T', body: 'B', order_id: '3' }, 'T', 'B'],
    ['data without a notification part', { data: { title: 'T', body: 'B' } }, 'T', 'B'],
    ['nothing to show', { data: { order_id: '3' } }, '', ''],
  ])('takes the title and body of %s from its data', async (_case, payload, title, body) => {
    const worker = loadWorker();
    await worker.push(JSON.stringify(payload));
    expect(worker.shown).toMatchObject([{ title, options: { body } }]);
  });

  // Covers text that is not JSON as well as valid JSON that is no plain object: an array, a
  // string, null and a number.
  it.each(['not json', '', '[1, 2]', '"text"', 'null', '42'])('ignores the payload %j', async (payload) => {
    const worker = loadWorker();
    const page = fakeClient('visible');
    worker.clients.push(page);
    const { waits } = worker.dispatch('push', { data: { text: () => payload } });
    expect(waits).toEqual([]);
    expect(page.posted).toEqual([]);
    expect(worker.shown).toEqual([]);
  });

  it('ignores a push without a payload', () => {
    expect(loadWorker().dispatch('push', { data: null }).waits).toEqual([]);
  });

  // Absolute http and https addresses pass. For any other value here the picture is left out while
  // the notification itself is still shown.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['/relative.png', undefined],
    ['', undefined],
  ])('shows the picture %j as %j', async (imageUrl, shownImage) => {
    const worker = loadWorker();
    await worker.push(JSON.stringify({ data: { title: 'T', image_url: imageUrl } }));
    expect(worker.shown[0].options.image).toBe(shownImage);
  });

  it('a tap focuses an open page and hands it the message', async () => {
    const worker = loadWorker();
    const other = fakeClient('hidden');
    // Second in the list on purpose: the worker has to pick it for being focused, not for coming
    // first.
    const focused = fakeClient('hidden', true);
    worker.clients.push(other, focused);
    const event = clickEvent({ data: PAYLOAD.data });
    await worker.dispatch('notificationclick', event).done;
    expect(event.notification.closed).toBe(true);
    expect(focused.focusCalls).toBe(1);
    expect(focused.posted).toEqual([{ type: 'push-opened', message: { data: PAYLOAD.data } }]);
    expect(other.posted).toEqual([]);
    expect(worker.opened).toEqual([]);
  });

  it('a tap with no page open opens the app and keeps the message until the new page asks for it', async () => {
    const worker = loadWorker();
    const page = fakeClient('visible');
    worker.openWith(() => page);
    let finished = false;
    void worker.dispatch('notificationclick', clickEvent({ data: PAYLOAD.data })).done.then(() => (finished = true));
    await vi.waitFor(() => expect(worker.opened).toEqual(['https://app.example/']));
    // The click event must stay pending after the window opens, as a browser may stop a worker
    // with no pending event, and the kept message would go with it.
    expect(finished).toBe(false);

    worker.dispatch('message', { data: { type: 'push-ready' }, source: page });
    await vi.waitFor(() => expect(finished).toBe(true));
    expect(page.posted).toEqual([{ type: 'push-launch', message: { data: PAYLOAD.data } }]);
    // Asked again (a reload), there is no tap any more.
    worker.dispatch('message', { data: { type: 'push-ready' }, source: page });
    // Checked with no wait in between, so the worker has to answer "push-ready" within the event
    // itself. Handing the message over also clears it, so a reload does not replay the tap.
    expect(page.posted[1]).toEqual({ type: 'push-launch', message: null });
  });

  it('a page that never asks releases the tap after 30 seconds', async () => {
    // Comes before the click so that the worker's time limit lands on the fake clock: still held
    // at 29,999 ms, released at 30,000.
    vi.useFakeTimers();
    const worker = loadWorker();
    worker.openWith(() => fakeClient('visible'));
    let finished = false;
    void worker.dispatch('notificationclick', clickEvent(null)).done.then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    const page = fakeClient('visible');
    worker.dispatch('message', { data: { type: 'push-ready' }, source: page });
    // A page that asks late still gets an answer, so it does not have to wait out its own limit.
    expect(page.posted).toEqual([{ type: 'push-launch', message: null }]);
  });

  it('a changed subscription is renewed with the old key and the pages are told', async () => {
    const worker = loadWorker();
    const page = fakeClient('hidden');
    worker.clients.push(page);
    const key = keyBuffer(KEY_BYTES);
    // With no new subscription supplied, the worker makes one from the old key, taken from the
    // event itself.
    const change = { oldSubscription: { options: { applicationServerKey: key } }, newSubscription: null };
    await worker.dispatch('pushsubscriptionchange', change).done;
    expect(worker.subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: key }]);
    expect(page.posted).toEqual([{ type: 'push-token' }]);

    // Here the browser supplies the new subscription, so the count of subscribe calls stays at
    // one. The pages are told all the same, because their token is out of date either way.
    await worker.dispatch('pushsubscriptionchange', { oldSubscription: null, newSubscription: {} }).done;
    expect(worker.subscribed).toHaveLength(1);
    expect(page.posted).toEqual([{ type: 'push-token' }, { type: 'push-token' }]);
  });
});
