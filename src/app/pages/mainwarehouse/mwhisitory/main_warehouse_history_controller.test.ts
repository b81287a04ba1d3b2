/*
 * Runs the history controller against a fake backend and checks both what it sends and what it
 * then holds. Each test starts signed in with 25 stored transfers, which the backend serves ten to
 * a page, and with a fixed clock. Requests are compared as lists of query values in the order
 * keyword, from, to, page, so an empty text marks a value that was not set. Error messages are
 * collected in an array instead of being displayed.
 */
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { useFakeBackend } from '@test/fake_backend';
import { installStubRoutes } from '@test/stub_routes';
import type { TransitOrder } from '@app/data/model/transit_order';
import { LIST_PATHS, backendTransfer, pageAnswer, signInMainWarehouse } from '../test_support';
import { TRANSIT_DETAIL_ROUTE } from '../mwtransit/main_warehouse_transit_controller';
import { MainWarehouseHistoryController } from './main_warehouse_history_controller';

const fake = useFakeBackend();

let controller: MainWarehouseHistoryController;
let shown: string[];

/** The history requests sent, as their four query values. */
function asked(): string[][] {
  // Keeps the values and drops the names, so expectations depend on the query's order: ['TR-H',
  // '', '', '2'] is a keyword without dates on page 2.
  return fake.backend.requestsTo(LIST_PATHS.history, 'GET').map((request) => request.query.map(([, value]) => value));
}

const codes = (orders: readonly TransitOrder[]) => orders.map((order) => order.transferCode);

/**
 * Row n gets the code TR-H-n and day n of May 2025, so a date range maps directly onto codes: 1 to
 * 3 May gives TR-H-01 to TR-H-03. The remainder by 28 keeps the days valid for longer lists; row
 * 29 would be 01-05-2025 again.
 */
function history(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) =>
    backendTransfer(`TR-H-${String(index + 1).padStart(2, '0')}`, 'Completed', 'Transfer', { created_date: `${String((index % 28) + 1).padStart(2, '0')}-05-2025` }),
  );
}

beforeEach(async () => {
  installStubRoutes(['/mainwarehousehistory', '/login', TRANSIT_DETAIL_ROUTE]);
  // Not awaited itself; the idle call below waits until the navigation has settled, so every test
  // begins on the history route.
  void navigator.offAllNamed('/mainwarehousehistory');
  await navigator.idle();
  const { repository } = await signInMainWarehouse(fake.backend);
  (fake.backend.state.transit as { transfers: unknown[] }).transfers = history(25);
  shown = [];
  // Built but not registered, so onInit has not run and no request is out yet; a test that wants
  // the automatic first load registers the controller itself. Months count from 0, which makes the
  // fixed day 10 June 2025.
  controller = new MainWarehouseHistoryController({ repository, now: () => new Date(2025, 5, 10) });
  controller.showError = (message) => shown.push(message);
});

/**
 * Stands in for the date dialog: it ignores the limits it is given and resolves at once to the
 * chosen day.
 */
const pick = (day: Date) => async () => day;

describe('paging', () => {
  it('starts at page 0, pages on to the last, then asks nothing; a refetch asks page 1', async () => {
    // Registering runs onInit, which starts the first load without returning it; the test
    // therefore waits on list.pageLoad.
    registry.put(MainWarehouseHistoryController, controller);
    expect(controller.isLoadingHistory).toBe(true);
    await controller.list.pageLoad;
    await controller.getHistoryOrders();
    await controller.getHistoryOrders();
    await controller.getHistoryOrders();
    // Four loads give three requests. The answer to page 0 counts as page 1, so 2 follows it, and
    // after page 3 the 25 rows are complete.
    expect(asked().map((query) => query[3])).toEqual(['0', '2', '3']);
    expect(controller.historyOrders).toHaveLength(25);
    await controller.refetchAfterSearch();
    expect(asked().at(-1)).toEqual(['', '', '', '1']);
    expect(controller.historyOrders).toHaveLength(10);
  });

  it('a one-page history is quietly reloaded', async () => {
    (fake.backend.state.transit as { transfers: unknown[] }).transfers = history(3);
    await controller.getHistoryOrders();
    const again = controller.getHistoryOrders();
    // Read before the await, while the reload is still running; afterwards the flag would be false
    // in any case.
    expect(controller.list.isLoading).toBe(false);
    await again;
    expect(asked().map((query) => query[3])).toEqual(['0', '1']);
    expect(controller.historyOrders).toHaveLength(3);
  });
});

