/*
 * Runs the two payment lists, and the controller that owns them, against a fake backend. Each test
 * fills the backend with receipts, drives a list through its public methods, then checks both the
 * rows kept and the requests sent, since an extra or missing request is as much an error here as a
 * wrong row. The receipt view is replaced by a promise that the test settles itself, which lets it
 * look at the moment between opening and closing. The last test goes through PaymentHomeController
 * and the registry to cover the reload on a change of branch.
 */
import { runInAction } from 'mobx';
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { UserController } from '@app/controllers/user_controller';
import type { CashReceipt } from '@app/data/model/cash_receipt';
import { User } from '@app/data/model/user';
import { Warehouse } from '@app/data/model/shop';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import type { ReceiptRoutes } from '@app/pages/order/orderhistory/detail/receipt_breadcrumb';
import { PaymentHomeController } from './payment_home_controller';
import { BranchPaymentHistory, PendingPayments } from './payment_lists';

const fake = useFakeBackend();
const ACTIVE = '/api/logistic/cash-receipt-system/active-list';
const BRANCH = '/api/logistic/customer-finace/branch-cash-receipt-history';
/**
 * Months count from 0 in Date, so 6 is July; this is 20 July 2024, 10:00 local time.
 */
const NOW = new Date(2024, 6, 20, 10, 0);

/**
 * Uses the shared token repository, the same one the setup before each test saves a token to.
 */
const repository = () => new FinanceRepository(TokenRepository.shared, fake.api());

/**
 * Numbers run on from first: receipts(2, 'Accepted', 50) gives CR-50 and CR-51. Groups put in one
 * list need separate ranges, because the lists identify a receipt by its number.
 */
function receipts(count: number, state: string, first = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    payment_no: `CR-${first + index}`,
    date: '15-07-2024',
    transition_date: '15-07-2024',
    created_date: '15-07-2024',
    amount: 1000,
    shop_name: 'Golden Wheel Auto Parts',
    shop_id: 201,
    logistic_worker_id: 102,
    state,
    vouchers: [],
  }));
}

/**
 * Replaces the whole list, so receipts set earlier are gone from the next answer on.
 */
function setReceipts(list: Record<string, unknown>[]): void {
  (fake.backend.state.finance as Record<string, unknown>).cashReceipts = list;
}

/**
 * One entry for each GET to the path. A parameter sent blank gives '' and one left out gives null,
 * so an expected '' also proves that the parameter was sent.
 */
function asked(path: string, key = 'page'): (string | null)[] {
  return fake.backend.requestsTo(path, 'GET').map((request) => new URLSearchParams(request.rawQuery).get(key));
}

const numbers = (rows: readonly CashReceipt[]) => rows.map((row) => row.paymentNo);

/** A receipt view that closes when told to. */
function receiptView() {
  const opened: { paymentNo: string; routes: ReceiptRoutes }[] = [];
  // Does nothing until a receipt is opened; each opening then points it at its own promise.
  let close: () => void = () => {};
  const open = (paymentNo: string, routes: ReceiptRoutes) => {
    opened.push({ paymentNo, routes });
    return new Promise<unknown>((done) => (close = () => done(undefined)));
  };
  // The wrapper looks up close when called. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { opened, open, close: () => close() };
}

beforeEach(async () => {
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
});

describe('pending payments', () => {
  // A page shorter than 25 ends the list. 7 receipts end it at page 1, so neither loadMore asks.
  // 25 fill page 1 exactly, so an empty page 2 must be fetched to learn that nothing follows. 30
  // end with the 5 rows of page 2, and the second loadMore sends nothing.
  it.each([
    { count: 7, pages: ['1'], rows: 7 },
    { count: 25, pages: ['1', '2'], rows: 25 },
    { count: 30, pages: ['1', '2'], rows: 30 },
  ])('with $count receipts, scrolling to the end asks pages $pages', async ({ count, pages, rows }) => {
    setReceipts(receipts(count, 'Pending'));
    const pending = new PendingPayments(repository(), receiptView().open);
    await pending.fetchPendingPaymentList(1);
    await pending.loadMore();
    await pending.loadMore();
    expect(asked(ACTIVE)).toEqual(pages);
    expect(pending.slot.rows).toHaveLength(rows);
    expect(pending.hasMore).toBe(false);
  });

  it('back from a receipt opened at page 2 shows page 1 only, without duplicates, and the view gets "CR"', async () => {
    setReceipts(receipts(30, 'Pending'));
    const view = receiptView();
    const pending = new PendingPayments(repository(), view.open);
    await pending.fetchPendingPaymentList(1);
    await pending.loadMore();
    // Row 27 is the 28th receipt and lies on page 2. The call is not awaited, as it settles only
    // after the view closes and the list reloads; the view is opened before its first await, so it
    // can be checked at once.
    const opening = pending.openReceipt(pending.slot.rows[27]);
    expect(view.opened).toEqual([{ paymentNo: 'CR-28', routes: ['CR'] }]);
    view.close();
    await opening;
    expect(asked(ACTIVE)).toEqual(['1', '2', '1']);
    // Holds only if there are no more than 25 rows; the next check adds that there are 25
    // different numbers.
    expect(numbers(pending.slot.rows)).toEqual(numbers(pending.slot.rows).slice(0, 25));
    expect(new Set(numbers(pending.slot.rows)).size).toBe(25);
    expect(pending.hasMore).toBe(true);
  });

  it('a failed page keeps the rows and the paging, and is asked again at the next scroll', async () => {
    setReceipts(receipts(30, 'Pending'));
    const pending = new PendingPayments(repository(), receiptView().open);
    await pending.fetchPendingPaymentList(1);
    // Fails one request only: page 2 is refused the first time and answered the second. The page
    // number advances on success alone, so the next loadMore asks for 2 again and not for 3.
    fake.backend.fail('GET', ACTIVE, { status: 500, json: { message: 'Server busy' }, times: 1 });
    await pending.loadMore();
    expect(pending.slot.rows).toHaveLength(25);
    expect(pending.hasMore).toBe(true);
    await pending.loadMore();
    expect(asked(ACTIVE)).toEqual(['1', '2', '2']);
    expect(pending.slot.rows).toHaveLength(30);
  });
});

