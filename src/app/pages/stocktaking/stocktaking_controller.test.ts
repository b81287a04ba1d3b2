/*
 * Runs the stock-taking list controller against a fake backend and checks both its state and the
 * exact requests it sends. Each test builds a fresh controller through the helper below, changes
 * the backend's rows or makes one path answer differently, then calls the controller as a page
 * would. Dialog questions go to a local Dialogs object, so a test answers them by pressing a
 * button by name. Work the controller starts without returning its promise is awaited with
 * waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { useFakeBackend } from '@test/fake_backend';
import { flushPromises, settle } from '@test/settle';
import { installStubRoutes } from '@test/stub_routes';
import { StockTaking, StockTakingType } from '@app/data/model/stock_taking';
import { dialogsOn } from '@app/widgets/dialog';
import { dailyFirst } from './stocktaking_controller';
import { backendTaking, branch, putStockTakingController, registerStockTaking, takingsOf } from './test_support';

const fake = useFakeBackend();
const BASE = '/api/logistic/stock-management/stock-taking';

/**
 * Returns the raw query strings in the order sent, so a comparison checks the number and order of
 * requests as well as the pages.
 */
function pagesAsked(path: string): string[] {
  return fake.backend.requestsTo(`${BASE}${path}`, 'GET').map((request) => request.rawQuery);
}

/** The list controller's own dialogs, answered here. */
let dialogs: Dialogs;

/**
 * The dialogs are replaced on each call, so an open question can't carry over from one test to the
 * next. Nothing is loaded yet: a test has to call the load it wants to see.
 */
async function controller(options: Parameters<typeof registerStockTaking>[2] = {}) {
  const setup = await registerStockTaking(fake.backend, fake.api, options);
  dialogs = new Dialogs();
  return { ...setup, controller: putStockTakingController(setup.repository, { dialogs: dialogsOn(dialogs) }) };
}

const codes = (rows: readonly StockTaking[]) => rows.map((taking) => taking.stockTakingCode);

