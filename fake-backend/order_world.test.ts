// @vitest-environment node
// Node's own fetch, FormData and Blob: the uploads must reach the fake backend byte for byte.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend } from './server.mjs';
import { requestOrigin } from './routes/uploads.mjs';

/**
 * Only what these tests use of the backend. The cast below does not check it, and `state` holds
 * live records read by key, which is why its values stay unknown until a test casts them.
 */
interface Backend {
  state: Json;
  listen(port: number): Promise<string>;
  close(): Promise<void>;
  reset(): void;
}

/**
 * The HTTP tests of the first and last groups share this one server; the groups that compare dates
 * or read whole states build backends of their own, which the reset below does not touch.
 */
const backend = createFakeBackend() as unknown as Backend;
/**
 * Empty until the server listens. `signIn` takes it as a default argument, which is evaluated at
 * each call, so it must be called from within a test and not while the file is being collected.
 */
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside a backend that is already
  // started; the address comes back from `listen`.
  origin = await backend.listen(0);
});
afterAll(() => backend.close());
// The tests count on a fresh state: the first order placed is 8001, its voucher 7014 and the first
// upload number 1. Without the reset these numbers would depend on which tests ran before.
beforeEach(() => backend.reset());

type Json = Record<string, unknown>;

/** A demo user signed in over HTTP, sending JSON as the app does. */
async function signIn(username: string, at = origin) {
  // The password is built from the name, which fits warehouse, rider, sales and finance. The
  // mainwarehouse user, whose password is "main123", cannot sign in through this helper.
  const login = await fetch(`${at}/api/delivery/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: `${username}123` }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  // Status and body are returned together and nothing is thrown for a refusal, so a test can
  // expect a 422 as easily as a 200. Every answer asked for here must have a JSON body.
  const answer = async (response: Response) => ({ status: response.status, json: (await response.json()) as Json });
  return {
    get: async (path: string) => answer(await fetch(`${at}${path}`, { headers })),
    // Called without a body, as the stock report does with its parameters in the address,
    // JSON.stringify gives undefined and the request goes out with an empty body.
    post: async (path: string, body?: Json) =>
      answer(await fetch(`${at}${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })),
    // No content type is set for the request, because fetch has to write the multipart boundary
    // into it. The picture itself is sent as plain octets, so its declared type tells the backend
    // nothing about the format. `extra` comes last and can add or replace headers.
    upload: async (type: string, name: string, bytes: Uint8Array<ArrayBuffer>, extra: Record<string, string> = {}) => {
      const form = new FormData();
      form.append('type', type);
      form.append('image', new Blob([bytes], { type: 'application/octet-stream' }), name);
      return answer(await fetch(`${at}/api/logistic/orders/image-upload`, { method: 'POST', headers: { ...headers, ...extra }, body: form }));
    },
    delete: async (body: Json) =>
      answer(await fetch(`${at}/api/logistic/orders/image-delete`, { method: 'DELETE', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })),
  };
}

type Session = Awaited<ReturnType<typeof signIn>>;

/**
 * Keeps the order of the answer, so the same helper serves tests of sorting and tests of
 * membership.
 */
const codes = (answer: { json: Json }) => (answer.json.data as Json[]).map((order) => order.order_code);

/** The sales user's order of two ZEL-BP-1001 (38,000 Ks each) and one ZEL-OF-1004 (6,500 Ks) for Golden Wheel Auto Parts. */
async function placeOrder(sales: Session) {
  // The order comes to 2 × 38,000 + 6,500 = 82,500, the figure later tests start from. The
  // password sent along is the signed-in user's own, so this helper works only with a session of
  // the sales user.
  return sales.post('/api/logistic/order-create', {
    order_items: [{ id: 1001, quantity: 2 }, { id: 1004, quantity: 1 }],
    password: 'sales123',
    shop_id: '201',
    note: 'Call first',
    lat: '0',
    long: '0',
  });
}

/**
 * The branch warehouse accepts, issues, checks and packs the order; `issued` and `checked` are the
 * quantity corrections sent while issuing and while checking, as the issue and check screens send them.
 */
async function throughWarehouse(warehouse: Session, orderId: number, corrections: { issued?: Json[]; checked?: Json[] } = {}) {
  // The order of the steps matters: each correction goes in while its stage is open, the issued
  // one between the start of issuing and ready-to-package, the checked one between the start of
  // checking and packaging. With no corrections those requests are left out altogether instead of
  // being sent with an empty list.
  const steps: [string, Json][] = [
    ['/api/warehouse/orders/warehouse-accept', {}],
    ['/api/warehouse/orders/start/issuing', { items_report: [], additional_note: '' }],
    ...(corrections.issued ? [['/api/logistic/orders/update-item', { items: corrections.issued }] as [string, Json]] : []),
    ['/api/warehouse/orders/ready-to-package', { items_report: [], additional_note: '' }],
    ['/api/warehouse/orders/start/checking', {}],
    ...(corrections.checked ? [['/api/logistic/orders/update-item', { items: corrections.checked }] as [string, Json]] : []),
    ['/api/warehouse/orders/packaging', { items_report: [] }],
    ['/api/warehouse/orders/ready-to-delivery', { box: '1', pack: '', pcs: '3', location_description: '', items_report: [], additional_note: '' }],
  ];
  // Posted one after the other, since each step builds on the state the last one left. The path is
  // the assertion's message, so a failure names the step that was refused.
  for (const [path, body] of steps) expect((await warehouse.post(path, { order_id: orderId, ...body })).status, path).toBe(200);
}

/**
 * The date helpers below are written out here instead of being taken from the backend, so a wrong
 * form there cannot hide behind the same mistake here.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** "dd-MM-yyyy" of a local day. */
