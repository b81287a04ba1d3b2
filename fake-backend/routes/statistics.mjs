// Sales statistics: figures by month, day, product type, shop and item, their targets, the
// pick lists (nested in "data" the way the backend sends them) and the unsold figures.
// Figures are derived from the fixture so that filters visibly change them.
import { authenticated } from './account.mjs';

const BASE = '/api/logistic/statistics';

/** "[3, 5]" (or a plain "3") to ids. */
function ids(text) {
  if (text === undefined || text === '') return [];
  // String() lets a plain number through as well as text. Empty pieces are dropped because
  // Number('') would turn them into id 0.
  return String(text)
    .replace(/[[\]\s]/g, '')
    .split(',')
    .filter((part) => part !== '')
    .map(Number);
}

function ok(data) {
  return { json: { data } };
}

/** A year's month figures for the branches, scaled down by each chosen filter. */
function yearFigures(state, query, scale = 1) {
  // The warehouse list decides what is summed, so a query without one gives twelve zeros.
  const branches = ids(query.warehouse);
  // Only the presence of a filter counts, not which ids it names, and the factors multiply: a part
  // and a shop together leave 0.4 × 0.3 = 0.12 of the sum.
  const narrowing = (ids(query.part).length ? 0.4 : 1) * (ids(query.shop).length ? 0.3 : 1) * (ids(query.item).length ? 0.2 : 1);
  return Array.from({ length: 12 }, (_, month) => {
    // An unknown branch or a missing month adds 0. A month summing to 1,000,000 with a part filter
    // and a scale of 0.001 ends as 400.
    const sum = branches.reduce((total, id) => total + (state.statistics.monthlySales[String(id)]?.[month] ?? 0), 0);
    return Math.round(sum * narrowing * scale);
  });
}

function daysIn(year, month) {
  // Day 0 of a month is the last day of the month before. Date counts months from 0, so the
  // 1-based month passed here already points at the next one: 2024 and 2 give 29.
  return new Date(Number(year), Number(month), 0).getDate();
}

