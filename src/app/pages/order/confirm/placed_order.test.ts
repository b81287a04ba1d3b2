import { describe, expect, it } from 'vitest';
import { Order } from '../../../data/model/order';
import { isOrderOfCart } from './placed_order';

/** An order as the shop's history lists it. */
function order(orderAt: string, lines: [string, number][]): Order {
  return Order.fromJson({
    id: 8001,
    order_at: orderAt,
    items: lines.map(([code, quantity], index) => ({ id: index + 1, zel_code: code, requested_quantity: quantity })),
  });
}

// The first try went at 10:15:40 on 2 June 2025.
const since = new Date(2025, 5, 2, 10, 15, 40).getTime();
const cart = [
  { zelCode: 'ZEL-BP-1001', orderQuantity: 3 },
  { zelCode: 'ZEL-BS-1002', orderQuantity: 1 },
];

describe('isOrderOfCart', () => {
  it.each([
    ['the same lines in another order, placed that minute', '10:15 06-02-2025', [['ZEL-BS-1002', 1], ['ZEL-BP-1001', 3]], true],
    ['placed a minute before, within the clocks\' slack', '10:14 06-02-2025', [['ZEL-BP-1001', 3], ['ZEL-BS-1002', 1]], true],
    ['placed two minutes before the first try', '10:13 06-02-2025', [['ZEL-BP-1001', 3], ['ZEL-BS-1002', 1]], false],
    ['another quantity of a line', '10:16 06-02-2025', [['ZEL-BP-1001', 2], ['ZEL-BS-1002', 1]], false],
    ['a line missing', '10:16 06-02-2025', [['ZEL-BP-1001', 3]], false],
    ['a line more', '10:16 06-02-2025', [['ZEL-BP-1001', 3], ['ZEL-BS-1002', 1], ['ZEL-X', 1]], false],
    ['a time that cannot be read', '2025-06-02 10:16', [['ZEL-BP-1001', 3], ['ZEL-BS-1002', 1]], false],
  ] as [string, string, [string, number][], boolean][])('%s: %s', (_case, orderAt, lines, expected) => {
    expect(isOrderOfCart(order(orderAt, lines), cart, since)).toBe(expected);
  });
});
