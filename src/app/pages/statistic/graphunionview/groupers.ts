import { GraphMeta, type RowKey } from '@app/data/model/graph_meta';
import { parseRealNumber } from '@app/data/model/json';
import type { GraphValue, ProductGraphValue, TargetGraphValue, TargetMonthGraphValue } from '@app/data/model/graph_value';

/** A measure's value text as a number; a text that is not one counts as 0. */
export function measureNumber(text: string): number {
  try {
    return parseRealNumber(text);
  } catch {
    return 0;
  }
}

/** A target text as a number; one that is not a number stops the grouping. */
export function targetNumber(text: string): number {
  return parseRealNumber(text, 'target');
}

type Pair = readonly [RowKey, number];

/** A chart's rows with their total, in row order and both sorted orders. */
interface Rows<K extends RowKey = RowKey> {
  readonly pairs: readonly (readonly [K, number])[];
  readonly total: number;
  readonly ascending: readonly (readonly [K, number])[];
  readonly descending: readonly (readonly [K, number])[];
}

/** Rows with their stable ascending and descending orders. */
function sortedRows<K extends RowKey>(pairs: readonly (readonly [K, number])[], total: number): Rows<K> {
  const ascending = [...pairs].sort((a, b) => a[1] - b[1]);
  const descending = [...ascending].sort((a, b) => b[1] - a[1]);
  return { pairs, total, ascending, descending };
}

/** The data set of rows in row order, with the stable ascending and descending orders. */
function dataSet({ pairs, total, ascending, descending }: Rows, maxColValue: number, targets?: Map<RowKey, number>): GraphMeta {
  return new GraphMeta(
    pairs.map(([key]) => key),
    pairs.map(([, value]) => value),
    [],
    [],
    maxColValue,
    total,
    {
      ascendingRowData: ascending.map(([key]) => key),
      ascendingColData: ascending.map(([, value]) => value),
      decendingRowData: descending.map(([key]) => key),
      decendingColData: descending.map(([, value]) => value),
      colDataTargets: targets,
    },
  );
}

/** Days in a month of a year (month 1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Twelve month bars: the first value of each month, with the month targets. */
export function StatisticsDataGrouper(values: readonly GraphValue[], monthTargets: readonly TargetMonthGraphValue[]): GraphMeta {
  const targets = new Map<RowKey, number>();
  const pairs: Pair[] = [];
  let max = 0;
  let total = 0;
  for (let index = 0; index < 12; index++) {
    const target = monthTargets.find((entry) => entry.monthNumber === index + 1);
    if (target) {
      const amount = targetNumber(target.targetAmount);
      targets.set(index, amount);
      // Targets raise the axis like values do, so a plan bar is never cut off.
      max = Math.max(max, amount);
    }
    const value = values.find((entry) => entry.month === index + 1);
    const number = value ? measureNumber(value.uniqueValue) : 0;
    if (value) {
      max = Math.max(max, number);
      total += number;
    }
    pairs.push([index, number]);
  }
  return dataSet(sortedRows(pairs, total), max, targets);
}

/** One bar per day of the month: the first value of each day, and the month's target on every day. */
export function StatisticsDataGrouperMonthly(
  values: readonly GraphValue[],
  year: number,
  month: number,
  monthTargets: readonly TargetMonthGraphValue[],
): GraphMeta {
  const days = daysInMonth(year, month);
  const targets = new Map<RowKey, number>();
  let target: number | undefined;
  if (monthTargets.length === 0) {
    target = 0;
  } else {
    const entry = monthTargets.find((candidate) => candidate.monthNumber === month);
    if (entry) target = targetNumber(entry.targetAmount);
  }
  const pairs: Pair[] = [];
  let max = 0;
  let total = 0;
  for (let day = 0; day < days; day++) {
    if (target !== undefined) targets.set(day, target);
    const value = values.find((entry) => entry.dateValue === day + 1);
    const number = value ? measureNumber(value.uniqueValue) : 0;
    if (value) {
      max = Math.max(max, number, target ?? 0);
      total += number;
    }
    pairs.push([day, number]);
  }
  return dataSet(sortedRows(pairs, total), max, targets);
}

/**
 * Rows worked out per list of records and measure, so a page can group its figures while their
 * targets are still on the way, and only the targets are left for when they arrive.
 */
const keptRows = new WeakMap<object, Map<string, Rows<string>>>();

