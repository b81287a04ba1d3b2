/*
 * Runs the finance operations against a fake backend and checks both what they send and what they
 * make of the answers. One table, `operations`, drives the checks shared by its rows: the
 * request's shape, a 200 that carries an error, and a refused token. The later groups test how
 * particular answers are read, either from the backend's fixtures or from an answer planted with
 * `fail` before the call. Before each test the token is issued again and the repository rebuilt,
 * and the approval test depends on the backend remembering what was accepted.
 */
import { ErrorState, SuccessState, type Outcome } from '../provider/result';
import type { BearerSource } from '../provider/standard_request';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { FORM_TYPE, JSON_TYPE, bearerOf, expectSent, lastRequestOf, success } from '@test/repository_support';
import { FinanceRepository, getCashReceipt, getCashReceiptEdit } from './finance_repository';

const fake = useFakeBackend();

/**
 * Fixed text instead of a generated token, so the `authorization` header can be compared
 * literally.
 */
const TOKEN = 'finance-token';
const tokens = bearerOf(TOKEN);
/**
 * This value is not issued to the backend, which therefore refuses it with "Unauthenticated."
 */
const staleTokens = bearerOf('expired');

let repository: FinanceRepository;

beforeEach(() => {
  issueToken(fake.backend, 'sales', TOKEN);
  repository = new FinanceRepository(tokens, fake.api());
});

const lastRequest = () => lastRequestOf(fake.backend);

/**
 * Planted failures and path comparisons match this text literally, so its spelling has to stay
 * equal to what the repository requests.
 */
const FINANCE = '/api/logistic/customer-finace';

/**
 * The second argument serves the two standalone functions, which take their token source directly;
 * the repository's methods use the one given to its constructor.
 */
type Run = (repository: FinanceRepository, tokens: BearerSource) => Promise<Outcome<unknown>>;

/**
 * `query` is a list of pairs, not an object, so the order of the members is part of the
 * expectation. A row without `query` expects none, and one without `body` expects none to be sent.
 */
const operations: { name: string; run: Run; method: string; path: string; query?: string[][]; body?: unknown }[] = [
  { name: 'fetchFinanceInfo', run: (r) => r.fetchFinanceInfo(201), method: 'GET', path: `${FINANCE}/total-credit`, query: [['shop_id', '201']] },
  {
    name: 'fetchCreditHistory',
    // The end date comes before the page and the start date last, although the query sends the
    // start date first. Swapping them compiles, as both are strings.
    run: (r) => r.fetchCreditHistory('over-due', 201, '2024-12-31', 1, '2024-01-01'),
    method: 'GET',
    path: `${FINANCE}/credit-history/over-due`,
    query: [['start_date', '2024-01-01'], ['end_date', '2024-12-31'], ['shop_id', '201'], ['page', '1']],
  },
  {
    name: 'fetchPaymentHistory',
    // Empty dates are still sent as empty members, not left out.
    run: (r) => r.fetchPaymentHistory(201, '', 2, ''),
    method: 'GET',
    path: `${FINANCE}/payment-history`,
    query: [['start_date', ''], ['end_date', ''], ['shop_id', '201'], ['page', '2']],
  },
  {
    name: 'fetchCashReceiptEditHistory',
    // The same path answers two operations: GET lists the corrections, POST fetches one by its
    // code. A planted failure must therefore name the right method.
    run: (r) => r.fetchCashReceiptEditHistory(201, '2024-06-30', 1, '2024-06-01'),
    method: 'GET',
    path: `${FINANCE}/cash-receipt-edit`,
    query: [['start_date', '2024-06-01'], ['end_date', '2024-06-30'], ['shop_id', '201'], ['page', '1']],
  },
  {
    name: 'fetchBranchPaymentHistory',
    run: (r) => r.fetchBranchPaymentHistory('Royal', '', 1, ''),
    method: 'GET',
    path: `${FINANCE}/branch-cash-receipt-history`,
    query: [['start_date', ''], ['end_date', ''], ['keyword', 'Royal'], ['page', '1']],
  },
  {
    name: 'fetchPendingBranchPaymentList',
    run: (r) => r.fetchPendingBranchPaymentList(1),
    method: 'GET',
    path: '/api/logistic/cash-receipt-system/active-list',
    query: [['page', '1']],
  },
  {
    name: 'fetchVoucherHistory',
    // The status is written with an underscore here, while the due state in the credit history
    // path uses a hyphen.
    run: (r) => r.fetchVoucherHistory('', '', 1, '', 'under_due'),
    method: 'GET',
    path: `${FINANCE}/voucher-history`,
    query: [['keyword', ''], ['start_date', ''], ['end_date', ''], ['shop_id', ''], ['status', 'under_due'], ['page', '1']],
  },
  {
    name: 'getledger',
    // Here the start date does come first, and the numeric shop id 201 travels as the text "201".
    run: (r) => r.getledger(201, '2024-01-01', '2024-12-31'),
    method: 'POST',
    path: `${FINANCE}/ledger`,
    body: { start_date: '2024-01-01', end_date: '2024-12-31', shop_id: '201' },
  },
  { name: 'getVoucher', run: (r) => r.getVoucher('SO-7104'), method: 'POST', path: `${FINANCE}/voucher`, body: { code: 'SO-7104' } },
  {
    name: 'approvePendingCashReceipt',
    // Each coordinate is treated on its own: the latitude -1.5 becomes 0 while the longitude 96.1
    // goes out unchanged.
    run: (r) => r.approvePendingCashReceipt('CR-24-0160', 'Counted at the shop', -1.5, 96.1),
    method: 'POST',
    path: '/api/logistic/cash-receipt-system/accept-payment',
    // A negative coordinate goes as the integer 0.
    body: { payment_no: 'CR-24-0160', remark: 'Counted at the shop', latitude: 0, longitude: 96.1 },
  },
  {
    name: 'getCashReceipt',
    // Passing `r.api` keeps the standalone function on the same fake backend, where the request is
    // then looked up.
    run: (r, t) => getCashReceipt('CR-24-0133', t, r.api),
    method: 'POST',
    path: `${FINANCE}/cash-receipt`,
    body: { code: 'CR-24-0133' },
  },
  {
    name: 'getCashReceiptEdit',
    run: (r, t) => getCashReceiptEdit('CE-24-0007', t, r.api),
    method: 'POST',
    path: `${FINANCE}/cash-receipt-edit`,
    body: { code: 'CE-24-0007' },
  },
];

