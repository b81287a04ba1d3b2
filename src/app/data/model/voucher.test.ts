/*
 * Checks how a voucher is read from an answer, how damage in it is contained, and how its
 * signature picture arrives. Reading is synchronous and fills the fields, while the picture
 * follows later through a promise kept on the voucher. A bad value costs only its own field or
 * element and marks the voucher as not whole; a missing id refuses it altogether. The in-memory
 * image service supplies the pictures and records which addresses were asked for.
 */
import { platform, type InMemoryServices } from '@platform';
import { UnreadableRecordError, type JsonMap } from './json';
import { Voucher } from './voucher';
import voucherJson from './fixtures/voucher.json';

/**
 * Looked up at each call, as the default argument of fromJson does, so the test and the reader use
 * the platform's current service.
 */
const images = () => (platform() as InMemoryServices).imageFetch;

describe('Voucher.fromJson', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Kept in a variable because the tests tell a clean reading from a damaged one by whether
    // anything was logged here.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads a voucher with its payments, corrections, lines and signature', async () => {
    const signature = new Uint8Array([137, 80, 78, 71]);
    // Set before reading, since fromJson itself starts the download.
    images().answers.set('https://cdn.example/sign/77.png', signature);
    const voucher = Voucher.fromJson(voucherJson);
    // Both discount and voucher_discount come from the one key "voucher_discount", and the receipt
    // image "55" shows that addresses are kept in their text form.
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
    // A promise callback cannot run before the test yields, so the picture is still absent right
    // after reading and present only once signatureDownload has settled.
    expect(voucher.signByte).toBeUndefined();
    await voucher.signatureDownload;
    expect(voucher.signByte).toEqual(signature);
    expect(images().requested).toEqual(['https://cdn.example/sign/77.png']);
    expect(errors).not.toHaveBeenCalled();
  });

  // The balance is computed only when the key is missing: 5000 - 1500 = 3500, but a given 0 stays
  // 0. Without a discount key, discount is undefined while voucher_discount is 0, so the summary
  // can tell "none" from zero.
  it.each<[string, JsonMap, Partial<Voucher>]>([
    ['total minus paid without a balance', { total_amount: 5000, paid_amount: 1500 }, { balance_amount: 3500 }],
    ['a balance of 0 whatever the total', { total_amount: 5000, balance_amount: 0 }, { balance_amount: 0 }],
    ['an empty order id', { order_id: '' }, { order_id: 0 }],
    ['a numeric order id', { order_id: 42 }, { order_id: 42 }],
    ['no discount key', {}, { discount: undefined, voucher_discount: 0, items: [], cash_receipts: [] }],
  ])('%s', (_name, json, expected) => {
    const voucher = Voucher.fromJson({ id: 1, ...json });
    expect(voucher).toMatchObject(expected);
    expect(voucher.isWhole).toBe(true);
    expect(images().requested).toEqual([]);
  });

  it('reads a line price given as decimal text, whole', () => {
    const voucher = Voucher.fromJson({ ...voucherJson, items: [{ zel_code: 'A', normal_price: 1000 }, { zel_code: 'B', normal_price: '300.00' }] });
    expect(voucher.items.map((line) => line.normalPrice)).toEqual([1000, 300]);
    expect(voucher.isWhole).toBe(true);
  });

  // Grouped digits such as "1,250" are not accepted as numbers, unlike the plain "300.00" above.
  // The field keeps its default, here a total of 0, and reading continues with the next one.
  it.each<[string, JsonMap, Partial<Voucher>]>([
    [
      'a grouped total amount text',
      { ...voucherJson, total_amount: '1,250' },
      // The fields after the bad one are still read.
      { due_date: '17-06-2024', total_amount: 0, paid_amount: 250, current_debt: 6000.25, customer_siganture: 'https://cdn.example/sign/77.png' },
    ],
    [
      'a grouped line price',
      { ...voucherJson, items: [{ zel_code: 'A', normal_price: 1000 }, { zel_code: 'B', normal_price: '1,300', quantity: 2 }] },
      { current_debt: 6000.25, voucher_discount: 49.5 },
    ],
    ['a null line', { ...voucherJson, items: [null, { zel_code: 'A', normal_price: 1000 }] }, { current_debt: 6000.25 }],
    ['a bad payment', { ...voucherJson, cash_receipts: [{ payment_no: 'CR-1' }, { amount: '5,000' }, { payment_no: 'CR-3' }] }, { invoice_no: 'INV-77' }],
  ])('keeps what it can of %s, logged, and is not whole', (_name, json, expected) => {
    const voucher = Voucher.fromJson(json);
    expect(voucher).toMatchObject(expected);
    expect(voucher.isWhole).toBe(false);
    expect(errors).toHaveBeenCalled();
  });

  it('reads each payment field by field and leaves out one that is not an object, numbering as in the answer', () => {
    // The second payment loses only its amount, the null is dropped. Numbers come from the
    // position in the answer, so the last one stays 4 instead of moving up to 3.
    const voucher = Voucher.fromJson({ id: 1, cash_receipts: [{ payment_no: 'CR-1' }, { payment_no: 'CR-2', amount: '5,000' }, null, { payment_no: 'CR-4' }] });
    expect(voucher.cash_receipts.map((r) => [r.index, r.paymentNo, r.amount])).toEqual([
      [1, 'CR-1', undefined],
      [2, 'CR-2', undefined],
      [4, 'CR-4', undefined],
    ]);
    expect(voucher.isWhole).toBe(false);
  });

  it.each([
    ['no id', { invoice_no: 'INV-1' }],
    ['an id of no number', { id: 'INV-1' }],
  ])('refuses a voucher with %s', (_name, json) => {
    // The id is read first and has no default, so this error leaves fromJson; fromActionAnswer
    // catches exactly this type to return an empty voucher.
    expect(() => Voucher.fromJson(json)).toThrow(UnreadableRecordError);
  });

  it.each([
    ['a file address', 'file:///data/sign.png', []],
    ['a relative address', 'sign/77.png', []],
  ])('does not download %s', (_name, url, requested) => {
    const voucher = Voucher.fromJson({ id: 1, customer_siganture: url });
    // The address check returns before any promise is made, so an undefined signatureDownload
    // means that no download was started.
    expect(voucher.signatureDownload).toBeUndefined();
    expect(images().requested).toEqual(requested);
  });

  it('leaves the picture absent when its download fails', async () => {
    const voucher = Voucher.fromJson({ id: 1, customer_siganture: 'https://cdn.example/gone.png', invoice_no: 'INV-2' });
    // Awaiting does not throw: the rejection handler only warns, so the promise resolves and the
    // fields already read stay as they are.
    await voucher.signatureDownload;
    expect([voucher.signByte, voucher.invoice_no]).toEqual([undefined, 'INV-2']);
    expect(images().requested).toEqual(['https://cdn.example/gone.png']);
  });
});
