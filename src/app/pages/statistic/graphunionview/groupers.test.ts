/*
 * Vitest specs that fix the figures a statistics chart is drawn from: rows, column values,
 * targets, axis top, total and the two sort orders. Small helpers build records through the
 * models' fromJSON, so raw input such as numeric strings is parsed on the way in, and the groupers
 * then turn those records into one meta object. Later blocks check the axis step and label width
 * derived from a top value, and the reordering of a finished meta. Records are built inside each
 * test, so no test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { GraphValue, ProductGraphValue, TargetGraphValue, TargetMonthGraphValue } from '@app/data/model/graph_value';
import {
  StatisticsCustomerTypeGrouper,
  StatisticsDataGrouper,
  StatisticsDataGrouperMonthly,
  StatisticsDataProductTypeGrouper,
  StatisticsItemTypeGrouper,
  StatisticsUnsoldItemTypeGrouper,
  axisStep,
  leftTitleWidth,
} from './groupers';

/**
 * The value is typed unknown so that tests can pass numbers, numeric strings and unparsable text
 * alike.
 */
const day = (date: string, unique_value: unknown) => GraphValue.fromJSON({ date, unique_value });
const month = (m: number, unique_value: unknown) => GraphValue.fromJSON({ month: m, unique_value });
const monthTarget = (m: number, amount: string) => TargetMonthGraphValue.fromJSON({ month: String(m), target_amount: amount });
const target = (name: string, amount: unknown) => TargetGraphValue.fromJSON({ name, target_amount: amount }, false);

describe('StatisticsDataGrouperMonthly', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
  ])('%i-%i has %i day bars', (year, m, days) => {
    const meta = StatisticsDataGrouperMonthly([], year, m, []);
    // Rows are zero-based day indexes, so row 0 is the 1st and a 29-day February ends at row 28.
    expect(meta.rowData).toEqual(Array.from({ length: days }, (_, i) => i));
  });

  it('takes the first value of a day and one month target for every day', () => {
    // Only two records count: the first on the 3rd (50) and the '50' on the 7th, giving a total of
    // 100. The second record for the 3rd, the impossible 30 February and the empty date must all
    // leave the figures unchanged.
    const values = [day('2024-02-03', 50), day('2024-02-03', 900), day('2024-02-07', '50'), day('2024-02-30', 70), day('', 5)];
    const meta = StatisticsDataGrouperMonthly(values, 2024, 2, [monthTarget(1, '10'), monthTarget(2, '400')]);
    expect(meta.colData[2]).toBe(50);
    expect(meta.colData[6]).toBe(50);
    expect(meta.colData[0]).toBe(0);
    expect(meta.totalColValue).toBe(100);
    // The top comes from the February target of 400, since the highest day value is only 50.
    expect(meta.maxColValue).toBe(400);
    expect([...new Set(meta.colDataTargets?.values())]).toEqual([400]);
    expect(meta.colDataTargets?.size).toBe(29);
    // Equal values keep day order both ways.
    expect(meta.decendingRowData?.slice(0, 2)).toEqual([2, 6]);
    // The 27 days at 0 sort first, which leaves the two days worth 50 at the end, still in day
    // order.
    expect(meta.ascendingRowData?.slice(-2)).toEqual([2, 6]);
  });

  it('keeps the top at 0 when no day has a value, targets or not', () => {
    // A target alone does not raise the top here; at least one day value is needed before the 900
    // would count.
    expect(StatisticsDataGrouperMonthly([], 2024, 5, [monthTarget(5, '900')]).maxColValue).toBe(0);
  });

  it('gives every day target 0 without month targets, and none when the month has no target', () => {
    // An empty target list and a list lacking this month differ: the first yields an entry of 0
    // per day, the second an empty map.
    expect(StatisticsDataGrouperMonthly([], 2024, 5, []).colDataTargets?.get(4)).toBe(0);
    expect(StatisticsDataGrouperMonthly([], 2024, 5, [monthTarget(6, '1')]).colDataTargets?.size).toBe(0);
  });

  it('counts a value that is not a number as 0, and stops on a target that is not one', () => {
    expect(StatisticsDataGrouperMonthly([day('2024-05-01', 'n/a')], 2024, 5, []).colData[0]).toBe(0);
    expect(() => StatisticsDataGrouperMonthly([], 2024, 5, [monthTarget(5, 'lots')])).toThrow();
  });
});

