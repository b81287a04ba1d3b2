/*
 * Exercises the controller behind the four warehouse lists without rendering anything. A test puts
 * orders into the fake backend, calls the controller, and compares the requests sent with the
 * rows, badge counts and messages that result. Each one starts with a saved session, a stub home
 * as the only page, and controllers on a fixed clock. Answers can be held back through the gate or
 * made to fail, which is how the tests reach overlapping loads, lost answers and refused steps.
 */
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { platform, type InMemoryServices } from '@platform';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { installStubRoutes } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { TokenRepository } from '@app/data/repository/token_repository';
import { backendOrder, registerWarehouse, type WarehouseSetup } from './test_support';
import { WarehouseTab } from './warehouse_home_controller';
import type { WarehouseList } from './warehouse_order_controller';

const fake = useFakeBackend();

/**
 * For new, issue and check the same path serves two purposes: GET pages the list and POST searches
 * it by keyword, so the tests tell them apart by method. The history search has a path of its own.
 */
const PATHS: Record<WarehouseList, string> = {
  new: '/api/warehouse/orders/warehouse-state',
  issue: '/api/warehouse/orders/issue/state',
  check: '/api/warehouse/orders/ready-to-package-state',
  history: '/api/warehouse/orders/warehouse/history',
};

/**
 * Gives the page numbers as text, in the order they were asked since the test began. A load of
 * page 0 followed by page 2 gives ['0', '2'], and a request without a page would show as ''.
 */
function pagesAsked(list: WarehouseList): string[] {
  return fake.backend.requestsTo(PATHS[list], 'GET').map((request) => new URLSearchParams(request.rawQuery).get('page') ?? '');
}

function codes(orders: readonly Order[]): string[] {
  return orders.map((order) => order.orderCode);
}

/**
 * The ids run on from firstId: many(2, 'warehouse', 50) gives orders 50 and 51, whose codes are
 * ORD-50 and ORD-51.
 */
function many(count: number, status: string, firstId = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => backendOrder(firstId + index, status));
}

let setup: WarehouseSetup;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await TokenRepository.shared.save(issueToken(fake.backend, 'warehouse'));
  // The stubs have to be installed before the navigation below, which needs the home route to
  // exist.
  installStubRoutes(['/warehousehome', '/login', '/issuedetail', '/checkdetail', '/historydetail']);
  void navigator.offAllNamed('/warehousehome');
  await navigator.idle();
  // The clock is fixed at 1 March 2024, 08:30; months count from 0 in a JavaScript Date.
  setup = registerWarehouse(fake.backend, { now: () => new Date(2024, 2, 1, 8, 30) });
});

