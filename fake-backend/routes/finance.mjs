// Customer-finance endpoints: a shop's credit summary, credit, payment, correction and voucher
// histories and ledger, the branch's payments, vouchers and payments by code, and approval of
// pending payments (which moves the payment to "Accepted"). A voucher made here by packing an
// order joins its shop's vouchers, credit and ledger beside the fixture's.
import { authenticated } from './account.mjs';
import { contains, newestFirst, paged } from './lists.mjs';
import { ordersWithMadeVouchers, voucherOf } from './orders.mjs';
import { withPayments } from './payments.mjs';

/**
 * The spelling is part of the routes built from it, so changing it changes the paths clients must
 * call.
 */
const FINANCE = '/api/logistic/customer-finace';
/** The credit and voucher histories, the corrections and the branch's payments come 25 to a page, as the backend sends them. */
const FINANCE_PAGE = 25;
const NOT_FOUND = (what) => ({ status: 404, json: { message: `${what} not found.` } });

/** "dd-MM-yyyy" to "yyyy-MM-dd", so dates compare as texts. */
function ymd(dmy) {
  // The parts are only swapped, not padded or checked, so day and month need two digits for the
  // text order to match the date order.
  const [d, m, y] = String(dmy ?? '').split('-');
  return `${y}-${m}-${d}`;
}

/** Within the query's "start_date" and "end_date" (either may be empty). */
function inRange(dmy, { start_date: start, end_date: end }) {
  // The bounds are compared as they come, so they must already be year first. Both ends are
  // inclusive, and a missing bound is skipped like an empty one.
  const day = ymd(dmy);
  return (!start || day >= start) && (!end || day <= end);
}

/**
 * Amounts may be numbers or texts: "150" and 50 add up to 200. A missing or unreadable amount
 * counts as 0, and so does an empty list.
 */
function sum(list, key) {
  return list.reduce((total, entry) => total + (Number(entry[key]) || 0), 0);
}

/**
 * The keys are the values voucher-history accepts as its status. An unpaid voucher with some other
 * due state appears under "all" alone.
 */
const VOUCHER_STATUS = {
  all: () => true,
  paid: (voucher) => voucher.status === 'Paid',
  over_due: (voucher) => voucher.status !== 'Paid' && voucher.due_state === 'over-due',
  under_due: (voucher) => voucher.status !== 'Paid' && voucher.due_state === 'under-due',
};

/**
 * Both ids are compared as text, so 7 and "7" are the same shop.
 */
function shopExists(state, shopId) {
  return (state.shops ?? []).some((shop) => String(shop.id) === String(shopId));
}

/** Every voucher: the fixture's, then those made here, each with its payments and corrections. */
function allVouchers(state) {
  // These vouchers are built again from their orders on each call and not stored in the finance
  // state, so they follow later changes to the orders.
  const made = ordersWithMadeVouchers(state).map((order) => voucherOf(order, state));
  return [...state.finance.vouchers.map((voucher) => withPayments(state, voucher)), ...made];
}

/** Every credit order: the fixture's, then those of the vouchers made here. */
function creditOrders(state) {
  // Gives a made order the shape of a credit order. Amounts, date and due state come from its
  // voucher, the remaining fields from the order itself.
  const made = ordersWithMadeVouchers(state).map((order) => {
    const voucher = voucherOf(order, state);
    return {
      id: order.id,
      order_code: order.order_code,
      shop_id: order.shop_id,
      shop_name: order.shop,
      address: order.address,
      shop_contact: order.shop_contact,
      status: order.status,
      order_at: order.order_at,
      date: voucher.date,
      total: voucher.total_amount,
      paid_amount: voucher.paid_amount,
      balance_amount: voucher.balance_amount,
      payment_due_in: order.payment_due_in,
      warning_date: order.warning_date,
      payment_status: order.payment_status,
      due_state: voucher.due_state,
      voucher_id: order.voucher_id,
    };
  });
  return [...state.finance.creditOrders, ...made];
}

