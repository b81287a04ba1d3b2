/*
 * Checks LogisticsOrderRepository from the outgoing request to the outcome, using a fake backend
 * in place of the network. Two tokens are issued to the same account, one for the repository's own
 * token source and one for the user passed into a call, so the authorization header shows which
 * source was used. Each test gets a new repository, because the catalogue caches and the current
 * location live in it. Tests that need a special answer plant it before calling, and some limit it
 * to one use so that the following call reaches the backend's ordinary data.
 */
import { Token } from '../model/token';
import { ErrorState, SuccessState } from '../provider/result';
import type { BearerSource } from '../provider/standard_request';
import { issueToken, ordersPlacedBy, useFakeBackend } from '@test/fake_backend';
import { FORM_TYPE, JSON_TYPE, expectSent, lastRequestOf, success } from '@test/repository_support';
import { LogisticsOrderRepository, NO_USER_TOKEN_MESSAGE, REQUEST_HISTORY_FAILED } from './logistics_order_repository';

const fake = useFakeBackend();

const STORED = 'stored-token';
const USER = 'user-token';
const user = { token: new Token(USER) };

/**
 * Counts token loads so that the cache tests can tell a list answered from memory from one that
 * went through the request path, where a token is loaded first.
 */
class CountingTokens implements BearerSource {
  loads = 0;
  loadAccessToken(): Promise<{ bearerToken: string }> {
    this.loads++;
    return Promise.resolve({ bearerToken: `Bearer ${STORED}` });
  }
}

let tokens: CountingTokens;
/**
 * Assigned anew in beforeEach, after the it.each tables have been built. That is why table rows
 * wrap their calls in arrow functions: a direct repository call in a row would run while this is
 * still undefined.
 */
let repository: LogisticsOrderRepository;

beforeEach(() => {
  issueToken(fake.backend, 'sales', STORED);
  issueToken(fake.backend, 'sales', USER);
  tokens = new CountingTokens();
  repository = new LogisticsOrderRepository(tokens, fake.api());
});

const lastRequest = () => lastRequestOf(fake.backend);

