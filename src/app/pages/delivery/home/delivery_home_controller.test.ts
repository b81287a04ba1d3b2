import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '../../../../core/dialogs';
import { platform, type InMemoryServices } from '../../../../platform';
import type { PushMessage } from '../../../../platform/push';
import { signInToken } from '../../../../test/app_controllers';
import { useFakeBackend } from '../../../../test/fake_backend';
import { TokenRepository } from '../../../data/repository/token_repository';
import { ZELFCMManager } from '../../../utilities/fcmmanager';
import { registry } from '../../../../core/registry';
import { registerHomeControllers } from '../../../bindings/home_controllers';
import { PushDispatcher, type PushTarget } from '../../../utilities/push_dispatcher';
import { WarehouseHomeController } from '../../warehouse/home/warehouse_home_controller';
import { DeliveryHomeController } from './delivery_home_controller';

const fake = useFakeBackend();
const services = () => platform() as InMemoryServices;

interface Received {
  target: PushTarget;
  title: string;
  body: string;
  orderId: string | undefined;
  imageUrl: string | undefined;
}

/** A dispatcher over the in-memory push service whose three homes record what they receive. */
function setUp({ withToken = false } = {}) {
  const fcm = new ZELFCMManager({ origin: fake.backend.url });
  const tokens = new TokenRepository({ api: fake.api() });
  const dispatcher = new PushDispatcher({ fcm, tokens });
  const received: Received[] = [];
  for (const target of ['warehouse', 'order', 'delivery'] as const) {
    dispatcher.register(target, (title, body, orderId, imageUrl) => received.push({ target, title, body, orderId, imageUrl }));
  }
  if (!withToken) services().push.token = null;
  return { fcm, tokens, dispatcher, received, home: new DeliveryHomeController({ dispatcher, logScreen: () => undefined }) };
}

const untitled: PushMessage = { data: { body: 'Order ready' }, notification: { body: 'ignored' } };

afterEach(() => {
  vi.useRealTimers();
});

