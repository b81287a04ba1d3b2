/*
 * Mounts the warehouse home through its own route, with real controllers over a fake backend, and
 * compares what the screen shows with the requests that were sent. Each test starts signed in,
 * with seven orders stored and the controllers registered; openHome then builds the route on top
 * of a stub page. Most tests wait for the first four loads with settle before they act, because
 * request counts run from the start of the test and a load still under way would blur them. The
 * push tests share one dispatcher with the page, so a message given to the fake push service takes
 * the same path as in the running app.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { backendOrder, registerWarehouse, type WarehouseSetup } from './test_support';

const fake = startFakeBackend();
/**
 * The cast opens up the in-memory push service, whose counters the tests read and whose messages
 * they set.
 */
const services = () => platform() as InMemoryServices;

/**
 * The order matters twice: it is the sequence in which the home first asks the lists, and loaded
 * pairs each index with a list name.
 */
const LIST_PATHS = [
  '/api/warehouse/orders/warehouse-state',
  '/api/warehouse/orders/issue/state',
  '/api/warehouse/orders/ready-to-package-state',
  '/api/warehouse/orders/warehouse/history',
];

/**
 * Paths containing "inbox" are left out, so the exact sequences below speak of order traffic
 * alone. The query is added only when there is one: a paged load reads "GET /path?page=0", an
 * accept just "POST /path".
 */
function sent(): string[] {
  return fake.backend.requests
    .filter((request) => !request.path.includes('inbox'))
    .map((request) => `${request.method} ${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''}`);
}

let setup: WarehouseSetup;
let dispatcher: PushDispatcher;

/** The app's "/warehousehome" route over the fake backend, on top of a page below it. */
async function openHome(): Promise<void> {
  // Only the home is the real route. The other names are stubs, so a test can tell where a tap led
  // from the route names without building those screens.
  navigator.install([...AppPages.routes.filter((route) => route.name === '/warehousehome'), ...['/below', '/login', '/issuedetail', '/checkdetail', '/historydetail', '/pack', '/inboxorderdetail', '/inbox'].map(stubRoute)]);
  render(<NavigatorView />);
  await act(async () => {
    // The page below goes first, so a home left by mistake would show in the route names. Neither
    // call is awaited; idle() waits for the navigator instead.
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('/warehousehome');
    await navigator.idle();
  });
}

/** Until the list has been asked `times` times in all and its answer is applied. */
async function loaded(path: string, times = 1): Promise<void> {
  // The path's index picks the list: LIST_PATHS[2] gives index 2 and so the "check" slot. The path
  // must therefore come from LIST_PATHS.
  const slot = setup.controller.lists[(['new', 'issue', 'check', 'history'] as const)[LIST_PATHS.indexOf(path)]];
  await act(async () => {
    // Four loads one after another, each lazily rendered: on a busy machine that takes a while.
    await vi.waitFor(
      () => {
        // The count covers the whole test and must match exactly, so a tab loaded at the start and
        // shown again later needs times = 2.
        expect(fake.backend.requestsTo(path, 'GET')).toHaveLength(times);
        // A request is recorded before its answer has been applied. Waiting for the slot's
        // pageLoad to clear keeps a test from reading rows too early.
        expect(slot.pageLoad).toBeUndefined();
      },
      { timeout: 5000 },
    );
  });
}

/** The first display's four loads have answered. */
const settle = () => loaded(LIST_PATHS[3]);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The session has to be saved before anything is loaded, since the lists are asked with it.
  await TokenRepository.shared.save(issueToken(fake.backend, 'warehouse'));
  setup = registerWarehouse(fake.backend);
  dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: TokenRepository.shared });
  // The route keeps a controller that is registered already, so the page gets this one and with it
  // the dispatcher the tests hold.
  registry.put(DeliveryHomeController, new DeliveryHomeController({ dispatcher, logScreen: () => undefined }));
  // After the rider home: the inbox controller makes sure of both homes, keeping these.
  registry.put(InboxController, new InboxController({ repository: new InboxRepository(TokenRepository.shared, setup.api) }));
  registry.put(SidemenuController, new SidemenuController({ logScreen: () => undefined }));
  // Two orders for each tab with a badge: 5 and 6 for ORDERS, 7 and 8 for ISSUE, 9 and 10 for
  // CHECK. Order 11 is past those stages and adds to none of the three counts.
  fake.backend.state.orders = [
    backendOrder(5, 'warehouse', { shop: 'Shop A', order_code: 'ORD-1' }),
    backendOrder(6, 'approved'),
    backendOrder(7, 'not_issue_yet'),
    backendOrder(8, 'issuing'),
    backendOrder(9, 'packing'),
    backendOrder(10, 'checking'),
    backendOrder(11, 'ready_to_delivery'),
  ];
});

afterEach(() => {
  dispatcher.dispose();
  // Two tests switch to a fake clock. Restoring it here as well keeps a test that fails halfway
  // from leaving that clock to the next one.
  vi.useRealTimers();
});