describe('request shapes', () => {
  it.each(operations)('$name', async ({ run, method, path, query = [], body }) => {
    expect(await run(repository, tokens)).toBeInstanceOf(SuccessState);
    // Exactly one request also rules out a hidden retry or a second lookup.
    expect(fake.backend.requests).toHaveLength(1);
    // The content type follows from the body: the GET rows send none and get the form type, the
    // POST rows send JSON.
    expectSent(lastRequest(), {
      method,
      path,
      query,
      contentType: method === 'GET' ? FORM_TYPE : JSON_TYPE,
      authorization: `Bearer ${TOKEN}`,
      body,
    });
  });

  // The status is 200 and `data` is a list, so the `error` member alone has to turn the answer
  // into a failure. With no `message` present, its text becomes the message.
  it.each(operations)('$name answers the error of a 200 that carries one', async ({ run, method, path }) => {
    fake.backend.fail(method, path, { status: 200, json: { error: 'Closed for audit', data: [] } });
    expect(await run(repository, tokens)).toEqual(new ErrorState('Closed for audit'));
  });

  it.each(operations)('$name passes "Unauthenticated." on', async ({ run }) => {
    // The stale source is given twice because the standalone functions ignore the repository's own
    // source; with the valid one as second argument those two rows would succeed.
    expect(await run(new FinanceRepository(staleTokens, fake.api()), staleTokens)).toEqual(new ErrorState('Unauthenticated.'));
  });

  // The slashes become %2F, so the dots between them stay inside one segment and cannot climb the
  // path.
  it('encodes the due state as one path segment', async () => {
    await repository.fetchCreditHistory('all/../../admin', 201, '', 1, '');
    expect(lastRequest().path).toBe(`${FINANCE}/credit-history/all%2F..%2F..%2Fadmin`);
  });
});

describe('shop credit', () => {
  it('reads the summary from the top level, not "data"', async () => {
    expect(success(await repository.fetchFinanceInfo(201))).toMatchObject({
      under_due_date_do: 1,
      under_due_date_do_amount: 96000,
      over_due_date_do: 2,
      over_due_date_do_amount: 590500,
    });
    // The 99 inside `data` is a decoy: reading from there would give 99 instead of 3. The amount
    // arrives as text and must come out as the number 150000.5.
    fake.backend.fail('GET', `${FINANCE}/total-credit`, {
      status: 200,
      json: {
        under_due_date_do: 3,
        under_due_date_do_amount: '150000.5',
        over_due_date_do: 0,
        over_due_date_do_amount: 0,
        do: 3,
        do_amount: 150000.5,
        credit: 150000.5,
        data: { under_due_date_do: 99 },
      },
    });
    expect(success(await repository.fetchFinanceInfo(201))).toMatchObject({ under_due_date_do: 3, under_due_date_do_amount: 150000.5 });
  });

  it('reads credit history pages, with or without "meta"', async () => {
    const page = success(await repository.fetchCreditHistory('all', 201, '', 1, ''));
    expect(page.items.map((order) => order.orderCode)).toEqual(['SO-7104', 'SO-7150', 'SO-7188']);
    expect([page.total, page.totalAmount, page.items[0].distance]).toEqual([3, 686500, 0]);

    // Without `meta` the requested page 4 stands in for both current and last page, the total
    // falls back to the two items received, and the amount to 0.
    fake.backend.fail('GET', `${FINANCE}/credit-history/under-due`, { status: 200, json: { data: [{ id: 1 }, { id: 2 }] } });
    const bare = success(await repository.fetchCreditHistory('under-due', 201, '', 4, ''));
    expect([bare.currentPage, bare.lastPage, bare.total, bare.totalAmount]).toEqual([4, 4, 2, 0]);
  });
});

