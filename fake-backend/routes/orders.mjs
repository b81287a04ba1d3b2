// Order endpoints of the warehouse, delivery, history and customer-finance screens. Orders
// move through the warehouse pipeline and the delivery as the backend moves them:
// warehouse → not_issue_yet → issuing → ready_to_package → checking → packing →
// ready_to_delivery → delivery_assigned → on_deliver → customer_receiving → delivered.
import { authenticated } from './account.mjs';
import { paged } from './lists.mjs';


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

function now() {
  const date = new Date();
  const two = (n) => String(n).padStart(2, '0');
  const day = `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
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
  return authenticated((user, { body, state }) => {
    const order = findOrder(state, body?.order_id);
    if (!order) return { status: 404, json: { message: 'Order not found.' } };
    if (!from.includes(order.status)) return notIn(order);
    return handler(order, user, body, state);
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

/** The parts of a multipart body (decoded as text, enough for test pictures). */
function multipart(text, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return [];
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return text
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      const raw = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = raw.indexOf('\r\n\r\n');
      const head = raw.slice(0, split);
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1],
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        content: raw.slice(split + 4),
      };
    });
}

/** The payments that settle the invoice, as a voucher lists them. */
function receiptsFor(state, invoiceNo) {
  const receipts = state.finance?.cashReceipts ?? [];
  return receipts
    .filter((receipt) => (receipt.vouchers ?? []).some((voucher) => voucher.invoice_no === invoiceNo))
    .map((receipt) => ({ payment_no: receipt.payment_no, date: receipt.date, amount: receipt.amount, state: receipt.state }));
}

function voucherOf(order, state = {}) {
  return {
    id: order.voucher_id,
    order_code: order.order_code,
    order_id: order.id,
    invoice_no: `INV-${order.voucher_id}`,
    customer_name: order.shop,
    date: order.order_at.split(' ')[1] ?? '',
    address: order.address,
    remark: order.note,
    delivery_man: order.delivery_man?.name ?? '',
    delivery_man_phone: order.delivery_man?.phone ?? '',
    warehouse_staff: order.order_by_name,
    warehouse_staff_phone: order.order_by_phone,
    receipt_images: (order.receipt_images ?? []).map((name) => ({ receipt_image: name })),
    due_date: order.payment_due_in,
    total_amount: order.total,
    paid_amount: order.paid,
    balance_amount: order.balance,
    payment_status: order.payment_status,
    status: order.payment_status,
    customer_siganture: '',
    sign_customer_name: order.sign_customer_name,
    sign_customer_phone: order.sign_customer_phone,
    voucher_amount: order.total,
    voucher_discount: 0,
    advance_amount: 0,
    previous_debt: 0,
    current_debt: order.balance,
    cash_receipts: receiptsFor(state, `INV-${order.voucher_id}`),
    cash_receipt_edits: [],
    items: order.items.map((item) => ({
      zel_code: item.zel_code,
      part_name: item.part_name,
      normal_price: item.price,
      price: item.price,
      quantity: item.available_quantity,
    })),
  };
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
  backend.route('POST', '/api/warehouse/orders/ready-to-delivery', action(['packing'], (order, user, body) => {
    order.packing_list = { box: body.box, pack: body.pack, pcs: body.pcs };
    order.location_description = body.location_description ?? order.location_description;
    noteAndReports(order, body);
    moveTo(order, 'ready_to_delivery', user);
    return { json: { message: 'Ready for delivery.' } };
  }));
  backend.route('POST', '/api/logistic/orders/update-item', action([...ISSUE, ...CHECK], (order, user, body) => {
    for (const change of body.items ?? []) {
      const item = order.items.find((line) => line.id === change.item_id);
      if (!item) return { status: 422, json: { message: `The item ${change.item_id} is not in this order.` } };
      if (!Number.isInteger(change.available_quantity) || change.available_quantity < 0) {
        return { status: 422, json: { message: 'The available quantity must be a whole number.' } };
      }
      item.available_quantity = change.available_quantity;
    }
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
    action([from], (order, user, body) => {
      if (!isRiders(order, user)) return { status: 403, json: { message: 'This order is assigned to another rider.' } };
      const refused = extra(order, body);
      if (refused) return refused;
      moveTo(order, to, user);
      return { json: { message } };
    });
  const startDelivery = riderAction('delivery_assigned', 'on_deliver', 'Delivery started.', (order, body) => {
    order.delivery_start = { lat: body.lat, long: body.long, distance: body.distance };
  });
  const arrive = riderAction('on_deliver', 'customer_receiving', 'Arrived at the customer.');
  const handOver = riderAction('customer_receiving', 'delivered', 'Delivered.', (order, body) => {
    if (!body.customer_signature) return { status: 422, json: { message: 'The customer signature field is required.' } };
    order.receipt_images = body.receipt_images ?? [];
    order.customer_siganture = body.customer_signature;
    order.sign_customer_name = body.sign_customer_name ?? '';
    return undefined;
  });
  backend.route('POST', '/api/delivery/orders/start/delivery', startDelivery);
  backend.route('POST', '/api/delivery/orders/customer/receiving', arrive);
  backend.route('POST', '/api/delivery/orders/customer/receipt-with-signature', handOver);

  backend.route('POST', '/api/logistic/orders/image-upload', authenticated((user, { rawBody, headers, state }) => {
    const parts = multipart(rawBody, headers['content-type']);
    const type = parts.find((part) => part.name === 'type' && part.filename === undefined)?.content;
    const image = parts.find((part) => part.name === 'image' && part.filename !== undefined);
    if (!type) return { status: 422, json: { message: 'The type field is required.' } };
    if (!image) return { status: 422, json: { message: 'The image field is required.' } };
    state.images ??= {};
    const extension = /\.[A-Za-z0-9]+$/.exec(image.filename)?.[0] ?? '.jpg';
    const name = `${type}_${Object.keys(state.images).length + 1}${extension}`;
    state.images[name] = { type, filename: image.filename, contentType: image.contentType, size: image.content.length };
    const data = { image_name: name, image_url: `https://cdn.example.com/uploads/${name}` };
    return { json: { message: 'Image uploaded.', data } };
  }));
  backend.route('DELETE', '/api/logistic/orders/image-delete', authenticated((user, { body, state }) => {
    const stored = state.images?.[body?.image_name];
    if (!stored || stored.type !== body?.type) return { status: 404, json: { message: 'Image not found.' } };
    delete state.images[body.image_name];
    return { json: { message: 'Image deleted.' } };
  }));

  // Order history, details, vouchers, a shop's orders, customer finance.
  for (const suffix of ['', '/:status']) {
    backend.route('GET', `/api/logistic/order-histories${suffix}`, authenticated((user, { params, query, state }) =>
      page(orders(state).filter(historyFilter(params.status ?? 'active')), query),
    ));
  }
  backend.route('POST', '/api/logistic/order-histories', authenticated((user, { body, query, state }) => {
    const form = body ?? {};
    const inTab = historyFilter(form.status);
    const found = orders(state).filter((order) => inTab(order) && matches(order, { ...form, keyword: form.search }));
    return page(found, query);
  }));
  backend.route('GET', '/api/logistic/order-detail/:id', detail(({ params }) => params.id));
  backend.route('GET', '/api/logistic/customer-finace/order-history/:id', detail(({ params }) => params.id));
  backend.route('GET', '/api/logistic/order-vouchers/:key', authenticated((user, { params, state }) => {
    const order = orders(state).find((candidate) => candidate.voucher_id !== null && String(candidate.voucher_id) === params.key);
    return order ? { json: { data: voucherOf(order, state) } } : { status: 404, json: { message: 'Voucher not found.' } };
  }));
  backend.route('GET', '/api/logistic/shop/:id/order', authenticated((user, { params, query, state }) =>
    page(orders(state).filter((order) => String(order.shop_id) === params.id), query),
  ));
  backend.route('GET', '/api/logistic/customer-finace/order-history', authenticated((user, { query, state }) => {
    const status = FINANCE_STATUS[query.status];
    if (!status) return { status: 422, json: { message: 'The selected status is invalid.' } };
    const found = orders(state).filter(
      (order) => String(order.shop_id) === query.shop_id && status(order) && matches(order, query),
    );
    return page(found, query);
  }));
}