describe('paging a list', () => {
  it('asks page 0 first, pages on to the last, then sends nothing; a refetch asks page 1 without the loading state', async () => {
    // Twenty-five orders at ten to a page make three pages, so the list grows from 10 to 20 to 25
    // rows.
    fake.backend.state.orders = many(25, 'not_issue_yet');
    const { controller, home } = setup;

    // The promise is kept instead of awaited, because the loading state can be seen only before
    // the answer.
    const first = controller.getIssuedOrders();
    expect(controller.isLoadingIssue).toBe(true);
    expect(controller.lists.issue.view).toBe('loading');
    await first;
    expect(pagesAsked('issue')).toEqual(['0']);
    expect(home.issueOrderBadgeCount).toBe(25);
    expect(controller.issueOrders).toHaveLength(10);
    expect(controller.isLoadingIssue).toBe(false);

    await controller.loadMore('issue');
    // Page 0 counts as the first page, so the next one asked is 2. Page 1 returns the same first
    // ten rows and is what a refetch uses.
    expect(pagesAsked('issue')).toEqual(['0', '2']);
    expect(controller.issueOrders).toHaveLength(20);
    await controller.loadMore('issue');
    // The slice starts two rows before the seam between the second and third page, showing that
    // the last five rows were appended without a gap or a repeat.
    expect(codes(controller.issueOrders).slice(18)).toEqual(['ORD-19', 'ORD-20', 'ORD-21', 'ORD-22', 'ORD-23', 'ORD-24', 'ORD-25']);
    expect(controller.canLoadMore('issue')).toBe(false);
    await controller.loadMore('issue');
    // Once the last of several pages is in, an ordinary load sends nothing either; only the
    // refetch below asks again.
    await controller.getIssuedOrders();
    expect(pagesAsked('issue')).toEqual(['0', '2', '3']);

    const refetch = controller.refetchIssueOrder();
    expect(controller.isLoadingIssue).toBe(false);
    expect(controller.lists.issue.isRefreshing).toBe(true);
    // The old rows stay visible during a refetch, and its answer replaces all 25 with the first
    // ten.
    expect(controller.issueOrders).toHaveLength(25);
    await refetch;
    expect(pagesAsked('issue')).toEqual(['0', '2', '3', '1']);
    expect(codes(controller.issueOrders)).toEqual(codes(controller.issueOrders).slice(0, 10));
    expect(controller.issueOrders).toHaveLength(10);
    expect(controller.lists.issue.isRefreshing).toBe(false);
  });

  it('asks a one-page list again only when loaded, never on scrolling', async () => {
    // Three orders fit on one page, so there is nothing to scroll to, yet a plain load still asks
    // again. That differs from the fully paged list in the test above.
    fake.backend.state.orders = many(3, 'ready_to_package');
    const { controller } = setup;
    await controller.getCheckingOrders();
    expect(controller.canLoadMore('check')).toBe(false);
    await controller.loadMore('check');
    expect(pagesAsked('check')).toEqual(['0']);

    // Taking the third order away shows that the second answer replaces the rows: two are left,
    // not five.
    (fake.backend.state.orders as Record<string, unknown>[]).pop();
    await controller.getCheckingOrders();
    expect(pagesAsked('check')).toEqual(['0', '1']);
    expect(codes(controller.checkOrders)).toEqual(['ORD-1', 'ORD-2']);
  });

  it('keeps one page request in flight and drops an answer a newer request superseded', async () => {
    fake.backend.state.orders = many(3, 'warehouse');
    const { controller, gate } = setup;
    // The second call starts before the first has its answer and joins it instead of sending
    // another request.
    const both = Promise.all([controller.getNewOrders(), controller.getNewOrders()]);
    await both;
    expect(pagesAsked('new')).toEqual(['0']);

    const release = gate.holdNext((url) => url.includes('warehouse-state'));
    fake.backend.state.orders = many(1, 'warehouse', 40);
    const stale = controller.getNewOrders();
    // The backend must have received the held request before the orders change, so that its answer
    // belongs to the old state with ORD-40.
    await vi.waitFor(() => expect(pagesAsked('new')).toHaveLength(2));
    fake.backend.state.orders = many(2, 'warehouse', 50);
    await controller.refetchNewOrder();
    release();
    await stale;
    // Had the late answer been applied, ORD-40 would stand here. These rows come with the higher
    // id first, whereas the ISSUE rows above run upwards.
    expect(codes(controller.newOrders)).toEqual(['ORD-51', 'ORD-50']);
    // The request that was overtaken must not leave the loading flag set.
    expect(controller.isLoadingNew).toBe(false);
  });
});

