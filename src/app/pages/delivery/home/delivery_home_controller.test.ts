/*
 * Tests the rider home controller against in-memory platform services and a fake backend. Three
 * areas are covered: push messages passing from the platform through the dispatcher to a home, the
 * delayed location question on iOS, and the registration of both home controllers. Time is faked
 * wherever delays matter, so the tests step through them exactly instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialogs } from '@core/dialogs';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend } from '@test/fake_backend';
import { recordingDispatcher, untitledPush as untitled } from '@test/push_support';
import { TokenRepository } from '@app/data/repository/token_repository';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { registry } from '@core/registry';
import { registerHomeControllers } from '@app/pages/login/home_controllers';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { WarehouseHomeController } from '@app/pages/warehouse/home/warehouse_home_controller';
import { dialogsOn } from '@app/widgets/dialog';
import { DeliveryHomeController } from './delivery_home_controller';

const fake = useFakeBackend();
/**
 * A function rather than a constant, so the platform is looked up at each use and not while the
 * module loads.
 */
const services = () => platform() as InMemoryServices;

/** The recording dispatcher, with a rider home over it. */
function setUp({ withToken = false } = {}) {
  // `logScreen` is replaced by a no-op, and the whole recording set is returned along with the
  // home, so a test can inspect what the dispatcher delivered.
  const set = recordingDispatcher(fake, { withToken });
  return { ...set, home: new DeliveryHomeController({ dispatcher: set.dispatcher, logScreen: () => undefined }) };
}

// Restored here rather than at the end of each test, so a failing assertion cannot leave the fake
// clock running for the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('push messages through the rider home', () => {
  it('shows a launch message for the rider at once and keeps the flags until its dialog is done', async () => {
    vi.useFakeTimers();
    const fcm = new ZELFCMManager();
    const dispatcher = new PushDispatcher({ fcm, tokens: new TokenRepository({ api: fake.api() }) });
    const home = new DeliveryHomeController({ dispatcher });
    const dones: Array<() => void> = [];
    // The callback keeps `done` without calling it, which stands for a dialog the rider has not
    // closed yet.
    home.showMessage = (_title, _body, _orderId, _imageUrl, done) => dones.push(done);
    services().push.token = null;
    services().push.initialMessage = { data: { title: 'Launch' }, notification: {} };
    await home.setupFCM();
    expect(dones).toHaveLength(1);
    // A full minute passes without `done`, and the flag must still be set: time alone does not
    // release it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(home.isNotiShowing).toBe(true);
    dones[0]();
    // The flags are checked some time after `done`, not immediately. Both the dispatcher's flag
    // and the token manager's own one have to be clear by then.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(home.isNotiShowing).toBe(false);
    expect(fcm.isShowingMessage).toBe(false);
  });

  it('subscribes once however often it is set up, from however many controllers', async () => {
    vi.useFakeTimers();
    const { dispatcher, received } = setUp();
    const first = new DeliveryHomeController({ dispatcher });
    const second = new DeliveryHomeController({ dispatcher });
    // Two controllers set up the same dispatcher at the same time, then one does so again. The
    // concurrent pair matters: a guard set only after the first setup had finished would let both
    // subscribe.
    await Promise.all([first.setupFCM(), second.setupFCM({ warehouse: true })]);
    await first.setupFCM({ warehouse: true });
    expect(services().push.listenerCounts).toEqual({ refresh: 1, foreground: 1, opened: 1, background: 1 });
    expect(services().push.permissionRequests).toBe(1);

    services().push.receiveForeground(untitled);
    await vi.advanceTimersByTimeAsync(10_000);
    // One message in gives exactly one delivery, where a doubled listener would give two. It goes
    // to the warehouse because the last setup named that home.
    expect(received.map((message) => message.target)).toEqual(['warehouse']);
  });
});

describe('location permission on the rider home', () => {
  // Each row holds the platform, the answer, the expected number of requests and whether the
  // settings dialog follows. Android expects 0 because `onInit` returns before starting its timer
  // there.
  it.each([
    ['android', 'denied', 0, false],
    ['ios', 'granted', 1, false],
    ['ios', 'denied', 1, true],
  ] as const)('on %s with the answer %s: %i question(s), settings dialog %s', async (name, answer, asked, offered) => {
    vi.useFakeTimers();
    services().deviceInfo.platformName = name;
    // The state must not be `granted` beforehand, or the controller would return without asking.
    services().location.permission = 'prompt';
    services().permissions.locationAnswer = answer;
    const dialogs = new Dialogs();
    const home = new DeliveryHomeController({ dispatcher: new PushDispatcher(), dialogs: dialogsOn(dialogs) });
    home.onInit();
    // 4999 ms is one short of the 5000 ms delay, so nothing may have been asked; the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(services().permissions.locationRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(services().permissions.locationRequests).toBe(asked);
    expect(dialogs.current?.title === 'Request Permission').toBe(offered);
    if (offered) {
      // The dialog is opened as not dismissable, so this attempt must leave it in place with both
      // buttons.
      dialogs.dismiss();
      expect(dialogs.current?.buttons).toEqual(['Skip', 'Open Setting']);
      dialogs.press('Open Setting');
      // Advancing by 0 ms lets the pending promises run, since the settings are opened only after
      // the awaited choice resolves.
      await vi.advanceTimersByTimeAsync(0);
      expect(services().permissions.settingsOpened).toBe(1);
    }
    home.close();
  });
});

describe('home controllers', () => {
  it.each([
    ['none registered', false],
    ['the rider home registered already', true],
  ])('with %s, both homes are registered and the registered rider home answered', (_case, riderFirst) => {
    // An already registered rider home must be kept, not replaced, or whoever holds it would be
    // left with a different object from the one in the registry.
    const earlier = riderFirst ? registry.put(DeliveryHomeController, setUp().home) : undefined;
    const home = registerHomeControllers();
    expect(home).toBe(registry.find(DeliveryHomeController));
    if (earlier) expect(home).toBe(earlier);
    expect(registry.isRegistered(WarehouseHomeController)).toBe(true);
    expect(registerHomeControllers()).toBe(home);
  });
});