describe('branch payment history', () => {
  it('sends the keyword as typed, of any length, and restarts from page 1', async () => {
    // Of CR-1, CR-2, CR-3 and CR-77, only the last contains the keyword 7, and its single amount
    // of 1000 is the expected total.
    setReceipts([...receipts(3, 'Accepted'), ...receipts(1, 'Accepted', 77)]);
    const history = new BranchPaymentHistory(repository(), receiptView().open, NOW);
    await history.fetchPaymentHistory(1);
    // Setting the text sends nothing here; the restart picks it up.
    history.slot.search.setText('7');
    await history.restart();
    expect(asked(BRANCH, 'keyword')).toEqual(['', '7']);
    expect(numbers(history.slot.rows)).toEqual(['CR-77']);
    expect([history.totalCount, history.totalAmount]).toEqual([1, 1000]);
  });

  it('only a complete range asks; clearing the start empties the list until the end is cleared too', async () => {
    setReceipts(receipts(2, 'Accepted'));
    const history = new BranchPaymentHistory(repository(), receiptView().open, NOW);
    await history.fetchPaymentHistory(1);
    // With a start but no end the range is incomplete, so the count of requests stays at one until
    // the end is picked.
    await history.pickStart(async () => new Date(2024, 6, 1));
    expect(asked(BRANCH)).toEqual(['1']);
    await history.pickEnd(async () => new Date(2024, 6, 20));
    expect(asked(BRANCH, 'start_date')).toEqual(['', '2024-07-01']);
    expect(asked(BRANCH, 'end_date')).toEqual(['', '2024-07-20']);

    // The end date is still set, so the rows are emptied and no request goes out. Clearing the end
    // then finds both dates gone and sends the third request, with a blank range.
    await history.clearStart();
    expect(history.slot.rows).toHaveLength(0);
    expect(asked(BRANCH)).toHaveLength(2);
    await history.clearEnd();
    expect(asked(BRANCH, 'end_date')).toEqual(['', '2024-07-20', '']);
    expect(history.slot.rows).toHaveLength(2);
  });

  it('back from a receipt keeps the rows and sends nothing', async () => {
    setReceipts(receipts(2, 'Accepted'));
    const view = receiptView();
    const history = new BranchPaymentHistory(repository(), view.open, NOW);
    await history.fetchPaymentHistory(1);
    const opening = history.openReceipt(history.slot.rows[1]);
    view.close();
    await opening;
    expect(asked(BRANCH)).toEqual(['1']);
    expect(history.slot.rows).toHaveLength(2);
  });
});

// The test never fetches by itself: the first rows come from the controller's onInit, the later
// ones from its reaction to activeBranch.
it('a change of the active branch reloads both tabs from page 1 without rows of the previous branch', async () => {
  setReceipts([...receipts(2, 'Pending'), ...receipts(2, 'Accepted', 50)]);
  registerAppControllers(() => fake.api(), { tokens: TokenRepository.shared });
  const user = new User();
  user.id = 102;
  // Set before the controller is put, so that its reaction starts out following this user's
  // activeBranch.
  registry.find(UserController).user = user;
  const home = registry.put(PaymentHomeController, new PaymentHomeController({ makeRepository: repository, openReceipt: receiptView().open, now: () => NOW }));
  await vi.waitFor(() => expect(home.history.slot.rows).toHaveLength(2));
  await vi.waitFor(() => expect(home.pending.slot.rows).toHaveLength(2));

  // No accepted receipt is left, so the history must end up empty while the pending tab shows
  // CR-90.
  setReceipts([...receipts(1, 'Pending', 90)]);
  const branch = new Warehouse();
  branch.name = 'Mandalay Branch';
  // The reaction runs once the action ends and restarts both lists.
  runInAction(() => (user.activeBranch = branch));
  await vi.waitFor(() => expect(numbers(home.pending.slot.rows)).toEqual(['CR-90']));
  await vi.waitFor(() => expect(home.history.slot.rows).toHaveLength(0));
  expect(home.branchName).toBe('Mandalay Branch');
  // One request from onInit and one from the reaction, both for page 1.
  expect(asked(ACTIVE)).toEqual(['1', '1']);
});