describe('keyword searches', () => {
  // A search needs at least four characters. They are counted with their spaces, so ' ab ' passes
  // with exactly four, and the text is sent untrimmed.
  it.each([
    { text: 'abc', sent: false },
    { text: 'abcd', sent: true },
    { text: ' ab ', sent: true },
  ])('"$text" searches: $sent', async ({ text, sent }) => {
    const { controller } = setup;
    controller.newSearchController.setText(text);
    await controller.onWarehouseNewSearchComplete();
    const searches = fake.backend.requestsTo(PATHS.new, 'POST');
    // The dates go out as empty text as long as no range has been picked.
    expect(searches.map((request) => request.json)).toEqual(sent ? [{ keyword: text, start_date: '', end_date: '', stage: 'warehouse' }] : []);
  });

  it('shows the answer without touching paging or badge, pages nothing under it, and an empty text reloads the tab shown', async () => {
    // Twelve orders and one more give a badge of 13. The order to be found comes last, beyond the
    // ten rows loaded, so only the backend's search can bring it up.
    fake.backend.state.orders = [...many(12, 'issuing'), backendOrder(99, 'admin_issuing', { order_code: 'FIND-ME' })];
    const { controller, home } = setup;
    await controller.getIssuedOrders();
    expect(home.issueOrderBadgeCount).toBe(13);

    controller.issueSearchController.setText('find');
    await controller.onWarehouseIssueSearchComplete();
    expect(fake.backend.requestsTo(PATHS.issue, 'POST')[0].json).toEqual({ keyword: 'find', start_date: '', end_date: '', stage: 'admin_issuing' });
    expect(codes(controller.issueOrders)).toEqual(['FIND-ME']);
    // The search answer holds one row, but the badge keeps the total of the whole list and the
    // paging position stays at page 1.
    expect(home.issueOrderBadgeCount).toBe(13);
    expect(controller.issueOrderList.currentPage).toBe(1);
    // The list itself has a second page, but while a search answer is shown, scrolling must not
    // append its rows to the result.
    await controller.loadMore('issue');
    expect(pagesAsked('issue')).toEqual(['0']);

    // Clearing the text reloads whichever tab is shown, so the tab has to be ISSUE for this list
    // to be asked. It counts as a reload and asks page 1.
    home.setTabIndex(WarehouseTab.issue);
    controller.issueSearchController.setText('');
    await controller.onWarehouseIssueSearchComplete();
    expect(pagesAsked('issue')).toEqual(['0', '1']);
    expect(controller.issueOrders).toHaveLength(10);
  });
});

describe('the history date range', () => {
  // Stands in for the date picker: day(5) resolves to 5 March 2024. A picker closed without a
  // choice resolves to undefined.
  const day = (d: number) => () => Promise.resolve(new Date(2024, 2, d));
  const historySearches = () => fake.backend.requestsTo('/api/logistic/orders/history/search', 'POST').map((request) => request.json);

  it('alternates start and end; the second pick searches with both dates and the keyword searches send them too', async () => {
    const { controller } = setup;
    await controller.selectDate(day(5));
    // One pick is kept in two forms: fromdate is day first, '05-03-2024', and fromDate is year
    // first, '2024-03-05', the form sent to the backend.
    expect([controller.fromdate, controller.todate, controller.fromDate]).toEqual(['05-03-2024', '', '2024-03-05']);
    expect(historySearches()).toEqual([]);

    // A cancelled pick changes nothing and does not use up the turn: the next pick is still taken
    // as the end date.
    await controller.selectDate(() => Promise.resolve(undefined));
    expect(controller.pickedToDate).toBeUndefined();

    await controller.selectDate(day(9));
    expect([controller.fromdate, controller.todate]).toEqual(['05-03-2024', '09-03-2024']);
    // With no history text the keyword goes out as null, and the second date alone is enough to
    // start the search.
    expect(historySearches()).toEqual([{ keyword: null, start_date: '2024-03-05', end_date: '2024-03-09', stage: 'warehouse' }]);
    expect(controller.canLoadMore('history')).toBe(false);

    // The picked range is shared: a keyword search on CHECK sends the same two dates.
    controller.checkSearchController.setText('wheel');
    await controller.onWarehouseCheckSearchComplete();
    expect(fake.backend.requestsTo(PATHS.check, 'POST')[0].json).toEqual({
      keyword: 'wheel',
      start_date: '2024-03-05',
      end_date: '2024-03-09',
      stage: 'admin_checkingg',
    });

    // The third pick is a start date again. A start date does not search, so the number of history
    // searches stays at one.
    await controller.selectDate(day(20));
    expect([controller.fromdate, controller.todate]).toEqual(['20-03-2024', '09-03-2024']);
    expect(historySearches()).toHaveLength(1);
  });

  it('a short history text stores the end without searching; clearing the range reloads the tab shown', async () => {
    const { controller, home } = setup;
    // Two characters are too few for a search. An empty text would have let the second date start
    // one, as in the test above.
    controller.historySearchController.setText('ab');
    await controller.selectDate(day(5));
    await controller.selectDate(day(9));
    expect(controller.toDate).toBe('2024-03-09');
    expect(historySearches()).toEqual([]);

    // The text is emptied and the tab set before the range is cleared, because the reload goes to
    // the tab on show.
    controller.historySearchController.setText('');
    home.setTabIndex(WarehouseTab.history);
    await controller.clearDateString();
    expect([controller.fromdate, controller.todate, controller.fromDate, controller.toDate]).toEqual(['', '', '', '']);
    // History had not been loaded before in this test, yet a reload asks page 1 and not page 0.
    expect(pagesAsked('history')).toEqual(['1']);
    expect(historySearches()).toEqual([]);
  });
});

