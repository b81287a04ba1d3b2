import { describe, expect, it } from 'vitest';
import { ReOrder } from '../../data/model/re_order';
import { remainText } from './reorder_list_item';

describe('remainText', () => {
  it.each([
    [1500, 3, '= 4500 Ks'],
    [1500, 0, '= 0 Ks'],
    [0, 3, undefined],
  ])('price %s with %s remaining gives %s', (price, difference, text) => {
    expect(remainText(Object.assign(new ReOrder(), { price, difference }))).toBe(text);
  });
});