const dayFirst = (date: Date) => `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
/** "MM-dd-yyyy" of a local day. */
const monthFirst = (date: Date) => `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()}`;
/** "yyyy-MM-dd" of a local day, as the date searches send it. */
const sent = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
/**
 * A day past the end of the month rolls over in the Date constructor: 27 December 2026 plus 30
 * gives 26 January 2027. Counting calendar days instead of adding milliseconds keeps the result on
 * the right day across a clock change.
 */
const daysAfter = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** A 4 by 4 PNG: its bytes above 127 are the ones a text decoding would spoil. */
const PHOTO = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4z8AARwzEcQCukw/x0F8jngAAAABJRU5ErkJggg==', 'base64'));
/**
 * Twelve bytes, not a whole picture: the test only needs them back unchanged. Values such as 0xff
 * and 0xfe never occur in UTF-8 text, so any step that treated the upload as a string would alter
 * them.
 */
const SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0xfe, 0x80]);

describe('one order through every role', () => {
  it('a sales order reaches the warehouse, the rider and the sales history, whose voucher names the signer and serves the pictures taken', async () => {
    const sales = await signIn('sales');
    const placed = await placeOrder(sales);
    // The whole answer is compared, so an extra field would fail here. The message, the id and the
    // code all carry the number of the first order after a reset.
    expect(placed).toEqual({ status: 200, json: { message: 'Order SO-8001 has been created.', data: { id: 8001, order_code: 'SO-8001' } } });

    // The branch warehouse finds it among its new orders, with the shop and the lines ordered.
    const warehouse = await signIn('warehouse');
    const fresh = await warehouse.get('/api/warehouse/orders/warehouse-state');
    const order = (fresh.json.data as Json[]).find((candidate) => candidate.id === 8001);
    // The voucher id is null at this point and becomes 7014 once the order is packed, which the
    // rider's list below shows.
    expect(order).toMatchObject({ status: 'warehouse', shop: 'Golden Wheel Auto Parts', order_by_name: 'Thida', note: 'Call first', voucher_id: null });
    // The available quantity starts out equal to the requested one. The warehouse's corrections
    // change only the available one, and the totals follow it.
    expect((order!.items as Json[]).map((line) => [line.zel_code, line.requested_quantity, line.available_quantity])).toEqual([
      ['ZEL-BP-1001', 2, 2],
      ['ZEL-OF-1004', 1, 1],
    ]);

    await throughWarehouse(warehouse, 8001);
    expect(codes(await warehouse.get('/api/warehouse/orders/warehouse/history'))).toContain('SO-8001');

    // Packed, it waits for a rider with its voucher made.
    const rider = await signIn('rider');
    const waiting = (await rider.get('/api/delivery/orders/not-assigned/deliveryman')).json.data as Json[];
    const ready = waiting.find((candidate) => candidate.id === 8001)!;
    expect(ready).toMatchObject({ status: 'ready_to_delivery', packing_list: { box: '1', pack: '', pcs: '3' }, staff_name: 'Aung Aung' });
    expect(ready.voucher_id).toBe(7014);

    // The rider takes the order, sets off and arrives, in that order, before the pictures and the
    // signature are handed in. Each answer is checked on its own so that a failure points at the
    // request that caused it.
    expect((await rider.post('/api/delivery/orders/self-assign', { order_id: 8001 })).status).toBe(200);
    expect((await rider.post('/api/delivery/orders/start/delivery', { order_id: 8001, lat: 16.8, long: 96.15, distance: 0 })).status).toBe(200);
    expect((await rider.post('/api/delivery/orders/customer/receiving', { order_id: 8001, lat: 16.78, long: 96.15 })).status).toBe(200);
    // Both uploads draw on one counter whatever their type, so the receipt gets 1 and the
    // signature 2. The stored name is the type, that number and an extension; of the name sent,
    // "8001.png", only the ending remains.
    const photo = await rider.upload('voucher_receipt', 'receipt.png', PHOTO);
    const signature = await rider.upload('customer_signature', '8001.png', SIGNATURE);
    expect(photo.json.data).toEqual({ image_name: 'voucher_receipt_1.png', image_url: `${origin}/uploads/voucher_receipt_1.png` });
    // The hand-over refers to the pictures by stored name, not by address. The order detail and
    // the voucher further down answer with full addresses built from those names.
    const handedOver = await rider.post('/api/delivery/orders/customer/receipt-with-signature', {
      order_id: 8001,
      receipt_images: ['voucher_receipt_1.png'],
      customer_signature: 'customer_signature_2.png',
      sign_customer_name: 'U Ba',
      sign_customer_position: '',
      sign_customer_phone: '',
    });
    expect(handedOver.status).toBe(200);
    expect(signature.json.data).toMatchObject({ image_name: 'customer_signature_2.png' });

    // Back with the sales user: completed in the history, its voucher with the signer and the pictures.
    expect(codes(await sales.get('/api/logistic/order-histories'))).not.toContain('SO-8001');
    expect(codes(await sales.get('/api/logistic/order-histories/complete'))).toContain('SO-8001');
    const detail = (await sales.get('/api/logistic/order-detail/8001')).json.data as Json;
    // The key `customer_siganture` is spelled this way in the backend's answers, while the
    // hand-over request sends `customer_signature`. Both spellings must stay as they are for the
    // two sides to meet.
    expect(detail).toMatchObject({ status: 'delivered', sign_customer_name: 'U Ba', customer_siganture: `${origin}/uploads/customer_signature_2.png` });
    const voucher = (await sales.get('/api/logistic/order-vouchers/7014')).json.data as Json;
    expect(voucher).toMatchObject({
      order_id: 8001,
      invoice_no: 'INV-7014',
      customer_name: 'Golden Wheel Auto Parts',
      sign_customer_name: 'U Ba',
      customer_siganture: `${origin}/uploads/customer_signature_2.png`,
      receipt_images: [{ receipt_image: `${origin}/uploads/voucher_receipt_1.png` }],
      delivery_man: 'Kyaw Kyaw',
      warehouse_staff: 'Aung Aung',
      total_amount: 38000 * 2 + 6500,
    });
    // Each date in its own form: the voucher's day first, the order's due date month first.
    const today = new Date();
    // Both due dates are 30 days after today, written differently: for an order packed on 27
    // December 2026 the voucher would say "26-01-2027" and the order "01-26-2027". A mixed-up form
    // would go unnoticed on days where day and month are equal.
    expect([voucher.date, voucher.due_date, detail.payment_due_in]).toEqual([dayFirst(today), dayFirst(daysAfter(today, 30)), monthFirst(daysAfter(today, 30))]);

    // Fetched without a session: the picture addresses answer without an authorization header.
    // Comparing the bytes proves that neither storing nor serving them went through text.
    for (const [address, bytes] of [
      [`${origin}/uploads/voucher_receipt_1.png`, PHOTO],
      [`${origin}/uploads/customer_signature_2.png`, SIGNATURE],
    ] as const) {
      const served = await fetch(address);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    }
  });

  it('a line the warehouse sets to 0 while issuing and one it lowers while checking change the order total and its voucher', async () => {
    const sales = await signIn('sales');
    await placeOrder(sales);
    const warehouse = await signIn('warehouse');
    // A line's id here is the order's id followed by its position: 80011 is the first line of
    // order 8001, two ZEL-BP-1001, and 80012 the second, one ZEL-OF-1004.
    await throughWarehouse(warehouse, 8001, {
      issued: [{ item_id: 80012, available_quantity: 0 }],
      checked: [{ item_id: 80011, available_quantity: 1 }],
    });

    const detail = (await sales.get('/api/logistic/order-detail/8001')).json.data as Json;
    // The second line drops to 0 and the first from 2 to 1, which leaves 1 × 38,000 + 0 × 6,500 =
    // 38,000. All three figures have to follow the corrections.
    expect([detail.total_price, detail.total, detail.balance]).toEqual([38000, 38000, 38000]);
    const voucher = (await sales.get('/api/logistic/order-vouchers/7014')).json.data as Json;
    expect(voucher).toMatchObject({ voucher_amount: 38000, total_amount: 38000, paid_amount: 0, balance_amount: 38000, current_debt: 38000 });
    // A line set to 0 stays on the voucher with quantity 0; it is not removed.
    expect((voucher.items as Json[]).map((line) => [line.zel_code, line.quantity])).toEqual([
      ['ZEL-BP-1001', 1],
      ['ZEL-OF-1004', 0],
    ]);
  });

  it('a refused quantity change leaves every line and the total as they were', async () => {
    const sales = await signIn('sales');
    await placeOrder(sales);
    const warehouse = await signIn('warehouse');
    await warehouse.post('/api/warehouse/orders/warehouse-accept', { order_id: 8001 });
    await warehouse.post('/api/warehouse/orders/start/issuing', { order_id: 8001, items_report: [], additional_note: '' });
    // The first change would be fine by itself and the second is negative. With the good one
    // listed first, a backend that applied lines as it went would already have set it to 0 before
    // refusing.
    const refused = await warehouse.post('/api/logistic/orders/update-item', {
      order_id: 8001,
      items: [
        { item_id: 80011, available_quantity: 0 },
        { item_id: 80012, available_quantity: -1 },
      ],
    });
    expect(refused.status).toBe(422);
    const detail = (await sales.get('/api/logistic/order-detail/8001')).json.data as Json;
    // Both lines keep their quantities, 2 and 1, and the total is still 2 × 38,000 + 6,500 =
    // 82,500.
    expect([(detail.items as Json[]).map((line) => line.available_quantity), detail.total_price]).toEqual([[2, 1], 82500]);
  });

  it('the voucher made by packing joins the finance lists of its shop: vouchers, credit, ledger', async () => {
    const sales = await signIn('sales');
    await placeOrder(sales);
    const warehouse = await signIn('warehouse');
    await throughWarehouse(warehouse, 8001, { issued: [{ item_id: 80012, available_quantity: 0 }] });
    const finance = await signIn('finance');
    const today = dayFirst(new Date());

    // Reads invoice numbers in the order answered, since the shop's list below is checked for its
    // order as well.
    const invoices = (answer: { json: Json }) => (answer.json.data as Json[]).map((voucher) => voucher.invoice_no);
    // Empty start and end dates set no limit, so the voucher made today appears beside the
    // fixtures' vouchers of 2024.
    const everyShop = await finance.get('/api/logistic/customer-finace/voucher-history?status=all&page=1&start_date=&end_date=');
    expect(invoices(everyShop)).toContain('INV-7014');
    const golden = await finance.get('/api/logistic/customer-finace/voucher-history?status=under_due&shop_id=201&page=1');
    // Newest first, and with the new voucher counted among those still under due because its due
    // date is 30 days away. The request leaves out the dates entirely, which works like sending
    // them empty.
    expect(invoices(golden)).toEqual(['INV-7014', 'INV-24-188']);
    // INV-24-188 brings 96,000 and the new voucher 2 × 38,000 = 76,000, its second line having
    // been set to 0: 172,000 in all, nothing of it paid yet.
    expect(golden.json.meta).toMatchObject({ total_amount: 96000 + 76000, total_credit_amount: 96000 + 76000 });
    const other = await finance.get('/api/logistic/customer-finace/voucher-history?status=all&shop_id=202&page=1');
    expect(invoices(other)).not.toContain('INV-7014');
    const byCode = (await finance.post('/api/logistic/customer-finace/voucher', { code: 'INV-7014' })).json.data as Json;
    expect(byCode).toMatchObject({ order_code: 'SO-8001', shop_id: 201, date: today, total_amount: 76000, cash_receipts: [], cash_receipt_edits: [] });

    const credit = await finance.get('/api/logistic/customer-finace/credit-history/under-due?shop_id=201&page=1');
    // Unlike the voucher history, this list puts the new order last.
    expect(codes(credit)).toEqual(['SO-7188', 'SO-8001']);
    const summary = (await finance.get('/api/logistic/customer-finace/total-credit?shop_id=201')).json;
    // The new order raises the under-due count to 2 and the number of orders to 4. The under-due
    // amount is answered as text, "172000", and the whole credit as a number, 762500; the
    // comparison is strict about that difference.
    expect(summary).toMatchObject({ under_due_date_do: 2, under_due_date_do_amount: String(96000 + 76000), do: 4, credit: 272500 + 318000 + 96000 + 76000 });

    const ledger = (await finance.post('/api/logistic/customer-finace/ledger', { shop_id: '201', start_date: '', end_date: '' })).json.data as Json;
    // The closing balance is text while the balance on each line is a number. Before the new order
    // the ledger stands at 691,500 but the credit summary at 686,500, so one figure cannot be used
    // to predict the other.
    expect(ledger.closing).toBe(String(691500 + 76000));
    // The delivery order is the last line, as a debit of its total, and its balance is the closing
    // one: 691,500 + 76,000 = 767,500.
    expect((ledger.ledgers as Json[]).at(-1)).toEqual({
      date: today,
      transition_type: 'Delivery Order',
      transition_code: 'SO-8001',
      remark: '',
      debit_amount: 76000,
      credit_amount: 0,
      balance_amount: 691500 + 76000,
    });
  });

  it('a voucher opened from the finance screens lists the cash receipts that settle it and their corrections', async () => {
    const finance = await signIn('finance');
    // The same voucher is read in two ways, from the shop's over-due list and by its code, because
    // both answers must carry the same receipts and corrections.
    const listed = ((await finance.get('/api/logistic/customer-finace/voucher-history?status=over_due&shop_id=201&page=1')).json.data as Json[]).find(
      (voucher) => voucher.invoice_no === 'INV-24-104',
    )!;
    const opened = (await finance.post('/api/logistic/customer-finace/voucher', { code: 'INV-24-104' })).json.data as Json;
    for (const voucher of [listed, opened]) {
      expect((voucher.cash_receipts as Json[]).map((receipt) => [receipt.payment_no, receipt.amount, receipt.state])).toEqual([['CR-24-0133', 200000, 'Accepted']]);
      expect((voucher.cash_receipt_edits as Json[]).map((edit) => [edit.cash_edit_code, edit.amount])).toEqual([['CE-24-0007', 5000]]);
    }
    const paid = (await finance.post('/api/logistic/customer-finace/voucher', { code: 'INV-24-001' })).json.data as Json;
    // A voucher without corrections answers an empty list, not null or a missing key, so a screen
    // can go through it without a check.
    expect([(paid.cash_receipts as Json[]).map((receipt) => receipt.payment_no), paid.cash_receipt_edits]).toEqual([['CR-24-0101'], []]);
  });

  it('a deleted picture is no longer served and its name is never given to the next upload', async () => {
    const rider = await signIn('rider');
    await rider.upload('voucher_receipt', 'a.jpg', PHOTO);
    await rider.upload('voucher_receipt', 'b.jpg', PHOTO);
    expect((await rider.delete({ image_name: 'voucher_receipt_1.jpg', type: 'voucher_receipt' })).status).toBe(200);
    // Deleting has to take away the served file as well as the record of it, or the old address
    // would still answer.
    expect((await fetch(`${origin}/uploads/voucher_receipt_1.jpg`)).status).toBe(404);
    const next = await rider.upload('voucher_receipt', 'c.jpg', PHOTO);
    // Numbers 1 and 2 were given and 1 deleted, and the next is 3. A number taken from how many
    // pictures remain would be 2 again and would overwrite the second picture.
    expect(next.json.data).toMatchObject({ image_name: 'voucher_receipt_3.jpg' });
    // Served as what its bytes are, whatever its name says.
    expect((await fetch(`${origin}/uploads/voucher_receipt_2.jpg`)).headers.get('content-type')).toBe('image/png');
  });

  it('names a picture sent under a name without an extension by its bytes; other bytes go by the ".jpg" they are given', async () => {
    const rider = await signIn('rider');
    // Six bytes are enough here: the extension is chosen from how the content begins, not from a
    // complete picture.
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    const photo = await rider.upload('voucher_receipt', '4f9c-11aa', PHOTO);
    const taken = await rider.upload('voucher_receipt', '77aa-01', jpeg);
    const other = await rider.upload('voucher_receipt', 'notes', Uint8Array.from([1, 2, 3]));
    // The numbering goes on across the three uploads while the extension is decided for each. The
    // last one has bytes of no known picture and falls back to ".jpg".
    expect([photo, taken, other].map((answer) => (answer.json.data as { image_name: string }).image_name)).toEqual([
      'voucher_receipt_1.png',
      'voucher_receipt_2.jpg',
      'voucher_receipt_3.jpg',
    ]);
    const types = [];
    for (const name of ['voucher_receipt_1.png', 'voucher_receipt_2.jpg', 'voucher_receipt_3.jpg']) types.push((await fetch(`${origin}/uploads/${name}`)).headers.get('content-type'));
    // The third is answered as image/jpeg although its bytes are 1, 2, 3: when the content tells
    // nothing, the name decides. The test above shows the reverse, where recognised bytes win over
    // the name.
    expect(types).toEqual(['image/png', 'image/jpeg', 'image/jpeg']);
  });

  it('names a picture by the page origin a browser sends, so the dev server serves it too', async () => {
    const rider = await signIn('rider');
    // Node's fetch sends an Origin header set by hand, which a browser would not let a script do;
    // the test depends on that to stand in for a page served from another port.
    const photo = await rider.upload('voucher_receipt', 'a.jpg', PHOTO, { origin: 'http://127.0.0.1:5173' });
    expect(photo.json.data).toMatchObject({ image_url: 'http://127.0.0.1:5173/uploads/voucher_receipt_1.jpg' });
  });

  // The rows give the order of preference: a usable Origin first, then the origin part of the
  // Referer without its path and hash, then the Host. The text "null" as Origin and a Referer that
  // is no address are passed over instead of causing an error.
  it.each([
    [{ origin: 'http://127.0.0.1:5173', referer: 'http://localhost:9/x', host: '127.0.0.1:4010' }, 'http://127.0.0.1:5173'],
    [{ referer: 'http://127.0.0.1:5173/index.html#/login', host: '127.0.0.1:4010' }, 'http://127.0.0.1:5173'],
    [{ origin: 'null', host: '127.0.0.1:4010' }, 'http://127.0.0.1:4010'],
    [{ referer: 'not an address', host: 'localhost:4010' }, 'http://localhost:4010'],
  ])('a request with %o came from %s', (headers, expected) => {
    expect(requestOrigin(headers)).toBe(expected);
  });
});

describe('the demo dated around the day it starts', () => {
  // The day the demo was first walked through; fixtures and demo are compared on it.
  const START = new Date(2026, 11, 27, 18, 14);
  // The same fixtures twice, once as written and once dated around START. Both are built while the
  // tests are collected, so the tables below can read their state, and no test here changes a
  // record, so they are not reset.
  const fixtures = createFakeBackend() as unknown as Backend;
  const demo = createFakeBackend({ today: START, demo: true }) as unknown as Backend;
  const origins = { fixtures: '', demo: '' };
  // The servers are needed only by the tests that sign in; the ones that compare dates look
  // straight into the state.
  beforeAll(async () => {
    origins.fixtures = await fixtures.listen(0);
    origins.demo = await demo.listen(0);
  });
  afterAll(() => Promise.all([fixtures.close(), demo.close()]));

  /** The record of a list in the state whose `key` is `value`. */
  const record = (state: Json, path: string, key: string, value: unknown) => {
    // A path such as "finance.cashReceipts" is walked one name at a time. The first matching entry
    // is returned, and a record that is not found makes the test fail when its field is read.
    const list = path.split('.').reduce<unknown>((at, name) => (at as Json)[name], state) as Json[];
    return list.find((entry) => entry[key] === value)!;
  };

  // Each fixture moves by its own number of days. The finance's newest record, 16-07-2024, lands
  // on 27-12-2026, which is 894 days, and so its voucher of 28-05-2024 lands on 08-11-2026. A code
  // follows the record it belongs to, not the line naming it: the ledger line of 2024-03-15 moves
  // to 24 December 2026, yet its ID-2506-0011 becomes ID-2612-0011. Codes that tell no date, such
  // as SO-7104 and STK-2301, stay.
  it.each([
    // The finance's newest record falls on the day; over-due stays before it, under-due after.
    // A code that tells its record's year or month tells the new one.
    ['finance.cashReceipts', 'payment_no', 'CR-24-0161', 'CR-26-0161', 'date', '16-07-2024', '27-12-2026'],
    ['finance.vouchers', 'invoice_no', 'INV-24-104', 'INV-26-104', 'date', '28-05-2024', '08-11-2026'],
    ['finance.vouchers', 'invoice_no', 'INV-24-104', 'INV-26-104', 'due_date', '27-06-2024', '08-12-2026'],
    ['finance.vouchers', 'invoice_no', 'INV-24-188', 'INV-26-188', 'due_date', '01-08-2024', '12-01-2027'],
    ['finance.creditOrders', 'order_code', 'SO-7104', 'SO-7104', 'order_at', '10:30 05-28-2024', '10:30 11-08-2026'],
    ['finance.creditOrders', 'order_code', 'SO-7104', 'SO-7104', 'payment_due_in', '06-27-2024', '12-08-2026'],
    // A shop's purchase of an item stays on the day of the finance's order it was.
    ['catalogue.purchases', 'order_code', 'SO-7001', 'SO-7001', 'date', '10:15 03-11-2024', '10:15 08-22-2026'],
    ['orders', 'order_code', 'SO-202506-1203', 'SO-202612-1203', 'order_date', '2025-06-03', '2026-12-27'],
    ['orders', 'order_code', 'SO-202506-1203', 'SO-202612-1203', 'order_at', '09:12 06-03-2025', '09:12 12-27-2026'],
    ['orders', 'order_code', 'SO-202505-1209', 'SO-202612-1209', 'payment_due_in', '06-28-2025', '01-21-2027'],
    ['transit.transfers', 'transfer_code', 'TR-2505-0092', 'TR-2612-0092', 'created_date', '18-05-2025', '10-12-2026'],
    ['reorders', 'order_code', 'SO-2025501', 'SO-2026501', 'date', '2025-06-02', '2026-12-07'],
    ['stock_ledgers.lines', 'transition_code', 'ID-2506-0011', 'ID-2612-0011', 'date', 'Fri 2024-03-15', 'Thu 2026-12-24'],
    ['stock_takings.takings', 'stock_taking_code', 'STK-2301', 'STK-2301', 'created_at', '2024-03-05 08:00', '2026-12-25 08:00'],
    ['knowledge.articles', 'id', 1, 1, 'publish_date', '2.3.2026', '3.12.2026'],
    ['knowledge.categories', 'id', 1, 1, 'created_at', '2025-01-05T10:00:00.000000Z', '2025-10-08T10:00:00.000000Z'],
  ])('%s %s %s (%s in the demo): its %s %s is %s', (path, key, value, demoValue, field, written, moved) => {
    // The untouched value is checked too. If someone edits the fixture, this line fails first and
    // shows that the expected demo date needs working out again.
    expect(record(fixtures.state, path, key, value)[field]).toBe(written);
    expect(record(demo.state, path, key, demoValue)[field]).toBe(moved);
  });

  it('a status record keeps its time and its form, and the inbox its hour and names the orders as the demo codes them', () => {
    const order = record(demo.state, 'orders', 'order_code', 'SO-202612-1203');
    expect((order.status_record as Json[])[0].time).toBe('27-12-2026 09:00');
    const rider = (demo.state.inbox as Json).rider as Json[];
    expect(rider.map((message) => message.notify_at)).toEqual(['2026-12-27 09:30', '2026-12-27 10:30']);
    // The codes stand inside sentences here. The colon ends the code, so "SO-202506-1201: order
    // ready." is rewritten in place and the rest of the message stays.
    expect(rider.map((message) => message.body)).toEqual(['SO-202612-1201: order ready.', 'SO-202612-1203: new order.']);
  });

  /**
   * The range a user reaches in the date sheets without turning a month, as the app opens them:
   * each sheet opens on the day the screen opened; the finance screens' end sheet ends on that
   * day, the order, stock and transfer screens' sheets reach past the month.
   */
  function defaultRange(today: Date, endsToday: boolean): { start: string; end: string } {
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // Day 0 of the next month is the last day of this one. For START the finance range is
    // 2026-12-01 to 2026-12-27, and the range of the other lists ends on 2026-12-31.
    const last = endsToday ? today : new Date(today.getFullYear(), today.getMonth() + 1, 0);
    return { start: sent(first), end: sent(last) };
  }

  const finance = defaultRange(START, true);
  const lists = defaultRange(START, false);
  const inRange = (range: { start: string; end: string }) => `start_date=${range.start}&end_date=${range.end}`;
  // Each row holds the user who asks, the list's name for the test title and the request as its
  // screen sends it. The rows differ in method and in the names of the date fields, so the request
  // is a function rather than a path.
  it.each<[string, string, (user: Session) => Promise<{ json: Json }>]>([
    ['finance', 'voucher history', (user) => user.get(`/api/logistic/customer-finace/voucher-history?status=all&page=1&${inRange(finance)}`)],
    ['finance', 'payment history', (user) => user.get(`/api/logistic/customer-finace/payment-history?shop_id=201&page=1&${inRange(finance)}`)],
    ['finance', 'credit history', (user) => user.get(`/api/logistic/customer-finace/credit-history/all?shop_id=201&page=1&${inRange(finance)}`)],
    ['finance', 'cash receipt corrections', (user) => user.get(`/api/logistic/customer-finace/cash-receipt-edit?shop_id=201&page=1&${inRange(finance)}`)],
    ['finance', 'branch cash receipts', (user) => user.get(`/api/logistic/customer-finace/branch-cash-receipt-history?page=1&${inRange(finance)}`)],
    [
      'finance',
      'ledger',
      async (user) => {
        // The ledger's lines are nested one level deeper than the other lists. Wrapping them as
        // `data` lets the common count below treat every row alike.
        const answer = await user.post('/api/logistic/customer-finace/ledger', { shop_id: '201', start_date: finance.start, end_date: finance.end });
        return { json: { data: (answer.json.data as Json).ledgers } };
      },
    ],
    ['finance', 'shop order history', (user) => user.get(`/api/logistic/customer-finace/order-history?shop_id=201&status=active&page=1&${inRange(finance)}`)],
    ['sales', 'order history', (user) => user.post('/api/logistic/order-histories?page=1', { search: '', status: 'complete', start_date: lists.start, end_date: lists.end })],
    ['warehouse', 'warehouse history', (user) => user.post('/api/logistic/orders/history/search', { keyword: null, stage: 'warehouse', start_date: lists.start, end_date: lists.end })],
    ['sales', 'reorder items', (user) => user.get(`/api/logistic/orders/item/re-order?page=1&from_date=${lists.start}&to_date=${lists.end}`)],
    ['finance', 'stock taking history', (user) => user.get(`/api/logistic/stock-management/stock-taking/history?page=1&${inRange(lists)}`)],
    ['finance', 'transit history', (user) => user.get(`/api/logistic/stock-transfer/main-warehouse/history?page=1&search=&${inRange(lists)}`)],
    [
      'finance',
      'stock report',
      async (user) => {
        const answer = await user.post(`/api/logistic/stock-ledger/ledger?warehouse_id=3&item_id=701&from_date=${lists.start}&to_date=${lists.end}`);
        return { json: { data: (answer.json.data as Json).ledgers } };
      },
    ],
  ])('the %s user finds records in the %s within the default range; as the fixtures date them, none', async (username, _list, ask) => {
    // Signs in anew on the given server, since a token from one backend belongs to that backend.
    const found = async (at: string) => ((await ask(await signIn(username, at))).json.data as Json[]).length;
    expect(await found(origins.demo)).toBeGreaterThan(0);
    // This half shows that the dates are really applied: a list that ignored its range would find
    // records in the fixtures as well, and the demo's count alone would prove nothing.
    expect(await found(origins.fixtures)).toBe(0);
  });

  it('the demo leaves out the records kept for the tests: the script link, the blank category, the hostile article, the broken video', async () => {
    // The form links are answered as a bare list and not under `data`, hence the double cast.
    const forms = async (at: string) => (await (await signIn('warehouse', at)).get('/api/logistic/google-form-link')).json as unknown as Json[];
    const article = async (at: string) => ((await (await signIn('warehouse', at)).get('/api/logistic/article/1')).json.data as Json).description;
    const videos = async (at: string) => ((await (await signIn('warehouse', at)).get('/api/logistic/video-tutorials')).json.data as Json[]).map((video) => video.title);

    // Compared in full, so the demo must hold exactly these two forms. A new test record that is
    // not left out of the demo would show up here.
    expect((await forms(origins.demo)).map((form) => [form.title, form.link])).toEqual([
      ['Sales-Shop visit - March', 'https://forms.example.invalid/visit'],
      ['Feedback', 'https://forms.example.invalid/feedback'],
    ]);
    expect(await article(origins.demo)).toBe('<p>How to check and fit part number 1 safely.</p>');
    expect(await videos(origins.demo)).not.toContain('Warehouse safety');

    // The plain backend has to keep these records, because leaving them out everywhere would also
    // satisfy the checks above.
    expect((await forms(origins.fixtures)).map((form) => form.link)).toContain('javascript:alert(1)');
    expect((await forms(origins.fixtures)).map((form) => form.title)).toContain('-Intro');
    expect(await article(origins.fixtures)).toContain('<script>');
    expect(await videos(origins.fixtures)).toContain('Warehouse safety');
    // The mark that sets these records apart must not reach the state even where the records
    // themselves are kept.
    expect(JSON.stringify(fixtures.state)).not.toContain('test_only');
  });
});

describe('one world of shops, parts, branches and codes', () => {
  // These states are only read, without a server, so they are taken once and shared by the tests
  // of the group.
  const seeded = (createFakeBackend() as unknown as Backend).state;
  // One demo dated at the end of a month and one whose records reach back over a new year.
  const demos = [new Date(2026, 11, 27, 18, 14), new Date(2027, 0, 6, 8, 0)].map((today) => (createFakeBackend({ today, demo: true }) as unknown as Backend).state);
  // The name comes first in each pair because it fills the test titles; the demos are numbered in
  // the order of their dates, 1 for December 2026 and 2 for January 2027.
  const states: [string, Json][] = [['the fixtures', seeded], ...demos.map((state, index): [string, Json] => [`demo ${index + 1}`, state])];
  const list = (state: Json, path: string) => path.split('.').reduce<unknown>((at, name) => (at as Json)[name], state) as Json[];

  it.each(states)('in %s every order is of a shop of the shop list, as the shop list gives it, and every line is a part of the catalogue', (_name, state) => {
    const shops = new Map(list(state, 'shops').map((shop) => [shop.id, shop]));
    const parts = new Map(list(state, 'catalogue.items').map((item) => [item.zel_code, item]));
    const orders = list(state, 'orders');
    // Without this an empty list of orders would pass, as the loop below would check nothing.
    expect(orders.length).toBeGreaterThan(0);
    for (const order of orders) {
      const shop = shops.get(order.shop_id);
      expect(shop, `${order.order_code}'s shop ${order.shop_id}`).toBeDefined();
      // An order carries its own copy of the shop's data, partly under other names: `shop` is the
      // list's `shop_name` and `shop_contact` its `contact`. Changing a shop in the fixtures means
      // changing its orders too.
      expect([order.shop, order.address, order.shop_contact, order.lat, order.long]).toEqual([shop!.shop_name, shop!.address, shop!.contact, shop!.lat, shop!.long]);
      for (const line of order.items as Json[]) {
        const part = parts.get(line.zel_code);
        expect(part, `${order.order_code}'s line ${line.zel_code}`).toBeDefined();
        // The part's id is text on an order line and is turned into text here for the comparison;
        // the other fields must agree in type as well as in value.
        expect([line.part_id, line.part_name, line.barcode, line.location, line.price]).toEqual([String(part!.part_id), part!.part_name, part!.barcode, part!.location, part!.price]);
      }
      // The total counts available quantities, not requested ones, in the same way as the
      // corrections at the warehouse change it.
      expect(order.total).toBe((order.items as Json[]).reduce((sum, line) => sum + (line.price as number) * (line.available_quantity as number), 0));
    }
  });

  it("the seller's branch holds every shop, in the branch's city; it is the seller's one branch, so the branch page marks it", () => {
    const sales = list(seeded, 'users').find((user) => user.username === 'sales')!.profile as Json;
    const assigned = sales.assigned_warehouses as Json[];
    // The comparison with a list of one name proves both that there is a single branch and that it
    // is the one on the seller's profile.
    expect(assigned.map((warehouse) => warehouse.name)).toEqual([sales.warehouse]);
    const branch = assigned[0];
    // The city is whatever follows the last comma and space of an address, so an address in the
    // fixtures has to end with its city.
    const city = String(branch.address).split(', ').at(-1);
    expect(city).toBe('Yangon');
    for (const shop of list(seeded, 'shops')) {
      expect(shop.warehouse, shop.shop_name as string).toEqual(branch);
      expect(String(shop.address).split(', ').at(-1), shop.shop_name as string).toBe(city);
      // The prefix includes the hyphen, so a branch's short term cannot match a longer one that
      // merely begins with it.
      expect(String(shop.shop_code).startsWith(`${branch.short_term}-`), shop.shop_name as string).toBe(true);
    }
  });

  /** The year ("2024") or year and month ("2025-06") a code tells, or undefined. */
  function toldBy(code: string): string | undefined {
    // These mirror the code forms in dates.mjs, and a new form has to be added to both.
    // "SO-202506-1203" tells "2025-06", "SO-2025501" only "2025", "INV-24-104" gives "2024" and
    // "TR-2506-0101" gives "2025-06"; "SO-7104" matches none.
    const forms: [RegExp, (match: RegExpExecArray) => string][] = [
      [/^SO-(\d{4})(\d{2})-\d+$/, (m) => `${m[1]}-${m[2]}`],
      [/^SO-(20\d{2})\d{3}$/, (m) => m[1]],
      [/^(?:INV|CR|CE)-(\d{2})-\d+$/, (m) => `20${m[1]}`],
      [/^(?:TR|SR|ID)-(\d{2})(\d{2})-\d+$/, (m) => `20${m[1]}-${m[2]}`],
    ];
    for (const [pattern, told] of forms) {
      const match = pattern.exec(code);
      if (match) return told(match);
    }
    return undefined;
  }

  /** "yyyy-MM" of a "yyyy-MM-dd", "dd-MM-yyyy" or "HH:mm MM-dd-yyyy" date. */
  function monthOf(date: string): string {
    // The middle number is the month in "28-05-2024" but the day in "10:15 03-11-2024": the
    // leading time is what tells the two apart, giving "2024-05" and "2024-03".
    const forms: [RegExp, (match: RegExpExecArray) => string][] = [
      [/^(\d{4})-(\d{2})-\d{2}$/, (m) => `${m[1]}-${m[2]}`],
      [/^\d{2}-(\d{2})-(\d{4})$/, (m) => `${m[2]}-${m[1]}`],
      [/^\d{2}:\d{2} (\d{2})-\d{2}-(\d{4})$/, (m) => `${m[2]}-${m[1]}`],
    ];
    for (const [pattern, month] of forms) {
      const match = pattern.exec(date);
      if (match) return month(match);
    }
    // An unknown form stops the test, so a record with a date written in a new way cannot slip
    // through unchecked.
    throw new Error(`not a date: ${date}`);
  }

  // Each record's own code and the date it was made on.
  const CODED: [string, string, string][] = [
    ['orders', 'order_code', 'order_date'],
    ['reorders', 'order_code', 'date'],
    ['finance.vouchers', 'invoice_no', 'date'],
    ['finance.cashReceipts', 'payment_no', 'date'],
    ['finance.cashReceiptEdits', 'cash_edit_code', 'date'],
    ['catalogue.purchases', 'invoice_no', 'date'],
    ['transit.transfers', 'transfer_code', 'created_date'],
    ['transit.reverse', 'transfer_code', 'created_date'],
    ['transit.reverse', 'reversed_code', 'created_date'],
    ['transit.reverse', 'item_difference_code', 'stock_reversed_date'],
  ];

  it.each(states)("in %s every code tells its record's year and month, and every code named elsewhere is a record's", (_name, state) => {
    const codes = new Set<string>();
    for (const [path, codeKey, dateKey] of CODED) {
      // Records without this code are passed over. One that has the key must hold a code that
      // tells a date, or the check below fails.
      for (const record of list(state, path).filter((entry) => codeKey in entry)) {
        const code = record[codeKey] as string;
        const told = toldBy(code);
        expect(told, `${path} ${code}`).toBeDefined();
        // A code that tells only the year is a prefix of the record's month: "2024-05" starts with
        // "2024". One that tells the month has to match it exactly.
        expect(monthOf(record[dateKey] as string).startsWith(told!), `${path} ${code} on ${record[dateKey]}`).toBe(true);
        codes.add(code);
      }
    }
    // Guards against lists that have become empty or lost their code keys, for which the loops
    // above would succeed without checking much.
    expect(codes.size).toBeGreaterThan(50);
    // Ledger lines, payments, messages: every dated code they name is one of those records.
    const named = JSON.stringify(state).match(/(?<![\w-])[A-Z]{2,3}-\d[\d-]*\d(?![\w-])/g) ?? [];
    // Codes that tell no date are left aside. What remains must belong to a record collected
    // above; a code that was moved with its record but left old in a message or a ledger line
    // would be listed here.
    const unknown = [...new Set(named.filter((code) => toldBy(code) !== undefined && !codes.has(code)))];
    expect(unknown).toEqual([]);
  });

  it('Order History answers each tab newest first, a new order first of all; so do the shop order histories', async () => {
    const sales = await signIn('sales');
    const active = async () => codes(await sales.get('/api/logistic/order-histories?page=1'));
    // The order follows the dates and not the numbers in the codes: 1204 comes after 1201, and
    // 1207 before 1206.
    expect(await active()).toEqual(['SO-202506-1203', 'SO-202506-1202', 'SO-202506-1201', 'SO-202506-1204', 'SO-202505-1205', 'SO-202505-1207', 'SO-202505-1206', 'SO-202505-1208', 'SO-202505-1210', 'SO-202505-1209']);
    const completed = await sales.get('/api/logistic/order-histories/complete?page=1');
    expect(codes(completed)).toEqual(['SO-202505-1214']);
    await placeOrder(sales);
    expect((await active())[0]).toBe('SO-8001');
    const searched = await sales.post('/api/logistic/order-histories?page=1', { search: 'Golden Wheel', status: '', start_date: '', end_date: '' });
    // With an empty status the search goes beyond the active tab: SO-202505-1211 is found here but
    // stands in neither of the two lists above.
    expect(codes(searched)).toEqual(['SO-8001', 'SO-202506-1201', 'SO-202505-1206', 'SO-202505-1211']);

    const finance = await signIn('finance');
    expect(codes(await finance.get('/api/logistic/shop/201/order?page=1'))).toEqual(['SO-8001', 'SO-202506-1201', 'SO-202505-1206', 'SO-202505-1211']);
    const shopHistory = await finance.get('/api/logistic/customer-finace/order-history?shop_id=201&status=active&page=1');
    // For the finance user "active" still includes SO-202505-1211, which the sales user's active
    // tab leaves out, so the two lists are not interchangeable.
    expect(codes(shopHistory)).toEqual(['SO-8001', 'SO-202506-1201', 'SO-202505-1206', 'SO-202505-1211']);
  });

  it('Voucher History answers newest first, a voucher made by packing first of all', async () => {
    const finance = await signIn('finance');
    // Asks again at each call, so the same function shows the list before and after the new
    // voucher is made.
    const vouchers = async () =>
      ((await finance.get('/api/logistic/customer-finace/voucher-history?status=all&page=1')).json.data as Json[]).map((voucher) => voucher.invoice_no);
    // Two of one day: the one listed last first.
    expect(await vouchers()).toEqual(['INV-24-231', 'INV-24-230', 'INV-24-188', 'INV-24-150', 'INV-24-104', 'INV-24-102', 'INV-24-090', 'INV-24-001']);
    const sales = await signIn('sales');
    await placeOrder(sales);
    await throughWarehouse(await signIn('warehouse'), 8001);
    // Placing the order is not enough to get here: the voucher exists only after the warehouse has
    // packed it, and being dated today it comes before those of 2024.
    expect((await vouchers())[0]).toBe('INV-7014');
  });
});
