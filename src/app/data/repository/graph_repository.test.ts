/*
 * Checks the address, caching, failure handling and row reading of the statistics repository
 * against a fake backend. Each request test builds its own user, cache and repository through one
 * helper, calls a fetch method, then looks at what the backend recorded or at the returned
 * outcome. Time comes from a function passed to the cache, so expiry is tested by moving a number
 * instead of waiting. The backend handle is shared by the tests, and several of them count its
 * requests from zero, so those counts depend on each test starting with an empty request log.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../model/user';
import { ErrorState, SuccessState } from '../provider/result';
import { CacheManager } from '@app/utilities/cachemanager';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { success } from '@test/repository_support';
import { UNREADABLE_ANSWER_MESSAGE } from '../provider/standard_request';
import { GraphRepository, listText, nestedList, queryText } from './graph_repository';

const handle = useFakeBackend();
/**
 * Starts with a slash because the recorded request paths are compared with it as whole text.
 */
const S = '/api/logistic/statistics/';

/**
 * Both the clock and the user id reach the cache as functions, so a test can advance the time or
 * change user.id afterwards and the same cache sees the new value on its next call. The defaults
 * suit tests in which neither matters.
 */
function setUp(now = () => 1_000_000, userId = 105) {
  const user = new User();
  user.id = userId;
  user.token = issueToken(handle.backend, 'finance');
  // Answers are kept at once, as if the page were idle as each arrives.
  const cache = new CacheManager({ now: () => now(), userId: () => user.id, later: (task) => task() });
  // The origin has to be given besides the api: cached requests build their full address from it,
  // while the uncached ones go through the api.
  const repository = new GraphRepository({ api: handle.api(), cache, origin: handle.backend.url });
  return { user, cache, repository };
}

/**
 * Throws when no request was recorded, so a call that failed before sending shows up as that and
 * not as an undefined property. The cast adds rawQuery, the query text before any decoding, which
 * is needed to compare "+" and member order.
 */
function last() {
  const request = handle.backend.requests.at(-1);
  if (!request) throw new Error('nothing was sent');
  return request as typeof request & { rawQuery: string };
}

describe('statistics query text', () => {
  it('writes id lists in brackets and encodes the blank as "+"', () => {
    expect(listText([3, 5])).toBe('[3, 5]');
    expect(listText([3])).toBe('[3]');
    // The null part vanishes together with its key, and the remaining members keep their order.
    // The comma becomes %2C and the blank after it "+", giving %5B3%2C+5%5D for [3, 5].
    expect(queryText([['warehouse', '[3, 5]'], ['part', null], ['year', '2024']])).toBe('warehouse=%5B3%2C+5%5D&year=2024');
  });
});

