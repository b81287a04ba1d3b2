import { platform, providePush } from '@platform';
import { CapacitorPush, type PushMessage, type PushService } from '@platform/push';
import { runInAction } from 'mobx';
import { deviceState, nativeAppVersion } from './device_state';
import { AppTranslation } from '@app/translations/app_translations';
import { storedKeys } from '@app/utilities/stored_data';

/**
 * What runs before the shell, in order. Certificates are validated normally (nothing
 * relaxes that); steps that fail do not stop the start.
 */
export async function prepareStart(): Promise<void> {
  // Not awaited: only a home shows the saved language, well after the splash. (The response
  // cache's file is read once the splash has gone: the shell starts that.)
  void loadSavedLanguageTable();
  const device = platform().deviceInfo;
  // Not awaited either: the version only labels the start-up pages.
  void device.appVersion().then(
    (version) => runInAction(() => nativeAppVersion.set(version)),
    (error: unknown) => console.error('Reading the app version failed', error),
  );
  // Both finish before the first render; neither needs the other, so they run side by side.
  providePush(() => new CapacitorPush());
  await Promise.all([readDeviceInfo(), startPushOnce()]);
}

async function readDeviceInfo(): Promise<void> {
  const device = platform().deviceInfo;
  try {
    if (device.platform() === 'ios') deviceState.iosInfo = await device.iosInfo();
    else deviceState.androidInfo = await device.androidInfo();
  } catch (error) {
    console.error('Reading the device information failed', error);
  }
}

/** Starts loading the Burmese texts at once when they are the saved language; otherwise they load after the first screen. */
export async function loadSavedLanguageTable(): Promise<void> {
  try {
    const saved = storedKeys.language.check(await platform().preferences.get(storedKeys.language.key));
    const locale = saved === undefined ? undefined : AppTranslation.localeOf(saved);
    if (locale) await AppTranslation.loadTable(locale);
  } catch (error) {
    console.error('The saved language\'s texts could not load', error);
  }
}

/** The one trace of a message that arrives while the app is not in front; it shows, stores and sends nothing. */
export function handleBackgroundMessage(message: PushMessage): void {
  const notification = message.notification ? { title: message.notification.title, body: message.notification.body } : null;
  console.log(`Handling a background message: ${JSON.stringify(message.data)}, ${JSON.stringify(notification)}`);
}

/** The push services started: a run starts its push client once. */
const pushStarted = new WeakSet<object>();

/** `startPushMessaging` for the run's push service, unless it has started already. */
export function startPushOnce(): Promise<void> {
  const services = platform();
  if (pushStarted.has(services.push)) return Promise.resolve();
  pushStarted.add(services.push);
  return startPushMessaging(services.deviceInfo.platform() === 'ios', services.push);
}

/** Registers the background handler once the push client is ready: on iOS without holding the start up. */
export async function startPushMessaging(onIos: boolean, push: PushService = platform().push): Promise<void> {
  const ready = push
    .initialize()
    .then((available) => {
      if (available) push.onBackgroundMessage(handleBackgroundMessage);
    })
    .catch((error: unknown) => console.error('Push messaging could not start', error));
  if (!onIos) await ready;
}
