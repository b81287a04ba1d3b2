import { parseOrderTime } from '@app/data/model/date_text';
import type { Order, OrderList } from '@app/data/model/order';

const MINUTE_MS = 60_000;

/** A line as its code and quantity. */
export interface LineOfCart {
  readonly zelCode: string;
  readonly orderQuantity: number;
}

/**
 * What the shop's history held just before an order was sent: the orders of its first page
 * and how many it had in all. Only the backend's own records: no clock of the phone's.
 */
export interface HistorySnapshot {
  readonly ids: readonly number[];
  readonly total: number;
  /** The latest time among those orders, as the backend wrote it; absent when none could be read. */
  readonly newestAt?: number;
}

/** What the shop's history read after an unanswered try tells of that try. */
export type PlacedOrderFinding =
  /** This cart's order is there: the try made it. */
  | { readonly kind: 'made'; readonly order: Order }
  /** Every order placed since the snapshot was seen, and none is this cart's. */
  | { readonly kind: 'notMade' }
  /** Nothing to prove either: the user decides, told of the matching order seen, if any. */
  | { readonly kind: 'unsure'; readonly seen?: Order };

function sortedLines(lines: readonly (readonly [string, number])[]): string {
  return JSON.stringify([...lines].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The same items in the same quantities, in any order. */
export function hasLinesOf(order: Order, lines: readonly LineOfCart[]): boolean {
  const ordered = order.items.map((item) => [item.zelCode, item.requestedQuantity] as const);
  const wanted = lines.map((line) => [line.zelCode, line.orderQuantity] as const);
  return sortedLines(ordered) === sortedLines(wanted);
}

function minuteOf(order: Order): number | undefined {
  const placed = parseOrderTime(order.orderAtText);
  return placed ? Math.floor(placed.getTime() / MINUTE_MS) * MINUTE_MS : undefined;
}

export function snapshotOf(first: OrderList): HistorySnapshot {
  const times = first.items.map(minuteOf).filter((time) => time !== undefined);
  const ids = first.items.map((order) => order.id);
  return times.length > 0 ? { ids, total: first.total, newestAt: Math.max(...times) } : { ids, total: first.total };
}

function unseen(before: HistorySnapshot, first: OrderList): Order[] {
  const known = new Set(before.ids);
  return first.items.filter((order) => !known.has(order.id));
}

/**
 * Whether the last page must be read too: orders were added, and none of them came onto the
 * first page, so the history keeps its newest at the end.
 */
export function needsLastPage(before: HistorySnapshot | undefined, first: OrderList): boolean {
  if (first.lastPage <= 1) return false;
  return before === undefined || (first.total > before.total && unseen(before, first).length === 0);
}

/** The matching order to name when nothing can be proved: the latest placed, else the first. */
export function likeliestMatch(orders: readonly Order[], lines: readonly LineOfCart[]): Order | undefined {
  const matching = orders.filter((order) => hasLinesOf(order, lines));
  return [...matching].sort((a, b) => (minuteOf(b) ?? -Infinity) - (minuteOf(a) ?? -Infinity))[0];
}

/**
 * Judges an unanswered try by the shop's history as it was before the try (`before`, absent
 * when it could not be read) and as it is now (`first` page, and `last` page when
 * `needsLastPage`). The orders added since are the ones on the first page that were not
 * there, or, in a history that adds at its end, the last ones of the last page; an order
 * history loses no orders. A matching order among them is the try's, when its time reads and
 * is not before the latest order seen before the try. No match is proof only when every added
 * order was seen and read.
 */
export function judgePlacedOrder(
  before: HistorySnapshot | undefined,
  lines: readonly LineOfCart[],
  first: OrderList,
  last?: OrderList,
): PlacedOrderFinding {
  const pages = last ? [first, last] : [first];
  // The order to name when nothing is proved: a match not known from before the try.
  const known = new Set(before?.ids);
  const seenNow = pages.flatMap((page) => page.items).filter((order) => !known.has(order.id));
  const unsure = (): PlacedOrderFinding => ({ kind: 'unsure', seen: likeliestMatch(seenNow, lines) });
  if (before === undefined || pages.some((page) => page.unreadable > 0)) return unsure();
  const added = first.total - before.total;
  if (added === 0 && unseen(before, first).length === 0) return { kind: 'notMade' };
  if (added < 0) return unsure();
  let fresh = unseen(before, first);
  if (fresh.length === 0 && first.lastPage > 1) {
    if (!last) return unsure();
    fresh = last.items.slice(Math.max(0, last.items.length - added));
  }
  const made = likeliestMatch(fresh, lines);
  if (!made) return fresh.length >= added ? { kind: 'notMade' } : unsure();
  const placed = minuteOf(made);
  if (placed === undefined || (before.newestAt !== undefined && placed < before.newestAt)) return { kind: 'unsure', seen: made };
  return { kind: 'made', order: made };
}
