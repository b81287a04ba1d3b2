// Order endpoints of the warehouse, delivery, history and customer-finance screens. Orders
// move through the warehouse pipeline and the delivery as the backend moves them:
// warehouse → not_issue_yet → issuing → ready_to_package → checking → packing →
// ready_to_delivery → delivery_assigned → on_deliver → customer_receiving → delivered.
// An order placed by the sales screens joins the same list, so each role sees what the one
// before it did; it gets its voucher once it is packed for delivery.
import { authenticated } from './account.mjs';
import { newestFirst, paged } from './lists.mjs';
import { withPayments } from './payments.mjs';
import { pictureAddress, requestOrigin } from './uploads.mjs';

const NEW = ['warehouse', 'approved'];
const ISSUE = ['not_issue_yet', 'issuing', 'admin_issuing'];
const CHECK = ['ready_to_package', 'checking', 'admin_checking', 'packing'];
const PAST_WAREHOUSE = ['ready_to_delivery', 'delivery_assigned', 'on_deliver', 'customer_receiving', 'delivered', 'completed'];
const RIDER_ACTIVE = ['delivery_assigned', 'on_deliver', 'customer_receiving'];
const FINISHED = ['delivered', 'completed'];
const CANCELLED = ['cancel', 'deliveryreject'];

const RECORD_TEXT = {
  not_issue_yet: 'Accepted',
  issuing: 'Issuing',
  admin_issuing: 'Admin Adjusting',
  ready_to_package: 'Ready to package',
  checking: 'Checking',
  admin_checking: 'Admin Adjusting',
  packing: 'Packaging',
  ready_to_delivery: 'Ready to Delivery',
  delivery_assigned: 'Assigned',
  on_deliver: 'On Delivery',
  customer_receiving: 'Customer Receiving',
  delivered: 'Delivered',
};

function orders(state) {
  state.orders ??= [];
  return state.orders;
}

function findOrder(state, id) {
  return orders(state).find((order) => String(order.id) === String(id));
}

function isRiders(order, user) {
  return order.delivery_man?.username === user.username;
}

/** Keyword in the code or the shop's name; dates "yyyy-MM-dd", either may be "". */
function matches(order, { keyword, start_date: start, end_date: end }) {
  const word = typeof keyword === 'string' ? keyword.trim().toLowerCase() : '';
  if (word && !order.order_code.toLowerCase().includes(word) && !order.shop.toLowerCase().includes(word)) return false;
  if (start && order.order_date < start) return false;
  if (end && order.order_date > end) return false;
  return true;
}

function page(list, query) {
  return { json: paged(list, query.page) };
}

const two = (n) => String(n).padStart(2, '0');
const clock = (date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** "dd-MM-yyyy HH:mm", as the status records give their time. */
function now() {
  const date = new Date();
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()} ${clock(date)}`;
}

/** "MM-dd-yyyy", as the order time and the order's due dates are written. */
function monthFirst(date) {
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()}`;
}