describe('GraphRepository requests', () => {
  type Call = (r: GraphRepository, u: User) => Promise<unknown>;
  // Each row holds the test name, the call, the path after the statistics prefix and the exact raw
  // query. The arguments are positional and many are number lists, so swapped lists would still
  // compile; distinct ids such as 7 and 9 for items, 3 for parts and 101 for shops make a swap
  // visible in the query.
  const cases: [string, Call, string, string][] = [
    ['yearly sale amount sends every filter', (r, u) => r.fetchGraphDataSaleAmount(u, [7, 9], [3], [101], [3, 5], 2024), 'sale-amount', 'year=2024&warehouse=%5B3%2C+5%5D&part=%5B3%5D&shop=%5B101%5D&item=%5B7%2C+9%5D'],
    ['no warehouse still sends the empty list', (r, u) => r.fetchGraphDataCashAmount(u, [], [], 2024), 'cash-amount', 'year=2024&warehouse=%5B%5D'],
    ['month 0 is left out', (r, u) => r.fetchGraphDataSaleAmountMonthly(u, [], 0, [], [], [3], 2024), 'monthly-sale-amount', 'year=2024&warehouse=%5B3%5D'],
    ['monthly item count keeps its key order', (r, u) => r.fetchGraphDataItemCountMonthly(u, 4, [3], [], [3], 2024), 'monthly-unique-item-count', 'year=2024&warehouse=%5B3%5D&month=4&part=%5B3%5D'],
    ['product type by day', (r, u) => r.fetchGraphDataProductCount(u, 5, 3, [], [3], 2024), 'monthly-product-type', 'year=2024&month=3&day=2024-03-05&warehouse=%5B3%5D'],
    ['product type for the month', (r, u) => r.fetchGraphDataProductCount(u, 0, 3, [], [3], 2024), 'product-type', 'year=2024&month=3&warehouse=%5B3%5D'],
    ['item by day sends a date and no year', (r, u) => r.fetchGraphDataItem(u, 'DO Count', 12, [], 11, [], [], [3], 2023), 'item-do-count-daily', 'date=2023-11-12&warehouse=%5B3%5D'],
    ['item without a day', (r, u) => r.fetchGraphDataItem(u, 'DO Count', 0, [], 11, [], [], [3], 2023), 'item-do-count', 'year=2023&month=11&warehouse=%5B3%5D'],
    ['shop option picks its path', (r, u) => r.fetchGraphDataCustomer(u, 'Item Quantity', 0, [], 0, [], [101], [3], 2023), 'customer-item-quantity', 'year=2023&warehouse=%5B3%5D&shop=%5B101%5D'],
    ['daily target always names the month', (r, u) => r.fetchGraphDataSaleAmountDailyTarget(u, [], 0, [], [], [3], 2024), 'sale-target/daily-customer-sale-target', 'year=2024&month=0&warehouse=%5B3%5D'],
    ['target path: item before part', (r, u) => r.fetchGraphDataSaleAmountMonthlyTarget(u, [11], [3], [], [3], 2024), 'sale-target/monthly-item-sale-target', 'year=2024&warehouse=%5B3%5D&part=%5B3%5D&item=%5B11%5D'],
    ['target path: part before shop', (r, u) => r.fetchGraphDataSaleAmountMonthlyTarget(u, [], [3], [101], [3], 2024), 'sale-target/monthly-part-sale-target', 'year=2024&warehouse=%5B3%5D&part=%5B3%5D&shop=%5B101%5D'],
    ['target path: shops only', (r, u) => r.fetchGraphDataSaleAmountMonthlyTarget(u, [], [], [101], [3], 2024), 'sale-target/monthly-customer-sale-target', 'year=2024&warehouse=%5B3%5D&shop=%5B101%5D'],
    ['part target of the year', (r, u) => r.fetchGraphDataProductTypeTarget(u, 0, 0, [3], [], [3], 2024), 'sale-target/part-sale-amount-target-for-year', 'year=2024&warehouse=%5B3%5D&part=%5B3%5D'],
    ['unsold items without a start', (r, u) => r.fetchGraphDataUnsoldItem(u, undefined, [], [], [], '2024-05-01', [3]), 'unsold-item', 'to_date=2024-05-01&warehouse=%5B3%5D'],
    ['items of parts', (r, u) => r.fetchItemsByParts(u, [3]), 'part-item', 'part=%5B3%5D'],
  ];

  it.each(cases)('%s', async (_name, call, path, query) => {
    const { user, repository } = setUp();
    // The outcome is ignored on purpose of the comparison below: these rows check only what was
    // sent, not whether the answer could be read.
    await call(repository, user);
    // The address goes out as built: members in order, a blank as "+".
    expect([last().path, last().rawQuery]).toEqual([S + path, query]);
    expect(last().headers.authorization).toBe(`Bearer ${user.token?.accessToken}`);
  });

  // Two equal calls must produce two requests, which proves that no stored answer was used. The
  // warehouse list [3] goes as 3 without brackets, and an empty list drops the member, where the
  // cached measures would send [].
  it('sends the credit amount outside the cache, one warehouse as its plain id', async () => {
    const { user, repository } = setUp();
    await repository.fetchGraphDataCreditAmount(user, [], [3], 2024);
    await repository.fetchGraphDataCreditAmount(user, [], [3], 2024);
    expect(handle.backend.requestsTo(S + 'credit-amount').map((r) => r.query)).toEqual([
      [['year', '2024'], ['warehouse', '3']],
      [['year', '2024'], ['warehouse', '3']],
    ]);
    expect(last().headers['content-type']).toBe('application/json');
    await repository.fetchGraphDataCreditAmount(user, [], [], 2024);
    expect(last().query).toEqual([['year', '2024']]);
  });

  it('answers a measure again from the cache within 900 s, and fetches it anew after', async () => {
    let now = 1_000_000;
    const { user, repository } = setUp(() => now);
    success(await repository.fetchGraphDataSaleAmount(user, [], [], [], [3], 2024));
    // The clock counts milliseconds, so this lands exactly on the 900 s limit, where the answer
    // still counts as fresh. The single millisecond added later is what makes it expire and brings
    // the second request.
    now += 900_000;
    success(await repository.fetchGraphDataSaleAmount(user, [], [], [], [3], 2024));
    expect(handle.backend.requestsTo(S + 'sale-amount')).toHaveLength(1);
    now += 1;
    success(await repository.fetchGraphDataSaleAmount(user, [], [], [], [3], 2024));
    expect(handle.backend.requestsTo(S + 'sale-amount')).toHaveLength(2);
  });

  // One hour is 3,600,000 ms, far beyond the 900 s of the measures, and at exactly that age both
  // look-ups are still answered from the cache.
  it('keeps regions and parts an hour, and per user', async () => {
    let now = 1_000_000;
    const { user, repository, cache } = setUp(() => now);
    await repository.fetchStaffWarehouse(user);
    await repository.fetchParts(user);
    now += 3_600_000;
    await repository.fetchStaffWarehouse(user);
    await repository.fetchParts(user);
    expect(handle.backend.requestsTo(S + 'regions')).toHaveLength(1);
    expect(handle.backend.requestsTo(S + 'part')).toHaveLength(1);
    user.id = 999;
    // A new repository is built on the same cache, so only the changed user id can explain the
    // second request for parts.
    await new GraphRepository({ api: handle.api(), cache, origin: handle.backend.url }).fetchParts(user);
    expect(handle.backend.requestsTo(S + 'part')).toHaveLength(2);
  });

  // The two calls for warehouse 3 must both reach the backend. Without a warehouse the path loses
  // its warehouse segment and becomes the plain shop list.
  it('asks the shop look-up outside the cache and sorts by name, capitals first', async () => {
    const { user, repository } = setUp();
    const shops = success(await repository.fetchShop(user, 3));
    await repository.fetchShop(user, 3);
    expect(handle.backend.requestsTo(S + 'warehouse/3/shop')).toHaveLength(2);
    expect(shops.map((s) => s.name)).toEqual(['Aung Motor', 'Shwe Taung Auto Parts']);
    await repository.fetchShop(user);
    expect(last().path).toBe(S + 'shop');
  });

  it('does not store a failed answer', async () => {
    const { user, repository } = setUp();
    // The fault applies once, so the second call gets the normal answer. If the failure had been
    // stored, that call would repeat the error and the count would stay at 1.
    handle.backend.fail('GET', S + 'warehouse', { status: 500, json: { message: 'Server Error' }, times: 1 });
    const failed = await repository.fetchWarehouse(user);
    expect(failed).toEqual(new ErrorState('Server Error'));
    // The ids come back as 3, 2, 5: warehouses keep the order of the answer and are not sorted.
    expect(success(await repository.fetchWarehouse(user)).map((w) => w.id)).toEqual([3, 2, 5]);
    expect(handle.backend.requestsTo(S + 'warehouse')).toHaveLength(2);
  });

  // The rows cover an error inside a 200, where "message" wins over "error"; a 422 that has only
  // "error"; an object where the list of values belongs; and a body that is not JSON. The last row
  // has no expected text, so only the error state is checked for it.
  it.each([
    [{ status: 200, json: { error: 'Bad filter', message: 'The filter is wrong.' } }, 'The filter is wrong.'],
    [{ status: 422, json: { error: 'Invalid year' } }, 'Invalid year'],
    [{ status: 200, json: { data: { month: 1 } } }, UNREADABLE_ANSWER_MESSAGE],
    [{ status: 200, body: '<html>oops</html>', contentType: 'text/html' }, undefined],
  ])('turns a bad answer into an error state (%j)', async (fault, message) => {
    const { user, repository } = setUp();
    handle.backend.fail('GET', S + 'sale-amount', fault);
    const result = await repository.fetchGraphDataSaleAmount(user, [], [], [], [3], 2024);
    expect(result).toBeInstanceOf(ErrorState);
    if (message) expect((result as ErrorState).message).toBe(message);
  });

  // The token is read before the request is made, so its absence must leave the backend's log
  // empty.
  it('fails without a token, sending nothing', async () => {
    const { user, repository } = setUp();
    user.token = undefined;
    expect(await repository.fetchGraphDataSaleAmount(user, [], [], [], [3], 2024)).toBeInstanceOf(ErrorState);
    expect(handle.backend.requests).toHaveLength(0);
  });
});

describe('look-up answer shapes', () => {
  // Every row is a list of arguments, so the outermost brackets belong to the table. The first
  // case passes [[{ id: 1 }]] and expects the inner list; the second passes [null] and expects it
  // back unchanged.
  it.each([
    [[[{ id: 1 }]], [{ id: 1 }]],
    [[null], [null]],
  ])('reads %j', (data, rows) => {
    expect(nestedList(data)).toEqual(rows);
  });

  // With the table brackets removed, the refused values are an empty list, a list whose first
  // element is a record, and an object.
  it.each([[[]], [[{ id: 1 }]], [{}]])('refuses %j', (data) => {
    expect(() => nestedList(data)).toThrow();
  });

  // Regions are not nested in a first element as the other look-ups are, so they are read without
  // nestedList.
  it('reads the regions flat from "data"', async () => {
    const { user, repository } = setUp();
    const result = await repository.fetchStaffWarehouse(user);
    expect(result).toBeInstanceOf(SuccessState);
    expect(success(result).map((region) => region.regionName)).toEqual(['Upper Myanmar', 'Lower Myanmar']);
  });
});
