import { parseTimeMonthDayYear } from '../../../data/model/date_text';
import type { Order } from '../../../data/model/order';

const MINUTE_MS = 60_000;
/** The backend writes whole minutes, and its clock and the phone's may differ a little. */
export const CLOCK_SLACK_MS = MINUTE_MS;

/** A line as its code and quantity. */
export interface LineOfCart {
  readonly zelCode: string;
  readonly orderQuantity: number;
}

function sortedLines(lines: readonly (readonly [string, number])[]): string {
  return JSON.stringify([...lines].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * Whether the backend's order is this cart's: the same items in the same quantities, placed
 * no earlier than `since` (give or take the clocks' slack). An order without a readable time
 * is not taken for it.
 */
export function isOrderOfCart(order: Order, lines: readonly LineOfCart[], since: number): boolean {
  const placed = parseTimeMonthDayYear(order.orderAtText);
  const earliest = Math.floor(since / MINUTE_MS) * MINUTE_MS - CLOCK_SLACK_MS;
  if (!placed || placed.getTime() < earliest) return false;
  const ordered = order.items.map((item) => [item.zelCode, item.requestedQuantity] as const);
  const wanted = lines.map((line) => [line.zelCode, line.orderQuantity] as const);
  return sortedLines(ordered) === sortedLines(wanted);
}