describe('request shapes', () => {
  it.each([
    { name: 'getShopList', run: () => repository.getShopList(2), method: 'GET', path: '/api/logistic/shop-list', query: [['page', '2']], type: FORM_TYPE },
    {
      name: 'searchShop',
      run: () => repository.searchShop('wheel', 1),
      method: 'GET',
      path: '/api/logistic/shop-list',
      query: [['keyword', 'wheel'], ['page', '1']],
      type: JSON_TYPE,
    },
    { name: 'getShopdetail', run: () => repository.getShopdetail(201), method: 'GET', path: '/api/logistic/shop/201', type: FORM_TYPE },
    { name: 'getShopLocationList', run: () => repository.getShopLocationList(), method: 'GET', path: '/api/logistic/shop-location', type: FORM_TYPE },
    { name: 'getAllModels', run: () => repository.getAllModels(), method: 'GET', path: '/api/logistic/car-models', type: JSON_TYPE },
    { name: 'getBrandsWithModel', run: () => repository.getBrandsWithModel(), method: 'GET', path: '/api/logistic/brand-model', type: JSON_TYPE },
    { name: 'getParts', run: () => repository.getParts(), method: 'GET', path: '/api/logistic/parts', type: JSON_TYPE },
    {
      name: 'searchItem',
      // searchItem names no content type itself, so this row pins the JSON type that the shared
      // request code falls back to. The rows for requestStock and createOrder do the same.
      run: () => repository.searchItem({ shop_id: 201, search: 'filter', brand: [1] }, 1),
      method: 'POST',
      path: '/api/logistic/item-search',
      query: [['page', '1']],
      type: JSON_TYPE,
      body: { shop_id: 201, search: 'filter', brand: [1] },
    },
    { name: 'getItemDetail', run: () => repository.getItemDetail(user, 1004), method: 'GET', path: '/api/logistic/item/detail/1004', type: JSON_TYPE, token: USER },
    {
      name: 'fetchBranchStockInfo',
      run: () => repository.fetchBranchStockInfo(user, 1004),
      method: 'GET',
      path: '/api/logistic/item/1004/warehouse-quantity',
      type: JSON_TYPE,
      token: USER,
    },
    {
      name: 'fetchPurchaseInfo',
      run: () => repository.fetchPurchaseInfo(user, 201, 1001),
      method: 'GET',
      path: '/api/logistic/item/purchase-history',
      query: [['shop_id', '201'], ['item_id', '1001']],
      type: JSON_TYPE,
      token: USER,
    },
    {
      name: 'fetchRequestStockHistory',
      // The kind becomes the last path segment, while the page travels in the query. Swapping the
      // two arguments would not fit their types, but a wrong segment would show only here.
      run: () => repository.fetchRequestStockHistory(user, 'inventory', 3),
      method: 'GET',
      path: '/api/logistic/min-qty-request/history/inventory',
      query: [['page', '3']],
      type: JSON_TYPE,
      token: USER,
    },
    {
      name: 'requestStock',
      // Argument names and body keys differ: the minimum quantity is sent as "min_qty" and the
      // kind as "type". The backend must also accept the values, since the row expects a success.
      run: () => repository.requestStock(user, 1003, 6, 'Workshops ask', 'sale'),
      method: 'POST',
      path: '/api/logistic/min-qty-request/create-request',
      type: JSON_TYPE,
      token: USER,
      body: { item_id: 1003, min_qty: 6, remark: 'Workshops ask', type: 'sale' },
    },
    {
      name: 'createOrder',
      // Cart lines keep their order, and orderQuantity is renamed to "quantity". The shop id stays
      // the text it was given, and "lat" and "long" go out as "0" whatever the current location
      // is.
      run: () => repository.createOrder({ lines: [{ id: 1004, orderQuantity: 10 }, { id: 1001, orderQuantity: 2 }] }, 'Deliver before noon', 'sales123', '201'),
      method: 'POST',
      path: '/api/logistic/order-create',
      type: JSON_TYPE,
      body: {
        order_items: [
          { id: 1004, quantity: 10 },
          { id: 1001, quantity: 2 },
        ],
        password: 'sales123',
        shop_id: '201',
        note: 'Deliver before noon',
        lat: '0',
        long: '0',
      },
    },
  ])('$name', async ({ run, method, path, query = [], type, token = STORED, body }) => {
    const result = await run();
    expect(result).toBeInstanceOf(SuccessState);
    // One call must cost exactly one request; a retry or a second lookup would fail every row.
    expect(fake.backend.requests).toHaveLength(1);
    expectSent(lastRequest(), { method, path, query, contentType: type, authorization: `Bearer ${token}`, body });
  });

  it('encodes every path value as one segment', async () => {
    await repository.fetchRequestStockHistory(user, 'sale/../admin?x=1', 1);
    // The slashes, the question mark and the equals sign are escaped, so the kind cannot add path
    // levels or a query of its own. The dots stay as they are, harmless once the slashes around
    // them are encoded.
    expect(lastRequest().path).toBe('/api/logistic/min-qty-request/history/sale%2F..%2Fadmin%3Fx%3D1');
  });
});

