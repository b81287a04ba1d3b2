/*
 * Exercises the start-up steps against in-memory platform services: when the background push
 * handler is registered, what it logs, which saved language brings in its table, and what the
 * start waits for. Promises held open by a test stop the start midway, so its state can be checked
 * before the release and again after it.
 */
import { expect, it, vi } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { InMemoryPush } from '@platform/push';
import { TokenRepository } from '@app/data/repository/token_repository';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { loadSavedLanguageTable, prepareStart, startPushMessaging } from './startup';
import { deviceState } from './device_state';
import { flushPromises } from '@test/settle';
import { i18n } from '@core/i18n';
import { AppTranslation } from '@app/translations/app_translations';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { englishKeys } from '@app/translations/english';

const services = () => platform() as InMemoryServices;

it('a background message writes exactly one console line beginning "Handling a background message: "', async () => {
  services().push.token = null;
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await startPushMessaging(false);
  // The app-wide push set-up listens as well; it writes nothing of its own.
  const dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: new TokenRepository() });
  await dispatcher.setup();
  // Drops whatever was logged during set-up, so the counts below cover the message alone.
  log.mockClear();

  await services().push.receiveBackground({ data: { title: 'T', order_id: '25' }, notification: { title: 'N', body: 'B' } });

  const lines = log.mock.calls.map((call) => call.join(' '));
  expect(lines.filter((line) => line.startsWith('Handling a background message: '))).toEqual([
    'Handling a background message: {"title":"T","order_id":"25"}, {"title":"N","body":"B"}',
  ]);
  // The filter above would let an unrelated line pass; this also rules out a line from the
  // dispatcher.
  expect(lines).toHaveLength(1);
  dispatcher.dispose();
});

it('on iOS the start does not wait for the push client; the handler is registered once it is ready', async () => {
  const push = new InMemoryPush();
  let ready: (available: boolean) => void = () => undefined;
  // A promise executor runs at once, so `ready` is the real resolver by the time
  // `startPushMessaging` returns.
  push.initialize = () => new Promise((resolve) => (ready = resolve));
  await startPushMessaging(true, push);
  expect(push.listenerCounts.background).toBe(0);
  ready(true);
  // Registration happens in a `then` callback after `ready(true)`, hence the polling.
  await vi.waitFor(() => expect(push.listenerCounts.background).toBe(1));
});

it('without a configured push project no handler is registered', async () => {
  services().push.configured = false;
  await startPushMessaging(false);
  expect(services().push.listenerCounts.background).toBe(0);
});

it.each([
  ['မြန်မာ', true],
  ['English', false],
  [null, false],
])('with %j saved, the start loads the Burmese texts: %s', async (saved, loaded) => {
  // English is present from the outset, so a saved "English" makes `loadTable` return early, and
  // null leads to no locale at all.
  i18n.install(englishKeys);
  if (saved !== null) await services().preferences.set('language', saved);
  await loadSavedLanguageTable();
  expect(i18n.hasTable(AppTranslation.locales[1])).toBe(loaded);
});

it('on Android the start answers only once the device is read and the push client is ready, asked side by side', async () => {
  let releaseDevice = () => {};
  let releasePush = () => {};
  const device = services().deviceInfo;
  // Read before the spy goes in; afterwards the same call would hang until `releaseDevice`.
  const info = await device.androidInfo();
  vi.spyOn(device, 'androidInfo').mockReturnValue(new Promise((resolve) => (releaseDevice = () => resolve(info))));
  const initialize = vi.spyOn(services().push, 'initialize').mockReturnValue(new Promise((resolve) => (releasePush = () => resolve(false))));
  // Cleared so that the last assertion can pass only through this start's own read.
  deviceState.androidInfo = undefined;
  let done = false;
  const start = prepareStart().then(() => (done = true));
  // The device read is still held here, so a start that ran the two steps one after the other
  // would time out.
  await vi.waitFor(() => expect(initialize).toHaveBeenCalled());
  releaseDevice();
  // Gives a start that wrongly waits for the device alone the chance to finish before `done` is
  // checked.
  await flushPromises();
  expect(done).toBe(false);
  releasePush();
  await start;
  expect(deviceState.androidInfo).toEqual(info);
});