function nameRows<T>(records: readonly T[], measure: string, key: (record: T) => string, value: (record: T) => number): Rows<string> {
  let byMeasure = keptRows.get(records);
  if (!byMeasure) {
    byMeasure = new Map();
    keptRows.set(records, byMeasure);
  }
  let rows = byMeasure.get(measure);
  if (!rows) {
    const pairs: (readonly [string, number])[] = [];
    let total = 0;
    for (const record of records) {
      const v = value(record);
      pairs.push([key(record), v]);
      total += v;
    }
    rows = sortedRows(pairs, total);
    byMeasure.set(measure, rows);
  }
  return rows;
}

/** Name bars: one per record, never merged, each against the first target of its name. */
function nameGrouping<T>(
  records: readonly T[],
  measure: string,
  key: (record: T) => string,
  value: (record: T) => number,
  targetList: readonly TargetGraphValue[] | undefined,
): GraphMeta {
  const rows = nameRows(records, measure, key, value);
  const targets = new Map<RowKey, number>();
  // The first target of each name, found once: thousands of rows each searching the list would freeze the page.
  const firstTargets = new Map<string, TargetGraphValue>();
  for (const entry of targetList ?? []) if (!firstTargets.has(entry.name)) firstTargets.set(entry.name, entry);
  let max = 0;
  for (const [k, v] of rows.pairs) {
    let height = v;
    const target = firstTargets.size > 0 ? firstTargets.get(k) : undefined;
    if (target) {
      const t = targetNumber(target.target);
      targets.set(k, t);
      height = Math.max(height, t);
    }
    max = Math.max(max, height);
  }
  return dataSet(rows, max, targetList ? targets : undefined);
}

const PRODUCT_MEASURES: Readonly<Record<string, (value: ProductGraphValue) => number>> = {
  'Sale Amount': (value) => value.saleAmount,
  'Qty': (value) => value.qty,
  'Part No': (value) => value.partNo,
  'Do Count': (value) => value.doCount,
  'Customer Count': (value) => value.customerCount,
};

export function StatisticsDataProductTypeGrouper(
  values: readonly ProductGraphValue[],
  option: string,
  targets: readonly TargetGraphValue[],
): GraphMeta {
  const measure = PRODUCT_MEASURES[option] ?? PRODUCT_MEASURES['Sale Amount'];
  // Only the sale amount has targets.
  return nameGrouping(values, `part ${option}`, (value) => value.part, measure, option === 'Sale Amount' ? targets : []);
}

export function StatisticsCustomerTypeGrouper(values: readonly GraphValue[], targets: readonly TargetGraphValue[]): GraphMeta {
  return nameGrouping(values, 'customer', (value) => value.name, (value) => measureNumber(value.uniqueValue), targets);
}

export function StatisticsItemTypeGrouper(values: readonly GraphValue[], targets: readonly TargetGraphValue[]): GraphMeta {
  return nameGrouping(values, 'item', (value) => value.zelCode, (value) => measureNumber(value.uniqueValue), targets);
}

export function StatisticsUnsoldItemTypeGrouper(values: readonly GraphValue[]): GraphMeta {
  return nameGrouping(values, 'unsold item', (value) => value.zelCode, (value) => value.totalSale ?? 0, undefined);
}

export function StatisticsUnboughtCustomerTypeGrouper(values: readonly GraphValue[]): GraphMeta {
  return nameGrouping(values, 'unbought customer', (value) => value.name, (value) => value.boughtAmount ?? 0, undefined);
}

/** The value-axis step for a top value: a fraction of twice the power of ten just below it. */
export function axisStep(maxColValue: number | undefined): number {
  const m = maxColValue ?? 0;
  let power = 0;
  for (let p = 10; p < m; p *= 10) power = p;
  const base = 2 * power;
  const step = m < 100000 ? base / 4 : m < 1000000 ? base / 3 : base / 5;
  return Number.isFinite(step) && step > 0 ? step : 1;
}

/** Room the left labels need for a top value. */
export function leftTitleWidth(maxColValue: number | undefined): number {
  const m = maxColValue ?? 0;
  if (m > 100000) return 45;
  if (m > 10000) return 42;
  if (m > 1000) return 38;
  if (m > 100) return 28;
  return 22;
}

/** The sort modes in the order the sort button cycles them: none, ascending, descending. */
export function nextSortMode(mode: number): number {
  return (mode + 1) % 3;
}

/** The shown copy of a grouped data set, its rows in the order of the sort mode. */
export function sortedMeta(source: GraphMeta, mode: number): GraphMeta {
  const shown = GraphMeta.copyOf(source);
  if (mode === 1) {
    shown.rowData = source.ascendingRowData ?? source.rowData;
    shown.colData = source.ascendingColData ?? source.colData;
  } else if (mode === 2) {
    shown.rowData = source.decendingRowData ?? source.rowData;
    shown.colData = source.decendingColData ?? source.colData;
  }
  return shown;
}