describe('WarehouseHomePage', () => {
  it('first loads the four lists one after another and shows the totals on ORDERS, ISSUE and CHECK only', async () => {
    await openHome();
    await settle();
    // The first load of a list asks page 0; the reloads in the later tests ask page 1.
    expect(sent()).toEqual(LIST_PATHS.map((path) => `GET ${path}?page=0`));
    const tabs = screen.getAllByRole('tab');
    // The texts are compared exactly, including the space after a badge count. HISTORY has no
    // badge and so no trailing space.
    expect(tabs.map((tab) => tab.textContent)).toEqual(['ORDERS 2 ', 'ISSUE 2 ', 'CHECK 2 ', 'HISTORY']);
    expect(screen.getByRole('tab', { name: /^ORDERS/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Warehouse')).toBeInTheDocument();
    const orders = within(screen.getByRole('list', { name: 'ORDERS' })).getAllByRole('listitem');
    // The new order with its button first, the approved one without.
    expect(orders.map((row) => within(row).queryByText('Accept') !== null)).toEqual([true, false]);
  });

  it('accepting asks first, then sends the order and reloads ORDERS before ISSUE, and the badges follow', async () => {
    const user = userEvent.setup();
    await openHome();
    await settle();
    // Four first loads have been sent by now. A confirmed accept adds three requests, which makes
    // seven.
    const before = sent().length;

    await user.click(screen.getByText('Accept'));
    expect(dialogs.current).toMatchObject({
      title: 'Accept confirm?',
      message: 'Are you sure to accept the order\n Shop A\n ORD-1 ?',
      buttons: ['No', 'Confirm'],
    });
    // Answering "No" must leave the request count where it was.
    await act(async () => dialogs.press('No'));
    expect(sent()).toHaveLength(before);

    await user.click(screen.getByText('Accept'));
    await act(async () => {
      dialogs.press('Confirm');
      // The wait sits inside act, so the state changes made by the answers are rendered before the
      // checks go on.
      await vi.waitFor(() => expect(sent()).toHaveLength(before + 3));
    });
    expect(sent().slice(before)).toEqual([
      'POST /api/warehouse/orders/warehouse-accept',
      `GET ${LIST_PATHS[0]}?page=1`,
      `GET ${LIST_PATHS[1]}?page=1`,
    ]);
    expect(fake.backend.requestsTo('/api/warehouse/orders/warehouse-accept')[0].json).toEqual({ order_id: 5 });
    // Order 5 moves from one list to the other: ORDERS goes from 2 to 1 and ISSUE from 2 to 3. The
    // badge needs its own wait, because the request being sent does not mean its answer is on
    // screen.
    await vi.waitFor(() => expect(screen.getByRole('tab', { name: /^ISSUE/ }).textContent).toBe('ISSUE 3 '));
    expect(screen.getByRole('tab', { name: /^ORDERS/ }).textContent).toBe('ORDERS 1 ');
    // The order left on ORDERS is the approved one, which has no button.
    expect(screen.queryByText('Accept')).toBeNull();
  });

  it('shows the tab empty texts as they stand; a CHECK card in packing opens the packing page, another the check detail', async () => {
    const user = userEvent.setup();
    // Without orders 7 and 8 the ISSUE list is empty, while CHECK keeps its two cards.
    fake.backend.state.orders = (fake.backend.state.orders as Record<string, unknown>[]).filter((order) => order.id !== 7 && order.id !== 8);
    await openHome();
    await settle();

    await user.click(screen.getByRole('tab', { name: /^ISSUE/ }));
    // The second request comes from showing the tab; the first belonged to the opening of the
    // home.
    await loaded(LIST_PATHS[1], 2);
    expect(screen.getByText('No issued order yet!')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: /^CHECK/ }));
    await loaded(LIST_PATHS[2], 2);
    // Order 9 is in packing and leads to "/pack"; order 10, in checking, leads to "/checkdetail"
    // further down.
    await user.click(screen.getByRole('button', { name: 'ORD-9' }));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/below', '/warehousehome', '/pack']);
    expect(setup.controller.selectedOrder.id).toBe(9);
    await act(async () => {
      navigator.back();
      await navigator.idle();
    });
    await user.click(screen.getByRole('button', { name: 'ORD-10' }));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/below', '/warehousehome', '/checkdetail']);

    // The backend is emptied while the detail page is still on top, and the explicit refetch then
    // brings the empty answer.
    fake.backend.state.orders = [];
    await act(async () => {
      navigator.back();
      await navigator.idle();
      await setup.controller.refetchCheckOrder();
    });
    // A plain string would not match here, since the query collapses the double space in the
    // element's text before comparing. The check on children picks the innermost element, as its
    // ancestors can have the same textContent.
    const empty = screen.getByText((_, element) => element?.textContent === 'No  order to check yet!' && element.children.length === 0);
    expect(empty).toBeInTheDocument();
  });

  it('shows a failed first load as an error with a retry, not as an empty list', async () => {
    const user = userEvent.setup();
    // The fault applies once, so the retry further down gets a normal answer. The other three
    // lists still load after it, which is why settle works here.
    fake.backend.fail('GET', LIST_PATHS[0], { status: 500, json: { message: 'Server is busy' }, times: 1 });
    await openHome();
    await settle();
    expect(dialogs.current).toMatchObject({ title: 'Error', message: 'Server is busy' });
    await act(async () => dialogs.press('OK'));
    // Closing the dialog does not clear the failure: the tab itself goes on showing it until a
    // load succeeds.
    expect(screen.getByRole('alert')).toHaveTextContent('Server is busy');
    expect(screen.queryByText('No new order yet!')).toBeNull();

    await user.click(screen.getByText('Retry'));
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    // The ORDERS dialog only closed itself.
    expect(navigator.routeNames).toEqual(['/below', '/warehousehome']);
  });

  it('"Unauthenticated." from a list ends on "/login" alone, with the error shown', async () => {
    // With no sessions left in the backend, the saved token is no longer accepted.
    fake.backend.state.sessions = {};
    await openHome();
    await act(async () => {
      await vi.waitFor(() => expect(navigator.routeNames).toEqual(['/login']));
    });
    expect(dialogs.current?.message).toBe('Unauthenticated.');
    expect(services().push.deletedTokens).toBe(1);
    // The first refusal ends the chain of loads, so ISSUE is not asked. That is also why this test
    // cannot use settle, which waits for history.
    expect(fake.backend.requestsTo(LIST_PATHS[1])).toEqual([]);
  });

  it('the search switch shows the field on every tab; the back button does not leave the home', async () => {
    const user = userEvent.setup();
    await openHome();
    await settle();
    expect(screen.queryByRole('searchbox')).toBeNull();
    await user.click(screen.getByTestId('search-toggle'));
    for (const tab of ['ORDERS', 'ISSUE', 'CHECK', 'HISTORY']) {
      // The name is matched by its beginning, because a tab's accessible name also carries the
      // badge count.
      await user.click(screen.getByRole('tab', { name: new RegExp(`^${tab}`) }));
      expect(screen.getByRole('searchbox')).toBeInTheDocument();
    }
    await user.click(screen.getByTestId('search-toggle'));
    expect(screen.queryByRole('searchbox')).toBeNull();

    expect(await act(() => navigator.systemBack())).toBe(false);
    expect(navigator.routeNames).toEqual(['/below', '/warehousehome']);
  });

  it('a push message naming order "12" fetches it on OK and opens its inbox page', async () => {
    // The order must exist in the backend before the dialog's OK asks for it.
    (fake.backend.state.orders as Record<string, unknown>[]).push(backendOrder(12, 'issuing'));
    await openHome();
    await settle();
    // Opening the home starts the push set-up without waiting for it. A message sent before the
    // listener is attached would reach nobody.
    await vi.waitFor(() => expect(services().push.listenerCounts.foreground).toBe(1));

    // The fake clock starts only after the real waits above, and is taken away again before the
    // next waitFor. Moving it by five seconds passes any delay before the dialog.
    vi.useFakeTimers();
    services().push.receiveForeground({ data: { title: 'New order', body: 'ORD-12 is waiting', order_id: '12' }, notification: {} });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    vi.useRealTimers();
    expect(dialogs.current).toMatchObject({ title: 'New order', message: 'ORD-12 is waiting', buttons: ['OK'] });

    await act(async () => {
      dialogs.press('OK');
      await vi.waitFor(() => expect(navigator.currentRoute).toBe('/inboxorderdetail'));
    });
    // The order is fetched exactly once. The id travels as the text "12" and comes back in the
    // order as the number 12.
    expect(fake.backend.requestsTo('/api/delivery/orders/detail').map((request) => request.query)).toEqual([[['order_id', '12']]]);
    expect((navigator.arguments as { id: number }).id).toBe(12);
  });

  it('a message that launched the app, set up before the home is built, shows its dialog on the home', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the set-up and the
    // page loads are not stuck waiting for a manual advance.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    services().push.initialMessage = { data: { title: 'Launch', body: 'Opened from the notification' }, notification: {} };
    // The sign-in flow replaces the stack with the home and starts the push set-up in the same tick.
    await dispatcher.setup({ warehouse: true });
    // No home is on screen to take the message yet, so the dispatcher holds it. Mounting the home
    // registers a callback, and the dialog follows.
    expect(dispatcher.hasHeldMessage).toBe(true);
    expect(dialogs.current).toBeUndefined();

    await openHome();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(dialogs.current).toMatchObject({ title: 'Launch', message: 'Opened from the notification', buttons: ['OK'] });
    await act(async () => dialogs.press('OK'));
    // The four loads are allowed to finish, so no answer arrives after the test has ended.
    await settle();
  });
});