export function register(backend) {
  // Wraps each handler in authenticated, so the handlers below are passed in bare.
  const get = (path, handler) => backend.route('GET', `${BASE}/${path}`, authenticated(handler));

  const yearly = (path, scale) =>
    get(path, (_user, { query, state }) => ok(yearFigures(state, query, scale).map((value, i) => ({ month: i + 1, unique_value: value }))));
  // All the yearly measures come from the same monthly sales and differ only in scale. Cash at 0.6
  // and credit at 0.4 add up to the sale amount, apart from rounding.
  yearly('sale-amount', 1);
  yearly('sale-quantity', 0.001);
  yearly('do-count', 0.0001);
  yearly('cash-amount', 0.6);
  yearly('unique-item-count', 0.0002);
  yearly('unique-customer-count', 0.00005);
  yearly('credit-amount', 0.4);

  const monthly = (path, scale) =>
    get(path, (_user, { query, state }) => {
      const month = Number(query.month ?? 1);
      // The month is 1-based and the list 0-based. A month outside 1 to 12 finds nothing and gives
      // days of 0.
      const perMonth = yearFigures(state, query, scale)[month - 1] ?? 0;
      const days = daysIn(query.year, month);
      // Each day gets the month's daily average times a factor between 0.5 and 1.4 that repeats
      // every ten days. With 31,000 over 31 days, the first three days are 500, 1200 and 900. The
      // days need not add up to the month. A missing year makes the day count NaN and the list
      // empty.
      return ok(
        Array.from({ length: days }, (_, d) => ({
          date: `${query.year}-${String(month).padStart(2, '0')}-${String(d + 1).padStart(2, '0')}`,
          unique_value: Math.round((perMonth / days) * (0.5 + ((d * 7) % 10) / 10)),
        })),
      );
    });
  monthly('monthly-sale-amount', 1);
  monthly('monthly-sale-quantity', 0.001);
  monthly('monthly-do-count', 0.0001);
  monthly('monthly-cash-amount', 0.6);
  monthly('monthly-unique-item-count', 0.0002);
  monthly('monthly-unique-customer-count', 0.00005);

  const productType = (_user, { query, state }) => {
    // A hundredth of the year's total, multiplied by the part's position: a total of 500,000 gives
    // 5,000 for the first part and 10,000 for the second. The other figures depend on position
    // alone.
    const base = yearFigures(state, query).reduce((a, b) => a + b, 0) / 100;
    return ok(
      state.statistics.parts.map((part, i) => ({
        part: part.name,
        sale_amount: Math.round(base * (i + 1)),
        qty: 10 * (i + 1),
        part_no: i + 2,
        do_count: 3 * (i + 1),
        customer_count: i + 1,
      })),
    );
  };
  get('product-type', productType);
  get('monthly-product-type', productType);

  // The figure follows the position after filtering, so the first shop left always gets 200,000
  // and a shop's figure can change with the branches chosen. Without a warehouse the list is
  // empty.
  const shopFigures = (_user, { query, state }) => {
    const branches = ids(query.warehouse);
    return ok(
      state.statistics.shops
        .filter((shop) => branches.includes(shop.warehouse_id))
        .map((shop, i) => ({ name: shop.name, unique_value: 100000 * (i + 2) })),
    );
  };
  // Unlike the shops' branch filter, an empty part filter keeps all items.
  const itemFigures = (_user, { query, state }) => {
    const parts = ids(query.part);
    return ok(
      state.statistics.items
        .filter((item) => parts.length === 0 || parts.includes(item.part_id))
        .map((item, i) => ({ zel_code: item.zel_code, unique_value: 50000 * (i + 1) })),
    );
  };
  // The daily paths share the handler of the plain ones, so both give the same figures.
  for (const measure of ['sale-amount', 'item-count', 'item-quantity', 'cash-amount']) {
    get(`customer-${measure}`, shopFigures);
    get(`customer-${measure}-daily`, shopFigures);
  }
  for (const measure of ['sale-quantity', 'sale-amount', 'do-count', 'customer-count']) {
    get(`item-${measure}`, itemFigures);
    get(`item-${measure}-daily`, itemFigures);
  }

  // Month and amount are sent as text here, while the yearly figures send numbers.
  const monthTargets = (_user, { state }) => ok(state.statistics.monthlyTargets.map((amount, i) => ({ month: String(i + 1), target_amount: String(amount) })));
  for (const kind of ['item', 'part', 'customer']) {
    get(`sale-target/monthly-${kind}-sale-target`, monthTargets);
    get(`sale-target/daily-${kind}-sale-target`, monthTargets);
  }
  for (const span of ['month', 'year']) {
    get(`sale-target/part-sale-amount-target-for-${span}`, (_user, { state }) =>
      ok(state.statistics.parts.map((part, i) => ({ part_id: part.id, part_name: part.name, target_amount: 30000 * (i + 1), daily_target: 1000 * (i + 1) }))),
    );
    get(`sale-target/customer-sale-amount-target-for-${span}`, (_user, { state }) =>
      ok(state.statistics.shops.map((shop) => ({ shop_id: shop.id, name: shop.name, target_amount: '350000' }))),
    );
    get(`sale-target/item-sale-amount-target-for-${span}`, (_user, { state }) =>
      ok(state.statistics.items.map((item) => ({ item_id: item.id, zel_code: item.zel_code, target_amount: 120000, daily_target: 4000 }))),
    );
  }

  // Pick lists come nested: "data" holds one list of records.
  get('warehouse', (_user, { state }) => ok([state.statistics.warehouses]));
  // The regions go out as a flat list, without the extra nesting of the pick lists around them.
  get('regions', (_user, { state }) => ok(state.statistics.regions));
  get('part', (_user, { state }) => ok([state.statistics.parts]));
  get('item', (_user, { state }) => ok([state.statistics.items.map(({ id, zel_code }) => ({ id, zel_code }))]));
  // No part chosen means no items here, whereas the `item` list above returns them all.
  get('part-item', (_user, { query, state }) => {
    const parts = ids(query.part);
    return ok([state.statistics.items.filter((item) => parts.includes(item.part_id)).map(({ id, zel_code }) => ({ id, zel_code }))]);
  });
  get('shop', (_user, { state }) => ok([state.statistics.shops.map(({ id, name }) => ({ id, name }))]));
  get('warehouse/shop', (_user, { query, state }) => {
    const branches = ids(query.warehouse);
    return ok([state.statistics.shops.filter((shop) => branches.includes(shop.warehouse_id)).map(({ id, name }) => ({ id, name }))]);
  });
  // The path value is text, so the numeric branch id is converted before the strict comparison.
  get('warehouse/:id/shop', (_user, { params, state }) =>
    ok([state.statistics.shops.filter((shop) => String(shop.warehouse_id) === params.id).map(({ id, name }) => ({ id, name }))]),
  );

  get('unsold-item', (_user, { state }) => ok(state.statistics.unsoldItems));
  get('unbought-customer', (_user, { state }) => ok(state.statistics.unboughtShops));
}