describe('failures', () => {
  it('an error keeps what is shown, reports the message and is shown as an error, not as an empty list', async () => {
    const shown: string[] = [];
    const { controller } = setup;
    // Collecting the messages here replaces the way errors are shown, so the test can count them.
    controller.showError = (message) => shown.push(message);
    fake.backend.fail('GET', PATHS.check, { status: 500, json: { message: 'Server is down' }, times: 1 });
    await controller.getCheckingOrders();
    expect(shown).toEqual(['Server is down']);
    expect(controller.errorMessage).toBe('Server is down');
    // The list has no rows after the failure, and the view must still say 'error' so that a fault
    // is not taken for an empty list.
    expect(controller.lists.check.view).toBe('error');

    fake.backend.state.orders = many(2, 'checking');
    await controller.getCheckingOrders();
    expect(controller.lists.check.view).toBe('rows');
    // This body carries its text under "error" and the first one under "message"; the controller
    // reads both.
    fake.backend.fail('GET', PATHS.check, { status: 500, json: { error: 'Try later' }, times: 1 });
    await controller.refetchCheckOrder();
    // A failed refetch leaves the two rows from the previous load in place.
    expect(controller.checkOrders).toHaveLength(2);
    expect(shown).toEqual(['Server is down', 'Try later']);
  });

  it('"Unauthenticated." from a list signs out to "/login" with the dialog shown', async () => {
    const { controller } = setup;
    // A real dialog is opened here, to check that it is still there after the page stack has been
    // replaced.
    controller.showError = (message) => void dialogs.show({ title: 'Error', message, buttons: ['OK'] });
    fake.backend.state.sessions = {};
    await controller.getNewOrders();
    // The sign-out may go on after the load itself has returned, so its end is waited for.
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(['/login']));
    expect(dialogs.current?.message).toBe('Unauthenticated.');
    expect(await TokenRepository.shared.savedToken()).toBeUndefined();
    expect((platform() as InMemoryServices).push.deletedTokens).toBe(1);
    // The home route left with the controller; nothing more is asked through it.
    await controller.getIssuedOrders();
    expect(fake.backend.requestsTo(PATHS.issue)).toEqual([]);
  });

  it('the same answer to start checking only stores the message', async () => {
    const { controller } = setup;
    const shown: string[] = [];
    controller.showError = (message) => shown.push(message);
    // The backend refuses the token here too, but this is an order step and not a list load: the
    // page, the saved token and the session on this side all stay.
    fake.backend.state.sessions = {};
    const result = await controller.startCheckOrder(Order.fromJson({ id: 7, status: 'ready_to_package' }));
    expect(result.kind).toBe('error');
    expect(controller.errorMessage).toBe('Unauthenticated.');
    // Any navigation that had been started would be finished by now, so the unchanged route list
    // means that none was.
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/warehousehome']);
    expect(shown).toEqual([]);
    expect(await TokenRepository.shared.savedToken()).toBeDefined();
  });
});