/** "dd-MM-yyyy", as a voucher writes its date and due date. */
function dayFirst(date) {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The local day of a "MM-dd-yyyy" text (at its end, as in "HH:mm MM-dd-yyyy"), else undefined. */
function monthFirstDay(text) {
  const match = /(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  return match ? new Date(Number(match[3]), Number(match[1]) - 1, Number(match[2])) : undefined;
}

/** The day the order was placed: its "order_date" ("yyyy-MM-dd"), else the day of its "order_at". */
function orderDay(order) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(order.order_date ?? '');
  if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return monthFirstDay(order.order_at) ?? new Date();
}

/** "yyyy-MM-dd HH:mm" of the order's "order_at" ("HH:mm MM-dd-yyyy"), a text that sorts as the time. */
function placedAt(order) {
  const match = /^(\d{2}):(\d{2}) (\d{2})-(\d{2})-(\d{4})$/.exec(order.order_at ?? '');
  return match ? `${match[5]}-${match[3]}-${match[4]} ${match[1]}:${match[2]}` : '';
}

function daysAfter(date, days) {
  const later = new Date(date);
  later.setDate(later.getDate() + days);
  return later;
}

/** "yyyy-MM-dd", the day the searches compare. */
function isoDay(date) {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function moveTo(order, status, user) {
  order.status = status;
  order.status_record.push({ state: RECORD_TEXT[status] ?? status, name: user.profile.name, time: now() });
}

function notIn(order) {
  return { status: 422, json: { message: `The order ${order.order_code} cannot do this in the state "${order.status}".` } };
}

/** An action on the order named by "order_id" when it is in one of `from`. */
function action(from, handler) {
  return authenticated((user, ctx) => {
    const { body, state } = ctx;
    const order = findOrder(state, body?.order_id);
    if (!order) return { status: 404, json: { message: 'Order not found.' } };
    if (!from.includes(order.status)) return notIn(order);
    return handler(order, user, body, state, ctx);
  });
}

/** Keeps the line notes the issue and check reports carry. */
function applyReports(order, reports) {
  for (const report of reports ?? []) {
    const item = order.items.find((line) => line.id === report.item_id);
    if (item) item.note = report.note;
  }
}

function noteAndReports(order, body) {
  applyReports(order, body.items_report);
  if (typeof body.additional_note === 'string') order.additioinal_note = body.additional_note;
}

/** The order's amount as issued and checked: each line's price times its available quantity. */
function linesTotal(order) {
  return order.items.reduce((sum, item) => sum + item.price * item.available_quantity, 0);
}

/** The order's total and what is left to pay follow its lines. */
function recount(order) {
  const total = linesTotal(order);
  order.total = total;
  order.total_price = total;
  order.balance = total - (Number(order.paid) || 0);
}

/** "paid", "over-due" or "under-due": the finance lists' state of a voucher with this balance. */
function dueState(order, balance) {
  if (balance <= 0) return 'paid';
  const due = monthFirstDay(order.payment_due_in);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return due && due < today ? 'over-due' : 'under-due';
}

/**
 * The order's voucher: dated the day the order was placed, its amounts those of the lines as
 * issued and checked, with the payments and corrections of its invoice.
 */
export function voucherOf(order, state = {}) {
  const total = linesTotal(order);
  const paid = Number(order.paid) || 0;
  const balance = total - paid;
  const due = monthFirstDay(order.payment_due_in);
  return withPayments(state, {
    id: order.voucher_id,
    order_code: order.order_code,
    order_id: order.id,
    invoice_no: `INV-${order.voucher_id}`,
    customer_name: order.shop,
    shop_id: order.shop_id,
    date: dayFirst(orderDay(order)),
    address: order.address,
    remark: order.note,
    delivery_man: order.delivery_man?.name ?? '',
    delivery_man_phone: order.delivery_man?.phone ?? '',
    // Who issued it; an order never issued here names who placed it.
    warehouse_staff: order.staff?.name ?? order.order_by_name,
    warehouse_staff_phone: order.staff?.phone ?? order.order_by_phone,
    receipt_images: (order.receipt_images ?? []).map((address) => ({ receipt_image: address })),
    due_date: due ? dayFirst(due) : '',
    due_state: dueState(order, balance),
    total_amount: total,
    paid_amount: paid,
    balance_amount: balance,
    payment_status: order.payment_status,
    status: order.payment_status,
    customer_siganture: order.customer_siganture ?? '',
    sign_customer_name: order.sign_customer_name ?? '',
    sign_customer_phone: order.sign_customer_phone ?? '',
    voucher_amount: total,
    voucher_discount: 0,
    advance_amount: 0,
    // As the branch's vouchers give it: the debt this voucher leaves.
    previous_debt: 0,
    current_debt: balance,
    items: order.items.map((item) => ({
      zel_code: item.zel_code,
      part_name: item.part_name,
      normal_price: item.price,
      price: item.price,
      quantity: item.available_quantity,
    })),
  });
}

/** The orders whose vouchers were made here, by packing, in the order they were made. */
export function ordersWithMadeVouchers(state) {
  return (state.vouchersMade ?? []).map((id) => findOrder(state, id)).filter((order) => order !== undefined);
}

/** Payment is due this many days after the voucher's date; the warning comes this many days before. */
const CREDIT_DAYS = 30;
const WARNING_DAYS = 3;

/**
 * The order's voucher, made when it is packed for delivery unless it has one. From then on the
 * finance screens list it with the shop's vouchers, credit and ledger.
 */
function makeVoucher(order, state) {
  if (order.voucher_id !== null && order.voucher_id !== undefined && order.voucher_id !== '') return;
  const taken = orders(state).map((candidate) => Number(candidate.voucher_id)).filter(Number.isFinite);
  order.voucher_id = Math.max(7000, ...taken) + 1;
  const due = daysAfter(orderDay(order), CREDIT_DAYS);
  order.payment_due_in = monthFirst(due);
  order.warning_date = monthFirst(daysAfter(due, -WARNING_DAYS));
  recount(order);
  state.vouchersMade ??= [];
  state.vouchersMade.push(order.id);
}

/**
 * Places a sales order: `lines` are [catalogue item, quantity]. It goes straight to the branch
 * warehouse's new orders: the demo has no admin to approve it.
 */
export function placeOrder(state, user, shop, lines, note) {
  const taken = orders(state).map((order) => Number(order.id)).filter(Number.isFinite);
  const id = Math.max(8000, ...taken) + 1;
  const placed = new Date();
  const total = lines.reduce((sum, [item, quantity]) => sum + item.price * quantity, 0);
  const position = typeof shop.lat === 'number' && typeof shop.long === 'number' ? { lat: shop.lat, long: shop.long } : {};
  const order = {
    id,
    order_code: `SO-${id}`,
    shop_id: shop.id,
    shop: shop.shop_name,
    address: shop.address ?? '',
    shop_contact: shop.contact ?? '',
    location_description: '',
    ...position,
    is_changed: 0,
    order_by_name: user.profile.name,
    order_by_phone: user.profile.phone ?? '',
    note,
    additioinal_note: '',
    customer_note: note,
    urgent: 0,
    customer_siganture: '',
    sign_customer_name: '',
    sign_customer_phone: '',
    status: 'warehouse',
    order_date: isoDay(placed),
    order_at: `${clock(placed)} ${monthFirst(placed)}`,
    status_record: [{ state: 'Warehouse', name: user.profile.name, time: now() }],
    total_price: total,
    voucher_id: null,
    payment_due_in: '',
    warning_date: '',
    total,
    paid: 0,
    balance: total,
    payment_status: 'Unpaid',
    items: lines.map(([item, quantity], index) => ({
      id: id * 10 + index + 1,
      part_id: String(item.part_id ?? item.id),
      part_name: item.part_name,
      zel_code: item.zel_code,
      barcode: item.barcode ?? item.zel_code,
      image: item.image ?? '',
      location: item.location ?? '',
      requested_quantity: quantity,
      available_quantity: quantity,
      warehouse_quantity: item.quantity ?? 0,
      price: item.price,
      note: '',
    })),
  };
  orders(state).push(order);
  return order;
}

function detailAnswer(order) {
  return order ? { json: { data: order } } : { status: 404, json: { message: 'Order not found.' } };
}

const isFinished = (order) => FINISHED.includes(order.status);
const isCancelled = (order) => CANCELLED.includes(order.status);
const isActive = (order) => !isFinished(order) && !isCancelled(order);
/** The customer-finance tabs. */
const FINANCE_STATUS = { active: isActive, complete: isFinished, reject: isCancelled };

/** The order-history tabs: active without a status, "complete", "cancel". */
function historyFilter(status) {
  if (status === 'complete') return isFinished;
  if (status === 'cancel') return isCancelled;
  return isActive;
}

export function register(backend) {
  const get = (path, pick) =>
    backend.route(
      'GET',
      path,
      authenticated((user, { query, state }) => page(orders(state).filter((order) => pick(order, user)), query)),
    );
  const search = (path, pick) =>
    backend.route(
      'POST',
      path,
      authenticated((user, { body, state }) => ({
        json: { data: orders(state).filter((order) => pick(order, user, body ?? {}) && matches(order, body ?? {})) },
      })),
    );

  // Branch warehouse tabs: a page GET and a search POST on the same path.
  get('/api/warehouse/orders/warehouse-state', (order) => NEW.includes(order.status));
  search('/api/warehouse/orders/warehouse-state', (order) => NEW.includes(order.status));
  get('/api/warehouse/orders/issue/state', (order) => ISSUE.includes(order.status));
  search('/api/warehouse/orders/issue/state', (order) => ISSUE.includes(order.status));
  get('/api/warehouse/orders/ready-to-package-state', (order) => CHECK.includes(order.status));
  search('/api/warehouse/orders/ready-to-package-state', (order) => CHECK.includes(order.status));
  get('/api/warehouse/orders/warehouse/history', (order) => PAST_WAREHOUSE.includes(order.status));
  search('/api/logistic/orders/history/search', (order, user, body) =>
    body.stage === 'delivery_history' ? isRiders(order, user) && isFinished(order) : PAST_WAREHOUSE.includes(order.status),
  );

  backend.route('POST', '/api/warehouse/orders/warehouse-accept', action(NEW, (order, user) => {
    moveTo(order, 'not_issue_yet', user);
    return { json: { message: `Order ${order.order_code} accepted.` } };
  }));
  backend.route('POST', '/api/warehouse/orders/start/issuing', action(['not_issue_yet'], (order, user, body) => {
    noteAndReports(order, body);
    const { id, name, phone } = user.profile;
    order.staff_name = name;
    order.staff = { id, name, phone };
    moveTo(order, 'issuing', user);
    return { json: { message: 'Issuing started.' } };
  }));
  backend.route('POST', '/api/warehouse/orders/issuing/report', action(['issuing'], (order, user, body) => {
    noteAndReports(order, body);
    moveTo(order, 'admin_issuing', user);
    return { json: { message: 'The issue is reported to the admin.' } };
  }));
  backend.route('POST', '/api/warehouse/orders/ready-to-package', action(['issuing', 'admin_issuing'], (order, user, body) => {
    noteAndReports(order, body);
    moveTo(order, 'ready_to_package', user);
    return { json: { message: 'Ready to package.' } };
  }));
  backend.route('POST', '/api/warehouse/orders/start/checking', action(['ready_to_package'], (order, user) => {
    moveTo(order, 'checking', user);
    return { json: { message: 'Checking started.' } };
  }));
  backend.route('POST', '/api/warehouse/orders/checking/report', action(['checking'], (order, user, body) => {
    noteAndReports(order, body);
    moveTo(order, 'admin_checking', user);
    return { json: { message: 'The check is reported to the admin.' } };
  }));
  backend.route('POST', '/api/warehouse/orders/packaging', action(['checking', 'admin_checking'], (order, user, body) => {
    applyReports(order, body.items_report);
    moveTo(order, 'packing', user);
    return { json: { message: 'Sent to packaging.' } };
  }));
  backend.route('POST', '/api/warehouse/orders/ready-to-delivery', action(['packing'], (order, user, body, state) => {
    order.packing_list = { box: body.box, pack: body.pack, pcs: body.pcs };
    order.location_description = body.location_description ?? order.location_description;
    noteAndReports(order, body);
    makeVoucher(order, state);
    moveTo(order, 'ready_to_delivery', user);
    return { json: { message: 'Ready for delivery.' } };
  }));
  backend.route('POST', '/api/logistic/orders/update-item', action([...ISSUE, ...CHECK], (order, user, body) => {
    // All or nothing: a refused change leaves every line and the total as they were.
    const changes = [];
    for (const change of body.items ?? []) {
      const item = order.items.find((line) => line.id === change.item_id);
      if (!item) return { status: 422, json: { message: `The item ${change.item_id} is not in this order.` } };
      if (!Number.isInteger(change.available_quantity) || change.available_quantity < 0) {
        return { status: 422, json: { message: 'The available quantity must be a whole number.' } };
      }
      changes.push([item, change.available_quantity]);
    }
    for (const [item, quantity] of changes) item.available_quantity = quantity;
    recount(order);
    return { json: { message: 'Quantities updated.' } };
  }));

  // Delivery.
  const detail = (id) => authenticated((user, { params, query, state }) => detailAnswer(findOrder(state, id({ params, query }))));
  backend.route('GET', '/api/delivery/orders/detail', detail(({ query }) => query.order_id));
  get('/api/delivery/orders/not-assigned/deliveryman', (order) => order.status === 'ready_to_delivery' && !order.delivery_man);
  search('/api/delivery/orders/not-assigned/deliveryman', (order) => order.status === 'ready_to_delivery' && !order.delivery_man);
  const ridersActive = (order, user) => isRiders(order, user) && RIDER_ACTIVE.includes(order.status);
  get('/api/delivery/orders/assigned/deliveryman', ridersActive);
  search('/api/delivery/orders/assigned/deliveryman', ridersActive);
  get('/api/delivery/orders/deliveryman/history', (order, user) => isRiders(order, user) && isFinished(order));

  backend.route('POST', '/api/delivery/orders/self-assign', action(['ready_to_delivery'], (order, user) => {
    if (order.delivery_man) return { status: 422, json: { message: 'Another rider took this order.' } };
    const { id, name, phone } = user.profile;
    order.delivery_man = { id, name, phone, username: user.username };
    moveTo(order, 'delivery_assigned', user);
    return { json: { message: `Order ${order.order_code} is yours.` } };
  }));
  const riderAction = (from, to, message, extra = () => undefined) =>
    action([from], (order, user, body, state, ctx) => {
      if (!isRiders(order, user)) return { status: 403, json: { message: 'This order is assigned to another rider.' } };
      const refused = extra(order, body, ctx);
      if (refused) return refused;
      moveTo(order, to, user);
      return { json: { message } };
    });
  const startDelivery = riderAction('delivery_assigned', 'on_deliver', 'Delivery started.', (order, body) => {
    order.delivery_start = { lat: body.lat, long: body.long, distance: body.distance };
  });
  const arrive = riderAction('on_deliver', 'customer_receiving', 'Arrived at the customer.');
  // The hand-over names uploaded pictures; the order and its voucher give their addresses.
  const handOver = riderAction('customer_receiving', 'delivered', 'Delivered.', (order, body, { headers }) => {
    if (!body.customer_signature) return { status: 422, json: { message: 'The customer signature field is required.' } };
    const origin = requestOrigin(headers);
    const names = Array.isArray(body.receipt_images) ? body.receipt_images.filter((name) => typeof name === 'string' && name !== '') : [];
    order.receipt_images = names.map((name) => pictureAddress(origin, name));
    order.customer_siganture = pictureAddress(origin, body.customer_signature);
    order.sign_customer_name = body.sign_customer_name ?? '';
    order.sign_customer_phone = body.sign_customer_phone ?? '';
    return undefined;
  });
  backend.route('POST', '/api/delivery/orders/start/delivery', startDelivery);
  backend.route('POST', '/api/delivery/orders/customer/receiving', arrive);
  backend.route('POST', '/api/delivery/orders/customer/receipt-with-signature', handOver);

  // Order history, details, vouchers, a shop's orders, customer finance. The histories come
  // newest first.
  for (const suffix of ['', '/:status']) {
    backend.route('GET', `/api/logistic/order-histories${suffix}`, authenticated((user, { params, query, state }) =>
      page(newestFirst(orders(state).filter(historyFilter(params.status ?? 'active')), placedAt), query),
    ));
  }
  backend.route('POST', '/api/logistic/order-histories', authenticated((user, { body, query, state }) => {
    const form = body ?? {};
    const inTab = historyFilter(form.status);
    const found = orders(state).filter((order) => inTab(order) && matches(order, { ...form, keyword: form.search }));
    return page(newestFirst(found, placedAt), query);
  }));
  backend.route('GET', '/api/logistic/order-detail/:id', detail(({ params }) => params.id));
  backend.route('GET', '/api/logistic/customer-finace/order-history/:id', detail(({ params }) => params.id));
  backend.route('GET', '/api/logistic/order-vouchers/:key', authenticated((user, { params, state }) => {
    const order = orders(state).find((candidate) => candidate.voucher_id !== null && String(candidate.voucher_id) === params.key);
    return order ? { json: { data: voucherOf(order, state) } } : { status: 404, json: { message: 'Voucher not found.' } };
  }));
  backend.route('GET', '/api/logistic/shop/:id/order', authenticated((user, { params, query, state }) =>
    page(newestFirst(orders(state).filter((order) => String(order.shop_id) === params.id), placedAt), query),
  ));
  backend.route('GET', '/api/logistic/customer-finace/order-history', authenticated((user, { query, state }) => {
    const status = FINANCE_STATUS[query.status];
    if (!status) return { status: 422, json: { message: 'The selected status is invalid.' } };
    const found = orders(state).filter(
      (order) => String(order.shop_id) === query.shop_id && status(order) && matches(order, query),
    );
    return page(newestFirst(found, placedAt), query);
  }));
}