describe('StatisticsDataGrouper', () => {
  it('gives twelve rows with the first record per month', () => {
    const meta = StatisticsDataGrouper([month(1, 10), month(1, 99), month(3, '30')], []);
    expect(meta.rowData).toHaveLength(12);
    expect(meta.colData.slice(0, 3)).toEqual([10, 0, 30]);
    expect(meta.totalColValue).toBe(40);
  });

  it('raises the top to every target, and keeps targets out of the total', () => {
    // The target sits on December, a month with no value, yet it still lifts the top from 10 to
    // 500. Month 12 is stored under key 11.
    const meta = StatisticsDataGrouper([month(1, 10)], [monthTarget(12, '500')]);
    expect(meta.maxColValue).toBe(500);
    expect(meta.totalColValue).toBe(10);
    expect(meta.colDataTargets?.get(11)).toBe(500);
  });
});

describe('name groupers', () => {
  it('sorts stably: 5, 3, 5 on a, b, c', () => {
    const values = ['a', 'b', 'c'].map((name, i) => GraphValue.fromJSON({ name, unique_value: [5, 3, 5][i] }));
    const meta = StatisticsCustomerTypeGrouper(values, []);
    expect(meta.ascendingRowData).toEqual(['b', 'a', 'c']);
    // Descending is not ascending reversed: that would give c, a, b and break the tie order of the
    // two fives.
    expect(meta.decendingRowData).toEqual(['a', 'c', 'b']);
  });

  it('keeps duplicates and raises the top to the larger of value and target', () => {
    const values = [GraphValue.fromJSON({ name: 'Ko Aung', unique_value: 100 }), GraphValue.fromJSON({ name: 'Ko Aung', unique_value: 50 })];
    // Rows are not merged by name, so the total is 100 + 50, while the single target of 300 sets
    // the top.
    const meta = StatisticsCustomerTypeGrouper(values, [target('Ko Aung', 300)]);
    expect(meta.rowData).toEqual(['Ko Aung', 'Ko Aung']);
    expect(meta.maxColValue).toBe(300);
    expect(meta.totalColValue).toBe(150);
  });

  it('uses targets only for the product sale amount', () => {
    const values = [ProductGraphValue.fromJSON({ part: 'Oil', sale_amount: 20, qty: 4 })];
    expect(StatisticsDataProductTypeGrouper(values, 'Qty', [target('Oil', 99)])).toMatchObject({ colData: [4], maxColValue: 4 });
    expect(StatisticsDataProductTypeGrouper(values, 'Sale Amount', [target('Oil', 99)]).maxColValue).toBe(99);
  });

  it('gives the same chart when the figures were grouped ahead, while their targets were on the way', () => {
    const values = ['Ko Aung', 'Ma Hla', 'U Ba'].map((name, i) => GraphValue.fromJSON({ name, unique_value: [100, 300, 200][i] }));
    const targets = [target('Ma Hla', 250), target('U Ba', 500), target('U Ba', 1)];
    // The copy gives this call an array of its own, so the reference result cannot be affected by
    // the calls on the original array below.
    const once = StatisticsCustomerTypeGrouper([...values], targets);
    // The result is dropped on purpose. Grouping the same array without targets first must not
    // change what the next call returns once targets are there.
    StatisticsCustomerTypeGrouper(values, []);
    const afterAhead = StatisticsCustomerTypeGrouper(values, targets);
    expect(afterAhead).toEqual(once);
    expect(afterAhead).toMatchObject({ colData: [100, 300, 200], maxColValue: 500, totalColValue: 600, decendingRowData: ['Ma Hla', 'U Ba', 'Ko Aung'] });
    // The first target for a name wins, so U Ba keeps 500 rather than 1, and Ko Aung, having none,
    // gets no entry.
    expect(afterAhead.colDataTargets).toEqual(new Map([['Ma Hla', 250], ['U Ba', 500]]));
  });

  it('groups each answer and each product measure from its own figures', () => {
    const oil = [ProductGraphValue.fromJSON({ part: 'Oil', sale_amount: 20, qty: 4 })];
    expect(StatisticsDataProductTypeGrouper(oil, 'Qty', []).colData).toEqual([4]);
    expect(StatisticsDataProductTypeGrouper(oil, 'Sale Amount', []).colData).toEqual([20]);
    const first = [GraphValue.fromJSON({ zel_code: 'BP-1', unique_value: 5 })];
    const next = [GraphValue.fromJSON({ zel_code: 'BP-1', unique_value: 7 })];
    expect(StatisticsItemTypeGrouper(first, []).colData).toEqual([5]);
    expect(StatisticsItemTypeGrouper(next, []).colData).toEqual([7]);
    // The first array is grouped again after another one with the same code: its value must still
    // be 5, and the new target must now lift the top to 9.
    expect(StatisticsItemTypeGrouper(first, [target('BP-1', 9)])).toMatchObject({ colData: [5], maxColValue: 9 });
  });

  it('charts unsold items by their total sale, without targets', () => {
    const meta = StatisticsUnsoldItemTypeGrouper([GraphValue.fromJSON({ zel_code: 'BP-1', total_sale: '' }), GraphValue.fromJSON({ zel_code: 'OF-2', total_sale: 4 })]);
    expect(meta).toMatchObject({ rowData: ['BP-1', 'OF-2'], colData: [0, 4], maxColValue: 4 });
    expect(meta.colDataTargets).toBeUndefined();
  });
});

