/*
 * Runs the order history controller against a fake backend and checks its effects from outside:
 * which pages were requested, which orders are shown, the badge totals, the errors and the route
 * stack. Before each test a signed-in session and a stubbed route stack are set up, and then a
 * newly registered controller. Tests put orders into the backend's state, call the controller as
 * the pages would, and compare the recorded requests. Several start a call without awaiting it,
 * because the loading flags and superseded answers can only be observed while a request runs.
 */
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { installStubRoutes } from '@test/stub_routes';
import { settle } from '@test/settle';
import type { Order } from '@app/data/model/order';
import { TokenRepository } from '@app/data/repository/token_repository';
import { OrderHistoryTab } from './orderhistory_controller';
import { backendOrder, registerOrderHistory, type HistorySetup } from './test_support';

const fake = useFakeBackend();
const HISTORY = '/api/logistic/order-histories';

/**
 * Ids run upward from `firstId`, so groups mixed in one test need distant starts to keep their ids
 * apart; `many(2, 'pending', 50)` yields 50 and 51, which show as ORD-50 and ORD-51.
 */
function many(count: number, status: string, firstId = 1, extra: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => backendOrder(firstId + index, status, extra));
}

/**
 * The active tab's list uses the bare path, the other two append their status. Pages stay strings,
 * as they stood in the query.
 */
function listPages(status = ''): string[] {
  return fake.backend.requestsTo(status ? `${HISTORY}/${status}` : HISTORY, 'GET').map((request) => new URLSearchParams(request.rawQuery).get('page') ?? '');
}

/**
 * Searches of the different tabs go to one path, so only the status in the body tells them apart.
 */
function searches(): { page: string; body: unknown }[] {
  return fake.backend.requestsTo(HISTORY, 'POST').map((request) => ({ page: new URLSearchParams(request.rawQuery).get('page') ?? '', body: request.json }));
}

function codes(orders: readonly Order[]): string[] {
  return orders.map((order) => order.orderCode);
}

let setup: HistorySetup;
/**
 * One array serves the whole file, so it is emptied before each test rather than replaced.
 */
const errors: string[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  errors.length = 0;
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  installStubRoutes(['/orderhistory', '/login', '/orderhistorydetail']);
  // The navigation's own promise is left unawaited; `idle()` is what the setup waits for before
  // the controller is registered.
  void navigator.offAllNamed('/orderhistory');
  await navigator.idle();
  // Months count from 0, so the clock stands at 1 March 2024; each tab's date range starts from
  // that day.
  setup = registerOrderHistory(fake.backend, { now: () => new Date(2024, 2, 1, 8, 30) });
  // Collects messages in place of the controller's own way of showing them, so a test can compare
  // their text and order.
  setup.controller.showError = (message) => errors.push(message);
});

