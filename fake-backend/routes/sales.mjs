// Order-taking endpoints: shops, catalogue filters and search, item detail, branch stock,
// purchase history, minimum-quantity requests and order creation. A created order joins
// state.orders, where the warehouse, the rider and the order history find it.
import { authenticated } from './account.mjs';
import { contains, paged } from './lists.mjs';
import { placeOrder } from './orders.mjs';

/**
 * A value that is not an array becomes an empty list, which matchesFilter reads as no restriction,
 * so a missing filter and an empty one act alike. The elements are turned into numbers because
 * they are compared with numeric ids by includes, which does not convert: "3" would not match 3.
 */
function ids(value) {
  return Array.isArray(value) ? value.map(Number) : [];
}

/**
 * The keys are the values a search sends as `quantity`. Low stock leaves out an empty shelf: with
 * a minimum_qty of 5, a quantity of 4 is low, 5 is not, and 0 falls under `zero` instead.
 */
const STOCK_FILTERS = {
  restock: (item) => item.restocked === true,
  'low-quantity': (item) => item.quantity > 0 && item.quantity < item.minimum_qty,
  zero: (item) => item.quantity === 0,
};

/**
 * The filters are joined by "and", the values inside one filter by "or": brand [1, 2] with part
 * [7] keeps items of part type 7 that fit a model of brand 1 or 2. Brand and model are tested
 * separately, so two different car models of the item may satisfy them.
 */
function matchesFilter(item, filter) {
  const search = typeof filter.search === 'string' ? filter.search.trim() : '';
  // The keyword also finds the car models an item fits.
  const texts = [item.part_name, item.zel_code, item.oem_number, item.highlight, ...item.car_models.map((model) => model.name)];
  if (search && !texts.some((text) => contains(text, search))) return false;
  const brands = ids(filter.brand);
  if (brands.length > 0 && !item.car_models.some((model) => brands.includes(model.brand_id))) return false;
  const models = ids(filter.models);
  if (models.length > 0 && !item.car_models.some((model) => models.includes(model.id))) return false;
  const parts = ids(filter.part);
  if (parts.length > 0 && !parts.includes(item.part_type_id)) return false;
  // An absent quantity filter finds no entry here, and the item then passes on the other filters
  // alone.
  const stock = STOCK_FILTERS[filter.quantity];
  return stock ? stock(item) : true;
}

/**
 * Both sides are compared as text because ids come as text from a path and possibly as numbers
 * from a body. It gives undefined when nothing matches, which the callers turn into a 404 or a
 * 422.
 */
function findItem(state, id) {
  return state.catalogue.items.find((item) => String(item.id) === String(id));
}

function findShop(state, id) {
  return state.shops.find((shop) => String(shop.id) === String(id));
}

/**
 * The local date as dd-MM-yyyy. getMonth counts from 0, hence the added 1: 5 March 2024 gives
 * "05-03-2024".
 */