describe('the active list', () => {
  it('asks page 0 first, appends later pages and stops after the last', async () => {
    // The splice changes the backend's own array in place. All 25 rows are ground stock, so the
    // daily-first sort leaves them in numeric order.
    takingsOf(fake.backend).splice(0, Infinity, ...Array.from({ length: 25 }, (_, i) => backendTaking(`G-${i}`, 'Ground Stock', 'checking')));
    const { controller: c } = await controller();

    await c.getStockTaking();
    expect([pagesAsked('/active-list'), c.stockTakings.length, c.hasMoreActive]).toEqual([['page=0'], 10, true]);
    await c.loadMoreActive();
    await c.loadMoreActive();
    // Page 1 is never asked for: the answer to page 0 reports itself as page 1 of 3, so the next
    // request is 2, then 3.
    expect(pagesAsked('/active-list')).toEqual(['page=0', 'page=2', 'page=3']);
    expect(codes(c.stockTakings)).toEqual(Array.from({ length: 25 }, (_, i) => `G-${i}`));
    await c.loadMoreActive();
    // The answer for page 3 of 3 leaves no next page, so the last call resolves without a request.
    expect([pagesAsked('/active-list').length, c.hasMoreActive]).toEqual([3, false]);
  });

  it('an answer for page 1 replaces the rows; a refetch asks page 0 again', async () => {
    const { controller: c } = await controller();
    await c.getStockTaking();
    takingsOf(fake.backend).splice(0, Infinity, backendTaking('ONLY', 'Daily Issue', 'created'));
    await c.refetch();
    // The one new row stands alone because the answer counts as page 1 and replaces the rows;
    // appending would have kept the earlier ones in front.
    expect([pagesAsked('/active-list'), codes(c.stockTakings)]).toEqual([['page=0', 'page=0'], ['ONLY']]);
  });

  it('sorts daily issues first, each group kept in its order, per page', () => {
    // G2 has the type in lower case on purpose: the comparison is exact, so it stays in the second
    // group, after G1. Ignoring case would give G2, D1, D2, G1.
    const rows = [
      Object.assign(new StockTaking(), { stockTakingCode: 'G1', type: 'Ground Stock' }),
      Object.assign(new StockTaking(), { stockTakingCode: 'G2', type: 'daily issue' }),
      Object.assign(new StockTaking(), { stockTakingCode: 'D1', type: 'Daily Issue' }),
      Object.assign(new StockTaking(), { stockTakingCode: 'D2', type: 'Daily Issue' }),
    ];
    expect(codes(dailyFirst(rows))).toEqual(['D1', 'D2', 'G1', 'G2']);
  });

  it('drops the answer of a load that a refetch superseded', async () => {
    const { controller: c } = await controller();
    // Despite the name of the helper, this is a successful answer, only 150 ms late and used once.
    // It therefore arrives after the refetch has answered.
    fake.backend.fail('GET', `${BASE}/active-list`, { status: 200, json: { data: [backendTaking('OLD', 'Ground Stock', 'checking')], meta: { current_page: 1, last_page: 1, total: 1 } }, delayMs: 150, times: 1 });
    // This load has to start first so that it takes the single delayed answer; the refetch then
    // gets the normal rows.
    const first = c.getStockTaking();
    const second = c.refetch();
    await Promise.all([first, second]);
    // OLD also reports page 1, so it would have replaced these three rows if its outdated
    // generation had not been noticed.
    expect(codes(c.stockTakings)).toEqual(['STK-2403', 'STK-2401', 'STK-2402']);
  });

  it('reloads from page 0 when the active branch changes', async () => {
    const { controller: c, userController } = await controller();
    await c.getStockTaking();
    // The reaction set up in onInit watches this property. It does not fire for the starting
    // value, so the first request comes from the explicit load alone.
    userController.activeWarehouse = branch(2, 'Mandalay Branch');
    await flushPromises();
    await vi.waitFor(() => expect(pagesAsked('/active-list')).toEqual(['page=0', 'page=0']));
  });

  it('"Unauthenticated." shows the error and then replaces the stack with "/login"', async () => {
    installStubRoutes(['/stocktaking', '/login']);
    // The stack needs a page to be replaced; settle lets the navigation finish before the
    // controller is built.
    void navigator.offAllNamed('/stocktaking');
    await settle();
    const { controller: c } = await controller();
    const shown: string[] = [];
    c.showError = (message) => shown.push(message);
    fake.backend.fail('GET', `${BASE}/active-list`, { status: 401, json: { message: 'Unauthenticated.' } });
    await c.getStockTaking();
    // The load resolves without waiting for the sign-out it started, so the route is polled, with
    // the navigator given time to settle on each try.
    await vi.waitFor(async () => {
      await settle();
      expect(navigator.routeNames).toEqual(['/login']);
    });
    expect(shown).toEqual(['Unauthenticated.']);
  });
});

describe('creating a taking', () => {
  it('confirms, posts the branch id as text to the chosen type, then reloads from page 0', async () => {
    const { controller: c } = await controller({ activeBranch: branch(12, 'Bago Branch') });
    const successes: string[] = [];
    c.showSuccess = (message) => successes.push(message);
    c.setType(StockTakingType.ground);
    c.setRemark('Yard');

    // Awaiting here would hang, since the promise only resolves after the dialog is answered
    // below.
    const running = c.confirmCreate();
    await flushPromises();
    expect(dialogs.current?.message).toBe('Are you sure to create stock taking for Bago Branch');
    // A second tap while the question is open does nothing.
    await c.confirmCreate();
    // The second call has returned by now although the question is still open, which shows that
    // the guard skips it and does not queue it.
    dialogs.press('Confirm');
    await running;
    await vi.waitFor(() => expect(pagesAsked('/active-list')).toEqual(['page=0']));

    // One POST in the list proves that the second tap sent nothing. The numeric branch id 12
    // arrives as the text "12".
    expect(fake.backend.requestsTo(`${BASE}/create/ground-stock`, 'POST').map((request) => request.json)).toEqual([{ warehouse_id: '12', remark: 'Yard' }]);
    expect([successes, c.stCreateRemark]).toEqual([['Stock creating success'], '']);
  });

  it('"No" sends nothing; without a branch or remark nothing can be created', async () => {
    const { controller: c, user } = await controller();
    c.setRemark('x');
    const running = c.confirmCreate();
    await flushPromises();
    dialogs.press('No');
    await running;
    // The type was left at its default, daily, hence this path. No method is given, so a request
    // of another kind would fail the test too.
    expect(fake.backend.requestsTo(`${BASE}/create/daily-issue`)).toEqual([]);

    expect(c.isValidToCreate).toBe(true);
    c.setRemark('');
    expect(c.isValidToCreate).toBe(false);
    // A single blank is a valid remark, so the missing branch is the only reason for the refusal
    // that follows.
    c.setRemark(' ');
    user.activeBranch = undefined;
    expect(c.isValidToCreate).toBe(false);
    // With the form invalid the call ends before the question, so it can be awaited without
    // pressing anything.
    await c.confirmCreate();
    expect(dialogs.current).toBeUndefined();
  });

  it('a refused creation shows the message and keeps the type and remark', async () => {
    const { controller: c } = await controller();
    const errors: string[] = [];
    c.showError = (message) => errors.push(message);
    c.setType(StockTakingType.ground);
    c.setRemark('Yard');
    fake.backend.fail('POST', `${BASE}/create/ground-stock`, { status: 422, json: { message: 'A taking is open already.' } });
    // Calling createST directly skips the question. The remark is cleared only on success, so the
    // user can try again without retyping it.
    await c.createST();
    expect([errors, c.creatingStockTakingType, c.stCreateRemark, c.isCreating]).toEqual([['A taking is open already.'], StockTakingType.ground, 'Yard', false]);
  });
});

