// Many realistic orders for the list benches: the fake backend's fixture orders, varied in
// id, code, shop, urgency and number of lines, so no two records are alike.
import { readFileSync } from 'node:fs';

const models = JSON.parse(readFileSync(new URL('../fake-backend/fixtures/orders.json', import.meta.url), 'utf8'));
const shops = JSON.parse(readFileSync(new URL('../fake-backend/fixtures/shops.json', import.meta.url), 'utf8'));
const lines = models.flatMap((order) => order.items);

const two = (n) => String(n).padStart(2, '0');

/**
 * `count` orders. `statuses`, when given, are dealt out in turn; otherwise each order keeps its
 * model's status (the fixture has one of every stage).
 */
export function bulkOrders(count, { statuses, firstId = 100_000 } = {}) {
  return Array.from({ length: count }, (_, index) => {
    const model = models[index % models.length];
    const shop = shops[index % shops.length];
    const id = firstId + index;
    const day = 1 + (index % 28);
    const items = Array.from({ length: 1 + ((index * 7) % 6) }, (_, line) => {
      const part = lines[(index + line * 5) % lines.length];
      return { ...part, id: id * 10 + line, requested_quantity: 1 + ((index + line) % 9), available_quantity: 1 + ((index + line) % 9) };
    });
    const total = items.reduce((sum, item) => sum + item.price * item.available_quantity, 0);
    return {
      ...structuredClone(model),
      id,
      order_code: `SO-2025${two(1 + (index % 12))}-${id}`,
      shop_id: shop.id,
      shop: shop.shop_name,
      address: shop.address,
      shop_contact: shop.contact,
      lat: shop.lat,
      long: shop.long,
      urgent: index % 9 === 0 ? 1 : 0,
      status: statuses ? statuses[index % statuses.length] : model.status,
      order_date: `2025-06-${two(day)}`,
      order_at: `${two(8 + (index % 10))}:${two(index % 60)} 06-${two(day)}-2025`,
      note: index % 4 === 0 ? `Call before delivery, order ${id}` : '',
      customer_note: index % 4 === 0 ? `Call before delivery, order ${id}` : '',
      items,
      total_price: total,
      total,
      balance: total - (model.paid ?? 0),
    };
  });
}
