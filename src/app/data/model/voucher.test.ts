import { platform, type InMemoryServices } from '../../../platform';
import type { JsonMap } from './json';
import { Voucher } from './voucher';
import voucherJson from './fixtures/voucher.json';

const images = () => (platform() as InMemoryServices).imageFetch;

describe('Voucher.fromJson', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads a voucher with its payments, corrections, lines and signature', async () => {
    const signature = new Uint8Array([137, 80, 78, 71]);
    images().answers.set('https://cdn.example/sign/77.png', signature);
    const voucher = Voucher.fromJson(voucherJson);
    expect(voucher).toMatchObject({
      id: 77,
      order_id: 301,
      invoice_no: 'INV-77',
      receipt_images: ['https://cdn.example/r1.jpg', '55'],
      total_amount: 1250.5,
      paid_amount: 250,
      balance_amount: 1000.5,
      voucher_amount: 1300,
      voucher_discount: 49.5,
      discount: 49.5,
      previous_debt: 5000,
      current_debt: 6000.25,
      status: 'Unpaid',
      remark: 'Leave at gate',
    });
    expect(voucher.cash_receipts.map((r) => [r.index, r.paymentNo, r.amount, r.isPending])).toEqual([
      [1, 'CR-1', 100, false],
      [2, 'CR-2', 100, true],
      [3, 'CR-3', 50, false],
    ]);
    expect(voucher.cash_receipt_edits.map((e) => [e.index, e.cashReceiptEditCode])).toEqual([[1, 'CE-1'], [2, 'CE-2']]);
    expect(voucher.items.map((l) => [l.zelCode, l.normalPrice, l.itemdisc, l.quantity])).toEqual([
      ['A123', 1000, 950.5, 1],
      ['B45', 300, 0, 0],
    ]);
    expect(voucher.signByte).toBeUndefined();
    await voucher.signatureDownload;
    expect(voucher.signByte).toEqual(signature);
    expect(images().requested).toEqual(['https://cdn.example/sign/77.png']);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<[string, JsonMap, Partial<Voucher>]>([
    ['total minus paid without a balance', { total_amount: 5000, paid_amount: 1500 }, { balance_amount: 3500 }],
    ['a balance of 0 whatever the total', { total_amount: 5000, balance_amount: 0 }, { balance_amount: 0 }],
    ['an empty order id', { order_id: '' }, { order_id: 0 }],
    ['a numeric order id', { order_id: 42 }, { order_id: 42 }],
    ['no discount key', {}, { discount: undefined, voucher_discount: 0, items: [], cash_receipts: [] }],
  ])('%s', (_name, json, expected) => {
    expect(Voucher.fromJson(json)).toMatchObject(expected);
    expect(images().requested).toEqual([]);
  });

  it.each<[string, JsonMap, Partial<Voucher>]>([
    [
      'a total amount text of no number',
      { ...voucherJson, total_amount: 'lots' },
      { due_date: '17-06-2024', warehouse_staff: 'Ko Aung', total_amount: 0, paid_amount: 0, balance_amount: 0, cash_receipts: [], customer_siganture: '', items: [] },
    ],
    [
      'a line price given as text',
      { ...voucherJson, items: [{ zel_code: 'A', normal_price: 1000 }, { zel_code: 'B', normal_price: '300' }] },
      { current_debt: 6000.25, voucher_discount: 49.5, items: [] },
    ],
  ])('keeps what was read before %s', (_name, json, expected) => {
    const voucher = Voucher.fromJson(json);
    expect(voucher).toMatchObject(expected);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('keeps the payments read before a bad one', () => {
    const voucher = Voucher.fromJson({ invoice_no: 'INV-1', cash_receipts: [{ payment_no: 'CR-1' }, { amount: '5' }, { payment_no: 'CR-3' }] });
    expect(voucher.cash_receipts.map((r) => r.paymentNo)).toEqual(['CR-1']);
    expect(voucher.invoice_no).toBe('INV-1');
    expect(errors).toHaveBeenCalledOnce();
  });

  it.each([
    ['a file address', 'file:///data/sign.png', []],
    ['a relative address', 'sign/77.png', []],
  ])('does not download %s', (_name, url, requested) => {
    const voucher = Voucher.fromJson({ customer_siganture: url });
    expect(voucher.signatureDownload).toBeUndefined();
    expect(images().requested).toEqual(requested);
  });

  it('leaves the picture absent when its download fails', async () => {
    const voucher = Voucher.fromJson({ customer_siganture: 'https://cdn.example/gone.png', invoice_no: 'INV-2' });
    await voucher.signatureDownload;
    expect([voucher.signByte, voucher.invoice_no]).toEqual([undefined, 'INV-2']);
    expect(images().requested).toEqual(['https://cdn.example/gone.png']);
  });
});