describe('searching', () => {
  it.each([
    ['abc', 0],
    ['TR-H', 1],
  ])('"%s" sends %i requests', async (text, count) => {
    // Three characters are too few to search and four are enough.
    controller.searchTextController.setText(text);
    await controller.onHistorySearchComplete();
    expect(asked()).toHaveLength(count);
  });

  it('a keyword goes with the chosen dates; its next pages keep both', async () => {
    controller.searchTextController.setText('TR-H');
    await controller.onHistorySearchComplete();
    expect(asked()).toEqual([['TR-H', '', '', '']]);
    expect(controller.historyOrders).toHaveLength(10);
    await controller.getHistoryOrders();
    expect(asked()[1]).toEqual(['TR-H', '', '', '2']);
    expect(controller.historyOrders).toHaveLength(20);
  });

  it('dates: one alone asks nothing, both search, a clear reloads the whole history', async () => {
    // Month 4 is May. The same day is held in two forms: 01-05-2025 for display and 2025-05-01 for
    // the query.
    await controller.selectDate(pick(new Date(2025, 4, 1)), 'from');
    expect(asked()).toEqual([]);
    expect(controller.fromdate).toBe('01-05-2025');
    await controller.selectDate(pick(new Date(2025, 4, 3)), 'to');
    expect(asked()).toEqual([['', '2025-05-01', '2025-05-03', '']]);
    expect(codes(controller.historyOrders)).toEqual(['TR-H-01', 'TR-H-02', 'TR-H-03']);
    // A picker that resolves to undefined was dismissed, so the earlier end date stays.
    await controller.selectDate(async () => undefined, 'to');
    expect(controller.todate).toBe('03-05-2025');
    await controller.clearDateString();
    expect(asked().at(-1)).toEqual(['', '', '', '1']);
    expect([controller.fromdate, controller.todate, controller.fromDateQuery]).toEqual(['', '', '']);
  });

  it('clearing the dates with 1 to 3 characters typed asks nothing and keeps the rows', async () => {
    // The first date alone sends nothing and the second runs the search, which accounts for the
    // single request counted below. Clearing then leaves two typed characters and no dates, which
    // neither searches nor reloads.
    await controller.selectDate(pick(new Date(2025, 4, 1)), 'from');
    await controller.selectDate(pick(new Date(2025, 4, 2)), 'to');
    controller.searchTextController.setText('TR');
    await controller.clearDateString();
    expect(asked()).toHaveLength(1);
    expect(controller.historyOrders).toHaveLength(2);
  });
});

describe('failures and opening', () => {
  it('"Unauthenticated." signs out and shows the message', async () => {
    // Emptying the sessions after sign-in leaves the controller's user with a session the backend
    // no longer knows.
    fake.backend.state.sessions = {};
    await controller.getHistoryOrders();
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(['/login']), { timeout: 5000 });
    expect(shown).toEqual(['Unauthenticated.']);
  });

  it('a history answer without "meta" is an error', async () => {
    fake.backend.fail('GET', LIST_PATHS.history, { status: 200, json: { data: [] }, times: 1 });
    await controller.getHistoryOrders();
    expect(shown).toHaveLength(1);
    expect(controller.isLoadingHistory).toBe(false);
  });

  it('a tapped transfer opens the detail with only "transitorder"', async () => {
    fake.backend.fail('GET', LIST_PATHS.history, { status: 200, json: pageAnswer([backendTransfer('X1', 'Completed')], 1, 1), times: 1 });
    await controller.getHistoryOrders();
    controller.toDetail(controller.historyOrders[0]);
    await navigator.idle();
    // Equality on the whole argument object would also fail on an extra readonly: false.
    expect(navigator.arguments).toEqual({ transitorder: controller.historyOrders[0] });
  });
});
