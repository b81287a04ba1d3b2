/*
 * Checks the press-and-hold counter under a faked clock, and the yearly purchase statistics with
 * hand-made rows. The statistics cases cover grouping by month, the axis step, the grid lines and
 * the list of years.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMode } from '@app/data/model/graph_meta';
import { PurchaseInfo } from '@app/data/model/item_info';
import { HeldCounter, REPEAT_MS } from './held_counter';
import { axisInterval, axisTicks, getYearList, gridLineValues, groupByMonth } from './item_statistics';

/**
 * Builds a real PurchaseInfo from the four fields these cases vary. Price and discount have
 * defaults so that quantity cases can leave them out.
 */
function purchase(date: Date, quantity: number, price = 1000, discount = 0): PurchaseInfo {
  return Object.assign(new PurchaseInfo(), { dateTime: date, quantity, price, discount });
}

describe('HeldCounter', () => {
  // The counter repeats on timers, so a faked clock lets a tick pass at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holding minus from 7 gives 2 then 1; a tap at 1 stays 1', () => {
    const counter = new HeldCounter();
    counter.set(7);
    counter.hold('minus');
    vi.advanceTimersByTime(REPEAT_MS);
    expect(counter.count).toBe(2);
    // 2 - 5 would be -3; the count is held at 1 instead.
    vi.advanceTimersByTime(REPEAT_MS);
    expect(counter.count).toBe(1);
    counter.release();
    counter.tapMinus();
    expect(counter.count).toBe(1);
  });

  it('holding plus from 1 gives 6, 11, 16 and stops at release', () => {
    const counter = new HeldCounter();
    counter.hold('plus');
    const seen: number[] = [];
    for (let tick = 0; tick < 3; tick++) {
      vi.advanceTimersByTime(REPEAT_MS);
      seen.push(counter.count);
    }
    counter.release();
    // Three more ticks would bring 31 if the repeat were still running.
    vi.advanceTimersByTime(REPEAT_MS * 3);
    expect(seen).toEqual([6, 11, 16]);
    expect(counter.count).toBe(16);
  });
});

describe('item statistics', () => {
  it('groups months as [first of the month, first of the next) in each mode', () => {
    // The rows sit on month edges: 29 February 23:59 belongs to February and 1 April 00:00 to
    // April. The March 2023 row must stay out of 2024.
    const list = [
      purchase(new Date(2024, 2, 12, 10), 3, 1000, 100),
      purchase(new Date(2024, 2, 20, 10), 2, 1000, 0),
      purchase(new Date(2024, 3, 1, 0, 0), 1),
      purchase(new Date(2024, 1, 29, 23, 59), 4),
      purchase(new Date(2023, 2, 5), 9),
    ];
    const qty = groupByMonth(list, 2024, DataMode.qty);
    // Months count from 0, so the slice is February to April: 4, then 3 + 2 = 5, then 1.
    expect(qty.colData.slice(1, 4)).toEqual([4, 5, 1]);
    expect(groupByMonth(list, 2024, DataMode.count).colData[2]).toBe(2);
    // The discount comes off once per row, not per piece: 3 × 1000 - 100 = 2900, plus 2 × 1000, is
    // 4900.
    expect(groupByMonth(list, 2024, DataMode.price).colData[2]).toBe(4900);
    expect(groupByMonth([purchase(new Date(2024, 0, 3), 3, 1000, 200)], 2024, DataMode.price).colData[0]).toBe(2800);
    expect(qty.totalColValue).toBe(10);
    expect(qty.maxColValue).toBe(5);
  });

  it.each([
    [9, DataMode.qty, 1],
    [50, DataMode.qty, 5],
    [100, DataMode.qty, 5],
    [35, DataMode.qty, 5],
    [250, DataMode.qty, 50],
    [0, DataMode.qty, 1],
    [250_000, DataMode.price, 200_000 / 3],
    [3_500_000, DataMode.price, 400_000],
  ])('highest %s in %s steps by %s', (highest, mode, step) => {
    // 200,000 / 3 has no exact floating-point value, hence the close comparison.
    expect(axisInterval(highest, mode)).toBeCloseTo(step);
  });

  it.each([
    { highest: 35, step: 5, grid: [0, 10, 20, 30] },
    { highest: 9, step: 1, grid: [0] },
    { highest: 250, step: 50, grid: [0, 50, 100, 150, 200, 250] },
    { highest: 250_000, step: 200_000 / 3, grid: [0, 200_000] },
  ])('highest $highest, step $step: grid lines only at the multiples of 10 among the axis values, $grid', ({ highest, step, grid }) => {
    // With steps of 66,666.67 the third one reaches 200,000, the only multiple of 10 above 0 that
    // the axis holds.
    expect(gridLineValues(axisTicks(highest, step))).toEqual(grid);
  });

  it('lists the years in order of first appearance', () => {
    expect(getYearList([purchase(new Date(2022, 1, 1), 1), purchase(new Date(2024, 1, 1), 1), purchase(new Date(2022, 5, 1), 1)])).toEqual([2022, 2024]);
  });
});
