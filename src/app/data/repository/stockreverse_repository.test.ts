/*
 * Checks which HTTP requests StockReverseRepository sends and how it turns answers into outcomes,
 * with a fake backend in place of the server. One table pairs a repository call with the method,
 * path, query, content type and body expected of it, and a single parametrised test runs the whole
 * table. The remaining tests cover what a table row cannot: two requests in sequence, calls that
 * must send nothing, and scripted answers. Every test gets a new repository from beforeEach, and
 * several count the recorded requests, so they rely on a log that starts empty.
 */
import { Token } from '../model/token';
import { TransferItem, TransitOrder } from '../model/transit_order';
import { TransitNewItem } from '../model/transit_records';
import { ErrorState, type Outcome } from '../provider/result';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { FORM_TYPE, JSON_TYPE, expectOperationSends, lastRequestOf, success, type OperationShape } from '@test/repository_support';
import { NO_ELEMENT, StockReverseRepository } from './stockreverse_repository';

const fake = useFakeBackend();

const TOKEN = 'sr-token';
const user = { token: new Token(TOKEN) };
/**
 * Begins with a slash because recorded paths are compared in that form. The repository hands over
 * some paths without one, such as that of acceptOrder, and they are expected here with it all the
 * same.
 */
const SR = '/api/logistic/stock-transfer';

let repository: StockReverseRepository;

beforeEach(() => {
  issueToken(fake.backend, 'mainwarehouse', TOKEN);
  repository = new StockReverseRepository(fake.api());
});

function transfer(code: string): TransitOrder {
  return TransitOrder.fromJson({ transfer_code: code, from_warehouse: 'A', to_warehouse: 'B' }, '');
}

const line = (id: string) => TransferItem.fromJSON({ item_id: id, zel_code: `Z-${id}` });
const newItem = TransitNewItem.fromJSON({ item_id: 3001, zel_code: 'ZEL-NEW-0001' });
const arrived = transfer('TR-2506-0202');

const operations: OperationShape<StockReverseRepository>[] = [
  { name: 'getState', run: (r) => r.getState(user), method: 'GET', path: `${SR}/count-by-state`, type: FORM_TYPE },
  { name: 'getAccept', run: (r) => r.getAccept(user, 0), method: 'GET', path: `${SR}/from-warehouse-transit-list`, query: [['page', '0']], type: FORM_TYPE },
  { name: 'getCheck', run: (r) => r.getCheck(user, 2), method: 'GET', path: `${SR}/accepted-transit-list`, query: [['page', '2']], type: FORM_TYPE },
  { name: 'getPut', run: (r) => r.getPut(user, 1), method: 'GET', path: `${SR}/stock-reversed/put-Items-list`, query: [['page', '1']], type: FORM_TYPE },
  {
    name: 'historysearchOrder',
    // The arguments are start date, page, end date, so '1' is the page. No keyword is given, and
    // search still goes out as an empty text.
    run: (r) => r.historysearchOrder(user, '', '1', ''),
    method: 'GET',
    path: `${SR}/stock-transfer/history`,
    query: [['search', ''], ['start_date', ''], ['end_date', ''], ['page', '1']],
    type: JSON_TYPE,
  },
  {
    name: 'differentSearchOrder with nothing but the page',
    run: (r) => r.differentSearchOrder(undefined, undefined, undefined, '3', { user }),
    method: 'GET',
    path: '/api/logistic/item-difference',
    query: [['page', '3']],
    type: JSON_TYPE,
  },
  {
    name: 'differentSearchOrder with everything',
    // An empty keyword is a value here, so transfer_code is sent as ''. The expected pairs follow
    // the order in which the repository lists its keys, not the order of the arguments.
    run: (r) => r.differentSearchOrder('Pending', '2025-05-01', '2025-05-31', '1', { keyword: '', user }),
    method: 'GET',
    path: '/api/logistic/item-difference',
    query: [['transfer_code', ''], ['start_date', '2025-05-01'], ['end_date', '2025-05-31'], ['page', '1'], ['action_state', 'Pending']],
    type: JSON_TYPE,
  },
  { name: 'getTransitOrderDetail', run: (r) => r.getTransitOrderDetail(user, 'TR-2506-0202'), method: 'GET', path: `${SR}/stock-transfer/TR-2506-0202`, type: FORM_TYPE },
  { name: 'getAllItems', run: (r) => r.getAllItems(user, arrived), method: 'GET', path: `${SR}/TR-2506-0202/new-item`, type: FORM_TYPE },
  {
    name: 'acceptOrder',
    run: (r) => r.acceptOrder(user, arrived, ''),
    method: 'POST',
    path: `${SR}/accept-transfer`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0202', remark: '' },
  },
  {
    name: 'confirmStockReverse',
    run: (r) => r.confirmStockReverse(user, transfer('TR-2506-0204'), 'all counted'),
    method: 'POST',
    path: `${SR}/stock-reversed/complete`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0204', remark: 'all counted' },
  },
  {
    name: 'updateItem',
    run: (r) => r.updateItem(user, transfer('TR-2506-0204'), line('2001'), 5),
    method: 'POST',
    path: `${SR}/stock-reversed/one-item-qty`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0204', item_id: '2001', quantity: '5' },
  },
  {
    name: 'putItem',
    // Ids '2003' and '2001' go in as text and must come out as the numbers 2003 and 2001, in the
    // order of the lines and unsorted.
    run: (r) => r.putItem(user, transfer('TR-2506-0205'), [line('2003'), line('2001')]),
    method: 'POST',
    path: `${SR}/stock-reversed/put-Items`,
    type: JSON_TYPE,
    body: { transfer_code: 'TR-2506-0205', item_id: [2003, 2001] },
  },
];