describe('push messages', () => {
  it.each([
    [{ warehouse: true }, 'warehouse', 'Warehouse'],
    [{ order: true }, 'order', 'Order'],
    [{}, 'delivery', 'Delivery'],
    [{ warehouse: true, order: true }, 'delivery', 'Delivery'],
  ] as const)('set up with %o: handed to the %s home at 5 s titled %s; one at a time; released at 10 s', async (flags, target, title) => {
    vi.useFakeTimers();
    const { home, received, fcm } = setUp();
    await home.setupFCM(flags);

    services().push.receiveForeground(untitled);
    expect(home.isNotiShowing).toBe(true);
    expect(fcm.isShowingMessage).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual([{ target, title, body: 'Order ready', orderId: '', imageUrl: '' }]);

    // Inside the busy window a message is skipped, not queued.
    services().push.receiveForeground({ data: { title: 'Second' }, notification: {} });
    await vi.advanceTimersByTimeAsync(4999);
    expect(home.isNotiShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.isNotiShowing).toBe(false);
    expect(fcm.isShowingMessage).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(received).toHaveLength(1);

    services().push.receiveForeground({ data: { title: 'Third' }, notification: {} });
    await vi.advanceTimersByTimeAsync(5000);
    expect(received.map((message) => message.title)).toEqual([title, 'Third']);
  });

  it('skips a message without a notification part; one without a receiver waits for it and never holds the next one back', async () => {
    vi.useFakeTimers();
    services().push.token = null;
    const dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: new TokenRepository({ api: fake.api() }) });
    const titles: string[] = [];
    await dispatcher.setup({ order: true });

    services().push.receiveForeground({ data: { title: 'Data only' } });
    expect(dispatcher.isNotiShowing).toBe(false);
    services().push.receiveForeground({ data: { title: 'No order home yet' }, notification: {} });
    expect(dispatcher.isNotiShowing).toBe(false);
    expect(dispatcher.hasHeldMessage).toBe(true);

    await vi.advanceTimersByTimeAsync(2000);
    const remove = dispatcher.register('order', (title) => titles.push(title));
    // Shown 5 s after it arrived, not 5 s after the home came.
    await vi.advanceTimersByTimeAsync(2999);
    expect(titles).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles).toEqual(['No order home yet']);
    await vi.advanceTimersByTimeAsync(5000);
    services().push.receiveForeground({ data: { title: 'Order home shown' }, notification: {} });
    await vi.advanceTimersByTimeAsync(10_000);
    remove();
    services().push.receiveForeground({ data: { title: 'Order home gone' }, notification: {} });
    expect(dispatcher.isNotiShowing).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(dispatcher.hasHeldMessage).toBe(false);
    dispatcher.register('order', (title) => titles.push(title));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(titles).toEqual(['No order home yet', 'Order home shown']);
    expect(dispatcher.isNotiShowing).toBe(false);
  });

  it('holds only the latest message without a home, and hands the launch message to the home that registers next', async () => {
    vi.useFakeTimers();
    services().push.token = null;
    const dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: new TokenRepository({ api: fake.api() }) });
    services().push.initialMessage = { data: { title: 'Launch', body: 'L' }, notification: {} };
    await dispatcher.setup({ warehouse: true });
    services().push.receiveForeground({ data: { title: 'Newer' }, notification: {} });
    const received: string[] = [];
    // A home of another target does not take it.
    dispatcher.register('delivery', (title) => received.push(`delivery ${title}`));
    await vi.advanceTimersByTimeAsync(20_000);
    dispatcher.register('warehouse', (title) => received.push(title));
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['Newer']);
    dispatcher.dispose();
  });

  it('takes the fields from the data, then the notification; an opened message may name no order; a background one has no picture', async () => {
    vi.useFakeTimers();
    const { home, received } = setUp();
    await home.setupFCM();
    const push = services().push;

    push.receiveForeground({
      data: { title: 'T', order_id: '25' },
      notification: { title: 'ignored', body: 'From notification', android: { imageUrl: 'https://img.test/a.png' } },
    });
    await vi.advanceTimersByTimeAsync(10_000);
    push.openMessage({ data: { title: 'Opened', body: 'B' } });
    await vi.advanceTimersByTimeAsync(10_000);
    push.openMessage({ data: { title: 'No body, no notification' } });
    await push.receiveBackground({ data: { title: 'Bg', body: 'Bb', order_id: '7', image_url: 'https://img.test/b.png' } });
    await vi.advanceTimersByTimeAsync(10_000);

    expect(received).toEqual([
      { target: 'delivery', title: 'T', body: 'From notification', orderId: '25', imageUrl: 'https://img.test/a.png' },
      { target: 'delivery', title: 'Opened', body: 'B', orderId: undefined, imageUrl: '' },
      { target: 'delivery', title: 'Bg', body: 'Bb', orderId: '7', imageUrl: undefined },
    ]);
  });

  it('hands the launch message to the warehouse home after 5 s and frees the flags at once', async () => {
    vi.useFakeTimers();
    const { home, received } = setUp();
    services().push.initialMessage = { data: { title: 'Launch', body: 'L' }, notification: { android: {} } };
    await home.setupFCM({ warehouse: true });
    expect(home.isNotiShowing).toBe(false);

    await vi.advanceTimersByTimeAsync(2000);
    services().push.receiveForeground({ data: { title: 'Two seconds later' }, notification: {} });
    await vi.advanceTimersByTimeAsync(5000);
    expect(received.map((message) => message.title)).toEqual(['Launch', 'Two seconds later']);
  });

  it('shows a launch message for the rider at once and keeps the flags until its dialog is done', async () => {
    vi.useFakeTimers();
    const fcm = new ZELFCMManager();
    const dispatcher = new PushDispatcher({ fcm, tokens: new TokenRepository({ api: fake.api() }) });
    const home = new DeliveryHomeController({ dispatcher });
    const dones: Array<() => void> = [];
    home.showMessage = (_title, _body, _orderId, _imageUrl, done) => dones.push(done);
    services().push.token = null;
    services().push.initialMessage = { data: { title: 'Launch' }, notification: {} };
    await home.setupFCM();
    expect(dones).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(home.isNotiShowing).toBe(true);
    dones[0]();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(home.isNotiShowing).toBe(false);
    expect(fcm.isShowingMessage).toBe(false);
  });

  it('subscribes once however often it is set up, from however many controllers', async () => {
    vi.useFakeTimers();
    const { dispatcher, received } = setUp();
    const first = new DeliveryHomeController({ dispatcher });
    const second = new DeliveryHomeController({ dispatcher });
    await Promise.all([first.setupFCM(), second.setupFCM({ warehouse: true })]);
    await first.setupFCM({ warehouse: true });
    expect(services().push.listenerCounts).toEqual({ refresh: 1, foreground: 1, opened: 1, background: 1 });
    expect(services().push.permissionRequests).toBe(1);

    services().push.receiveForeground(untitled);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(received.map((message) => message.target)).toEqual(['warehouse']);
  });

  it('registers the device token once per sign-in and again on every refresh', async () => {
    const { home, tokens } = setUp({ withToken: true });
    const token = await signInToken(fake.api, tokens, 'rider');
    await tokens.save(token);
    const sent = () => fake.backend.requestsTo('/api/logistic/token/save', 'POST');

    await home.setupFCM();
    await home.setupFCM({ warehouse: true });
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    services().push.refreshToken('refreshed-token');
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent().map((request) => [request.json, request.headers.authorization])).toEqual([
      [{ firebase_token: 'test-push-token' }, `Bearer ${token.accessToken}`],
      [{ firebase_token: 'refreshed-token' }, `Bearer ${token.accessToken}`],
    ]);
    expect((fake.backend.state.pushTokens as Record<string, string>).rider).toBe('refreshed-token');
    home.dispatcher.dispose();
  });

  it('works without push when the build names no push project', async () => {
    const { home } = setUp();
    services().push.configured = false;
    await home.setupFCM();
    expect(services().push.listenerCounts.foreground).toBe(0);
    expect(services().push.permissionRequests).toBe(0);
  });
});

describe('location permission on the rider home', () => {
  it.each([
    ['android', 'denied', 0, false],
    ['ios', 'granted', 1, false],
    ['ios', 'denied', 1, true],
  ] as const)('on %s with the answer %s: %i question(s), settings dialog %s', async (name, answer, asked, offered) => {
    vi.useFakeTimers();
    services().deviceInfo.platformName = name;
    services().location.permission = 'prompt';
    services().permissions.locationAnswer = answer;
    const home = new DeliveryHomeController({ dispatcher: new PushDispatcher() });
    home.onInit();
    await vi.advanceTimersByTimeAsync(4999);
    expect(services().permissions.locationRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(services().permissions.locationRequests).toBe(asked);
    expect(dialogs.current?.title === 'Request Permission').toBe(offered);
    if (offered) {
      dialogs.dismiss();
      expect(dialogs.current?.buttons).toEqual(['Skip', 'Open Setting']);
      dialogs.press('Open Setting');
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
    const earlier = riderFirst ? registry.put(DeliveryHomeController, setUp().home) : undefined;
    const home = registerHomeControllers();
    expect(home).toBe(registry.find(DeliveryHomeController));
    if (earlier) expect(home).toBe(earlier);
    expect(registry.isRegistered(WarehouseHomeController)).toBe(true);
    expect(registerHomeControllers()).toBe(home);
  });
});