/** The shop's ledger: the fixture's lines, then a delivery order for each voucher made here. */
function ledgerOf(state, shopId) {
  const ledger = state.finance.ledgers[shopId] ?? { opening: '0', closing: '0', ledgers: [] };
  // The shop id must arrive as text, since it is compared strictly with the order's id turned into
  // text.
  const made = ordersWithMadeVouchers(state).filter((order) => String(order.shop_id) === shopId);
  // This hands back the state's own ledger object, so callers must copy it before changing
  // anything, as the ledger route does.
  if (made.length === 0) return ledger;
  // The new lines carry on from the fixture's closing balance, which may be a text. With a closing
  // of "1000" and vouchers of 200 and 300, the lines show 1200 and 1500, and the new closing is
  // "1500". The amount is added before each line is built, so a line's balance includes its own
  // debit.
  let balance = Number(ledger.closing) || 0;
  const lines = made.map((order) => {
    const voucher = voucherOf(order, state);
    balance += voucher.total_amount;
    return {
      date: voucher.date,
      transition_type: 'Delivery Order',
      transition_code: order.order_code,
      remark: '',
      debit_amount: voucher.total_amount,
      credit_amount: 0,
      balance_amount: balance,
    };
  });
  const debit = sum(lines, 'debit_amount');
  // Builds a new object, leaving the fixture's ledger as it was; otherwise each request would add
  // the same lines again. The debit total is raised only where the fixture has one.
  return {
    ...ledger,
    closing: String(balance),
    ...(ledger.total_debit === undefined ? {} : { total_debit: ledger.total_debit + debit }),
    ledgers: [...ledger.ledgers, ...lines],
  };
}