describe('shops', () => {
  it('measures distances from the current location, and none while it is unknown', async () => {
    const before = success(await repository.getShopList(1));
    expect(before.shops.every((shop) => shop.distance === 0 && shop.distanceText === 'Unknown Km')).toBe(true);

    // The location is read when an answer is measured, not when the repository is built, so
    // setting it here affects the requests that follow but not the list already held in "before".
    repository.currentLocation = { latitude: 16.8, longitude: 96.15 };
    const list = success(await repository.getShopList(1));
    const golden = list.shops.find((shop) => shop.id === 201);
    // A precision of 1 accepts a difference below 0.05, so anything between 2.40 and 2.50 km
    // passes.
    expect(golden?.distance).toBeCloseTo(2.45, 1);
    expect([list.currentPage, list.lastPage, list.total]).toEqual([1, 2, 12]);

    expect(success(await repository.getShopdetail(207)).distance).toBeCloseTo(3.13, 1);
    // Zero although the user's position is known by now: shop 212 gives no position to measure to,
    // and it is also absent from the location list below.
    expect(success(await repository.getShopdetail(212)).distance).toBe(0);
    const located = success(await repository.getShopLocationList());
    expect(located.map((shop) => shop.id)).not.toContain(212);
    expect(located.every((shop) => shop.distance > 0)).toBe(true);
    // Search results are left unmeasured by searchShop, so the distance stays 0 even with a
    // current location set.
    expect(success(await repository.searchShop('Royal Diesel', 1)).shops.map((shop) => shop.distance)).toEqual([0]);
  });

  // Page 4 is requested in both rows. Without "meta" that number serves as both current and last
  // page; with it, the answer's 1 and 3 win. A total that is not given reads as 0.
  it.each([
    { meta: undefined, expected: [4, 4, 0] },
    { meta: { current_page: 1, last_page: 3 }, expected: [1, 3, 0] },
  ])('reads a shop page with meta $meta', async ({ meta, expected }) => {
    fake.backend.fail('GET', '/api/logistic/shop-list', { status: 200, json: { data: [{ id: 1 }], meta } });
    const list = success(await repository.getShopList(4));
    expect([list.currentPage, list.lastPage, list.total]).toEqual(expected);
  });
});

describe('catalogue caches', () => {
  const caches = [
    { name: 'models', path: '/api/logistic/car-models', get: () => repository.getAllModels() },
    { name: 'brands', path: '/api/logistic/brand-model', get: () => repository.getBrandsWithModel() },
    { name: 'parts', path: '/api/logistic/parts', get: () => repository.getParts() },
  ];

  it.each(caches)('$name: a second call sends nothing and answers the same list', async ({ path, get }) => {
    const first = success(await get());
    expect(first.length).toBeGreaterThan(0);
    const loads = tokens.loads;
    const second = success(await get());
    // Identity, not equality: callers share one array, so a change made through one result is
    // visible in the others.
    expect(second).toBe(first);
    expect(tokens.loads).toBe(loads);
    expect(fake.backend.requestsTo(path)).toHaveLength(1);
  });

  it.each(caches)('$name: a failed first call keeps nothing, so the next asks again', async ({ path, get }) => {
    // Used up by the first call. If the failure or its finished promise were kept, the second call
    // would return the same error and the request count would stay at 1.
    fake.backend.fail('GET', path, { status: 500, json: { message: 'Server busy' }, times: 1 });
    expect(await get()).toEqual(new ErrorState('Server busy'));
    expect(success(await get()).length).toBeGreaterThan(0);
    expect(fake.backend.requestsTo(path)).toHaveLength(2);
  });

  it.each(caches)('$name: overlapping first calls share one request', async ({ path, get }) => {
    // Both calls start before any answer arrives, so the second finds the first one's pending
    // promise and returns it rather than sending again.
    const [a, b] = await Promise.all([get(), get()]);
    expect(success(a)).toBe(success(b));
    expect(fake.backend.requestsTo(path)).toHaveLength(1);
  });

  it('keeps nothing of an answer that fails to read part-way', async () => {
    // The first entry is readable and the second is not, since its id is no number. Had "Filters"
    // been kept, the cache would count as filled and the next call would answer it alone, without
    // "Brake System".
    fake.backend.fail('GET', '/api/logistic/parts', { status: 200, json: { data: [{ id: 1, name: 'Filters' }, { id: 'two' }] }, times: 1 });
    expect(await repository.getParts()).toBeInstanceOf(ErrorState);
    expect(success(await repository.getParts()).map((part) => part.name)).toContain('Brake System');
  });

  it('reads the bare car model list and brands with their models', async () => {
    expect(success(await repository.getAllModels()).slice(0, 2)).toMatchObject([{ id: 11, name: 'Hilux Vigo' }, { id: 12, name: 'Probox' }]);
    const toyota = success(await repository.getBrandsWithModel())[0];
    expect([toyota.name, toyota.isSelected, toyota.models.map((model) => model.name)]).toEqual([
      'Toyota',
      false,
      ['Hilux Vigo', 'Probox', 'Corolla Axio', 'Hiace'],
    ]);
  });

  it.each([
    { name: 'a car model answer that is an object', path: '/api/logistic/car-models', json: { data: [] }, get: () => repository.getAllModels(), message: 'The answer could not be read' },
    { name: 'a brand that fails to read', path: '/api/logistic/brand-model', json: { data: [{ id: 'one' }] }, get: () => repository.getBrandsWithModel(), message: 'The answer could not be read' },
  ])('reports $name', async ({ path, json, get, message }) => {
    fake.backend.fail('GET', path, { status: 200, json });
    expect(await get()).toEqual(new ErrorState(message));
  });
});