function today() {
  const now = new Date();
  const two = (n) => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/**
 * Handlers get the signed-in user first and the request's parts with the shared state second. They
 * return a plain object, and leave out `status` when the request succeeds.
 */
export function register(backend) {
  backend.route(
    'GET',
    '/api/logistic/shop-list',
    authenticated((_user, { query, state }) => {
      const keyword = (query.keyword ?? '').trim();
      // A keyword of blanks only is trimmed to nothing and lists all shops; otherwise one matching
      // field is enough.
      const shops = keyword
        ? state.shops.filter((shop) => [shop.name, shop.shop_name, shop.shop_code, shop.address].some((text) => contains(text, keyword)))
        : state.shops;
      return { json: paged(shops, query.page) };
    }),
  );

  backend.route(
    'GET',
    '/api/logistic/shop/:id',
    authenticated((_user, { params, state }) => {
      const shop = findShop(state, params.id);
      return shop ? { json: { data: shop } } : { status: 404, json: { message: 'Shop not found.' } };
    }),
  );

  // The loose `!= null` drops shops whose coordinate is null or undefined but keeps a coordinate
  // of 0, which a plain truth test would lose.
  backend.route(
    'GET',
    '/api/logistic/shop-location',
    authenticated((_user, { state }) => ({ json: { data: state.shops.filter((shop) => shop.lat != null && shop.long != null) } })),
  );

  // The one answer that is a bare list.
  backend.route('GET', '/api/logistic/car-models', authenticated((_user, { state }) => ({ json: state.catalogue.carModels })));
  backend.route('GET', '/api/logistic/brand-model', authenticated((_user, { state }) => ({ json: { data: state.catalogue.brands } })));
  backend.route('GET', '/api/logistic/parts', authenticated((_user, { state }) => ({ json: { data: state.catalogue.parts } })));

  backend.route(
    'POST',
    '/api/logistic/item-search',
    authenticated((_user, { query, body, state }) => {
      // A request without a body becomes an empty filter, which matches the whole catalogue.
      const filter = body ?? {};
      // `perPage`, where a test sets it, pages the results by that many.
      return { json: paged(state.catalogue.items.filter((item) => matchesFilter(item, filter)), query.page, {}, state.catalogue.perPage) };
    }),
  );

  backend.route(
    'GET',
    '/api/logistic/item/detail/:id',
    authenticated((_user, { params, state }) => {
      const item = findItem(state, params.id);
      return item ? { json: { data: item } } : { status: 404, json: { message: 'Item not found.' } };
    }),
  );

  backend.route(
    'GET',
    '/api/logistic/item/:id/warehouse-quantity',
    authenticated((_user, { params, state }) => {
      if (!findItem(state, params.id)) return { status: 404, json: { message: 'Item not found.' } };
      // A known item with no stock entry answers an empty list, while an unknown item has already
      // been answered with a 404.
      return { json: { data: state.catalogue.branchStock[params.id] ?? [] } };
    }),
  );

  // Query values are text, so the stored ids are turned into text for the comparison. Leaving out
  // shop_id or item_id gives an empty list, not an unfiltered one, since no text equals undefined.
  backend.route(
    'GET',
    '/api/logistic/item/purchase-history',
    authenticated((_user, { query, state }) => ({
      json: {
        data: state.catalogue.purchases.filter(
          (purchase) => String(purchase.shop_id) === query.shop_id && String(purchase.item_id) === query.item_id,
        ),
      },
    })),
  );

  // The last part of the path is compared with the request's type, so `inventory` and `sale`, the
  // types that create-request accepts, select what it stored. A kind that no request has gives an
  // empty page rather than a 404.
  backend.route(
    'GET',
    '/api/logistic/min-qty-request/history/:kind',
    authenticated((_user, { params, query, state }) => ({
      json: paged(
        state.catalogue.stockRequests.filter((request) => request.type === params.kind),
        query.page,
      ),
    })),
  );

  backend.route(
    'POST',
    '/api/logistic/min-qty-request/create-request',
    authenticated((user, { body, state }) => {
      const { item_id: itemId, min_qty: minQty, remark, type } = body ?? {};
      const item = findItem(state, itemId);
      if (!item) return { status: 422, json: { message: 'The selected item is invalid.' } };
      // The quantity must be a real number: 0, 1.5 and the text "5" are all refused.
      if (!Number.isInteger(minQty) || minQty < 1) return { status: 422, json: { message: 'The min qty must be at least 1.' } };
      if (type !== 'inventory' && type !== 'sale') return { status: 422, json: { message: 'The selected type is invalid.' } };
      // Added at the front, so the newest request heads its history. The checks above all return
      // before this point, so a refused request stores nothing.
      state.catalogue.stockRequests.unshift({
        item_id: item.id,
        item: item.zel_code,
        remark: typeof remark === 'string' ? remark : '',
        date: today(),
        type,
        min_qty: minQty,
        requested_by: user.username,
      });
      return { json: { message: 'Your stock request has been sent.' } };
    }),
  );

  backend.route(
    'POST',
    '/api/logistic/order-create',
    authenticated((user, { body, state }) => {
      const order = body ?? {};
      // The backend nests this one text.
      if (order.password !== user.password) return { status: 422, json: { message: { message: 'The secret code is incorrect.' } } };
      // The type is checked before the lookup because findShop would also accept a number: "7" can
      // pass, 7 cannot.
      if (typeof order.shop_id !== 'string') return { status: 422, json: { message: 'The shop id must be a string.' } };
      const shop = findShop(state, order.shop_id);
      if (!shop) return { status: 422, json: { message: 'The selected shop is invalid.' } };
      const lines = Array.isArray(order.order_items) ? order.order_items : [];
      if (lines.length === 0) return { status: 422, json: { message: 'The order has no items.' } };
      // Collects pairs of the catalogue item and its quantity. The order is placed only after the
      // loop has accepted each line, so one bad line means no order at all.
      const chosen = [];
      for (const line of lines) {
        // The `?.` lets a null line reach the "does not exist" answer instead of throwing. The
        // later reads of line.quantity rely on that early return.
        const item = findItem(state, line?.id);
        if (!item) return { status: 422, json: { message: `The item ${line?.id} does not exist.` } };
        if (!Number.isInteger(line.quantity) || line.quantity < 1) {
          return { status: 422, json: { message: `The quantity of ${item.zel_code} must be at least 1.` } };
        }
        chosen.push([item, line.quantity]);
      }
      const created = placeOrder(state, user, shop, chosen, typeof order.note === 'string' ? order.note : '');
      return { json: { message: `Order ${created.order_code} has been created.`, data: { id: created.id, order_code: created.order_code } } };
    }),
  );
}

/** "[3, 5]" (or "3,5") as ids; nothing for an absent value. */
function idList(text) {
  if (typeof text !== 'string' || text === '') return [];
  // Brackets and blanks go first, so "[3, 5]" becomes "3,5" and then 3 and 5. "[]" leaves one
  // empty piece, which has to be dropped because Number('') is 0 and would act as a real id.
  return text
    .replace(/[[\]\s]/g, '')
    .split(',')
    .filter((part) => part !== '')
    .map(Number);
}

function reorderMatches(row, query) {
  const shops = idList(query.shop);
  if (shops.length > 0 && !shops.includes(row.shop_id)) return false;
  const parts = idList(query.part);
  if (parts.length > 0 && !parts.includes(row.part_type_id)) return false;
  // Dates are compared as text and both ends are included. This follows the calendar only while
  // the rows and the query share a layout that puts the year first.
  if (query.from_date && row.date < query.from_date) return false;
  if (query.to_date && row.date > query.to_date) return false;
  const keyword = (query.keyword ?? '').trim();
  if (keyword && ![row.zel_code, row.shop, row.order_code].some((text) => contains(text, keyword))) return false;
  return true;
}

/** A page of re-order lines with the remaining amount of all of them; page "0" is the first page. */
function reorderPage(rows, pageText) {
  // Summed before paging, so each page carries the total of all matching rows. Prices 100 and 50
  // with differences 2 and 3 give 200 + 150, sent as the text "350".
  const total = rows.reduce((sum, row) => sum + row.price * row.difference, 0);
  return paged(rows, pageText === '0' ? '1' : pageText, { total_amount: String(total) });
}

export function registerReorder(backend) {
  // Both paths share one handler, so the by-shop path returns the same ungrouped rows, narrowed by
  // the `shop` query.
  for (const path of ['/api/logistic/orders/item/re-order', '/api/logistic/orders/item/re-order/by-shop']) {
    backend.route(
      'GET',
      path,
      authenticated((_user, { query, state }) => ({ json: reorderPage(state.reorders.filter((row) => reorderMatches(row, query)), query.page) })),
    );
  }

  backend.route(
    'DELETE',
    '/api/logistic/orders/item/re-order',
    authenticated((_user, { body, state }) => {
      const id = body?.reorder_id;
      const index = state.reorders.findIndex((row) => row.reorder_id === id);
      // The guard must come before the splice: with an index of -1, splice would remove the last
      // row. The id must be an integer, so "4" does not delete row 4.
      if (!Number.isInteger(id) || index < 0) return { status: 422, json: { message: 'The selected reorder id is invalid.' } };
      state.reorders.splice(index, 1);
      return { json: { message: 'Reorder item deleted.' } };
    }),
  );

  backend.route(
    'GET',
    '/api/logistic/shop-name-list',
    authenticated((_user, { state }) => ({ json: { data: state.shops.map((shop) => ({ id: shop.id, name: shop.shop_name })) } })),
  );
}