describe('request shapes', () => {
  it.each(operations)('$name', async (operation) => {
    await expectOperationSends(fake.backend, repository, operation, TOKEN);
  });

  it('addItem posts the new item\'s id as text, then the quantity of the line it became', async () => {
    const result = await repository.addItem(user, transfer('TR-2506-0204'), newItem, 4);
    expect(result.kind).toBe('success');
    // The order of the two posts matters: the line has to exist before its quantity can be set.
    // The second item_id is read from the line in the first answer, and 4 becomes the text '4'.
    expect(fake.backend.requests.map((request) => [request.path, request.json])).toEqual([
      [`${SR}/TR-2506-0204/new-item`, { item_id: '3001' }],
      [`${SR}/stock-reversed/one-item-qty`, { transfer_code: 'TR-2506-0204', item_id: '3001', quantity: '4' }],
    ]);
  });

  it('addItem whose answer lacks the new line is "No element" and sends no quantity', async () => {
    // The scripted answer is a 200 with an empty transfer_items, so the first post succeeds and
    // only the search for the new line comes up empty.
    fake.backend.fail('POST', `${SR}/TR-2506-0204/new-item`, { status: 200, json: { data: { transfer_code: 'TR-2506-0204', from_warehouse: '', to_warehouse: '', transfer_items: [] } }, times: 1 });
    expect(await repository.addItem(user, transfer('TR-2506-0204'), newItem, 4)).toEqual(new ErrorState(NO_ELEMENT));
    expect(fake.backend.requests).toHaveLength(1);
  });

  it('putItem with no lines sends an empty list; an id that is no number sends nothing', async () => {
    await repository.putItem(user, transfer('TR-2506-0205'), []);
    expect(lastRequestOf(fake.backend).json).toEqual({ transfer_code: 'TR-2506-0205', item_id: [] });
    // The empty list above has already been sent, so the log is compared with this count instead
    // of zero.
    const before = fake.backend.requests.length;
    expect((await repository.putItem(user, transfer('TR-2506-0205'), [line('x1')])).kind).toBe('error');
    expect(fake.backend.requests).toHaveLength(before);
  });
});

describe('a transfer code that cannot be a path segment', () => {
  // In a URL, ".." is resolved away: /api/logistic/stock-transfer/../new-item would reach
  // /api/logistic/new-item.
  const codes = ['', '.', '..'];
  // Each entry is a function so that repository is read when the test runs; beforeEach has not
  // assigned it yet while this array is built.
  const operations: [string, (code: string) => Promise<Outcome<unknown>>][] = [
    ['getTransitOrderDetail', (code) => repository.getTransitOrderDetail(user, code)],
    ['getTransitOrderDetail with an action state', (code) => repository.getTransitOrderDetail(user, code, { actionState: 'Pending' })],
    ['getAllItems', (code) => repository.getAllItems(user, transfer(code))],
    ['addNewItem', (code) => repository.addNewItem(user, transfer(code), newItem)],
    ['addItem', (code) => repository.addItem(user, transfer(code), newItem, 2)],
  ];
  it.each(codes.flatMap((code) => operations.map(([name, run]) => ({ code, name, run }))))('$name with $code: an error state, nothing sent', async ({ code, run }) => {
    expect(await run(code)).toEqual(new ErrorState(`"${code}" cannot be a path segment`));
    expect(fake.backend.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it('the detail takes a given action state, the empty one too', async () => {
    // '' must replace the answered state, which a plain truthiness test in the repository would
    // not do.
    expect(success(await repository.getTransitOrderDetail(user, 'TR-2506-0202', { actionState: '' })).actionState).toBe('');
    expect(success(await repository.getTransitOrderDetail(user, 'TR-2506-0202', { actionState: 'Pending' })).isPending).toBe(true);
  });

  it('a paged answer without "last_page" is of one page; the counts read missing keys as 0', async () => {
    fake.backend.fail('GET', `${SR}/accepted-transit-list`, { status: 200, json: { data: [], meta: { current_page: 1, total: 0 } }, times: 1 });
    expect(success(await repository.getCheck(user, 1)).lastPage).toBe(1);
    fake.backend.fail('GET', `${SR}/count-by-state`, { status: 200, json: { data: { stock_reversed: 2 } }, times: 1 });
    expect(success(await repository.getState(user))).toMatchObject({ transitAcceptCount: 0, stockReversedCount: 2, putTransitCount: 0 });
  });

  // An empty error does not make a failure; a filled one does even with status 200. Where both
  // texts are present, message wins, hence 'Closed' and not 'bad'.
  it.each([
    { status: 200, json: { error: '', data: {} }, result: 'success' },
    { status: 200, json: { error: 'bad', message: 'Closed' }, result: 'Closed' },
    { status: 500, json: { error: 'Time out error' }, result: 'Time out error' },
  ])('status $status with $json', async ({ status, json, result }) => {
    fake.backend.fail('GET', `${SR}/count-by-state`, { status, json, times: 1 });
    const outcome = await repository.getState(user);
    // Folds the outcome into one text so that the result column can hold either the word success
    // or the expected error message.
    expect(outcome.kind === 'success' ? 'success' : outcome.message).toBe(result);
  });
});
