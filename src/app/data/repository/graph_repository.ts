/*
 * Builds and sends the statistics requests and turns their answers into typed graph values,
 * warehouses, shops, parts and items. A fetch method picks a path and an ordered list of query
 * members, where null means "leave out"; the address is made from these and fetched through the
 * response cache with the user's token, and the answer is decoded on every call. Credit amounts
 * and the shop look-up bypass the cache and go through the API service instead. Either way the
 * caller receives an outcome holding the value or an error. Member order is kept exactly, since it
 * is part of the address text.
 */
import { apiOrigin } from '@app/config';
import { CacheManager, type CachedAnswer } from '@app/utilities/cachemanager';
import { YMDFormattedDateStringDigit } from '@app/utilities/utilites';
import { asList, type JsonMap } from '../model/json';
import {
  GraphItem,
  GraphPart,
  GraphShop,
  GraphValue,
  GraphWarehouse,
  ProductGraphValue,
  TargetGraphValue,
  TargetMonthGraphValue,
} from '../model/graph_value';
import { StaffWarehouse } from '../model/staff_warehouse';
import type { User } from '../model/user';
import { APIService } from '../provider/api_service';
import { ErrorState, failureMessage, type Outcome } from '../provider/result';
import { FORM_TYPE, JSON_TYPE, RequestType, decodeAnswer, pathSegment, standardCall, type BearerSource } from '../provider/standard_request';

const BASE = '/api/logistic/statistics/';
/**
 * In seconds, the unit of maxTimeInSecond. It is used for regions and parts.
 */
const HOUR = 3600;

/** A query member; null leaves it out of the address. */
type Member = readonly [string, string | null];

/** "[3, 5]": the ids in order, as the backend reads a list. */
export function listText(ids: readonly number[]): string {
  // An empty list gives "[]", which is still a value and is sent. Use optionalList where an empty
  // filter should disappear from the query.
  return `[${ids.join(', ')}]`;
}

/** The list text, or nothing for an empty list. */
function optionalList(ids: readonly number[]): string | null {
  // With [] the member is dropped; with [3] it is sent as "[3]". Warehouses mostly use listText
  // directly instead, so that an empty choice still reaches the backend as "[]".
  return ids.length > 0 ? listText(ids) : null;
}

/**
 * Months count from 1, and 0 stands for no month chosen. The null makes queryText drop the member,
 * so the request covers the year.
 */
function monthText(month: number): string | null {
  return month === 0 ? null : String(month);
}