export function register(backend) {
  // Handlers registered through these two helpers receive the signed-in user first and the request
  // context second; without a valid token they do not run.
  const get = (path, handler) => backend.route('GET', path, authenticated(handler));
  const post = (path, handler) => backend.route('POST', path, authenticated(handler));

  // The summary is the answer's top level; amounts come as numbers or texts.
  get(`${FINANCE}/total-credit`, (_user, { query, state }) => {
    // Checked first, so an unknown shop gets a 404 instead of a summary full of zeros.
    if (!shopExists(state, query.shop_id)) return NOT_FOUND('Shop');
    const orders = creditOrders(state).filter((order) => String(order.shop_id) === query.shop_id);
    const under = orders.filter((order) => order.due_state === 'under-due');
    const over = orders.filter((order) => order.due_state === 'over-due');
    // Open orders are those in either due state. Balances of 100 under due and 50 over due give a
    // credit of 150, while "purchase" adds up the totals of all the shop's orders, settled ones
    // included.
    const open = [...under, ...over];
    return {
      json: {
        under_due_date_do: under.length,
        under_due_date_do_amount: String(sum(under, 'balance_amount')),
        over_due_date_do: over.length,
        over_due_date_do_amount: sum(over, 'balance_amount'),
        do: open.length,
        do_amount: sum(open, 'total'),
        purchase: sum(orders, 'total'),
        credit: sum(open, 'balance_amount'),
      },
    };
  });

  get(`${FINANCE}/credit-history/:dueState`, (_user, { params, query, state }) => {
    const wanted = params.dueState;
    // The due states are written with hyphens here, whereas voucher-history takes them with
    // underscores.
    if (!['all', 'under-due', 'over-due'].includes(wanted)) return { status: 422, json: { message: 'The selected due state is invalid.' } };
    // Even "all" leaves out paid orders. The shop id is required in effect: without it no order
    // matches and the list is empty.
    const orders = creditOrders(state).filter(
      (order) =>
        String(order.shop_id) === query.shop_id &&
        order.due_state !== 'paid' &&
        (wanted === 'all' || order.due_state === wanted) &&
        inRange(order.date, query),
    );
    // The total is taken over the whole filtered list before paging, so it is the same on each
    // page.
    return { json: paged(orders, query.page, { total_amount: sum(orders, 'balance_amount') }, FINANCE_PAGE) };
  });

  get(`${FINANCE}/payment-history`, (_user, { query, state }) => {
    const receipts = state.finance.cashReceipts.filter(
      (receipt) => String(receipt.shop_id) === query.shop_id && receipt.state === 'Accepted' && inRange(receipt.date, query),
    );
    // The date range is not applied here: the credit total covers all the shop's orders, whichever
    // days the receipts are limited to.
    const credit = creditOrders(state).filter((order) => String(order.shop_id) === query.shop_id);
    // The backend sends this total as a text.
    return { json: paged(receipts, query.page, { total_amount: String(sum(receipts, 'amount')), total_credit_amount: sum(credit, 'balance_amount') }) };
  });

  get(`${FINANCE}/cash-receipt-edit`, (_user, { query, state }) => {
    const edits = state.finance.cashReceiptEdits.filter((edit) => String(edit.shop_id) === query.shop_id && inRange(edit.date, query));
    return { json: paged(edits, query.page, { total_amount: sum(edits, 'amount') }, FINANCE_PAGE) };
  });

  get(`${FINANCE}/branch-cash-receipt-history`, (_user, { query, state }) => {
    // A keyword of spaces alone trims to nothing and filters nothing. Otherwise a match in the
    // payment number or the shop name is enough.
    const keyword = (query.keyword ?? '').trim();
    const receipts = state.finance.cashReceipts.filter(
      (receipt) =>
        receipt.state === 'Accepted' &&
        inRange(receipt.date, query) &&
        (!keyword || contains(receipt.payment_no, keyword) || contains(receipt.shop_name, keyword)),
    );
    return { json: paged(receipts, query.page, { total_amount: sum(receipts, 'amount') }, FINANCE_PAGE) };
  });

  get('/api/logistic/cash-receipt-system/active-list', (_user, { query, state }) => {
    // Lists pending receipts of all shops. A receipt leaves this list once accept-payment changes
    // its state.
    const pending = state.finance.cashReceipts.filter((receipt) => receipt.state === 'Pending');
    return { json: paged(pending, query.page, { total_amount: sum(pending, 'amount') }, FINANCE_PAGE) };
  });

  get(`${FINANCE}/bank-information`, (_user, { state }) => ({ json: { data: state.finance.bankAccounts ?? [] } }));

  get(`${FINANCE}/voucher-history`, (_user, { query, state }) => {
    // There is no default: a request without a status is refused too, so "all" has to be sent.
    const status = VOUCHER_STATUS[query.status];
    if (!status) return { status: 422, json: { message: 'The selected status is invalid.' } };
    // Newest first, by the voucher's day.
    const vouchers = newestFirst(allVouchers(state), (voucher) => ymd(voucher.date)).filter(
      (voucher) => (!query.shop_id || String(voucher.shop_id) === query.shop_id) && status(voucher) && inRange(voucher.date, query),
    );
    return {
      json: paged(vouchers, query.page, { total_amount: sum(vouchers, 'total_amount'), total_credit_amount: sum(vouchers, 'balance_amount') }, FINANCE_PAGE),
    };
  });

  post(`${FINANCE}/ledger`, (_user, { body, state }) => {
    // The type matters because the lookup of made vouchers compares the id strictly as text.
    if (typeof body?.shop_id !== 'string') return { status: 422, json: { message: 'The shop id must be a string.' } };
    if (!shopExists(state, body.shop_id)) return NOT_FOUND('Shop');
    const ledger = ledgerOf(state, body.shop_id);
    // The range, read from the body here, narrows the lines alone. Opening, closing and totals
    // still describe the whole ledger.
    const lines = ledger.ledgers.filter((line) => inRange(line.date, body));
    return { json: { data: { ...ledger, ledgers: lines } } };
  });

  post(`${FINANCE}/voucher`, (_user, { body, state }) => {
    const code = body?.code;
    // The code may be an invoice number or an order code. The first match wins, and the fixture's
    // vouchers come before the made ones.
    const voucher = allVouchers(state).find((entry) => entry.invoice_no === code || entry.order_code === code);
    return voucher ? { json: { data: voucher } } : NOT_FOUND('Voucher');
  });

  post('/api/logistic/cash-receipt-system/accept-payment', (user, { body, state }) => {
    const receipt = state.finance.cashReceipts.find((entry) => entry.payment_no === body?.payment_no);
    if (!receipt) return NOT_FOUND('Cash receipt');
    // A second acceptance stops here, so the first one's note, user and position are kept.
    if (receipt.state !== 'Pending') return { status: 422, json: { message: 'The cash receipt is already accepted.' } };
    // Changes the receipt held in the state, which moves it from the active list to the payment
    // histories. The voucher is looked up after this, so it is built from the updated state.
    receipt.state = 'Accepted';
    receipt.note = typeof body.remark === 'string' ? body.remark : '';
    receipt.accepted_by = user.username;
    receipt.accepted_at = { latitude: body.latitude, longitude: body.longitude };
    // Only the receipt's first voucher is answered. With an empty voucher list there is no invoice
    // number, and "data" falls back to an empty object when nothing matches.
    const invoice = receipt.vouchers[0]?.invoice_no;
    const voucher = allVouchers(state).find((entry) => entry.invoice_no === invoice);
    return { json: { message: 'The payment has been accepted.', data: voucher ?? {} } };
  });

  post(`${FINANCE}/cash-receipt`, (_user, { body, state }) => {
    // Finds a receipt by payment number whatever its state, so pending ones can be opened too.
    const receipt = state.finance.cashReceipts.find((entry) => entry.payment_no === body?.code);
    return receipt ? { json: { data: receipt } } : NOT_FOUND('Cash receipt');
  });

  post(`${FINANCE}/cash-receipt-edit`, (_user, { body, state }) => {
    const edit = state.finance.cashReceiptEdits.find((entry) => entry.cash_edit_code === body?.code);
    return edit ? { json: { data: edit } } : NOT_FOUND('Cash receipt correction');
  });
}
