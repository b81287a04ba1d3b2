/*
 * Checks the main warehouse repository against a fake backend, from the outgoing request to the
 * parsed result. A table of operations pins method, path, query, content type and body, and the
 * later tests feed chosen answers back and read the success or error they become. A fresh
 * repository and an issued token are set up before each test, while the fake backend and the
 * sample transfers are shared by the whole suite. Failures are expected as returned error states,
 * not as rejected promises, and several tests also demand that refused input never reaches the
 * backend.
 */
import { Token } from '../model/token';
import { TransferItem, TransitOrder } from '../model/transit_order';
import { ErrorState } from '../provider/result';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { FORM_TYPE, JSON_TYPE, expectOperationSends, lastRequestOf, success, type OperationShape } from '@test/repository_support';
import { MainWarehouseRepository, NO_USER_TOKEN_MESSAGE } from './main_warehouse_repository';

/**
 * Tests that expect no requests at all count on this record being empty when they start, though
 * other tests have sent some.
 */
const fake = useFakeBackend();

const TOKEN = 'mw-token';
const user = { token: new Token(TOKEN) };
/**
 * Written with a leading slash, while the repository passes some of its paths without one; both
 * forms must arrive as this same path.
 */
const MW = '/api/logistic/stock-transfer/main-warehouse';

let repository: MainWarehouseRepository;

// The backend must know the same token the user carries, so it is issued before the repository
// makes any call.
beforeEach(() => {
  issueToken(fake.backend, 'mainwarehouse', TOKEN);
  repository = new MainWarehouseRepository(fake.api());
});

/**
 * Only the code matters to the requests under test: the repository reads nothing but transferCode
 * from an order.
 */
function transfer(code: string): TransitOrder {
  return TransitOrder.fromJson({ transfer_code: code, from_warehouse: 'A', to_warehouse: 'B' }, '');
}

/**
 * The quantity is read under "transfered_qty" but sent as "quantity", so the rows below also cover
 * that change of key.
 */
function line(id: string, quantity: number, box: string): TransferItem {
  return TransferItem.fromJSON({ item_id: id, transfered_qty: quantity, box });
}

/** Answers the next request to the path with this status and JSON. */
function answer(method: string, path: string, json: unknown, status = 200): void {
  // The limit of one use lets a test queue a second, different answer for the same path after the
  // first is consumed, as the history test does. It serves successful answers too, since the
  // status defaults to 200.
  fake.backend.fail(method, path, { status, json, times: 1 });
}

/**
 * These two codes are also used without a prepared answer, so the fake backend itself must be able
 * to accept the first and must hold item 1001 in the second.
 */
const created = transfer('TR-2506-0101');
const issued = transfer('TR-2506-0103');

/**
 * Query entries are pairs rather than an object, which keeps their order visible. The three lists
 * ask for pages 0, 2 and 1 to show that the number goes out as text without being shifted.
 */
