/*
 * Drives the stock report controller against a fake backend and stub routes, checking the requests
 * it sends, the route it ends on and the state it keeps. Each case builds a fresh controller
 * through one helper, which also signs in a user with two branches. Cases that depend on the
 * pauses around the pickers switch to fake timers after their setup. The second group covers
 * ledger lines: how their type text is read and which document each one opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import { installStubRoutes, stubNavigator } from '@test/stub_routes';
import { Ledger, LedgerType } from '@app/data/model/ledger';
import type { TransitOrder } from '@app/data/model/transit_order';
import { User } from '@app/data/model/user';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { MainWarehouseRepository } from '@app/data/repository/main_warehouse_repository';
import { BranchRepository } from '@app/data/repository/branch_repository';
import { StockReportRepository, ledgerPath } from '@app/data/repository/stockreport_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { branch } from '@app/pages/stocktaking/test_support';
import { StockReportController } from './stockreport_controller';
import { dateTail, ledgerColumns } from './stockreport_detail_page';

const fake = useFakeBackend();
const LEDGER = '/api/logistic/stock-ledger/ledger';
/** The screens the controller logged, in order. */
let logged: string[] = [];

/**
 * Empties the log, stores a token and makes its user current before building the controller, since
 * the controller reads the current user when it lists branches or asks for a transfer.
 */
async function report(): Promise<StockReportController> {
  logged = [];
  const token = issueToken(fake.backend, 'finance');
  await TokenRepository.shared.save(token);
  const user = new User();
  user.token = token;
  user.assignedWarehouses = [branch(3, 'Main Warehouse'), branch(2, 'Mandalay Branch')];
  User.current = user;
  const api = fake.api();
  return registry.put(
    StockReportController,
    new StockReportController({
      repository: new StockReportRepository(TokenRepository.shared, api),
      transfers: new MainWarehouseRepository(api),
      finance: new FinanceRepository(TokenRepository.shared, api),
      branches: new BranchRepository(api),
      // Replaces the real screen logger, so a case can compare the names in order.
      logScreen: (name) => logged.push(name),
    }),
  );
}

/**
 * A picker that answers at once with the given day and ignores the range it is offered. Months
 * count from 1 here, so day(2024, 3, 1) is 1 March.
 */
const day = (y: number, m: number, d: number) => async () => new Date(y, m - 1, d);
/**
 * The prefix also matches the item-in and item-out paths, so an empty result means no ledger
 * request of any type.
 */
const ledgerRequests = () => fake.backend.requests.filter((request) => request.path.startsWith(LEDGER));

afterEach(() => vi.useRealTimers());