describe('item search', () => {
  it('drops null and empty-text entries from a copy, keeping empty lists and zeros', async () => {
    const filter = { shop_id: 0, search: '', brand: [], quantity: null, models: [11] };
    const list = success(await repository.searchItem(filter, 2));
    expect(lastRequest().query).toEqual([['page', '2']]);
    // The empty search text and the null quantity are gone, while shop_id 0 and the empty brand
    // list remain. A plain truthiness test in the filter loop would wrongly drop the zero too.
    expect(lastRequest().json).toEqual({ shop_id: 0, brand: [], models: [11] });
    expect(filter).toEqual({ shop_id: 0, search: '', brand: [], quantity: null, models: [11] });
    // The answer's paging is passed on unclamped: page 2 was requested of a result that has a
    // single page.
    expect([list.currentPage, list.lastPage]).toEqual([2, 1]);
  });

  it('sends the first brand only', async () => {
    const parts = success(await repository.searchItem({ brand: [2, 1], search: 'filter' }, 1)).parts;
    expect(lastRequest().json).toEqual({ brand: [2], search: 'filter' });
    // Both brands would also bring the Toyota filters.
    expect(parts.map((part) => part.zelCode)).toEqual(['ZEL-FF-1006']);
  });

  it('reads a page without meta as the requested page', async () => {
    fake.backend.fail('POST', '/api/logistic/item-search', { status: 200, json: { data: [{ id: 5, zel_code: 'Z-5' }] } });
    const list = success(await repository.searchItem({}, 3));
    expect([list.currentPage, list.lastPage, list.parts[0].zelCode]).toEqual([3, 3, 'Z-5']);
  });
});