const operations: OperationShape<MainWarehouseRepository>[] = [
  { name: 'getState', run: (r) => r.getState(user), method: 'GET', path: `${MW}/badge-count`, type: FORM_TYPE },
  { name: 'getTransitIssue', run: (r) => r.getTransitIssue(user, 0), method: 'GET', path: `${MW}/transfers/issue-list`, query: [['page', '0']], type: FORM_TYPE },
  { name: 'getTransitChecking', run: (r) => r.getTransitChecking(user, 2), method: 'GET', path: `${MW}/transfers/checking-list`, query: [['page', '2']], type: FORM_TYPE },
  { name: 'getDeliveryTransit', run: (r) => r.getDeliveryTransit(user, 1), method: 'GET', path: `${MW}/transfers-to-delivery`, query: [['page', '1']], type: FORM_TYPE },
  {
    name: 'historysearchOrder with everything',
    // The dates come before the user here, unlike in the other methods. This GET is sent with the
    // JSON type because the method bypasses the shared GET helper, which sets the form type.
    run: (r) => r.historysearchOrder('2025-05-01', '2025-05-31', user, { keyword: 'TR-25', page: '2' }),
    method: 'GET',
    path: `${MW}/history`,
    query: [['search', 'TR-25'], ['start_date', '2025-05-01'], ['end_date', '2025-05-31'], ['page', '2']],
    type: JSON_TYPE,
  },
  {
    name: 'historysearchOrder with nothing',
    // With the options left out, keyword and page fall back to empty text, so all four keys are
    // still sent.
    run: (r) => r.historysearchOrder('', '', user),
    method: 'GET',
    path: `${MW}/history`,
    query: [['search', ''], ['start_date', ''], ['end_date', ''], ['page', '']],
    type: JSON_TYPE,
  },
  {
    name: 'getTransitOrderDetail',
    // This path lies outside the main-warehouse prefix, so it is written out in full.
    run: (r) => r.getTransitOrderDetail(user, 'TR-2506-0101'),
    method: 'GET',
    path: '/api/logistic/stock-transfer/stock-transfer/TR-2506-0101',
    type: FORM_TYPE,
  },
  { name: 'getTransportStation', run: (r) => r.getTransportStation(user), method: 'GET', path: `${MW}/transport-station`, type: FORM_TYPE },
  {
    name: 'confirmAccept',
    // An empty remark is still sent as a key, not dropped.
    run: (r) => r.confirmAccept(user, created, ''),
    method: 'POST',
    path: `${MW}/accept-transfer`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0101', remark: '' },
  },
  {
    name: 'confirmIssue',
    run: (r) => r.confirmIssue(user, issued, 'all packed'),
    method: 'POST',
    path: `${MW}/issued`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0103', remark: 'all packed' },
  },
  {
    name: 'confirmStartChecking',
    run: (r) => r.confirmStartChecking(user, transfer('TR-2506-0105'), 'r'),
    method: 'POST',
    path: `${MW}/start-checking`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0105', remark: 'r' },
  },
  {
    name: 'confirmFinishChecking',
    // The texts "3" and "2.5" must go out as the numbers 3 and 2.5. The extra two figures are why
    // this change builds its own body instead of using the shared state change.
    run: (r) => r.confirmFinishChecking(user, transfer('TR-2506-0106'), 'done', '3', '2.5'),
    method: 'POST',
    path: `${MW}/ready-to-delivery`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0106', box: 3, kg: 2.5, remark: 'done' },
  },
  {
    name: 'acceptDelivery',
    run: (r) => r.acceptDelivery(user, transfer('TR-2506-0108'), ''),
    method: 'POST',
    path: `${MW}/accept-delivery`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0108', remark: '' },
  },
  {
    name: 'onDelivery',
    run: (r) => r.onDelivery(user, transfer('TR-2506-0109'), ''),
    method: 'POST',
    path: `${MW}/on-delivery`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0109', remark: '' },
  },
  {
    name: 'delivered',
    run: (r) => r.delivered(user, transfer('TR-2506-0110'), 'signed'),
    method: 'POST',
    path: `${MW}/delivered`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0110', remark: 'signed' },
  },
  {
    name: 'updateIssueItems',
    // A given quantity replaces every item's own: item 1002 holds 6 but is sent as 4. No "box" key
    // appears, because issuing passes no box argument to itemLines.
    run: (r) => r.updateIssueItems(user, issued, [line('1001', 4, ''), line('1002', 6, '')], 4),
    method: 'POST',
    path: `${MW}/issue/multiple-item-qty`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0103', items: [{ item_id: '1001', quantity: 4 }, { item_id: '1002', quantity: 4 }] },
  },
  {
    name: 'updateCheckingItems',
    // With neither quantity nor box given, each line keeps its own values. The empty box of item
    // 1002 stays, since only a missing value triggers the fallback.
    run: (r) => r.updateCheckingItems(user, transfer('TR-2506-0106'), [line('1001', 4, '2'), line('1002', 6, '')]),
    method: 'POST',
    path: `${MW}/checking/multiple-item-qty`,
    type: JSON_TYPE,
    body: {
      transfer_code: 'TR-2506-0106',
      items: [
        { item_id: '1001', quantity: 4, box: '2' },
        { item_id: '1002', quantity: 6, box: '' },
      ],
    },
  },
  {
    name: 'updateGate',
    // The body passes through untouched, so figures held as text stay text and "250.0" keeps its
    // trailing zero.
    run: (r) => r.updateGate(user, { transport_station_id: '2', transfer_code: 'TR-2506-0109', total_cost: '1000', one_box_price: '250.0', one_kg_price: '83.3', vr_no: '', remark: '' }),
    method: 'POST',
    path: `${MW}/transport-information`,
    type: JSON_TYPE,
    body: { transport_station_id: '2', transfer_code: 'TR-2506-0109', total_cost: '1000', one_box_price: '250.0', one_kg_price: '83.3', vr_no: '', remark: '' },
  },
];