describe('axis', () => {
  // Each limit belongs to the lower band: 100 steps by 5 but 101 by 50, and 1e6 by 40000 but one
  // more by 400000. A top of 0 still needs a step above zero.
  it.each([
    [10, 1],
    [11, 5],
    [50, 5],
    [100, 5],
    [101, 50],
    [5000, 500],
    [99999, 5000],
    [100000, 20000 / 3],
    [1e6, 40000],
    [1e6 + 1, 400000],
    [5e6, 400000],
    [0, 1],
  ])('top %d steps by %d', (top, step) => {
    // A close match is used because 20000 / 3 has no exact floating-point form.
    expect(axisStep(top)).toBeCloseTo(step);
  });

  it.each([
    [100000, 42],
    [100001, 45],
    [100, 22],
    [101, 28],
    [1001, 38],
  ])('top %d reserves %d for the left labels', (top, width) => {
    expect(leftTitleWidth(top)).toBe(width);
  });
});

describe('sorting', () => {
  it('cycles none, ascending, descending and shows the matching order with the targets kept', async () => {
    const { nextSortMode, sortedMeta } = await import('./groupers');
    expect([0, 1, 2].map(nextSortMode)).toEqual([1, 2, 0]);
    const source = StatisticsDataGrouper([month(1, 30), month(2, 10)], [monthTarget(1, '40')]);
    // A value other than 1 is set so that the reset to 1 in the sorted copy can be seen.
    source.colInterValue = 7;
    const shown = sortedMeta(source, 2);
    expect(shown.rowData.slice(0, 2)).toEqual([0, 1]);
    // Ten empty months come first, then February with 10 and January with 30, hence rows 1 and 0
    // at the end.
    expect(sortedMeta(source, 1).rowData.slice(-2)).toEqual([1, 0]);
    expect(shown.colInterValue).toBe(1);
    expect(shown.colDataTargets?.get(0)).toBe(40);
    // Sorting must leave its source alone; an in-place ascending sort would have moved the empty
    // months to the front.
    expect(source.rowData.slice(0, 2)).toEqual([0, 1]);
  });
});