describe('paging a tab', () => {
  it('asks page 0 with the loading flag first; after a reset page 1 without it; at page 3 of 3 nothing', async () => {
    fake.backend.state.orders = many(25, 'pending');
    const { controller, home } = setup;
    const tab = controller.tabs[OrderHistoryTab.active];

    // Not awaited yet: `load` raises the flag before its first wait, so it can be read at once.
    const first = controller.getAcitveOrdersHistory();
    expect(controller.isListLoading(OrderHistoryTab.active)).toBe(true);
    await first;
    expect(listPages()).toEqual(['0']);
    expect(controller.activehistoryOrders).toHaveLength(10);
    expect(home.activeOrderBadgeCount).toBe(25);

    // The answer to page 0 counts as page 1, hence 2 and 3 follow. The rows add up as 10 + 10 + 5
    // = 25.
    await controller.loadMore(OrderHistoryTab.active);
    await controller.loadMore(OrderHistoryTab.active);
    expect(listPages()).toEqual(['0', '2', '3']);
    expect(controller.activehistoryOrders).toHaveLength(25);
    expect(tab.list.currentPage).toBe(3);
    await controller.getAcitveOrdersHistory();
    expect(listPages()).toEqual(['0', '2', '3']);
    expect(controller.isListLoading(OrderHistoryTab.active)).toBe(false);

    // The reset makes page 1 due and marks the slot as refreshing instead of loading. Its answer
    // has a current page of 1, so its 10 rows replace the 25.
    const refetch = controller.refetchAcitveOrdersHistory();
    expect(controller.isListLoading(OrderHistoryTab.active)).toBe(false);
    expect(tab.slot.isRefreshing).toBe(true);
    await refetch;
    expect(listPages()).toEqual(['0', '2', '3', '1']);
    expect(controller.activehistoryOrders).toHaveLength(10);
  });

  it('sends each tab its status and fills the badges in the order the lists answer', async () => {
    fake.backend.state.orders = [...many(2, 'pending'), ...many(3, 'completed', 10), ...many(1, 'cancel', 20)];
    const { controller, home } = setup;
    await controller.getAcitveOrdersHistory();
    expect([home.activeOrderBadgeCount, home.completeOrderBadgeCount, home.cancledOrderBadgeCount]).toEqual([2, 0, 0]);
    await controller.getCompletedOrdersHistory();
    await controller.getCancledOrdersHistory();
    expect([home.activeOrderBadgeCount, home.completeOrderBadgeCount, home.cancledOrderBadgeCount]).toEqual([2, 3, 1]);
    // The orders carry the status "completed" while the request says "complete"; the two spellings
    // are not interchangeable.
    expect(listPages('complete')).toEqual(['0']);
    expect(listPages('cancel')).toEqual(['0']);
    expect(codes(controller.cancledhistoryOrders)).toEqual(['ORD-20']);
  });

  it('joins a load that runs, and drops a list answer a refetch has superseded', async () => {
    fake.backend.state.orders = many(3, 'pending');
    const { controller, gate } = setup;
    // Holding the first answer back keeps its load running, so the second call gets the same
    // promise and sends no request.
    const release = gate.holdNext((url) => url.includes('order-histories?page=0'));
    const first = controller.getAcitveOrdersHistory();
    const joined = controller.getAcitveOrdersHistory();
    fake.backend.state.orders = many(2, 'pending', 50);
    const refetch = controller.refetchAcitveOrdersHistory();
    await refetch;
    // Released only after the refetch has finished, so the old answer arrives last. Its generation
    // is no longer current, and it changes neither rows nor badge, yet both waiting calls still
    // resolve.
    release();
    await Promise.all([first, joined]);
    expect(listPages()).toEqual(['0', '1']);
    expect(codes(controller.activehistoryOrders)).toEqual(['ORD-51', 'ORD-50']);
  });
});

