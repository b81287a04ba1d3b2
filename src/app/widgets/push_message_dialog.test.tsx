/*
 * Runs push messages through the dialog helper, the shared dialog queue and an in-memory platform
 * with a fake backend, from the message fields to the fetched order and the opened page. The tests
 * inside the describe block call the helper directly and answer the dialog by pressing "OK" or
 * dismissing it. The last test goes the long way round, with a foreground push passing through a
 * dispatcher to a mounted home. Dialogs live in one shared queue, so a test has to close what it
 * opens.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { platform, type InMemoryServices } from '@platform';
import { signInToken } from '@test/app_controllers';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import type { Order } from '@app/data/model/order';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { showPushMessageDialog, usePushMessageDialog } from './push_message_dialog';

// Not a React hook: it starts the fake backend for this file's tests.
const fake = startFakeBackend();
const services = () => platform() as InMemoryServices;
const detailRequests = () => fake.backend.requestsTo('/api/delivery/orders/detail', 'GET');

/**
 * The token is saved before the controller is built, and the inbox repository gets the same token
 * repository, so its requests can be made as the signed-in rider.
 */
async function signedInInbox(): Promise<InboxController> {
  const tokens = new TokenRepository({ api: fake.api() });
  await tokens.save(await signInToken(fake.api, tokens, 'rider'));
  return new InboxController({ repository: new InboxRepository(tokens, fake.api()), logScreen: () => undefined });
}

// Stands outside the describe block so that it also covers the last test, which switches to fake
// timers and may fail before its end.
afterEach(() => {
  vi.useRealTimers();
});

describe('push message dialog', () => {
  // An empty address is dropped before parsing. The "javascript:" one parses as a URL but is
  // turned away for its protocol, so the dialog appears without a picture.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['https://img.test/p.png', 'https://img.test/p.png'],
  ])('image address %s shows picture %s', async (imageUrl, shown) => {
    const done = vi.fn();
    const closed = showPushMessageDialog({ title: 'New order', body: 'Order 25 is ready', imageUrl, done });
    // Nothing is awaited before this check: the dialog must already be in the queue when the call
    // returns its promise.
    expect(dialogs.current).toMatchObject({ title: 'New order', message: 'Order 25 is ready', buttons: ['OK'] });
    expect(dialogs.current?.imageUrl).toBe(shown);
    expect(done).not.toHaveBeenCalled();
    dialogs.press('OK');
    await closed;
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('"OK" with order id "25" fetches that order and opens its inbox page', async () => {
    const orders = fake.backend.state.orders as Array<Record<string, unknown>>;
    // A copy of an existing order keeps the remaining fields valid; just the id and the code
    // differ.
    orders.push({ ...orders[0], id: 25, order_code: 'ORD-25' });
    const inbox = await signedInInbox();
    navigator.install([{ name: '/inboxorderdetail', transition: 'rightFade', load: async () => ({ build: () => <div /> }) }]);
    navigator.attach();

    const closed = showPushMessageDialog({ title: 'T', body: 'B', orderId: '25', imageUrl: 'https://img.test/p.png', done: () => undefined, inbox });
    dialogs.press('OK');
    await closed;
    await navigator.idle();

    // The outer list holds requests and the inner one query pairs, so this proves a single fetch
    // with order_id=25 as its sole parameter.
    expect(detailRequests().map((request) => request.query)).toEqual([[['order_id', '25']]]);
    expect(navigator.routeNames).toEqual(['/inboxorderdetail']);
    expect((navigator.arguments as Order).id).toBe(25);
  });

  // "OK" is pressed here, so the id alone decides. "25a", "2.5" and "-3" contain a character that
  // is no digit; " " and undefined both end up as empty text, which fails for want of a digit.
  it.each([['25a'], ['2.5'], ['-3'], [' '], [undefined]])('order id %s opens nothing', async (orderId) => {
    const inbox = await signedInInbox();
    const opened = vi.spyOn(inbox, 'openOrderDetail');
    const closed = showPushMessageDialog({ title: 'T', body: 'B', orderId, done: () => undefined, inbox });
    dialogs.press('OK');
    await closed;
    expect(opened).not.toHaveBeenCalled();
    expect(detailRequests()).toEqual([]);
  });

  it('a tap outside the picture dialog only closes it, and still lets the next message through', async () => {
    const done = vi.fn();
    const inbox = await signedInInbox();
    const closed = showPushMessageDialog({ title: 'T', body: 'B', orderId: '25', imageUrl: 'https://img.test/p.png', done, inbox });
    // The id is valid and an inbox is given, so the missing "OK" is what stops the order from
    // opening.
    dialogs.dismiss();
    await closed;
    expect(done).toHaveBeenCalledTimes(1);
    expect(detailRequests()).toEqual([]);
  });
});

function RiderHome({ home }: { home: DeliveryHomeController }) {
  usePushMessageDialog(home.dispatcher, 'delivery');
  return <div>home</div>;
}

it('a home built twice shows a message once, and an unmounted home shows none', async () => {
  vi.useFakeTimers();
  services().push.token = null;
  const dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: new TokenRepository({ api: fake.api() }) });
  const home = new DeliveryHomeController({ dispatcher });
  await home.setupFCM();
  // The first home leaves before the second arrives, so its registration must end with its
  // unmount.
  render(<RiderHome home={home} />).unmount();
  const second = render(<RiderHome home={home} />);

  services().push.receiveForeground({ data: { title: 'Once', body: 'B' }, notification: {} });
  await vi.advanceTimersByTimeAsync(5000);
  // Compares the whole queue, not just the current dialog: a second copy waiting behind the first
  // would give two titles.
  expect(dialogs.queue.map((dialog) => dialog.title)).toEqual(['Once']);
  dialogs.press('OK');
  // Lets the 10 s pause after a closed message run out, so that the silence below comes from the
  // missing home and not from the pause.
  await vi.advanceTimersByTimeAsync(10_000);

  second.unmount();
  services().push.receiveForeground({ data: { title: 'Nobody home', body: 'B' }, notification: {} });
  await vi.advanceTimersByTimeAsync(10_000);
  expect(dialogs.queue).toEqual([]);
  // A message that found no home must not leave the dispatcher marked as busy.
  expect(dispatcher.isNotiShowing).toBe(false);
  dispatcher.dispose();
});