describe('item information', () => {
  it('reads detail, branch stock and purchases with the user token', async () => {
    expect(success(await repository.getItemDetail(user, 1001))).toMatchObject({ zelCode: 'ZEL-BP-1001', oemNumber: '04465-0K090', price: 38000 });
    expect(success(await repository.fetchBranchStockInfo(user, 1001)).map((info) => [info.branchName, info.quantity])).toEqual([
      ['Yangon Branch', 42],
      ['Mandalay Branch', 84],
      ['Main Warehouse', 29],
    ]);
    expect(success(await repository.fetchPurchaseInfo(user, 201, 1001)).map((info) => [info.invoiceNo, info.quantity])).toEqual([
      ['INV-24-001', 4],
      ['INV-24-104', 6],
    ]);
  });

  it.each([
    { name: 'getItemDetail', run: () => repository.getItemDetail(user, 9999), message: 'Item not found.' },
    { name: 'fetchBranchStockInfo', run: () => repository.fetchBranchStockInfo(user, 9999), message: 'Item not found.' },
    { name: 'fetchBranchStockInfo signed out', run: () => repository.fetchBranchStockInfo({ token: new Token('stale') }, 1001), message: 'Unauthenticated.' },
    { name: 'fetchPurchaseInfo signed out', run: () => repository.fetchPurchaseInfo({ token: new Token('stale') }, 201, 1001), message: 'Unauthenticated.' },
    { name: 'a user without a token', run: () => repository.fetchPurchaseInfo({}, 201, 1001), message: NO_USER_TOKEN_MESSAGE },
  ])('$name answers an error, not an empty list', async ({ run, message }) => {
    expect(await run()).toEqual(new ErrorState(message));
  });

  it('reads the stock request history page by page', async () => {
    const list = success(await repository.fetchRequestStockHistory(user, 'inventory', 1));
    expect(list.items.map((item) => [item.item, item.minQty])).toEqual([
      ['ZEL-BD-1003', 6],
      ['ZEL-SL-1010', 10],
    ]);
    fake.backend.fail('GET', '/api/logistic/min-qty-request/history/sale', { status: 200, json: { data: [] } });
    const bare = success(await repository.fetchRequestStockHistory(user, 'sale', 3));
    expect([bare.currentPage, bare.lastPage]).toEqual([3, 3]);
  });

  // A 500 has its own message replaced by the fixed text, and an unreadable 200 ends up there
  // through the catch. The 401 row passes its text on because of the exact message, not because of
  // the status.
  it.each([
    { fault: { status: 500, json: { message: 'Database down' } }, message: REQUEST_HISTORY_FAILED },
    { fault: { status: 200, body: '<html>' }, message: REQUEST_HISTORY_FAILED },
    { fault: { status: 401, json: { message: 'Unauthenticated.' } }, message: 'Unauthenticated.' },
  ])('stock request history failing with $fault.status answers "$message"', async ({ fault, message }) => {
    fake.backend.fail('GET', '/api/logistic/min-qty-request/history/inventory', fault);
    expect(await repository.fetchRequestStockHistory(user, 'inventory', 1)).toEqual(new ErrorState(message));
  });

  it('records a stock request the history then shows', async () => {
    expect(success(await repository.requestStock(user, 1015, 3, 'Two shops asked', 'sale'))).toBe(true);
    const history = success(await repository.fetchRequestStockHistory(user, 'sale', 1));
    expect(history.items[0]).toMatchObject({ item: 'ZEL-ST-1015', minQty: 3, remark: 'Two shops asked' });
    // The repository does not check the minimum itself: 0 is sent, and the backend's refusal is
    // what comes back.
    expect(await repository.requestStock(user, 1015, 0, '', 'sale')).toEqual(new ErrorState('The min qty must be at least 1.'));
  });
});

describe('order creation', () => {
  const cart = { lines: [{ id: 1004, orderQuantity: 10 }] };

  it('answers the confirming message and the backend records the order', async () => {
    expect(await repository.createOrder(cart, 'Call first', 'sales123', '201')).toEqual(new SuccessState('Order SO-8001 has been created.'));
    // The shop id was sent as the text '201' and is recorded as a number, and orderQuantity 10
    // appears as the requested quantity.
    expect(ordersPlacedBy(fake.backend, 'sales')).toMatchObject([
      { order_code: 'SO-8001', shop_id: 201, note: 'Call first', status: 'warehouse', items: [{ zel_code: 'ZEL-OF-1004', requested_quantity: 10 }] },
    ]);
  });

  // "message" is tried before "error", and a nested text is unwrapped first. In the third row the
  // 200 counts as failed because of "error", yet the text shown is the one from "message". With no
  // JSON to read, only the status is left to report.
  it.each([
    { name: 'a nested message', fault: { status: 422, json: { message: { message: 'The secret code is incorrect.' } } }, message: 'The secret code is incorrect.' },
    { name: 'an error text only', fault: { status: 500, json: { error: 'Stock locked' } }, message: 'Stock locked' },
    { name: 'a 200 with an error', fault: { status: 200, json: { error: 'Shop blocked', message: { message: 'Shop 201 is blocked.' } } }, message: 'Shop 201 is blocked.' },
    { name: 'a body that is not JSON', fault: { status: 502, body: 'Bad gateway' }, message: 'Request failed (HTTP 502)' },
  ])('answers the text of $name', async ({ fault, message }) => {
    fake.backend.fail('POST', '/api/logistic/order-create', fault);
    expect(await repository.createOrder(cart, '', 'sales123', '201')).toEqual(new ErrorState(message));
  });

  it('passes the wrong secret code through to the backend answer', async () => {
    expect(await repository.createOrder(cart, '', 'wrong', '201')).toEqual(new ErrorState('The secret code is incorrect.'));
    // A refused order must leave no trace in the backend, so the error text alone would not be
    // enough to check.
    expect(ordersPlacedBy(fake.backend, 'sales')).toEqual([]);
  });
});