describe('searching a tab', () => {
  it.each([
    { keyword: 'OR', sent: false },
    { keyword: ' OR', sent: true },
    { keyword: 'ORD', sent: true },
  ])('a keyword of $keyword.length characters is sent: $sent', async ({ keyword, sent }) => {
    fake.backend.state.orders = many(3, 'pending');
    const { controller } = setup;
    const tab = controller.tabs[OrderHistoryTab.active];
    tab.slot.search.setText(keyword);
    await controller.submitSearch(OrderHistoryTab.active);
    // Search mode is switched on before the keyword's length is checked, so it holds even when
    // nothing was sent.
    expect(tab.searchMode).toBe(true);
    expect(searches()).toEqual(sent ? [{ page: '1', body: { search: keyword, status: 'active', start_date: '', end_date: '' } }] : []);
  });

  it('an empty keyword searches by both dates, waits with one date, and reloads without any', async () => {
    fake.backend.state.orders = [...many(2, 'completed'), backendOrder(9, 'completed', { order_date: '2024-05-01' })];
    const { controller, home } = setup;
    const tab = controller.tabs[OrderHistoryTab.completed];
    // A third call would find the array empty and return undefined, which the controller takes as
    // a dismissed picker.
    const picks = [new Date(2024, 2, 1), new Date(2024, 2, 31)];
    const picker = async () => picks.shift();

    await controller.selectCompleteDate(picker);
    expect([tab.fromdate, tab.todate, tab.startDate]).toEqual(['01-03-2024', '', '2024-03-01']);
    expect(searches()).toEqual([]);
    // With an empty keyword and only a start date, neither the date search nor the reload applies.
    await controller.completedOrderHistorySearchComplete();
    expect(searches()).toEqual([]);

    await controller.selectCompleteDate(picker);
    expect(tab.todate).toBe('31-03-2024');
    expect(searches()).toEqual([{ page: '1', body: { search: '', status: 'complete', start_date: '2024-03-01', end_date: '2024-03-31' } }]);
    // The order dated 1 May lies outside the range, so the badge drops to 2; clearing the dates
    // reloads the list and brings it back to 3.
    expect(codes(controller.completedhistoryOrders)).toEqual(['ORD-2', 'ORD-1']);
    expect(home.completeOrderBadgeCount).toBe(2);

    await controller.clearCompleteDateString();
    expect(tab.searchMode).toBe(false);
    expect(listPages('complete')).toEqual(['1']);
    expect(home.completeOrderBadgeCount).toBe(3);
  });

  it('a new keyword asks page 1 and replaces the orders a longer search had loaded; scrolling continues the search', async () => {
    fake.backend.state.orders = [...many(15, 'pending', 100, { shop: 'Alpha Motors' }), ...many(2, 'pending', 200, { shop: 'Beta Parts' })];
    const { controller } = setup;
    const tab = controller.tabs[OrderHistoryTab.active];
    tab.slot.search.setText('Alpha');
    await controller.submitSearch(OrderHistoryTab.active);
    await controller.loadMore(OrderHistoryTab.active);
    expect(controller.activehistoryOrders).toHaveLength(15);
    expect(searches().map((search) => search.page)).toEqual(['1', '2']);

    // The first search stands at page 2 of 2. Without the paging reset in `submitSearch` no next
    // page would be due and the new keyword would not be sent.
    tab.slot.search.setText('Beta');
    await controller.submitSearch(OrderHistoryTab.active);
    expect(searches().map((search) => search.page)).toEqual(['1', '2', '1']);
    expect(codes(controller.activehistoryOrders)).toEqual(['ORD-201', 'ORD-200']);
    expect(listPages()).toEqual([]);
  });
});

describe('failures', () => {
  it('keeps the orders on an error and shows it', async () => {
    fake.backend.state.orders = many(2, 'pending');
    const { controller, home } = setup;
    await controller.getAcitveOrdersHistory();
    // Set after the first load, so only the refetch fails. The refetch resets the paging but not
    // the rows, and the badge is written only on success.
    fake.backend.fail('GET', `${HISTORY}`, { status: 500, json: { message: 'Server busy' } });
    await controller.refetchAcitveOrdersHistory();
    expect(errors).toEqual(['Server busy']);
    expect(controller.activehistoryOrders).toHaveLength(2);
    expect(home.activeOrderBadgeCount).toBe(2);
    expect(controller.errorMessage).toBe('Server busy');
  });

  it('"Unauthenticated." signs out to ["/login"] and the dialog still shows', async () => {
    fake.backend.fail('GET', `${HISTORY}/complete`, { status: 401, json: { message: 'Unauthenticated.' } });
    await setup.controller.getCompletedOrdersHistory();
    // The load does not await the error handling it starts, so the route change needs this extra
    // wait.
    await settle();
    expect(errors).toEqual(['Unauthenticated.']);
    expect(navigator.routeNames).toEqual(['/login']);
    expect(dialogs.current).toBeUndefined();
  });

  it('a voucher error is shown and answers a loading state', async () => {
    // The caller receives a loading state rather than an error, so the failure can be noticed only
    // through the message shown.
    const result = await setup.controller.getVoucher('999');
    expect(result.kind).toBe('loading');
    expect(errors).toEqual(['Voucher not found.']);
  });
});

it('opening an order runs the callback once its detail has closed', async () => {
  const { controller } = setup;
  const closed = vi.fn();
  fake.backend.state.orders = many(1, 'pending');
  await controller.getAcitveOrdersHistory();
  // Resolves while the detail is still open, since the callback is merely chained to the screen's
  // closing; awaiting the call therefore says nothing about the callback.
  await controller.toDetails(controller.activehistoryOrders[0], closed);
  await settle();
  expect(navigator.routeNames).toEqual(['/orderhistory', '/orderhistorydetail']);
  expect(controller.selectedOrder.orderCode).toBe('ORD-1');
  expect(closed).not.toHaveBeenCalled();
  navigator.back();
  await settle();
  expect(closed).toHaveBeenCalledTimes(1);
});
