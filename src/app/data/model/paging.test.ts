/*
 * Checks how paged lists know they are at the end, what a reset leaves behind, and how page
 * numbers are taken from an answer. The lists are built by hand and the answers are plain objects,
 * so no request is made. The reset cases matter most when a list class changes, because the
 * classes deliberately differ in start page, totals and kept entries. The last group calls
 * readPageNumbers directly, first with answers it accepts and then with ones it must reject.
 */
import { AutoPart, AutoPartList } from './auto_part';
import { Inbox, InboxList } from './inbox';
import { JsonShapeError } from './json';
import { Order, OrderList } from './order';
import { readPageNumbers } from './paging';
import { ReOrder, ReOrderList } from './re_order';
import { SearchShopList, Shop, ShopList } from './shop';
import { StockTaking, StockTakingList } from './stock_taking';
import { TransitOrder, TransitOrderList } from './transit_order';

describe('isLastPage', () => {
  // The comparison is current >= last, so page 6 of 5 still counts as the end, while page 0 of 1
  // leaves the first page to be asked for.
  it.each([
    [3, 3, true],
    [0, 1, false],
    [1, 1, true],
    [2, 5, false],
    [6, 5, true],
  ])('page %i of %i: %s', (currentPage, lastPage, expected) => {
    for (const list of [new OrderList(), new ShopList(), new ReOrderList(), new TransitOrderList()]) {
      Object.assign(list, { currentPage, lastPage });
      expect(list.isLastPage).toBe(expected);
    }
  });

  it('is false on every new list, which is page 0 of 1', () => {
    const lists = [new OrderList(), new AutoPartList(), new ShopList(), new SearchShopList(), new InboxList(), new TransitOrderList(), new StockTakingList(), new ReOrderList()];
    expect(lists.map((list) => [list.currentPage, list.lastPage, list.isLastPage])).toEqual(lists.map(() => [0, 1, false]));
  });
});

describe('reset', () => {
  // Starts at page 3 of 7, which matches neither reset result, so a reset that did nothing would
  // fail. `fields` is applied last and could override these numbers.
  const filled = <T extends object>(list: T, fields: Partial<T>): T => Object.assign(list, { currentPage: 3, lastPage: 7 }, fields);
  const orders = Array.from({ length: 40 }, () => new Order());

  // Builders are functions, so a list is made inside its own test. Values a reset must keep, such
  // as amount 900 or shop total 12, stand in the expected object beside those it must change.
  it.each([
    // variant A: pages 1 of 1, total 0, amount and entries kept
    ['A: OrderList', () => filled(new OrderList(), { items: orders, total: 40, totalAmount: 900 }), { currentPage: 1, lastPage: 1, total: 0, totalAmount: 900 }, 40],
    // variant B: pages 0 of 1, everything else kept
    ['B: AutoPartList', () => filled(new AutoPartList(), { parts: [new AutoPart()] }), { currentPage: 0, lastPage: 1 }, 1],
    ['B: ShopList', () => filled(new ShopList(), { shops: [new Shop()], total: 12 }), { currentPage: 0, lastPage: 1, total: 12 }, 1],
    ['B: SearchShopList', () => filled(new SearchShopList(), { shops: [new Shop()] }), { currentPage: 0, lastPage: 1 }, 1],
    ['B: InboxList', () => filled(new InboxList(), { items: [new Inbox()] }), { currentPage: 0, lastPage: 1 }, 1],
    // variant C: pages 1 of 1, total 0, entries cleared
    ['C: TransitOrderList', () => filled(new TransitOrderList(), { items: [new TransitOrder()], total: 9 }), { currentPage: 1, lastPage: 1, total: 0 }, 0],
    // variant D: pages 0 of 1, totals 0, entries cleared
    ['D: StockTakingList', () => filled(new StockTakingList(), { items: [new StockTaking()], total: 9 }), { currentPage: 0, lastPage: 1, total: 0 }, 0],
    ['D: ReOrderList', () => filled(new ReOrderList(), { items: [new ReOrder()], totalAmount: 500 }), { currentPage: 0, lastPage: 1, totalAmount: 0 }, 0],
  ])('%s', (_name, build, expected, entries) => {
    const list = build();
    list.reset();
    expect(list).toMatchObject(expected);
    // The entries go by different names depending on the list class, so the property is looked up
    // before counting.
    const held = 'parts' in list ? list.parts : 'shops' in list ? list.shops : list.items;
    expect(held).toHaveLength(entries);
  });
});

describe('readPageNumbers', () => {
  // The 7 passed below is the entry count, which becomes the total only where there is no usable
  // "meta". In the "skip" row the text "many" would fail if read, so a total of 0 shows it was
  // left alone.
  it.each([
    ['a single page for the page asked', {}, { requestedPage: 3 }, { currentPage: 3, lastPage: 3, total: 7 }],
    ['"meta" numbers', { meta: { current_page: 2, last_page: 4, total: 30 } }, {}, { currentPage: 2, lastPage: 4, total: 30 }],
    ['a null "meta" as none', { meta: null }, { requestedPage: 1 }, { currentPage: 1, lastPage: 1, total: 7 }],
    ['a missing last page with its default', { meta: { current_page: 1, total: 3 } }, { lastPageDefault: 1 }, { currentPage: 1, lastPage: 1, total: 3 }],
    ['a total not read', { meta: { current_page: 1, last_page: 1, total: 'many' } }, { total: 'skip' as const }, { total: 0 }],
    ['a missing total with its default', { meta: { current_page: 1, last_page: 1 } }, { total: 0 }, { total: 0 }],
  ])('reads %s', (_name, answer, rule, expected) => {
    expect(readPageNumbers(answer, 7, rule)).toMatchObject(expected);
  });

  // A "meta" of the wrong type fails even with a requested page; only a missing or null one falls
  // back to a single page.
  it.each([
    ['no "meta" where it is needed', {}, {}],
    ['a "meta" that is not an object', { meta: [1] }, { requestedPage: 1 }],
    ['a missing current page', { meta: { last_page: 1, total: 1 } }, {}],
    ['a missing total', { meta: { current_page: 1, last_page: 1 } }, {}],
    ['a fractional page', { meta: { current_page: 1.5, last_page: 2, total: 1 } }, {}],
  ])('fails on %s', (_name, answer, rule) => {
    expect(() => readPageNumbers(answer, 0, rule)).toThrow(JsonShapeError);
  });
});