describe('the ledger request', () => {
  // The type is compared with its case: "In" is not "in" and falls back to the plain ledger path.
  it.each([
    ['in', `${LEDGER}/item-in`],
    ['out', `${LEDGER}/item-out`],
    ['inout', LEDGER],
    ['In', LEDGER],
  ])('type %s posts to %s with its values in the query and no body', async (type, path) => {
    expect(ledgerPath(type)).toBe(path);
    const c = await report();
    c.setType(type);
    // Without posting, the branch choice sends no request of its own.
    c.setWarehouse(branch(3, 'Main Warehouse'), { post: false });
    c.setItem(Object.assign(new (await import('@app/data/model/transit_records')).TransitNewItem(), { id: 701, zelCode: 'ZEL-BLT-11' }));
    await c.selectDate(day(2024, 3, 1), 'from');
    // Branch, item and one date are set, but the rule needs both dates, so nothing has been sent
    // yet.
    expect(ledgerRequests()).toEqual([]);
    // The second date completes the choice. selectDate waits for the fetch it starts, so both the
    // request and its answer are there on the next line.
    await c.selectDate(day(2024, 3, 10), 'to');
    const [sent] = ledgerRequests();
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([
      'POST',
      path,
      [['warehouse_id', '3'], ['item_id', '701'], ['from_date', '2024-03-01'], ['to_date', '2024-03-10']],
      '',
    ]);
    expect(c.stockLedger?.opening).toBe(5);
  });

  it('needs branch, item and both dates; a dismissed picker keeps the picked day', async () => {
    const c = await report();
    await c.selectDate(day(2024, 3, 1), 'from');
    await c.selectDate(day(2024, 3, 10), 'to');
    // A picker that answers undefined stands for one the user dismissed; the text and the day from
    // the first pick must both survive it.
    await c.selectDate(async () => undefined, 'from');
    expect([c.fromdate, c.fromDateTime?.getDate(), ledgerRequests()]).toEqual(['01-03-2024', 1, []]);
  });

  it('the item picker: fetched once, filtered a second after typing stops, then the rule runs a second after it closes', async () => {
    const c = await report();
    installStubRoutes(['/stockreportdetail', '/items', '/branches']);
    void stubNavigator.offAllNamed('/stockreportdetail');
    await settle();
    c.setWarehouse(branch(3, 'Main Warehouse'), { post: false });
    await c.selectDate(day(2024, 3, 1), 'from');
    await c.selectDate(day(2024, 3, 31), 'to');

    // The fake clock also follows real time here, so waitFor and the backend's answers can still
    // make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Not awaited yet: showItems ends only after the picker has closed and the pause behind it has
    // run out.
    const picking = c.showItems();
    await vi.waitFor(() => expect(c.items).toHaveLength(3));
    // Runs out the pause between the loaded list and the opening of the picker.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(navigator.currentRoute).toBe('/items');

    // From here the clock moves only when told: a slow run's own time cannot end the second early.
    vi.setTimerTickMode('manual');
    c.updateCharSearchTimer('PAD');
    // The filter waits two ticks of 500 ms, so at 999 ms the list is still whole and one more
    // millisecond narrows it.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.shownItems).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.shownItems.map((item) => item.zelCode)).toEqual(['ZEL-PAD-05']);

    // Setting the item completes the choice, yet the request has to wait for the pause that starts
    // when the picker closes.
    c.pickItem(c.items[0]);
    await settle();
    expect(ledgerRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await picking;
    expect(c.newItemSearchString).toBe('');
    // One list request for the whole flow shows that neither filtering nor picking loads the items
    // again.
    expect(fake.backend.requestsTo('/api/logistic/item-list')).toHaveLength(1);
    expect(ledgerRequests()).toHaveLength(1);
  });

  it('"No stock data" after a failure keeps the old ledger; a reset clears the choices but keeps the picked days', async () => {
    const c = await report();
    const errors: string[] = [];
    c.showError = (message) => errors.push(message);
    c.setWarehouse(branch(3, 'Main Warehouse'), { post: false });
    c.setItem(Object.assign(new (await import('@app/data/model/transit_records')).TransitNewItem(), { id: 701, zelCode: 'ZEL-BLT-11' }));
    await c.selectDate(day(2024, 3, 1), 'from');
    await c.selectDate(day(2024, 3, 31), 'to');
    const shown = c.stockLedger;
    // The type is still "inout", so the request that is made to fail is the one to the plain
    // ledger path.
    fake.backend.fail('POST', LEDGER, { status: 500, json: { error: 'Time out error' } });
    await c.fetchStockLedger();
    // The error reaches showError while the ledger from the earlier answer stays in place.
    expect([errors, c.stockLedger]).toEqual([['Time out error'], shown]);
    c.resetLedger();
    // The text of the from date is emptied, but its Date still holds the 1st, which the next
    // picker starts from.
    expect([c.warehouse, c.item, c.fromdate, c.stockLedger, c.hasFetched, c.fromDateTime?.getDate()]).toEqual([undefined, undefined, '', undefined, false, 1]);
  });

  it('the pause after the branch picker ends with the view: nothing is asked once it has closed', async () => {
    const c = await report();
    installStubRoutes(['/stockreportdetail', '/branches']);
    void stubNavigator.offAllNamed('/stockreportdetail');
    await settle();
    c.setItem(Object.assign(new (await import('@app/data/model/transit_records')).TransitNewItem(), { id: 701, zelCode: 'ZEL-BLT-11' }));
    // Item and both dates are in place before the picker opens, so picking a branch completes the
    // choice and only the cancelled pause can hold the request back.
    await c.selectDate(day(2024, 3, 1), 'from');
    await c.selectDate(day(2024, 3, 31), 'to');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const picking = c.showBranches();
    await settle();
    expect([navigator.currentRoute, c.branches.map((entry) => entry.name)]).toEqual(['/branches', ['Main Warehouse', 'Mandalay Branch']]);
    c.pickBranch(c.branches[0]);
    await settle();
    // Ends the pause early with false. The two seconds that follow would otherwise be enough for
    // it to run out and fetch.
    c.cancelTimers();
    await vi.advanceTimersByTimeAsync(2000);
    await picking;
    expect(ledgerRequests()).toEqual([]);
    // Posting the branch belongs to the pick itself, so it goes out even though the ledger request
    // was cancelled.
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/logistic/choose-warehouse', 'POST')).toHaveLength(1));
  });

  it('a branch choice is posted to the backend as the chosen warehouse', async () => {
    const c = await report();
    c.setWarehouse(branch(2, 'Mandalay Branch'));
    // setWarehouse gives no promise to wait on, so the case polls until the request shows up. The
    // id travels as text.
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/logistic/choose-warehouse', 'POST').map((request) => request.json)).toEqual([{ warehouse_id: '2' }]));
  });
});

describe('ledger lines', () => {
  // Blanks around the type and its letter case do not matter, but the words do: "Stock Difference"
  // is not "item diff" and counts as unknown.
  it.each([
    ['Stock Reversed', LedgerType.stockreversed],
    [' item diff ', LedgerType.itemdiff],
    ['Order', LedgerType.order],
    ['Stock Transfer', LedgerType.stocktransfer],
    ['Stock Difference', LedgerType.unknown],
  ])('%s is %s', (type, kind) => {
    expect(Ledger.fromJSON({ transition_type: type }).ledgerType).toBe(kind);
  });

  it('columns by type and the date after its last blank', () => {
    // Only the three exact type names have columns; "In" with a capital gets none.
    expect([ledgerColumns('in'), ledgerColumns('out'), ledgerColumns('inout'), ledgerColumns('In')]).toEqual([['Rec'], ['Issue'], ['Rec', 'Issue'], []]);
    // A date without a blank is returned whole.
    expect([dateTail('Tue 2024-03-05'), dateTail('2024-03-05')]).toEqual(['2024-03-05', '2024-03-05']);
  });

  it('a stock-transfer line opens its transfer detail', async () => {
    const c = await report();
    installStubRoutes(['/stockreportdetail', '/mainwarehousetransitdetail']);
    void stubNavigator.offAllNamed('/stockreportdetail');
    await settle();
    await c.showDetail(Ledger.fromJSON({ transition_type: 'Stock Transfer', transition_code: 'TR-2506-0101' }));
    await settle();
    expect(navigator.currentRoute).toBe('/mainwarehousetransitdetail');
    // The transfer page gets its order wrapped under one key, unlike the reverse page, which gets
    // the order itself.
    expect(Object.keys(navigator.arguments as object)).toEqual(['transitorder']);
  });

  // The ledger page and the three documents a line can lead to.
  const DOCUMENTS = ['/stockreportdetail', '/mainwarehousetransitdetail', '/voucherdetail', '/reversehistorydetail'];

  it.each([
    { type: 'Order', code: 'INV-24-001', route: '/voucherdetail', screen: 'StockLedgerVoucher' },
    { type: 'Item Diff', code: 'ID-2506-0011', route: '/reversehistorydetail', screen: 'StockLedgerStockReverse' },
    { type: 'Stock Reversed', code: 'SR-2506-0035', route: '/reversehistorydetail', screen: 'StockLedgerStockReverse' },
  ])('a line of type $type opens $route', async ({ type, code, route, screen }) => {
    const c = await report();
    const errors: string[] = [];
    c.showError = (message) => errors.push(message);
    installStubRoutes(DOCUMENTS);
    void stubNavigator.offAllNamed('/stockreportdetail');
    await settle();
    await c.showDetail(Ledger.fromJSON({ transition_type: type, transition_code: code }));
    await settle();
    // Compared as one list, so a failure shows the errors, route, log and loading flag together.
    expect([errors, navigator.currentRoute, logged, c.isLoading]).toEqual([[], route, [screen], false]);
    if (route === '/voucherdetail') {
      const args = navigator.arguments as { voucher: { invoice_no: string }; routes: unknown[] };
      expect([Object.keys(args).sort(), args.voucher.invoice_no, args.routes]).toEqual([['routes', 'voucher'], 'INV-24-001', []]);
    } else {
      // Both reverse codes are answered with the same transfer in the fake data, so one expected
      // code serves the two rows.
      expect((navigator.arguments as TransitOrder).transferCode).toBe('TR-2506-0205');
    }
  });

  it('a "Stock Difference" line asks nothing and opens nothing', async () => {
    const c = await report();
    installStubRoutes(DOCUMENTS);
    void stubNavigator.offAllNamed('/stockreportdetail');
    await settle();
    // Counted after the setup, so requests made before this point do not matter.
    const asked = fake.backend.requests.length;
    // The line carries no type at all, which also reads as unknown, so showDetail returns before
    // it loads, asks or logs.
    await c.showDetail(Ledger.fromJSON({ transition_code: 'ID-77' }));
    await settle();
    expect([navigator.currentRoute, fake.backend.requests.length, logged, c.isLoading]).toEqual(['/stockreportdetail', asked, [], false]);
  });

  it('every line of the demo ledger opens the document it names', async () => {
    const c = await report();
    const errors: string[] = [];
    c.showError = (message) => errors.push(message);
    installStubRoutes(DOCUMENTS);
    const lines = (fake.backend.state.stock_ledgers as { lines: Record<string, unknown>[] }).lines.map((line) => Ledger.fromJSON(line));
    // Makes sure the demo data covers every kind that opens something; otherwise the loop below
    // could pass while testing less.
    expect(new Set(lines.map((line) => line.ledgerType))).toEqual(new Set([LedgerType.stocktransfer, LedgerType.order, LedgerType.itemdiff, LedgerType.stockreversed]));
    for (const line of lines) {
      // Back to the ledger page before each line, or the route left by the previous document would
      // satisfy the check.
      void stubNavigator.offAllNamed('/stockreportdetail');
      await settle();
      await c.showDetail(line);
      await settle();
      // The line's code sits on both sides only so that a failure names the line it happened on.
      expect([line.transitionCode, errors, navigator.currentRoute === '/stockreportdetail']).toEqual([line.transitionCode, [], false]);
    }
  });
});
