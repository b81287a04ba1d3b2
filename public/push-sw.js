/* global self, URL, setTimeout, clearTimeout */
// The app's push worker: hands each push message to the open page, or shows it as a
// notification while no page is in front. The page reads {type, message} where type is
// "push-message" (in front), "push-background", "push-opened" (a tap) or "push-launch"
// (its answer to "push-ready": the tap that opened this page, or null), and "push-token"
// when the subscription has changed. A plain script: workers load it without a bundler.
'use strict';

/** How long a tap that opened a new page waits for that page to ask for its message. */
const LAUNCH_WAIT_MS = 30000;

/** The tap whose page has not asked for it yet: {message, claim}. */
let pendingLaunch = null;

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrUndefined(value) {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The payload read as data only, never run: {data, notification?} as the push service sends
 * it, or a bare data map. Anything that is not a JSON object is no message (null).
 */
function messageFromPayload(text) {
  let payload;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(payload)) return null;
  const parted = isRecord(payload.data) || isRecord(payload.notification);
  const data = parted ? (isRecord(payload.data) ? payload.data : {}) : payload;
  const part = isRecord(payload.notification) ? payload.notification : {};
  const title = textOrUndefined(part.title);
  const body = textOrUndefined(part.body);
  const image = textOrUndefined(part.image);
  const message = { data };
  if (title !== undefined || body !== undefined) message.notification = { title, body, image };
  return message;
}

/** Only http(s) pictures are shown. */
function webImage(value) {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function notificationOf(message) {
  const part = message.notification || {};
  const data = message.data;
  const title = part.title ?? textOrUndefined(data.title) ?? '';
  const options = { body: part.body ?? textOrUndefined(data.body) ?? '', data: message };
  const image = webImage(part.image ?? data.image_url);
  if (image) options.image = image;
  return { title, options };
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function deliver(message) {
  const pages = await windows();
  const inFront = pages.filter((page) => page.visibilityState === 'visible');
  if (inFront.length > 0) {
    for (const page of inFront) page.postMessage({ type: 'push-message', message });
    return;
  }
  const { title, options } = notificationOf(message);
  await self.registration.showNotification(title, options);
  for (const page of pages) page.postMessage({ type: 'push-background', message });
}

function messageOfNotification(data) {
  return isRecord(data) && isRecord(data.data) ? data : { data: {} };
}

async function open(message) {
  const pages = await windows();
  const page = pages.find((item) => item.focused) ?? pages.find((item) => item.visibilityState === 'visible') ?? pages[0];
  if (page) {
    // The browser may refuse the focus; the page still gets the tap.
    await Promise.resolve(page.focus()).catch(() => undefined);
    page.postMessage({ type: 'push-opened', message });
    return;
  }
  // A new page listens only once its push client has started; it asks with "push-ready".
  let timer;
  const entry = { message };
  const claimed = new Promise((resolve) => {
    timer = setTimeout(resolve, LAUNCH_WAIT_MS);
    entry.claim = resolve;
  });
  pendingLaunch = entry;
  try {
    const opened = await self.clients.openWindow(self.registration.scope);
    if (opened) await claimed;
  } finally {
    clearTimeout(timer);
    if (pendingLaunch === entry) pendingLaunch = null;
  }
}

async function renewSubscription(event) {
  const old = event.oldSubscription;
  const key = old && old.options ? old.options.applicationServerKey : null;
  if (!event.newSubscription && key) {
    // Without a page the new subscription reaches the backend at the app's next start.
    await self.registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }).catch(() => undefined);
  }
  for (const page of await windows()) page.postMessage({ type: 'push-token' });
}

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('push', (event) => {
  const message = event.data ? messageFromPayload(event.data.text()) : null;
  if (message) event.waitUntil(deliver(message));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(open(messageOfNotification(event.notification.data)));
});

self.addEventListener('message', (event) => {
  if (!isRecord(event.data) || event.data.type !== 'push-ready' || !event.source) return;
  const entry = pendingLaunch;
  pendingLaunch = null;
  event.source.postMessage({ type: 'push-launch', message: entry ? entry.message : null });
  if (entry) entry.claim();
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(renewSubscription(event));
});
