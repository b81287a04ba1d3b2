/*
 * Checks when a push message reaches a home screen, which messages are dropped or held, and how
 * the device token gets to the backend. Messages are injected through the in-memory push service
 * once `setup` has subscribed, and the callbacks record what they are handed. Most cases run on
 * fake timers, since the delays of 5, 10 and 30 seconds are the behaviour under test. Two cases
 * build the dispatcher by hand, so that no home is registered until the test does it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { signInToken } from '@test/app_controllers';
import { useFakeBackend } from '@test/fake_backend';
import { recordingDispatcher, untitledPush as untitled } from '@test/push_support';
import { TokenRepository } from '@app/data/repository/token_repository';
import { ZELFCMManager } from './fcmmanager';
import { PushDispatcher } from './push_dispatcher';

const fake = useFakeBackend();
const services = () => platform() as InMemoryServices;

const setUp = (options?: { withToken?: boolean }) => recordingDispatcher(fake, options);

afterEach(() => {
  // The token case waits in real time, so fake timers must not leak into it from an earlier case.
  vi.useRealTimers();
});

describe('PushDispatcher', () => {
  // The last row sets both flags: neither wins, and the target falls back to the delivery home.
  it.each([
    [{ warehouse: true }, 'warehouse', 'Warehouse'],
    [{ order: true }, 'order', 'Order'],
    [{}, 'delivery', 'Delivery'],
    [{ warehouse: true, order: true }, 'delivery', 'Delivery'],
  ] as const)('set up with %o: handed to the %s home at 5 s titled %s; one at a time; released at 10 s', async (flags, target, title) => {
    vi.useFakeTimers();
    const { dispatcher, received, fcm } = setUp();
    await dispatcher.setup(flags);

    services().push.receiveForeground(untitled);
    expect(dispatcher.isNotiShowing).toBe(true);
    expect(fcm.isShowingMessage).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual([{ target, title, body: 'Order ready', orderId: '', imageUrl: '' }]);

    // Inside the busy window a message is skipped, not queued.
    services().push.receiveForeground({ data: { title: 'Second' }, notification: {} });
    // The release is timed from arrival, 5 s for showing plus 5 s more, so this stops 1 ms short
    // of the 10 s mark.
    await vi.advanceTimersByTimeAsync(4999);
    expect(dispatcher.isNotiShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(dispatcher.isNotiShowing).toBe(false);
    expect(fcm.isShowingMessage).toBe(false);
    // A queued message would have been shown within these 10 s; the count staying at 1 proves that
    // `Second` was dropped.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(received).toHaveLength(1);

    services().push.receiveForeground({ data: { title: 'Third' }, notification: {} });
    await vi.advanceTimersByTimeAsync(5000);
    expect(received.map((message) => message.title)).toEqual([title, 'Third']);
  });

  it('skips a message without a notification part; one without a receiver waits for it and never holds the next one back', async () => {
    // The fake clock also drives `Date.now()`, which the dispatcher uses to work out how long a
    // held message has waited.
    vi.useFakeTimers();
    services().push.token = null;
    const dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: new TokenRepository({ api: fake.api() }) });
    const titles: string[] = [];
    await dispatcher.setup({ order: true });

    // Dropped before routing for want of a notification part, so it is not held for a later home
    // either.
    services().push.receiveForeground({ data: { title: 'Data only' } });
    expect(dispatcher.isNotiShowing).toBe(false);
    services().push.receiveForeground({ data: { title: 'No order home yet' }, notification: {} });
    expect(dispatcher.isNotiShowing).toBe(false);
    expect(dispatcher.hasHeldMessage).toBe(true);

    await vi.advanceTimersByTimeAsync(2000);
    // Registering hands the held message over with its arrival time: 2 s have passed, so 3 s of
    // the 5 s delay remain.
    const remove = dispatcher.register('order', (title) => titles.push(title));
    // Shown 5 s after it arrived, not 5 s after the home came.
    await vi.advanceTimersByTimeAsync(2999);
    expect(titles).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles).toEqual(['No order home yet']);
    // The callback never calls `done`, yet the flags come free 10 s after arrival through the
    // release timer that `route` sets.
    await vi.advanceTimersByTimeAsync(5000);
    services().push.receiveForeground({ data: { title: 'Order home shown' }, notification: {} });
    await vi.advanceTimersByTimeAsync(10_000);
    remove();
    services().push.receiveForeground({ data: { title: 'Order home gone' }, notification: {} });
    expect(dispatcher.isNotiShowing).toBe(false);
    // Exactly the hold time, so the message expires and the home registered next finds nothing.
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
    // A held message leaves the flags free, so this one is accepted and takes the place of the
    // launch message, which is lost.
    services().push.receiveForeground({ data: { title: 'Newer' }, notification: {} });
    const received: string[] = [];
    // A home of another target does not take it.
    dispatcher.register('delivery', (title) => received.push(`delivery ${title}`));
    await vi.advanceTimersByTimeAsync(20_000);
    // The message is 20 s old, within the 30 s hold and past the 5 s delay, so its wait is cut to
    // 0. It still goes through a timer, which is why the clock is advanced by 0 ms below.
    dispatcher.register('warehouse', (title) => received.push(title));
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['Newer']);
    // The release timer, due 5 s after the hand-over, is still pending and is cancelled here.
    dispatcher.dispose();
  });

  it('takes the fields from the data, then the notification; an opened message may name no order; a background one has no picture', async () => {
    vi.useFakeTimers();
    const { dispatcher, received } = setUp();
    await dispatcher.setup();
    const push = services().push;

    push.receiveForeground({
      data: { title: 'T', order_id: '25' },
      notification: { title: 'ignored', body: 'From notification', android: { imageUrl: 'https://img.test/a.png' } },
    });
    await vi.advanceTimersByTimeAsync(10_000);
    // With no notification part, an opened message needs both title and body in its data. Its
    // missing order id stays undefined, where a foreground message would give an empty string.
    push.openMessage({ data: { title: 'Opened', body: 'B' } });
    await vi.advanceTimersByTimeAsync(10_000);
    // Refused before the flags are set, so the background message on the next line is not skipped
    // as a second one.
    push.openMessage({ data: { title: 'No body, no notification' } });
    await push.receiveBackground({ data: { title: 'Bg', body: 'Bb', order_id: '7', image_url: 'https://img.test/b.png' } });
    await vi.advanceTimersByTimeAsync(10_000);

    expect(received).toEqual([
      { target: 'delivery', title: 'T', body: 'From notification', orderId: '25', imageUrl: 'https://img.test/a.png' },
      { target: 'delivery', title: 'Opened', body: 'B', orderId: undefined, imageUrl: '' },
      { target: 'delivery', title: 'Bg', body: 'Bb', orderId: '7', imageUrl: undefined },
    ]);
  });

  it('hands the title and body on without bidi controls, as the answers of the backend are shown', async () => {
    vi.useFakeTimers();
    const { dispatcher, received } = setUp();
    await dispatcher.setup();
    // U+202E would show the text after it from right to left, and U+2066 and U+2069 open and close
    // an isolated run. The dispatcher strips them just before calling the home, from title and
    // body alone.
    services().push.receiveForeground({ data: { title: 'Order \u202Eready', body: '\u20661021-OS\u2069', order_id: '25' }, notification: {} });
    await vi.advanceTimersByTimeAsync(5000);
    expect(received.map((message) => [message.title, message.body])).toEqual([['Order ready', '1021-OS']]);
  });

  it('hands the launch message to the warehouse home after 5 s and frees the flags at once', async () => {
    vi.useFakeTimers();
    const { dispatcher, received } = setUp();
    // Set before `setup`, because the launch message is asked for once, at the end of subscribing.
    services().push.initialMessage = { data: { title: 'Launch', body: 'L' }, notification: { android: {} } };
    await dispatcher.setup({ warehouse: true });
    expect(dispatcher.isNotiShowing).toBe(false);

    await vi.advanceTimersByTimeAsync(2000);
    services().push.receiveForeground({ data: { title: 'Two seconds later' }, notification: {} });
    // This reaches 7 s in all: the launch message was shown at 5 s, and the second, which arrived
    // at 2 s, at 7 s. Both were scheduled together, which the freed flags allow only after a
    // launch message.
    await vi.advanceTimersByTimeAsync(5000);
    expect(received.map((message) => message.title)).toEqual(['Launch', 'Two seconds later']);
  });

  it('registers the device token once per sign-in and again on every refresh', async () => {
    const { dispatcher, tokens } = setUp({ withToken: true });
    const token = await signInToken(fake.api, tokens, 'rider');
    await tokens.save(token);
    const sent = () => fake.backend.requestsTo('/api/logistic/token/save', 'POST');

    await dispatcher.setup();
    // The second call changes the target but reuses the subscription, and the unchanged pair of
    // access token and push token is not sent again.
    await dispatcher.setup({ warehouse: true });
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    services().push.refreshToken('refreshed-token');
    // The refresh listener starts the registration without anyone awaiting it, so the test has to
    // poll for the request.
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent().map((request) => [request.json, request.headers.authorization])).toEqual([
      [{ firebase_token: 'test-push-token' }, `Bearer ${token.accessToken}`],
      [{ firebase_token: 'refreshed-token' }, `Bearer ${token.accessToken}`],
    ]);
    expect((fake.backend.state.pushTokens as Record<string, string>).rider).toBe('refreshed-token');
    dispatcher.dispose();
  });

  it('works without push when the build names no push project', async () => {
    const { dispatcher } = setUp();
    services().push.configured = false;
    // Completes without throwing: subscribing ends as soon as `initialize` answers false, before
    // the permission request and the listeners, and no token is registered.
    await dispatcher.setup();
    expect(services().push.listenerCounts.foreground).toBe(0);
    expect(services().push.permissionRequests).toBe(0);
  });
});