describe('payments', () => {
  // Each case leaves out one of the two totals, which must then read as 0; the text "500" must
  // read as a number.
  it.each([
    { meta: { current_page: 1, last_page: 1, total: 1, total_amount: '500' }, expected: [500, 0] },
    { meta: { current_page: 1, last_page: 1, total: 1, total_credit_amount: 70 }, expected: [0, 70] },
  ])('payment history totals from $meta', async ({ meta, expected }) => {
    fake.backend.fail('GET', `${FINANCE}/payment-history`, { status: 200, json: { data: [{ payment_no: 'CR-1' }], meta } });
    const list = success(await repository.fetchPaymentHistory(201, '', 1, ''));
    expect([list.totalAmount, list.totalCreditAmount]).toEqual(expected);
  });

  it('reads the fixture payment history of a shop', async () => {
    const list = success(await repository.fetchPaymentHistory(201, '2024-06-30', 1, '2024-01-01'));
    expect(list.receipts.map((receipt) => receipt.paymentNo)).toEqual(['CR-24-0101', 'CR-24-0133']);
    expect([list.totalAmount, list.totalCreditAmount]).toEqual([352000, 686500]);
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has assigned `repository`.
  it.each([
    { name: 'branch history', run: () => repository.fetchBranchPaymentHistory('', '', 1, '') },
    { name: 'pending list', run: () => repository.fetchPendingBranchPaymentList(1) },
  ])('the $name reports no total credit', async ({ run }) => {
    const list = success(await run());
    expect(list.receipts.length).toBeGreaterThan(0);
    expect([list.totalAmount, list.totalCreditAmount]).toEqual([expect.any(Number), 0]);
  });

  // The steps depend on each other: the first approval changes the backend's state, so CR-24-0160
  // leaves the pending list and a second approval of it is refused.
  it('approves a pending payment, which then leaves the pending list', async () => {
    const voucher = success(await repository.approvePendingCashReceipt('CR-24-0160', 'ok', 16.8, 96.15));
    expect(voucher?.order_code).toBe('SO-7150');
    const pending = success(await repository.fetchPendingBranchPaymentList(1));
    expect(pending.receipts.map((receipt) => receipt.paymentNo)).toEqual(['CR-24-0161']);
    expect(await repository.approvePendingCashReceipt('CR-24-0160', 'again', 0, 0)).toEqual(
      new ErrorState('The cash receipt is already accepted.'),
    );
  });

  // Null means no position is known and must not be turned into 0, which is what a negative
  // coordinate becomes.
  it('sends an unknown position as null for both coordinates', async () => {
    success(await repository.approvePendingCashReceipt('CR-24-0160', 'ok', null, null));
    expect(lastRequest().json).toEqual({ payment_no: 'CR-24-0160', remark: 'ok', latitude: null, longitude: null });
  });

  // The payment is already accepted at this point, and answering an error would invite a repeat
  // that the backend refuses. The empty map still yields a voucher, marked by `isWhole` being
  // false.
  it('answers an approved payment as done even when its voucher cannot be read, that voucher never printed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.backend.fail('POST', '/api/logistic/cash-receipt-system/accept-payment', { status: 200, json: { message: 'Accepted', data: {} } });
    const voucher = success(await repository.approvePendingCashReceipt('CR-24-0160', 'ok', 16.8, 96.15));
    expect(voucher?.isWhole).toBe(false);
  });

  // In none of these cases is `data` a map, so there is nothing to read a voucher from and the
  // success value is undefined, unlike the empty map above.
  it.each([
    ['a message alone', { message: 'The payment has been accepted.' }],
    ['"data" null', { message: 'Accepted', data: null }],
    ['"data" a list', { message: 'Accepted', data: [] }],
    ['"data" a text', { data: 'CR-24-0160' }],
  ])('answers an approval whose 200 holds %s as done, without a voucher', async (_case, json) => {
    fake.backend.fail('POST', '/api/logistic/cash-receipt-system/accept-payment', { status: 200, json });
    const approved = await repository.approvePendingCashReceipt('CR-24-0160', 'ok', 16.8, 96.15);
    expect(approved).toEqual(new SuccessState(undefined));
  });

  // Unknown codes come back with the backend's own wording, passed on unchanged.
  it('reads one payment and one correction by code, and their failures', async () => {
    expect(success(await getCashReceipt('CR-24-0151', tokens, fake.api()))).toMatchObject({ paymentNo: 'CR-24-0151', amount: 365000 });
    const edit = success(await getCashReceiptEdit('CE-24-0007', tokens, fake.api()));
    expect([edit.cashReceiptEditCode, edit.cashReceipt.paymentNo, edit.crvoucher.paidAmount]).toEqual(['CE-24-0007', 'CR-24-0133', 195000]);
    expect(await getCashReceipt('CR-0', tokens, fake.api())).toEqual(new ErrorState('Cash receipt not found.'));
    expect(await getCashReceiptEdit('CE-0', tokens, fake.api())).toEqual(new ErrorState('Cash receipt correction not found.'));
  });
});

describe('correction fetch time-out', () => {
  // Restores the clock even when the test fails midway; otherwise later tests would wait on timers
  // that never fire.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up after 120 seconds', async () => {
    // Just these two functions are faked, so the rest of the asynchronous work runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The request gets no answer, which leaves the time-out as the one way for the call to settle.
    fake.backend.fail('POST', `${FINANCE}/cash-receipt-edit`, { hang: true });
    const pending = getCashReceiptEdit('CE-24-0007', tokens, fake.api());
    // The token is loaded asynchronously before the request goes out, so the clock must not be
    // moved until the backend has seen it.
    await vi.waitFor(() => expect(fake.backend.requestsTo(`${FINANCE}/cash-receipt-edit`)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(119_000);
    let settled = false;
    void pending.then(() => (settled = true));
    // Moves the clock by nothing but lets waiting promise callbacks run, so a call that had
    // settled early would have set the flag by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 119 seconds plus this one reach the limit of 120.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await pending).toEqual(new ErrorState('Time out error'));
  });
});

describe('vouchers and ledger', () => {
  it('reads the voucher history with its totals', async () => {
    const history = success(await repository.fetchVoucherHistory('201', '', 1, '', 'over_due'));
    expect(history.vouchers.map((voucher) => voucher.order_code)).toEqual(['SO-7150', 'SO-7104']);
    expect([history.totalAmount, history.totalCreditAmount, history.totalCount]).toEqual([790500, 590500, 2]);

    // With neither items nor `meta`, the totals must be 0 rather than undefined; the whole object
    // is compared, so an extra member would fail too.
    fake.backend.fail('GET', `${FINANCE}/voucher-history`, { status: 200, json: { data: [] } });
    expect(success(await repository.fetchVoucherHistory('', '', 1, '', 'all'))).toEqual({
      vouchers: [],
      totalAmount: 0,
      totalCreditAmount: 0,
      totalCount: 0,
    });
  });

  it('reads a ledger of a date range and a voucher by code', async () => {
    // The lines mix orders, a payment and a correction in one list, and their order is checked
    // along with the opening and closing balance.
    const ledger = success(await repository.getledger(201, '2024-05-01', '2024-06-30'));
    expect([ledger.opening, ledger.closing, ledger.ledgers.map((line) => line.transitionCode)]).toEqual([
      0,
      691500,
      ['SO-7104', 'SO-7150', 'CR-24-0133', 'CE-24-0007'],
    ]);
    expect(success(await repository.getVoucher('SO-7001'))).toMatchObject({ order_code: 'SO-7001', status: 'Paid', total_amount: 152000 });
  });

  // A server error keeps the backend's text, whether it sits in `error` or `message`. The two
  // answers with status 200 fail differently: the request worked but its content cannot be used,
  // as with "ten" for an amount, so both give the one general text.
  it.each([
    { name: 'the time-out answer', fault: { status: 500, json: { error: 'Time out error' } }, message: 'Time out error' },
    { name: 'a server error', fault: { status: 500, json: { message: 'Ledger service down' } }, message: 'Ledger service down' },
    { name: 'a body that is not JSON', fault: { status: 200, body: 'maintenance' }, message: 'The answer could not be read' },
    { name: 'a ledger line of the wrong shape', fault: { status: 200, json: { data: { ledgers: [{ debit_amount: 'ten' }] } } }, message: 'The answer could not be read' },
  ])('a ledger request failing with $name answers an error', async ({ fault, message }) => {
    fake.backend.fail('POST', `${FINANCE}/ledger`, fault);
    expect(await repository.getledger(201, '', '')).toEqual(new ErrorState(message));
  });
});