describe('order actions', () => {
  it('accepting sends the id, then reloads ORDERS from page 1 and only after that ISSUE', async () => {
    fake.backend.state.orders = [backendOrder(5, 'warehouse'), backendOrder(6, 'warehouse')];
    const { controller, home, gate } = setup;
    await controller.getNewOrders();
    // Only the reload matches this filter, since the first load asked page 0. Holding its answer
    // makes the order of the two reloads visible.
    const release = gate.holdNext((url) => url.includes('warehouse-state?page=1'));
    const accepting = controller.acceptOrder(5);
    expect(controller.isLoadingSubTask).toBe(true);
    await vi.waitFor(() => expect(pagesAsked('new')).toEqual(['0', '1']));
    // ISSUE waits for the ORDERS answer.
    expect(pagesAsked('issue')).toEqual([]);
    release();
    await accepting;
    expect(controller.isLoadingSubTask).toBe(false);
    // The first request is the load made before the accept and is cut off. With no query the line
    // ends in a space, as the POST below does.
    const sent = fake.backend.requests.slice(1).map((request) => `${request.method} ${request.path} ${request.rawQuery}`);
    expect(sent).toEqual([
      'POST /api/warehouse/orders/warehouse-accept ',
      `GET ${PATHS.new} page=1`,
      `GET ${PATHS.issue} page=1`,
    ]);
    expect(fake.backend.requests[1].json).toEqual({ order_id: 5 });
    expect(codes(controller.newOrders)).toEqual(['ORD-6']);
    expect(codes(controller.issueOrders)).toEqual(['ORD-5']);
    expect([home.newOrderBadgeCount, home.issueOrderBadgeCount]).toEqual([1, 1]);
  });

  // The field now is the order's status in the backend when the accept arrives, and fault is what
  // goes wrong on the way. With dropAnswer the order is accepted although no answer comes back.
  // Without a fault the backend refuses by itself, because order 5 is no longer waiting to be
  // accepted. An order that ended up accepted or further on counts as done and shows no message; a
  // cancelled or unmoved one shows the error.
  it.each([
    { case: 'its answer lost on the way back', now: 'warehouse', fault: { dropAnswer: true }, shown: [] as string[], orders: ['ORD-6'], issue: ['ORD-5'] },
    { case: 'refused, accepted already', now: 'not_issue_yet', fault: undefined, shown: [], orders: ['ORD-6'], issue: ['ORD-5'] },
    { case: 'refused, issuing by now', now: 'issuing', fault: undefined, shown: [], orders: ['ORD-6'], issue: ['ORD-5'] },
    { case: 'refused, cancelled meanwhile', now: 'cancel', fault: undefined, shown: ['The order ORD-5 cannot do this in the state "cancel".'], orders: ['ORD-6'], issue: [] },
    { case: 'failed before it arrived', now: 'warehouse', fault: { status: 500, json: { message: 'Server busy' } }, shown: ['Server busy'], orders: ['ORD-5', 'ORD-6'], issue: [] },
  ])('an accept $case reloads ORDERS and ISSUE and their counts, and shows an error only when the order has not moved on', async ({ now, fault, shown, orders, issue }) => {
    fake.backend.state.orders = [backendOrder(5, 'warehouse'), backendOrder(6, 'warehouse')];
    const { controller, home } = setup;
    await controller.getNewOrders();
    // The card still offers Accept while the backend has moved the order on.
    (fake.backend.state.orders as Array<Record<string, unknown>>)[0].status = now;
    if (fault) fake.backend.fail('POST', '/api/warehouse/orders/warehouse-accept', { ...fault, times: 1 });
    const told: string[] = [];
    controller.showError = (message) => told.push(message);

    await controller.acceptOrder(5);

    expect(told).toEqual(shown);
    expect(pagesAsked('new')).toEqual(['0', '1']);
    // ISSUE was not loaded before, but the reload after an accept asks page 1 directly.
    expect(pagesAsked('issue')).toEqual(['1']);
    // Sorted because ORDERS comes with the higher id first, while the table lists the codes
    // upwards.
    expect(codes(controller.newOrders).sort()).toEqual(orders);
    expect(codes(controller.issueOrders)).toEqual(issue);
    // The counts follow the reloaded lists. For the cancelled order they are 1 and 0, since it
    // belongs to neither list any more.
    expect([home.newOrderBadgeCount, home.issueOrderBadgeCount]).toEqual([orders.length, issue.length]);
    expect(controller.isLoadingSubTask).toBe(false);
  });

  it('an accept refused as signed out signs out without reloading a list', async () => {
    fake.backend.state.orders = [backendOrder(5, 'warehouse')];
    fake.backend.fail('POST', '/api/warehouse/orders/warehouse-accept', { status: 401, json: { message: 'Unauthenticated.' }, times: 1 });
    const { controller } = setup;
    // The sign-out is replaced by a stub, so the test sees that it was asked for without the
    // session and the pages changing.
    const signOut = vi.spyOn(controller, 'unauthorized').mockResolvedValue(false);
    await controller.acceptOrder(5);
    expect(signOut).toHaveBeenCalledOnce();
    // No GET at all means that neither the lists nor the order itself were read again after the
    // refusal.
    expect(fake.backend.requests.filter((request) => request.method === 'GET')).toEqual([]);
  });

  // Each step, from the status it is offered in, with a status at or past the one it moves to.
  const STEPS = [
    { step: 'issueOrder', from: 'not_issue_yet', path: 'start/issuing', made: 'issuing', reloads: ['issue'] },
    { step: 'reportIssuingOrder', from: 'issuing', path: 'issuing/report', made: 'ready_to_package', reloads: ['issue'] },
    { step: 'readyToPack', from: 'issuing', path: 'ready-to-package', made: 'checking', reloads: ['issue', 'check'] },
    { step: 'startCheckOrder', from: 'ready_to_package', path: 'start/checking', made: 'checking', reloads: ['check'] },
    { step: 'reportCheckingOrder', from: 'checking', path: 'checking/report', made: 'admin_checking', reloads: ['check'] },
    { step: 'toPack', from: 'checking', path: 'packaging', made: 'ready_to_delivery', reloads: ['check'] },
    { step: 'beReadyForDelivery', from: 'packing', path: 'ready-to-delivery', made: 'delivery_assigned', reloads: ['check'] },
  ] as const;
  // With moved the order already has the step's made status, and now gives it some other status
  // instead. The column reloaded tells whether the step's lists are asked again. Four outcomes for
  // seven steps make 28 runs.
  const OUTCOMES = [
    { case: 'its answer lost on the way back', moved: false, now: undefined, fault: { dropAnswer: true }, kind: 'success', reloaded: false },
    { case: 'refused, made already', moved: true, now: undefined, fault: undefined, kind: 'success', reloaded: false },
    { case: 'refused, cancelled meanwhile', moved: false, now: 'cancel', fault: undefined, kind: 'error', reloaded: true },
    { case: 'failed before it arrived', moved: false, now: undefined, fault: { status: 500, json: { message: 'Server busy' } }, kind: 'error', reloaded: true },
  ] as const;
  // The lists to reload depend on where the order can be seen: readyToPack names both ISSUE and
  // CHECK, the other steps one list each.
  describe.each(STEPS)('$step', ({ step, from, path, made, reloads }) => {
    it.each(OUTCOMES)('$case: done only when the order read again has made the step; a failure reloads its lists', async ({ moved, now, fault, kind, reloaded }) => {
      fake.backend.state.orders = [backendOrder(5, from)];
      // Built apart from the stored order, so changing the stored status leaves the controller
      // with the older state the user was looking at.
      const shownOrder = Order.fromJson(backendOrder(5, from));
      const stored = (fake.backend.state.orders as Array<Record<string, unknown>>)[0];
      // For toPack the stored order becomes 'ready_to_delivery' while the shown one is still
      // 'checking'. The backend refuses the step, the order read again turns out to be past it,
      // and the result is success.
      if (moved) stored.status = made;
      if (now) stored.status = now;
      if (fault) fake.backend.fail('POST', `/api/warehouse/orders/${path}`, { ...fault, times: 1 });
      const { controller } = setup;
      const told: string[] = [];
      controller.showError = (message) => told.push(message);

      const result = await controller[step](shownOrder);

      expect(result.kind).toBe(kind);
      expect(controller.hasError).toBe(kind === 'error');
      // Every case fails at first: the order is read again once.
      expect(fake.backend.requestsTo('/api/delivery/orders/detail', 'GET')).toHaveLength(1);
      for (const list of ['new', 'issue', 'check', 'history'] as const) {
        // A success leaves the lists alone here. After a failure the named lists are asked for
        // page 1, although they were not loaded before; the others stay untouched. The second
        // argument to expect names the list in a failure message.
        expect(pagesAsked(list), list).toEqual(reloaded && (reloads as readonly string[]).includes(list) ? ['1'] : []);
      }
      // The detail screens tell a step's failure themselves.
      expect(told).toEqual([]);
      // Both flags must be free again after a success and after an error, or the next step would
      // find the controller still busy.
      expect([controller.isLoadingSubTask, controller.guard.isBusy]).toEqual([false, false]);
    });
  });

  it('ready for delivery takes the order off CHECK at once and restarts HISTORY paging; its failure is left to the page that asked', async () => {
    fake.backend.state.orders = [backendOrder(8, 'packing'), backendOrder(9, 'checking'), ...many(12, 'ready_to_delivery', 20)];
    const { controller } = setup;
    const shown: string[] = [];
    controller.showError = (message) => shown.push(message);
    await controller.getCheckingOrders();
    await controller.getOrdersHistory();
    // The order object is kept, because it is passed in a second time after it has left the list.
    const packing = controller.checkOrders.find((order) => order.id === 8)!;

    const result = await controller.beReadyForDelivery(packing);
    expect(result.kind).toBe('success');
    expect(codes(controller.checkOrders)).toEqual(['ORD-9']);
    await controller.getOrdersHistory();
    // After the step the next history load asks page 1, the start, so the order that has just
    // become ready can appear there.
    expect(pagesAsked('history')).toEqual(['0', '1']);

    // The first stored order is order 8. Once it is cancelled, the repeated step is refused and
    // reading the order again does not show the step as made.
    (fake.backend.state.orders as Array<Record<string, unknown>>)[0].status = 'cancel';
    const again = await controller.beReadyForDelivery(packing);
    expect(again.kind).toBe('error');
    expect(controller.hasError).toBe(true);
    expect(shown).toEqual([]);
  });

  it('a failed voucher fetch shows the error and answers no success', async () => {
    const { controller } = setup;
    const shown: string[] = [];
    controller.showError = (message) => shown.push(message);
    const result = await controller.getVoucher(404);
    // The failure comes back as kind 'loading' and not 'error', so 'success' is the kind a caller
    // has to test for.
    expect(result.kind).toBe('loading');
    // Unlike the order steps above, which leave the message to the page that asked, the voucher
    // fetch shows its error itself.
    expect(shown).toEqual(['Voucher not found.']);
  });

  it.each([
    { open: 'toIssueDetails', route: '/issuedetail' },
    { open: 'toCheckDetails', route: '/checkdetail' },
    { open: 'toHistoryDetails', route: '/historydetail' },
  ] as const)('$open opens $route with the order', async ({ open, route }) => {
    const order = Order.fromJson({ id: 3, status: 'issuing' });
    setup.controller[open](order);
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/warehousehome', route]);
    // The same object is handed to the page, not a copy, so the detail page works on the order
    // that was tapped.
    expect(navigator.arguments).toBe(order);
    // The three detail pages are logged under one screen name.
    expect((platform() as InMemoryServices).push.screens).toContain('WareHouseDetail');
  });
});

describe('order actions asked twice', () => {
  it('sends one accept and one start of issuing for an order asked twice at once, answering the second as still running', async () => {
    fake.backend.state.orders = [backendOrder(1201, 'approved'), backendOrder(1202, 'not_issue_yet')];
    const { controller } = setup;

    // Both calls begin before the first answer, so the second finds the order's accept still
    // running and sends nothing.
    await Promise.all([controller.acceptOrder(1201), controller.acceptOrder(1201)]);
    const issuing = Order.fromJson(backendOrder(1202, 'not_issue_yet'));
    const [first, second] = await Promise.all([controller.issueOrder(issuing), controller.issueOrder(issuing)]);

    expect(fake.backend.requestsTo('/api/warehouse/orders/warehouse-accept', 'POST')).toHaveLength(1);
    expect(fake.backend.requestsTo('/api/warehouse/orders/start/issuing', 'POST')).toHaveLength(1);
    // The second call does not wait for the first: it is answered as 'loading', which tells the
    // caller that the step is under way and has not failed.
    expect([first.kind, second.kind]).toEqual(['success', 'loading']);
    // The turned-away call must not leave the guard held once the first one has finished.
    expect(controller.guard.isBusy).toBe(false);
  });
});
