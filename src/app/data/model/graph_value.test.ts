/*
 * Pins down how graph records turn backend JSON into typed values, feeding small objects through
 * the decoders and looking at one or a few fields. The first group covers graph points, where
 * absent, empty and numeric texts have different results. The second covers targets, product
 * amounts and filter entries, with their key precedence and defaults.
 */
import { describe, expect, it } from 'vitest';
import { GraphItem, GraphShop, GraphValue, ProductGraphValue, TargetGraphValue, TargetMonthGraphValue } from './graph_value';

describe('GraphValue', () => {
  it.each([
    [{ total_sale: '' }, 'totalSale', 0],
    [{ total_sale: '15' }, 'totalSale', 15],
    [{ total_sale: 15 }, 'totalSale', 15],
    [{}, 'totalSale', undefined],
    [{ bought_amount: '' }, 'boughtAmount', 0],
    [{ bought_amount: '120' }, 'boughtAmount', 120],
    [{}, 'uniqueValue', 'null'],
    [{ unique_value: 1200 }, 'uniqueValue', '1200'],
    [{ unique_value: '12.5' }, 'uniqueValue', '12.5'],
    [{ zel_code: 'BP-1', name: 'Ko Aung', month: 3 }, 'zelCode', 'BP-1'],
  ] as const)('reads %j into %s', (json, field, value) => {
    // An absent total stays undefined while an empty text counts as 0, so the two remain
    // distinguishable. An absent unique value becomes the text "null", not a null.
    expect(GraphValue.decode([json])[0][field]).toBe(value);
  });

  it('reads a month sent as plain decimal text, as every record does', () => {
    expect(GraphValue.decode([{ month: '3' }])[0].month).toBe(3);
  });

  // 15.5 is not integral, a reward point has no value assigned to the empty text, and a name must
  // be text. The reward point is refused although the record does not keep it.
  it.each([[{ total_sale: 15.5 }], [{ reward_point: '' }], [{ name: 5 }]])('refuses %j', (json) => {
    expect(() => GraphValue.decode([json])).toThrow();
  });

  it.each([
    ['2024-03-07', 7],
    ['', 0],
    ['2024-03-xx', 0],
    ['12', 12],
  ])('takes the day of %j as %i', (date, day) => {
    // The day is what follows the last hyphen: "07" gives 7 and "xx" gives 0. Without a hyphen the
    // search yields -1, the slice starts at 0, and "12" is taken whole.
    expect(GraphValue.decode([{ date }])[0].dateValue).toBe(day);
  });

  it('skips an element that is not an object, as every list does', () => {
    expect(GraphValue.decode([{}, 3])).toHaveLength(1);
    expect(GraphValue.decode([])).toEqual([]);
  });
});

describe('targets and pick lists', () => {
  it('takes the first id and name key present, and the daily figure when asked', () => {
    // Both ids are present, and 4 wins because shop_id is tried before item_id.
    const [target] = TargetGraphValue.decode([{ shop_id: 4, item_id: 9, part_name: 'Brake Pads', target_amount: 500, daily_target: 20 }], false);
    expect(target).toMatchObject({ id: 4, name: 'Brake Pads', target: '500' });
    // The daily flag switches the key with no falling back, so the 500 under target_amount is
    // ignored and the target reads "null".
    const [daily] = TargetGraphValue.decode([{ target_amount: 500 }], true);
    expect(daily).toMatchObject({ id: 0, name: '', target: 'null' });
  });

  it('needs a month number on a month target, and defaults its amount to "0"', () => {
    expect(TargetMonthGraphValue.decode([{ month: '5' }])[0]).toMatchObject({ monthNumber: 5, targetAmount: '0' });
    // The absent month reads as an empty text, which holds no whole number, so decoding throws.
    expect(() => TargetMonthGraphValue.decode([{ target_amount: '100' }])).toThrow();
  });

  it('reads real sale amounts, from plain decimal text too', () => {
    expect(ProductGraphValue.decode([{ part: 'Oil', sale_amount: 300 }])[0]).toMatchObject({ part: 'Oil', saleAmount: 300, qty: 0 });
    expect(ProductGraphValue.decode([{ sale_amount: '300.5' }])[0].saleAmount).toBe(300.5);
  });

  it('reads pick entries unticked', () => {
    expect(GraphShop.decode([{ id: 1 }])[0]).toMatchObject({ id: 1, name: '', isSelected: false });
    expect(GraphItem.decode([{ id: 2, zel_code: 'SP-1' }])[0]).toMatchObject({ zelCode: 'SP-1', isSelected: false });
  });
});