describe('request shapes', () => {
  it.each(operations)('$name', async (operation) => {
    await expectOperationSends(fake.backend, repository, operation, TOKEN);
  });

  it('encodes the transfer code as one path segment', async () => {
    // Unencoded, the slashes would split the code into several segments and the question mark
    // would start a query. Dots need no encoding inside a longer segment.
    await repository.getTransitOrderDetail(user, 'TR/../x?y');
    expect(lastRequestOf(fake.backend).path).toBe('/api/logistic/stock-transfer/stock-transfer/TR%2F..%2Fx%3Fy');
  });

  // URL resolution would swallow "." and "..", and an empty code would leave no segment, so
  // encoding cannot rescue these. The check runs inside the withPath callback, which turns the
  // refusal into an error state.
  it.each(['', '.', '..'])('a transfer code %j cannot be a path segment: an error state, nothing sent', async (code) => {
    expect(await repository.getTransitOrderDetail(user, code)).toEqual(new ErrorState(`"${code}" cannot be a path segment`));
    expect(fake.backend.requests).toHaveLength(0);
  });

  it('sends nothing without a token', async () => {
    // The token source rejects before anything is sent, and that rejection's text becomes the
    // message of the returned state.
    const result = await repository.getState({ token: undefined });
    expect(result).toEqual(new ErrorState(NO_USER_TOKEN_MESSAGE));
    expect(fake.backend.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it('reads the badge counts, a missing one as 0', async () => {
    answer('GET', `${MW}/badge-count`, { data: { issuing: 4, delivery: 2 } });
    expect(success(await repository.getState(user))).toMatchObject({ issuing: 4, checking: 0, delivery: 2 });
  });

  // "pages" holds current page, last page and total. Without meta the three rows give 1, 1 and 3;
  // with meta lacking last_page, the last page is 1 even though the current page is 2.
  it.each([
    { name: 'no meta: one page of its rows', json: { data: [{}, {}, {}] }, pages: [1, 1, 3] },
    { name: 'meta without last_page', json: { data: [{}], meta: { current_page: 2, total: 11 } }, pages: [2, 1, 11] },
    { name: 'full meta', json: { data: [], meta: { current_page: 1, last_page: 3, total: 25 } }, pages: [1, 3, 25] },
  ])('a list page: $name', async ({ json, pages }) => {
    answer('GET', `${MW}/transfers/issue-list`, json);
    // Page 0 is requested, yet the first case expects current page 1: the repository hands a fixed
    // 1 to the parser as the fallback, not the page it asked for.
    const list = success(await repository.getTransitIssue(user, 0));
    expect([list.currentPage, list.lastPage, list.total]).toEqual(pages);
  });

  it('a history answer must carry "meta"; with it, last page defaults to 1', async () => {
    // The paged lists would take this same body as one page; the history passes no fallback page,
    // so it fails.
    answer('GET', `${MW}/history`, { data: [{}, {}] });
    expect((await repository.historysearchOrder('', '', user)).kind).toBe('error');
    answer('GET', `${MW}/history`, { data: [{}], meta: { current_page: 1, total: 1 } });
    const list = success(await repository.historysearchOrder('', '', user));
    expect([list.currentPage, list.lastPage]).toEqual([1, 1]);
  });

  it('a transfer without "transfer_state" gets the empty state text, in lists and in the detail', async () => {
    const row = { transfer_code: 'TR-1', from_warehouse: 'A', to_warehouse: 'B' };
    answer('GET', `${MW}/transfers-to-delivery`, { data: [row] });
    answer('GET', '/api/logistic/stock-transfer/stock-transfer/TR-1', { data: row });
    expect(success(await repository.getDeliveryTransit(user, 1)).items[0].stateText).toBe('');
    expect(success(await repository.getTransitOrderDetail(user, 'TR-1')).stateText).toBe('');
  });

  // "result" is either the word success or the expected error message. A non-empty "error" fails
  // even a 200 answer, and a 422 fails even when it carries usable data.
  it.each([
    { name: '"error" empty is a success', status: 200, json: { error: '', data: { issuing: 1 } }, result: 'success' },
    { name: '"message" wins over "error"', status: 200, json: { error: 'bad', message: 'Transfer locked' }, result: 'Transfer locked' },
    { name: 'only "error"', status: 200, json: { error: 'Time out error' }, result: 'Time out error' },
    { name: 'status 422 with data', status: 422, json: { message: 'Not allowed', data: { issuing: 1 } }, result: 'Not allowed' },
    { name: 'the time-out answer', status: 500, json: { error: 'Time out error' }, result: 'Time out error' },
    { name: 'Unauthenticated. passes unchanged', status: 401, json: { message: 'Unauthenticated.' }, result: 'Unauthenticated.' },
  ])('$name', async ({ status, json, result }) => {
    answer('GET', `${MW}/badge-count`, json, status);
    const outcome = await repository.getState(user);
    expect(outcome.kind === 'success' ? 'success' : outcome.message).toBe(result);
  });

  it('a body that is not JSON (a gateway page) is the request\'s failure with its status', async () => {
    // Set on the backend directly because the helper can only answer with JSON.
    fake.backend.fail('GET', `${MW}/transfers/checking-list`, { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    const outcome = await repository.getTransitChecking(user, 1);
    expect(outcome.kind).toBe('error');
    expect((outcome as ErrorState).message).toBe('Request failed (HTTP 502)');
  });

  it('the request service\'s time-out comes back as "Time out error"', async () => {
    // Only these two timers are replaced; everything else keeps running on real time. The
    // repository is built afterwards, under the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fake.backend.fail('GET', `${MW}/badge-count`, { hang: true });
      // Not awaited yet: the request hangs, so waiting here would block before the clock could be
      // moved.
      const pending = new MainWarehouseRepository(fake.api()).getState(user);
      // Must reach at least the service's own limit. The async form also lets promise callbacks
      // run between timers.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(await pending).toEqual(new ErrorState('Time out error'));
    } finally {
      // Restored even when an expectation fails, or later tests would inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('items without a quantity carry their own; checking without a box carries each own box, the empty one too', async () => {
    await repository.updateIssueItems(user, issued, [line('1001', 4, ''), line('1002', 6, '')]);
    expect(lastRequestOf(fake.backend).json).toEqual({ transfer_code: 'TR-2506-0103', items: [{ item_id: '1001', quantity: 4 }, { item_id: '1002', quantity: 6 }] });
    // Given values win on every line: 4 and 6 both become 5, and the boxes "2" and "" both become
    // "7".
    await repository.updateCheckingItems(user, transfer('TR-2506-0106'), [line('1001', 4, '2'), line('1002', 6, '')], 5, '7');
    expect(lastRequestOf(fake.backend).json).toEqual({
      transfer_code: 'TR-2506-0106',
      items: [
        { item_id: '1001', quantity: 5, box: '7' },
        { item_id: '1002', quantity: 5, box: '7' },
      ],
    });
  });

  it('an item update answers the updated transfer as sent', async () => {
    // The repository returns the data unparsed and typed as unknown, so the test parses it itself
    // to find the new quantity.
    const data = success(await repository.updateIssueItems(user, issued, [line('1001', 3, '')], 3));
    expect(TransitOrder.fromJson(data as never, '').transferItems.find((item) => item.itemId === '1001')?.transferQty).toBe(3);
  });

  // Each row fails in parsing: an empty box, a weight that is no number, and a box count that is
  // not whole although its weight is fine.
  it.each([
    ['', '2.5'],
    ['3', 'abc'],
    ['2.5', '3'],
  ])('finishing the checking with box "%s" and kg "%s" sends nothing', async (box, kg) => {
    const outcome = await repository.confirmFinishChecking(user, transfer('TR-2506-0106'), '', box, kg);
    expect(outcome.kind).toBe('error');
    expect(fake.backend.requests).toHaveLength(0);
  });

  // These texts parse but are out of range. The box is checked first, so "-3" with "-2" reports
  // only the box.
  it.each([
    ['0', '2', 'Box qty must be greater 0'],
    ['-3', '-2', 'Box qty must be greater 0'],
    ['3', '0', 'Kg must be greater 0'],
    ['3', '-2', 'Kg must be greater 0'],
  ])('box "%s" and kg "%s" could never have a transport cost shared out: "%s", nothing sent', async (box, kg, message) => {
    expect(await repository.confirmFinishChecking(user, transfer('TR-2506-0106'), '', box, kg)).toEqual(new ErrorState(message));
    expect(fake.backend.requests).toHaveLength(0);
  });

  it('reads transport stations in order, missing id and contact as 0 and empty', async () => {
    // The second station lacks both id and contact, and must still be kept, in its place.
    answer('GET', `${MW}/transport-station`, { data: [{ id: 2, name: 'B', contact: '09' }, { name: 'C' }] });
    const stations = success(await repository.getTransportStation(user));
    expect(stations.map((gate) => [gate.id, gate.name, gate.contact])).toEqual([
      [2, 'B', '09'],
      [0, 'C', ''],
    ]);
  });

  it('a state change answers the backend\'s message', async () => {
    // No answer is prepared here; the text is the fake backend's own, carried over from its
    // "message".
    expect(success(await repository.confirmAccept(user, created, ''))).toBe('Transfer accepted.');
  });
});
