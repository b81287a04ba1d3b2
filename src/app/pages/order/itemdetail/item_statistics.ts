import { DataMode, GraphMeta } from '@app/data/model/graph_meta';
import type { PurchaseInfo } from '@app/data/model/item_info';

export const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'] as const;

/** The distinct years of the purchases, in order of first appearance. */
export function getYearList(purchases: readonly PurchaseInfo[]): number[] {
  const years: number[] = [];
  for (const purchase of purchases) {
    const year = purchase.dateTime.getFullYear();
    if (!years.includes(year)) years.push(year);
  }
  return years;
}

function valueOf(purchase: PurchaseInfo, mode: DataMode): number {
  if (mode === DataMode.count) return 1;
  if (mode === DataMode.price) return purchase.price * purchase.quantity - purchase.discount;
  return purchase.quantity;
}

/** Twelve month values of the year: a purchase counts in [first of the month, first of the next). */
export function groupByMonth(purchases: readonly PurchaseInfo[], year: number, mode: DataMode): GraphMeta {
  const values = Array.from({ length: 12 }, () => 0);
  for (const purchase of purchases) {
    const time = purchase.dateTime;
    for (let month = 0; month < 12; month++) {
      const start = new Date(year, month, 1).getTime();
      const end = new Date(year, month + 1, 1).getTime();
      if (time.getTime() >= start && time.getTime() < end) values[month] += valueOf(purchase, mode);
    }
  }
  const max = values.reduce((highest, value) => (value >= highest ? value : highest), 0);
  const total = values.reduce((sum, value) => sum + value, 0);
  const meta = new GraphMeta(
    values.map((_, month) => month),
    values,
    [],
    [],
    max,
    total,
  );
  meta.colInterValue = axisInterval(max, mode);
  return meta;
}

/** The left-axis step: twice the largest power of ten (from 10) below the highest value, then a share of it. */
export function axisInterval(highest: number, mode: DataMode): number {
  let a = 0;
  for (let v = 10; v < highest; v *= 10) a = 2 * v;
  let step: number;
  if (mode === DataMode.price) step = highest < 100_000 ? a / 4 : highest < 1_000_000 ? a / 3 : a / 5;
  else step = a / 4;
  return step > 0 ? step : 1;
}

/** The left axis's values: 0 and every step up to the highest value (at most 40 of them). */
export function axisTicks(highest: number, step: number): number[] {
  const ticks: number[] = [];
  for (let tick = 0; tick <= highest && ticks.length < 40; tick += step) ticks.push(tick);
  return ticks;
}

/** The axis values that carry a grid line: the whole multiples of 10 among them (sums of thirds drift a little). */
export function gridLineValues(ticks: readonly number[]): number[] {
  return ticks.filter((tick) => Math.abs(tick - Math.round(tick / 10) * 10) < 1e-6);
}
