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
async function signIn(username: string) {
  const login = await fetch(`${origin}/api/delivery/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: `${username}123` }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const answer = async (response: Response) => ({ status: response.status, json: (await response.json()) as Json });
  return {
    get: async (path: string) => answer(await fetch(`${origin}${path}`, { headers })),
    post: async (path: string, body: Json) =>
      answer(await fetch(`${origin}${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })),
    upload: async (type: string, name: string, bytes: Uint8Array<ArrayBuffer>, extra: Record<string, string> = {}) => {
      const form = new FormData();
      form.append('type', type);
      form.append('image', new Blob([bytes], { type: 'application/octet-stream' }), name);
      return answer(await fetch(`${origin}/api/logistic/orders/image-upload`, { method: 'POST', headers: { ...headers, ...extra }, body: form }));
    },
    delete: async (body: Json) =>
      answer(await fetch(`${origin}/api/logistic/orders/image-delete`, { method: 'DELETE', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })),
  };
}

const codes = (answer: { json: Json }) => (answer.json.data as Json[]).map((order) => order.order_code);

/** A 4 by 4 PNG: its bytes above 127 are the ones a text decoding would spoil. */
const PHOTO = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4z8AARwzEcQCukw/x0F8jngAAAABJRU5ErkJggg==', 'base64'));
const SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0xfe, 0x80]);

describe('one order through every role', () => {
  it('a sales order reaches the warehouse, the rider and the sales history, whose voucher names the signer and serves the pictures taken', async () => {
    const sales = await signIn('sales');
    const placed = await sales.post('/api/logistic/order-create', {
      order_items: [{ id: 1001, quantity: 2 }, { id: 1004, quantity: 1 }],
      password: 'sales123',
      shop_id: '201',
      note: 'Call first',
      lat: '0',
      long: '0',
    });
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

    const steps: [string, Json][] = [
      ['/api/warehouse/orders/warehouse-accept', {}],
      ['/api/warehouse/orders/start/issuing', { items_report: [], additional_note: '' }],
      ['/api/warehouse/orders/ready-to-package', { items_report: [], additional_note: '' }],
      ['/api/warehouse/orders/start/checking', {}],
      ['/api/warehouse/orders/packaging', { items_report: [] }],
      ['/api/warehouse/orders/ready-to-delivery', { box: '1', pack: '', pcs: '3', location_description: '', items_report: [], additional_note: '' }],
    ];
    for (const [path, body] of steps) expect((await warehouse.post(path, { order_id: 8001, ...body })).status, path).toBe(200);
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
    expect(voucher.due_date).toMatch(/^\d{2}-\d{2}-\d{4}$/);

    for (const [address, bytes] of [
      [`${origin}/uploads/voucher_receipt_1.png`, PHOTO],
      [`${origin}/uploads/customer_signature_2.png`, SIGNATURE],
    ] as const) {
      const served = await fetch(address);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    }
  });

  it('a deleted picture is no longer served and its name is never given to the next upload', async () => {
    const rider = await signIn('rider');
    await rider.upload('voucher_receipt', 'a.jpg', PHOTO);
    await rider.upload('voucher_receipt', 'b.jpg', PHOTO);
    expect((await rider.delete({ image_name: 'voucher_receipt_1.jpg', type: 'voucher_receipt' })).status).toBe(200);
    expect((await fetch(`${origin}/uploads/voucher_receipt_1.jpg`)).status).toBe(404);
    const next = await rider.upload('voucher_receipt', 'c.jpg', PHOTO);
    expect(next.json.data).toMatchObject({ image_name: 'voucher_receipt_3.jpg' });
    // Served as what its bytes are, whatever its name says.
    expect((await fetch(`${origin}/uploads/voucher_receipt_2.jpg`)).headers.get('content-type')).toBe('image/png');
  });

  it('names a picture sent under a name without an extension by its bytes; other bytes go by the ".jpg" they are given', async () => {
    const rider = await signIn('rider');
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    const photo = await rider.upload('voucher_receipt', '4f9c-11aa', PHOTO);
    const taken = await rider.upload('voucher_receipt', '77aa-01', jpeg);
    const other = await rider.upload('voucher_receipt', 'notes', Uint8Array.from([1, 2, 3]));
    expect([photo, taken, other].map((answer) => (answer.json.data as { image_name: string }).image_name)).toEqual([
      'voucher_receipt_1.png',
      'voucher_receipt_2.jpg',
      'voucher_receipt_3.jpg',
    ]);
    const types = [];
    for (const name of ['voucher_receipt_1.png', 'voucher_receipt_2.jpg', 'voucher_receipt_3.jpg']) types.push((await fetch(`${origin}/uploads/${name}`)).headers.get('content-type'));
    expect(types).toEqual(['image/png', 'image/jpeg', 'image/jpeg']);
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