describe('the history', () => {
  // Builds a picker that answers at once. Months count from 1 here and from 0 in Date, so
  // day(2024, 3, 5) is 5 March.
  const day = (y: number, m: number, d: number) => async () => new Date(y, m - 1, d);

  // The end date starts out set but its text is empty, so the first pick goes to the start and
  // clears the end. The second finds no end date, fills it and reloads.
  it('takes two picks for a range: the first alone asks nothing, the second sends both', async () => {
    const { controller: c } = await controller();
    await c.selectHistoryDate(day(2024, 3, 5));
    expect([c.stHistoryfromDate, c.stHistoryToDate, pagesAsked('/history')]).toEqual(['05-03-2024', '', []]);
    await c.selectHistoryDate(day(2024, 3, 10));
    expect([c.stHistoryfromDate, c.stHistoryToDate]).toEqual(['05-03-2024', '10-03-2024']);
    // The dates are shown as dd-MM-yyyy but sent as yyyy-MM-dd.
    expect(pagesAsked('/history')).toEqual(['page=0&start_date=2024-03-05&end_date=2024-03-10']);

    // Clearing empties only the two texts. The Date values stay, but a date without its text is
    // left out of the request.
    await c.clearHistoryRange();
    expect([c.stHistoryfromDate, c.stHistoryToDate, pagesAsked('/history').at(-1)]).toEqual(['', '', 'page=0']);
  });

  it('a dismissed picker changes nothing', async () => {
    const { controller: c } = await controller();
    await c.selectHistoryDate(async () => undefined);
    // The undefined answer returns before either date is touched, so the next pick would still set
    // the start.
    expect([c.stHistoryfromDate, c.historyFromDate, pagesAsked('/history')]).toEqual(['', undefined, []]);
  });

  it('pages on its own, apart from the active list, and sends the search text unchanged', async () => {
    takingsOf(fake.backend).push(...Array.from({ length: 12 }, (_, i) => backendTaking(`H-${i}`, 'Ground Stock', 'completed')));
    const { controller: c } = await controller();
    await c.getStockTaking();
    await c.refetchHistory();
    await c.loadMoreHistory();
    expect(pagesAsked('/history')).toEqual(['page=0', 'page=2']);
    // The 12 added rows and one completed taking already in the backend make 13, loaded as 10 and
    // 3. The active list keeps its 3 rows.
    expect([c.historyStockTakings.length, c.stockTakings.length]).toEqual([13, 3]);

    c.history.search.setText('H-1');
    await c.refetchHistory();
    expect(pagesAsked('/history').at(-1)).toBe('page=0&search=H-1');
    // The fake backend matches part of the code, so H-1 also finds H-10 and H-11. The new first
    // page replaces the 13 rows.
    expect(codes(c.historyStockTakings)).toEqual(['H-1', 'H-10', 'H-11']);
  });
});
