/*
 * Checks how a shop's order history settles whether a send that got no answer made an order. Rows
 * become a backend-shaped answer in `page` and are parsed by `OrderList.fromAnswer`, so order
 * times go in as text and pass through the real parsing. A snapshot stands for the history before
 * the try, and later pages are judged against it and `CART`. The last test covers when the final
 * page has to be fetched for that judgement.
 */
import { describe, expect, it } from 'vitest';
import { OrderList } from '@app/data/model/order';
import { judgePlacedOrder, needsLastPage, snapshotOf, type HistorySnapshot } from './placed_order';

type Row = [id: number, orderAt: string, lines: [string, number][]];

const CART = [
  { zelCode: 'ZEL-BP-1001', orderQuantity: 3 },
  { zelCode: 'ZEL-BS-1002', orderQuantity: 1 },
];
/**
 * The lines of `CART` in reverse, so a match has to ignore line order.
 */
const SAME: [string, number][] = [['ZEL-BS-1002', 1], ['ZEL-BP-1001', 3]];
/**
 * Same codes as `CART` but 2 instead of 3 of the first, so comparing codes alone would wrongly
 * match.
 */
const OTHER: [string, number][] = [['ZEL-BP-1001', 2], ['ZEL-BS-1002', 1]];

/** A page of the shop's history as the backend answers it, 10 to a page. */
function page(rows: Row[], { page = 1, lastPage = 1, total = rows.length, broken = 0 } = {}): OrderList {
  // Typed as unknown so that rows lacking the usual fields can be added below.
  const data: unknown[] = rows.map(([id, orderAt, lines]) => ({
    id,
    order_code: `SO-${id}`,
    order_at: orderAt,
    items: lines.map(([code, quantity], index) => ({ id: index + 1, zel_code: code, requested_quantity: quantity })),
  }));
  // The default `total` counts `rows` only, so a case that wants a broken row counted must pass
  // its own total.
  for (let i = 0; i < broken; i++) data.push({ order_code: 'no id' });
  return OrderList.fromAnswer({ data, meta: { current_page: page, last_page: lastPage, total } } as never);
}

/**
 * Matches the cart by default: an old order must be ruled out by the history, not by its items.
 */
const old = (id: number, lines = SAME): Row => [id, '09:10 06-01-2025', lines];
/**
 * Ids 100 to 109, a full first page on which every order matches the cart.
 */
const tenOld = Array.from({ length: 10 }, (_, i) => old(100 + i));

describe('snapshotOf', () => {
  it('keeps the ids, the total and the latest time the backend wrote, in whichever of its forms', () => {
    // The time of order 9 cannot be read, so it adds nothing to `newestAt`, yet its id is still
    // kept.
    const first = page([[7, '09:10 06-01-2025', SAME], [8, '2025-06-01 11:45:10', SAME], [9, 'yesterday', SAME]], { total: 14, lastPage: 2 });
    // Times are cut to the minute, so 11:45:10 counts as 11:45; month 5 is June, as `Date` counts
    // from 0.
    expect(snapshotOf(first)).toEqual({ ids: [7, 8, 9], total: 14, newestAt: new Date(2025, 5, 1, 11, 45).getTime() });
    // With no times to compare, `newestAt` must be left out, since `Math.max` of nothing is
    // -Infinity.
    expect(snapshotOf(page([]))).toEqual({ ids: [], total: 0 });
  });
});