/** The query as the backend expects it: members in order, values URI-encoded with "+" for a blank. */
export function queryText(members: readonly Member[]): string {
  // Only null is dropped; an empty text would still be sent as "key=". Encoding comes first and
  // turns a real plus sign into %2B, so replacing %20 by "+" afterwards cannot confuse the two.
  // For example, "[3, 5]" becomes %5B3%2C+5%5D.
  return members
    .filter((member): member is readonly [string, string] => member[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value).replace(/%20/g, '+')}`)
    .join('&');
}

/**
 * Adapts a user to the token source that standardCall expects. The token is read when it is asked
 * for, not when the source is made, so a token replaced on the user in between is the one used.
 * Without a token the promise rejects, before any request is built.
 */
function bearerOf(user: User): BearerSource {
  return {
    loadAccessToken: async () => {
      if (!user.token) throw new Error('No access token');
      return user.token;
    },
  };
}

/** The rows of a look-up: the records sit in the first element of "data", or in "data" itself when that is null. */
export function nestedList(data: unknown): readonly unknown[] {
  const list = asList(data, 'data');
  // An empty outer list is an error, not an empty result. A look-up without records has to arrive
  // as [[]], whose inner empty list is returned below.
  if (list.length === 0) throw new Error('The answer holds no list');
  const first = list[0];
  if (Array.isArray(first)) return first;
  // Here the whole outer list is returned, its leading null included, so [null] gives [null] and
  // the decoder receives that null as a row.
  if (first === null) return list;
  // A record directly in the outer list, such as [{ id: 1 }], ends here: the flat shape is refused
  // and not guessed at.
  throw new Error('The answer holds no nested list');
}

export interface GraphRepositoryOptions {
  readonly api?: APIService;
  readonly cache?: Pick<CacheManager, 'get'>;
  /** Scheme, host and port; the build setting by default. */
  readonly origin?: string;
}

/** Every statistics request: the figures, targets and pick lists, most through the response cache. */
export class GraphRepository {
  readonly api: APIService;
  /**
   * Kept as a function so that the shared CacheManager.instance is looked up at each request and
   * not when the repository is constructed.
   */
  private readonly cache: () => Pick<CacheManager, 'get'>;
  private readonly origin?: string;

  constructor(options: GraphRepositoryOptions = {}) {
    // The origin is handed on only to an APIService created here. A caller that passes its own api
    // must give both the same origin, or cached and uncached requests would go to different
    // places.
    this.api = options.api ?? new APIService({ origin: options.origin });
    const cache = options.cache;
    this.cache = () => cache ?? CacheManager.instance;
    this.origin = options.origin;
  }

  /** The address of a statistics path (with or without its leading slash). */
  address(path: string, members: readonly Member[]): string {
    // Exactly one slash must separate origin and path, since the origin is joined on without one.
    const slashed = path.startsWith('/') ? path : `/${path}`;
    const query = queryText(members);
    // Without an origin option the build setting is read at each call. The question mark is added
    // only when a member is left after the nulls are dropped, so the warehouse look-up ends in
    // plain "/warehouse".
    return `${this.origin ?? apiOrigin()}${slashed}${query === '' ? '' : `?${query}`}`;
  }

  /** One GET through the response cache, read by `read`; no failure escapes. */
  async cached<T>(
    user: User,
    path: string,
    members: readonly Member[],
    read: (answer: JsonMap) => T,
    { contentType = FORM_TYPE, maxTimeInSecond }: { contentType?: string; maxTimeInSecond?: number } = {},
  ): Promise<Outcome<T>> {
    // The try covers the token, the address and the cache call, so a missing token or a failed
    // request ends as an ErrorState and callers need no catch of their own.
    try {
      // Done first, so that a user without a token causes no request.
      const token = await bearerOf(user).loadAccessToken();
      const headers = { accept: JSON_TYPE, 'content-type': contentType, authorization: token.bearerToken };
      // Without a given age the key is left out altogether and the cache applies its own default
      // limit.
      const options = maxTimeInSecond === undefined ? {} : { maxTimeInSecond };
      const answer: CachedAnswer = await this.cache().get(this.address(path, members), headers, options);
      // The empty bodyBytes stands after the spread and so replaces any field of that name.
      // Decoding happens after the cache, on each call, which lets two callers read the same
      // stored answer with different readers.
      return decodeAnswer({ ...answer, bodyBytes: new Uint8Array() }, read);
    } catch (error) {
      return new ErrorState(failureMessage(error));
    }
  }

  /**
   * Shared path of the measures that yield plain GraphValue rows. It passes no options, so these
   * requests use the form content type and the cache's default age.
   */
  private values(user: User, path: string, members: readonly Member[]): Promise<Outcome<GraphValue[]>> {
    return this.cached(user, BASE + path, members, (answer) => GraphValue.decode(answer.data));
  }

  // Measures of a year, one value a month.

  fetchGraphDataSaleAmount(user: User, itemIds: readonly number[], partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // Items [7, 9], part 3, shop 101 and warehouses [3, 5] for 2024 give year, warehouse, part,
    // shop, item in that order. The parameters are in another order than the members, and the
    // lists share one type, so the compiler does not notice swapped arguments.
    return this.values(user, 'sale-amount', [
      ['year', String(year)], ['warehouse', listText(warehouseIds)], ['part', optionalList(partIds)], ['shop', optionalList(shopIds)], ['item', optionalList(itemIds)],
    ]);
  }

  fetchGraphDataSaleQty(user: User, itemIds: readonly number[], partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // Here item comes before shop, the reverse of the sale amount. Keep each method's own order:
    // it decides the address text.
    return this.values(user, 'sale-quantity', [
      ['year', String(year)], ['warehouse', listText(warehouseIds)], ['part', optionalList(partIds)], ['item', optionalList(itemIds)], ['shop', optionalList(shopIds)],
    ]);
  }

  fetchGraphDataDOCount(user: User, itemIds: readonly number[], partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    return this.values(user, 'do-count', [
      ['year', String(year)], ['warehouse', listText(warehouseIds)], ['part', optionalList(partIds)], ['shop', optionalList(shopIds)], ['item', optionalList(itemIds)],
    ]);
  }

  fetchGraphDataCashAmount(user: User, shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // Cash can be filtered by shop and warehouse only, so no part or item member exists.
    return this.values(user, 'cash-amount', [['year', String(year)], ['warehouse', listText(warehouseIds)], ['shop', optionalList(shopIds)]]);
  }

  /** Never cached: the credit figure changes with every payment. */
  fetchGraphDataCreditAmount(user: User, shopIds: readonly number[], warehouseIds: readonly number[], year: number): Promise<Outcome<GraphValue[]>> {
    // One warehouse goes as its plain id, the way this endpoint reads it.
    const warehouse = warehouseIds.length >= 2 ? listText(warehouseIds) : warehouseIds.length === 1 ? String(warehouseIds[0]) : null;
    // standardCall takes a plain record, so the nulls are removed here and not by queryText.
    // Warehouses [3, 5] go as "[3, 5]", [3] goes as "3", and an empty list is left out, where the
    // cached measures send "[]".
    const query: Record<string, string> = {};
    for (const [key, value] of [['year', String(year)], ['warehouse', warehouse], ['shop', optionalList(shopIds)]] as const) {
      if (value !== null) query[key] = value;
    }
    return standardCall(
      bearerOf(user),
      this.api,
      { path: `${BASE}credit-amount`, type: RequestType.GET, query, contentType: JSON_TYPE },
      (answer) => GraphValue.decode(answer.data),
    );
  }

  fetchGraphDataItemCount(user: User, partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // Distinct items are what is counted, so there is no item filter; the customer count below
    // likewise has none for shops.
    return this.values(user, 'unique-item-count', [
      ['year', String(year)], ['warehouse', listText(warehouseIds)], ['part', optionalList(partIds)], ['shop', optionalList(shopIds)],
    ]);
  }

  fetchGraphDataCustomerCount(user: User, itemIds: readonly number[], partIds: readonly number[], warehouseIds: readonly number[], year: number) {
    return this.values(user, 'unique-customer-count', [
      ['year', String(year)], ['warehouse', listText(warehouseIds)], ['part', optionalList(partIds)], ['item', optionalList(itemIds)],
    ]);
  }

  // Measures of a month, one value a day.

  fetchGraphDataSaleAmountMonthly(user: User, itemIds: readonly number[], month: number, partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // With month 0 the month member is missing although the path stays the monthly one.
    return this.values(user, 'monthly-sale-amount', [
      ['year', String(year)], ['month', monthText(month)], ['warehouse', listText(warehouseIds)], ['part', optionalList(partIds)], ['shop', optionalList(shopIds)], ['item', optionalList(itemIds)],
    ]);
  }

  fetchGraphDataSaleQtyMonthly(user: User, itemIds: readonly number[], month: number, partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    return this.values(user, 'monthly-sale-quantity', [
      ['year', String(year)], ['month', monthText(month)], ['warehouse', listText(warehouseIds)], ['part', optionalList(partIds)], ['item', optionalList(itemIds)], ['shop', optionalList(shopIds)],
    ]);
  }

  fetchGraphDataDOCountMonthly(user: User, month: number, partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // Warehouse goes before month here and in the monthly item count, while the other monthly
    // measures put month first.
    return this.values(user, 'monthly-do-count', [
      ['year', String(year)], ['warehouse', listText(warehouseIds)], ['month', monthText(month)], ['part', optionalList(partIds)], ['shop', optionalList(shopIds)],
    ]);
  }

  fetchGraphDataCashAmountMonthly(user: User, month: number, shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    return this.values(user, 'monthly-cash-amount', [
      ['year', String(year)], ['month', monthText(month)], ['warehouse', listText(warehouseIds)], ['shop', optionalList(shopIds)],
    ]);
  }

  fetchGraphDataItemCountMonthly(user: User, month: number, partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    return this.values(user, 'monthly-unique-item-count', [
      ['year', String(year)], ['warehouse', listText(warehouseIds)], ['month', monthText(month)], ['part', optionalList(partIds)], ['shop', optionalList(shopIds)],
    ]);
  }

  fetchGraphDataCustomerCountMonthly(user: User, itemIds: readonly number[], month: number, partIds: readonly number[], warehouseIds: readonly number[], year: number) {
    return this.values(user, 'monthly-unique-customer-count', [
      ['year', String(year)], ['month', monthText(month)], ['warehouse', listText(warehouseIds)], ['part', optionalList(partIds)], ['item', optionalList(itemIds)],
    ]);
  }

  // Product types, shops and items.

  fetchGraphDataProductCount(user: User, day: number, month: number, shopIds: readonly number[], warehouseIds: readonly number[], year: number): Promise<Outcome<ProductGraphValue[]>> {
    // A chosen day adds a full date and keeps year and month: day 5, month 3 of 2024 gives
    // year=2024, month=3, day=2024-03-05. Day 0 means the whole month, or the whole year when the
    // month is 0 too.
    const members: Member[] =
      day !== 0
        ? [['year', String(year)], ['month', monthText(month)], ['day', YMDFormattedDateStringDigit(year, month, day)], ['warehouse', listText(warehouseIds)], ['shop', optionalList(shopIds)]]
        : [['year', String(year)], ['month', monthText(month)], ['warehouse', listText(warehouseIds)], ['shop', optionalList(shopIds)]];
    // Must branch on the same condition as the members above, or the day would be sent to the path
    // that covers a month or year.
    const path = day !== 0 ? 'monthly-product-type' : 'product-type';
    return this.cached(user, BASE + path, members, (answer) => ProductGraphValue.decode(answer.data));
  }

  fetchGraphDataCustomer(user: User, activeOption: string, day: number, itemIds: readonly number[], month: number, partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // The keys are the option labels and must match the caller's text exactly, including capitals
    // and blanks. A label that is not listed gives undefined.
    const paths: Record<string, string> = {
      'Sale Amount': 'customer-sale-amount',
      'Item Count': 'customer-item-count',
      'Item Quantity': 'customer-item-quantity',
      'Cash Amount': 'customer-cash-amount',
    };
    // The fallback is passed separately and not merged into the path here, because namedValues
    // must still be able to tell an unknown option from a known one.
    return this.namedValues(user, paths[activeOption], 'customer-sale-amount', day, itemIds, month, partIds, shopIds, warehouseIds, year);
  }

  fetchGraphDataItem(user: User, activeOption: string, day: number, itemIds: readonly number[], month: number, partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    const paths: Record<string, string> = {
      'Sale Quantity': 'item-sale-quantity',
      'Sale Amount': 'item-sale-amount',
      'DO Count': 'item-do-count',
      'Customer Count': 'item-customer-count',
    };
    return this.namedValues(user, paths[activeOption], 'item-sale-quantity', day, itemIds, month, partIds, shopIds, warehouseIds, year);
  }

  /** An unknown option asks the graph's first measure, by year and month. */
  private namedValues(user: User, path: string | undefined, fallback: string, day: number, itemIds: readonly number[], month: number, partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    const filters: Member[] = [['warehouse', listText(warehouseIds)], ['item', optionalList(itemIds)], ['part', optionalList(partIds)], ['shop', optionalList(shopIds)]];
    // A day counts only with a known option. "DO Count" for 12 November 2023 asks
    // item-do-count-daily with date=2023-11-12 and no year or month, since the date already holds
    // them.
    if (path !== undefined && day !== 0) {
      return this.values(user, `${path}-daily`, [['date', YMDFormattedDateStringDigit(year, month, day)], ...filters]);
    }
    // Reached for day 0 as well as for an unknown option, in which case a given day is not sent at
    // all.
    return this.values(user, path ?? fallback, [['year', String(year)], ['month', monthText(month)], ...filters]);
  }

  // Look-ups.

  /** The shops of one warehouse (all shops without one), by name; never cached. */
  fetchShop(user: User, warehouseId?: number): Promise<Outcome<GraphShop[]>> {
    // Compares with undefined and not for truthiness, so an id of 0 would still take the warehouse
    // path.
    const path = warehouseId === undefined ? `${BASE}shop` : `${BASE}warehouse/${pathSegment(warehouseId)}/shop`;
    // The names are compared by character code and not by locale, so capitals come before small
    // letters. Equal names keep the order of the answer.
    return standardCall(bearerOf(user), this.api, { path, type: RequestType.GET, contentType: JSON_TYPE }, (answer) =>
      GraphShop.decode(nestedList(answer.data)).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
    );
  }

  fetchShopByWarehouses(user: User, warehouseIds: readonly number[]) {
    // Unlike fetchShop, this goes through the cache and leaves the shops in the order of the
    // answer. An empty warehouse list is sent as "[]".
    return this.cached(user, `${BASE}warehouse/shop`, [['warehouse', listText(warehouseIds)]], (answer) => GraphShop.decode(nestedList(answer.data)), {
      contentType: JSON_TYPE,
    });
  }

  fetchWarehouse(user: User) {
    return this.cached(user, `${BASE}warehouse`, [], (answer) => GraphWarehouse.decode(nestedList(answer.data)), { contentType: JSON_TYPE });
  }

  fetchStaffWarehouse(user: User) {
    // Regions lie directly in "data", so nestedList is not used; it would refuse a flat list of
    // records. The one-hour age replaces the cache's default.
    return this.cached(user, `${BASE}regions`, [], (answer) => StaffWarehouse.decode(answer.data), { maxTimeInSecond: HOUR });
  }

  fetchParts(user: User) {
    // Parts are nested in the first element like the other look-ups, but are kept for an hour like
    // the regions.
    return this.cached(user, `${BASE}part`, [], (answer) => GraphPart.decode(nestedList(answer.data)), { maxTimeInSecond: HOUR });
  }

  fetchItems(user: User) {
    return this.cached(user, `${BASE}item`, [], (answer) => GraphItem.decode(nestedList(answer.data)), { contentType: JSON_TYPE });
  }

  fetchItemsByParts(user: User, partIds: readonly number[]) {
    // The part list uses listText, so calling it without parts still sends "part=[]" and does not
    // widen the request to the full item list of fetchItems.
    return this.cached(user, `${BASE}part-item`, [['part', listText(partIds)]], (answer) => GraphItem.decode(nestedList(answer.data)), {
      contentType: JSON_TYPE,
    });
  }

  // Targets.

  fetchGraphDataProductTypeTarget(user: User, day: number, month: number, partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // The month alone chooses between the month and year paths. The day is never sent; it only
    // tells the decoder how to read the rows. Two days of one month therefore share one address,
    // and a stored answer is decoded again with the flag of each call.
    const path = month !== 0 ? 'sale-target/part-sale-amount-target-for-month' : 'sale-target/part-sale-amount-target-for-year';
    return this.cached(
      user,
      BASE + path,
      [['year', String(year)], ['month', monthText(month)], ['warehouse', listText(warehouseIds)], ['shop', optionalList(shopIds)], ['part', optionalList(partIds)]],
      (answer) => TargetGraphValue.decode(answer.data, day !== 0),
    );
  }

  fetchGraphDataCustomerTargetSaleAmount(user: User, month: number, shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // Takes no day, so the decoder's flag is fixed at false, where the part and item targets
    // derive it from the day.
    const path = month !== 0 ? 'sale-target/customer-sale-amount-target-for-month' : 'sale-target/customer-sale-amount-target-for-year';
    return this.cached(
      user,
      BASE + path,
      [['year', String(year)], ['month', monthText(month)], ['warehouse', listText(warehouseIds)], ['shop', optionalList(shopIds)]],
      (answer) => TargetGraphValue.decode(answer.data, false),
    );
  }

  fetchGraphDataItemTargetSaleAmount(user: User, day: number, itemIds: readonly number[], month: number, warehouseIds: readonly number[], year: number) {
    // As with the part target, the day affects only the decoding and the month the path.
    const path = month !== 0 ? 'sale-target/item-sale-amount-target-for-month' : 'sale-target/item-sale-amount-target-for-year';
    return this.cached(
      user,
      BASE + path,
      [['year', String(year)], ['month', monthText(month)], ['warehouse', listText(warehouseIds)], ['item', optionalList(itemIds)]],
      (answer) => TargetGraphValue.decode(answer.data, day !== 0),
    );
  }

  fetchGraphDataSaleAmountMonthlyTarget(user: User, itemIds: readonly number[], partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // Items or parts choose the path, yet all filters are still sent: item 11 with part 3 asks the
    // item target and carries both lists. There is no month member, as the request covers a whole
    // year.
    const path = `sale-target/monthly-${targetKind(itemIds, partIds)}-sale-target`;
    const members: Member[] = [['year', String(year)], ['warehouse', listText(warehouseIds)], ['part', optionalList(partIds)], ['shop', optionalList(shopIds)], ['item', optionalList(itemIds)]];
    console.log(this.address(BASE + path, members));
    return this.cached(user, BASE + path, members, (answer) => TargetMonthGraphValue.decode(answer.data));
  }

  fetchGraphDataSaleAmountDailyTarget(user: User, itemIds: readonly number[], month: number, partIds: readonly number[], shopIds: readonly number[], warehouseIds: readonly number[], year: number) {
    // Uses the same choice of kind as the monthly target, so both graphs follow the same filter.
    const path = `sale-target/daily-${targetKind(itemIds, partIds)}-sale-target`;
    // The daily target always names its month, 0 included.
    return this.cached(
      user,
      BASE + path,
      [['year', String(year)], ['month', String(month)], ['warehouse', listText(warehouseIds)], ['part', optionalList(partIds)], ['shop', optionalList(shopIds)], ['item', optionalList(itemIds)]],
      (answer) => TargetMonthGraphValue.decode(answer.data),
    );
  }

  // Unsold figures over a date range.

  fetchGraphDataUnsoldItem(user: User, fromDate: string | undefined, itemIds: readonly number[], partIds: readonly number[], shopIds: readonly number[], toDate: string | undefined, warehouseIds: readonly number[]) {
    // Both unsold figures take their members from one helper and differ only in the path, so a
    // change to the range or filters affects both.
    return this.values(user, 'unsold-item', unsoldMembers(fromDate, itemIds, partIds, shopIds, toDate, warehouseIds));
  }

  fetchGraphDataUnboughtCustomer(user: User, fromDate: string | undefined, itemIds: readonly number[], partIds: readonly number[], shopIds: readonly number[], toDate: string | undefined, warehouseIds: readonly number[]) {
    return this.values(user, 'unbought-customer', unsoldMembers(fromDate, itemIds, partIds, shopIds, toDate, warehouseIds));
  }
}

/** Items decide the target path before parts, parts before shops. */
function targetKind(itemIds: readonly number[], partIds: readonly number[]): 'item' | 'part' | 'customer' {
  // Shops need no check of their own: with neither items nor parts the customer path is used,
  // whether shops were chosen or not.
  if (itemIds.length > 0) return 'item';
  if (partIds.length > 0) return 'part';
  return 'customer';
}

function unsoldMembers(fromDate: string | undefined, itemIds: readonly number[], partIds: readonly number[], shopIds: readonly number[], toDate: string | undefined, warehouseIds: readonly number[]): Member[] {
  // A missing start or end becomes null and is dropped by queryText, leaving the range open on
  // that side: only an end of 2024-05-01 with warehouse 3 gives
  // to_date=2024-05-01&warehouse=%5B3%5D. An empty text is not treated as missing and would be
  // sent as an empty value.
  return [
    ['from_date', fromDate ?? null],
    ['to_date', toDate ?? null],
    ['warehouse', listText(warehouseIds)],
    ['item', optionalList(itemIds)],
    ['part', optionalList(partIds)],
    ['shop', optionalList(shopIds)],
  ];
}
