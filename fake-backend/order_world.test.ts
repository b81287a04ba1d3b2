// @vitest-environment node
// Node's own fetch, FormData and Blob: the uploads must reach the fake backend byte for byte.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend } from './server.mjs';
import { requestOrigin } from './routes/uploads.mjs';

const backend = createFakeBackend() as unknown as { listen(port: number): Promise<string>; close(): Promise<void>; reset(): void };
let origin = '';

beforeAll(async () => {
  origin = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

type Json = Record<string, unknown>;

/** A demo user signed in over HTTP, sending JSON as the app does. */
async function signIn(username: string, at = origin) {
  const login = await fetch(`${at}/api/delivery/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: `${username}123` }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const answer = async (response: Response) => ({ status: response.status, json: (await response.json()) as Json });
  return {
    get: async (path: string) => answer(await fetch(`${at}${path}`, { headers })),
    post: async (path: string, body: Json) =>
      answer(await fetch(`${at}${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })),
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

const codes = (answer: { json: Json }) => (answer.json.data as Json[]).map((order) => order.order_code);

/** The sales user's order of two ZEL-BP-1001 (38,000 Ks each) and one ZEL-OF-1004 (6,500 Ks) for Golden Wheel Auto Parts. */
async function placeOrder(sales: Session) {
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
  for (const [path, body] of steps) expect((await warehouse.post(path, { order_id: orderId, ...body })).status, path).toBe(200);
}

const two = (n: number) => String(n).padStart(2, '0');
/** "dd-MM-yyyy" of a local day. */
const dayFirst = (date: Date) => `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
/** "MM-dd-yyyy" of a local day. */
const monthFirst = (date: Date) => `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()}`;
/** "yyyy-MM-dd" of a local day, as the date searches send it. */
const sent = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const daysAfter = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** A 4 by 4 PNG: its bytes above 127 are the ones a text decoding would spoil. */
const PHOTO = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4z8AARwzEcQCukw/x0F8jngAAAABJRU5ErkJggg==', 'base64'));
const SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0xfe, 0x80]);

describe('one order through every role', () => {
  it('a sales order reaches the warehouse, the rider and the sales history, whose voucher names the signer and serves the pictures taken', async () => {
    const sales = await signIn('sales');
    const placed = await placeOrder(sales);
    expect(placed).toEqual({ status: 200, json: { message: 'Order SO-8001 has been created.', data: { id: 8001, order_code: 'SO-8001' } } });

    // The branch warehouse finds it among its new orders, with the shop and the lines ordered.
    const warehouse = await signIn('warehouse');
    const fresh = await warehouse.get('/api/warehouse/orders/warehouse-state');
    const order = (fresh.json.data as Json[]).find((candidate) => candidate.id === 8001);
    expect(order).toMatchObject({ status: 'warehouse', shop: 'Golden Wheel Auto Parts', order_by_name: 'Thida', note: 'Call first', voucher_id: null });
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

    expect((await rider.post('/api/delivery/orders/self-assign', { order_id: 8001 })).status).toBe(200);
    expect((await rider.post('/api/delivery/orders/start/delivery', { order_id: 8001, lat: 16.8, long: 96.15, distance: 0 })).status).toBe(200);
    expect((await rider.post('/api/delivery/orders/customer/receiving', { order_id: 8001, lat: 16.78, long: 96.15 })).status).toBe(200);
    const photo = await rider.upload('voucher_receipt', 'receipt.png', PHOTO);
    const signature = await rider.upload('customer_signature', '8001.png', SIGNATURE);
    expect(photo.json.data).toEqual({ image_name: 'voucher_receipt_1.png', image_url: `${origin}/uploads/voucher_receipt_1.png` });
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
    expect([voucher.date, voucher.due_date, detail.payment_due_in]).toEqual([dayFirst(today), dayFirst(daysAfter(today, 30)), monthFirst(daysAfter(today, 30))]);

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
    await throughWarehouse(warehouse, 8001, {
      issued: [{ item_id: 80012, available_quantity: 0 }],
      checked: [{ item_id: 80011, available_quantity: 1 }],
    });

    const detail = (await sales.get('/api/logistic/order-detail/8001')).json.data as Json;
    expect([detail.total_price, detail.total, detail.balance]).toEqual([38000, 38000, 38000]);
    const voucher = (await sales.get('/api/logistic/order-vouchers/7014')).json.data as Json;
    expect(voucher).toMatchObject({ voucher_amount: 38000, total_amount: 38000, paid_amount: 0, balance_amount: 38000, current_debt: 38000 });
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
    const refused = await warehouse.post('/api/logistic/orders/update-item', {
      order_id: 8001,
      items: [
        { item_id: 80011, available_quantity: 0 },
        { item_id: 80012, available_quantity: -1 },
      ],
    });
    expect(refused.status).toBe(422);
    const detail = (await sales.get('/api/logistic/order-detail/8001')).json.data as Json;
    expect([(detail.items as Json[]).map((line) => line.available_quantity), detail.total_price]).toEqual([[2, 1], 82500]);
  });

  it('the voucher made by packing joins the finance lists of its shop: vouchers, credit, ledger', async () => {
    const sales = await signIn('sales');
    await placeOrder(sales);
    const warehouse = await signIn('warehouse');
    await throughWarehouse(warehouse, 8001, { issued: [{ item_id: 80012, available_quantity: 0 }] });
    const finance = await signIn('finance');
    const today = dayFirst(new Date());

    const invoices = (answer: { json: Json }) => (answer.json.data as Json[]).map((voucher) => voucher.invoice_no);
    const everyShop = await finance.get('/api/logistic/customer-finace/voucher-history?status=all&page=1&start_date=&end_date=');
    expect(invoices(everyShop)).toContain('INV-7014');
    const golden = await finance.get('/api/logistic/customer-finace/voucher-history?status=under_due&shop_id=201&page=1');
    expect(invoices(golden)).toEqual(['INV-24-188', 'INV-7014']);
    expect(golden.json.meta).toMatchObject({ total_amount: 96000 + 76000, total_credit_amount: 96000 + 76000 });
    const other = await finance.get('/api/logistic/customer-finace/voucher-history?status=all&shop_id=202&page=1');
    expect(invoices(other)).not.toContain('INV-7014');
    const byCode = (await finance.post('/api/logistic/customer-finace/voucher', { code: 'INV-7014' })).json.data as Json;
    expect(byCode).toMatchObject({ order_code: 'SO-8001', shop_id: 201, date: today, total_amount: 76000, cash_receipts: [], cash_receipt_edits: [] });

    const credit = await finance.get('/api/logistic/customer-finace/credit-history/under-due?shop_id=201&page=1');
    expect(codes(credit)).toEqual(['SO-7188', 'SO-8001']);
    const summary = (await finance.get('/api/logistic/customer-finace/total-credit?shop_id=201')).json;
    expect(summary).toMatchObject({ under_due_date_do: 2, under_due_date_do_amount: String(96000 + 76000), do: 4, credit: 272500 + 318000 + 96000 + 76000 });

    const ledger = (await finance.post('/api/logistic/customer-finace/ledger', { shop_id: '201', start_date: '', end_date: '' })).json.data as Json;
    expect(ledger.closing).toBe(String(691500 + 76000));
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
    const listed = ((await finance.get('/api/logistic/customer-finace/voucher-history?status=over_due&shop_id=201&page=1')).json.data as Json[]).find(
      (voucher) => voucher.invoice_no === 'INV-24-104',
    )!;
    const opened = (await finance.post('/api/logistic/customer-finace/voucher', { code: 'INV-24-104' })).json.data as Json;
    for (const voucher of [listed, opened]) {
      expect((voucher.cash_receipts as Json[]).map((receipt) => [receipt.payment_no, receipt.amount, receipt.state])).toEqual([['CR-24-0133', 200000, 'Accepted']]);
      expect((voucher.cash_receipt_edits as Json[]).map((edit) => [edit.cash_edit_code, edit.amount])).toEqual([['CE-24-0007', 5000]]);
    }
    const paid = (await finance.post('/api/logistic/customer-finace/voucher', { code: 'INV-24-001' })).json.data as Json;
    expect([(paid.cash_receipts as Json[]).map((receipt) => receipt.payment_no), paid.cash_receipt_edits]).toEqual([['CR-24-0101'], []]);
  });

  it('a deleted picture is no longer served and its name is never given to the next upload', async () => {
    const rider = await signIn('rider');
    await rider.upload('voucher_receipt', 'a.jpg', PHOTO);
    await rider.upload('voucher_receipt', 'b.jpg', PHOTO);
    expect((await rider.delete({ image_name: 'voucher_receipt_1.jpg', type: 'voucher_receipt' })).status).toBe(200);
    expect((await fetch(`${origin}/uploads/voucher_receipt_1.jpg`)).status).toBe(404);
    const next = await rider.upload('voucher_receipt', 'c.jpg', PHOTO);
    expect(next.json.data).toMatchObject({ image_name: 'voucher_receipt_3.jpg' });
    expect((await fetch(`${origin}/uploads/voucher_receipt_2.jpg`)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('names a picture by the page origin a browser sends, so the dev server serves it too', async () => {
    const rider = await signIn('rider');
    const photo = await rider.upload('voucher_receipt', 'a.jpg', PHOTO, { origin: 'http://127.0.0.1:5173' });
    expect(photo.json.data).toMatchObject({ image_url: 'http://127.0.0.1:5173/uploads/voucher_receipt_1.jpg' });
  });

  it.each([
    [{ origin: 'http://127.0.0.1:5173', referer: 'http://localhost:9/x', host: '127.0.0.1:4010' }, 'http://127.0.0.1:5173'],
    [{ referer: 'http://127.0.0.1:5173/index.html#/login', host: '127.0.0.1:4010' }, 'http://127.0.0.1:5173'],
    [{ origin: 'null', host: '127.0.0.1:4010' }, 'http://127.0.0.1:4010'],
    [{ referer: 'not an address', host: 'localhost:4010' }, 'http://localhost:4010'],
  ])('a request with %o came from %s', (headers, expected) => {
    expect(requestOrigin(headers)).toBe(expected);
  });
});