describe('judgePlacedOrder', () => {
  // Without a `newestAt`, a matching new order needs only a readable time to count as made.
  const empty: HistorySnapshot = { ids: [], total: 0 };
  const oneOld: HistorySnapshot = snapshotOf(page([old(5)]));

  // When the first page is unchanged, the rise in total says how many orders at the end of the
  // last page are new. From 12 to 13, only the last of its three rows is fresh, so the matches 200
  // and 201 are passed over. From 19 to 22, three are new but the last page shows two, so one went
  // unseen and the finding stays unsure.
  it.each([
    // The history as it was before the try, the first page now (and the last page, where read), what it proves.
    { case: 'the only order since, of the same items in another line order', before: empty, first: page([[9, '10:15 06-02-2025', SAME]]), found: 'made SO-9' },
    { case: 'the same, its time written "yyyy-MM-ddTHH:mm:ss.ssssssZ"', before: oneOld, first: page([[9, '2025-06-02T03:45:00.000000Z', SAME], old(5)]), found: 'made SO-9' },
    { case: 'the same, its time written "yyyy-MM-dd HH:mm:ss"', before: oneOld, first: page([old(5), [9, '2025-06-02 10:15:40', SAME]]), found: 'made SO-9' },
    { case: 'an old order of the same items, and nothing since', before: oneOld, first: page([old(5)]), found: 'notMade' },
    { case: 'another seller\'s order since, of other quantities', before: oneOld, first: page([[9, '10:15 06-02-2025', OTHER], old(5)]), found: 'notMade' },
    { case: 'an order since whose time cannot be read', before: oneOld, first: page([[9, '2 Jun 2025, 10:15', SAME], old(5)]), found: 'unsure SO-9' },
    { case: 'an order since without a time', before: oneOld, first: page([[9, '', SAME], old(5)]), found: 'unsure SO-9' },
    { case: 'an order since, placed before the newest one seen before (by the backend\'s clock)', before: oneOld, first: page([[9, '09:09 06-01-2025', SAME], old(5)]), found: 'unsure SO-9' },
    { case: 'no history from before the try', before: undefined, first: page([[9, '10:15 06-02-2025', SAME], old(5, OTHER)]), found: 'unsure SO-9' },
    { case: 'no history from before and no match', before: undefined, first: page([old(5, OTHER)]), found: 'unsure' },
    { case: 'a row that cannot be read among them', before: oneOld, first: page([old(5)], { total: 2, broken: 1 }), found: 'unsure' },
    { case: 'fewer orders than before', before: { ids: [5, 4], total: 2 }, first: page([old(5)]), found: 'unsure' },
    // Ten to a page: the newest first, so what came since is on the first page.
    {
      case: 'newest first: the new order heads page 1, an old match lies on the last page',
      before: snapshotOf(page(tenOld, { lastPage: 2, total: 12 })),
      first: page([[9, '10:15 06-02-2025', SAME], ...tenOld.slice(0, 9)], { lastPage: 2, total: 13 }),
      found: 'made SO-9',
    },
    // The newest last: the first page stays, and the last ones of the last page are new.
    {
      case: 'newest last: the new order ends the last page',
      before: snapshotOf(page(tenOld, { lastPage: 2, total: 12 })),
      first: page(tenOld, { lastPage: 2, total: 13 }),
      last: page([old(200), old(201), [9, '10:15 06-02-2025', SAME]], { page: 2, lastPage: 2, total: 13 }),
      found: 'made SO-9',
    },
    {
      case: 'newest last: the new order is another\'s, the matches before it are old',
      before: snapshotOf(page(tenOld, { lastPage: 2, total: 12 })),
      first: page(tenOld, { lastPage: 2, total: 13 }),
      last: page([old(200), old(201), [9, '10:15 06-02-2025', OTHER]], { page: 2, lastPage: 2, total: 13 }),
      found: 'notMade',
    },
    {
      case: 'newest last: more new orders than the last page holds, none matching',
      before: snapshotOf(page(tenOld, { lastPage: 2, total: 19 })),
      first: page(tenOld, { lastPage: 3, total: 22 }),
      last: page([[9, '10:15 06-02-2025', OTHER], [10, '10:16 06-02-2025', OTHER]], { page: 3, lastPage: 3, total: 22 }),
      found: 'unsure',
    },
  ])('$case: $found', ({ before, first, last, found }) => {
    const finding = judgePlacedOrder(before, CART, first, last);
    const order = finding.kind === 'made' ? finding.order : finding.kind === 'unsure' ? finding.seen : undefined;
    // The filter drops a missing order code, so a finding without an order reads as plain "unsure"
    // or "notMade".
    expect([finding.kind, order?.orderCode].filter(Boolean).join(' ')).toBe(found);
  });

  it('reads the last page only when orders were added and none came onto the first', () => {
    const before = snapshotOf(page(tenOld, { lastPage: 2, total: 12 }));
    // One more order in total but no new id on the first page: it must be at the end.
    expect(needsLastPage(before, page(tenOld, { lastPage: 2, total: 13 }))).toBe(true);
    expect(needsLastPage(before, page(tenOld, { lastPage: 2, total: 12 }))).toBe(false);
    // Order 9 already shows on the first page, so the newest come first and the last page adds
    // nothing.
    expect(needsLastPage(before, page([old(9), ...tenOld.slice(0, 9)], { lastPage: 2, total: 13 }))).toBe(false);
    // With no snapshot there is no telling which end grew, so a history of several pages needs
    // both.
    expect(needsLastPage(undefined, page(tenOld, { lastPage: 2, total: 13 }))).toBe(true);
    // An order was added, but with a single page the first page is also the last.
    expect(needsLastPage(empty, page([old(9)]))).toBe(false);
  });
});
