/*
 * Pins how payments, corrections and their paged lists are read from backend answers. Plain
 * objects go through the static `fromJSON` and `fromAnswer` readers, and many results are matched
 * only on the fields a case names. Malformed values are expected to raise `JsonShapeError` rather
 * than turn into defaults. The list cases share the constant `meta`, which they spread into new
 * objects and do not change.
 */
import { CRVoucher, CashReceipt, CashReceiptEdit, CashReceiptEditOrderList, CashReceiptOrderList } from './cash_receipt';
import { JsonShapeError, type JsonMap } from './json';

describe('CashReceipt.fromJSON', () => {
  it('reads a payment with its pictures and invoices', () => {
    // There is no "created_date", so `createdDate` falls back to "date", while "transaction_date"
    // is found before "date" for `transactionDate`. The shop name does not replace the customer
    // name that is present.
    const receipt = CashReceipt.fromJSON({
      payment_no: 'CR-9', transaction_date: '01-05-2024', date: '02-05-2024', amount: 9000, total_discount: '500',
      customer_name: 'Ma Hla', shop_name: 'Golden', logistic_worker_id: '12', state: 'Pending', do_qty: 3, coa: 'Cash',
      payment_images: [{ image_url: 'p1.jpg' }, { id: 2 }], shop_code: 'GW', balance: '10',
      vouchers: [{ id: 4, invoice_no: 'INV-4', total_amount: '12000', paid_amount: 9000, balance: 3000, reduced_cash_amount: 0 }],
    });
    // The second picture has no "image_url" and adds nothing, which leaves one entry. Missing
    // texts such as staff and note read as "", not undefined.
    expect(receipt).toMatchObject({
      index: 0, paymentNo: 'CR-9', transactionDate: '01-05-2024', createdDate: '02-05-2024', amount: 9000, discount: 500,
      customerName: 'Ma Hla', shopName: 'Golden', logisticWorkerId: 12, isPending: true, doQty: 3, coa: 'Cash',
      paymentImages: ['p1.jpg'], staff: '', note: '',
    });
    // `discount` is 0 because the reader looks for "discount", which this invoice lacks;
    // "reduced_cash_amount" is not read.
    expect(receipt.crvouchers).toEqual([Object.assign(new CRVoucher(), { id: 4, invoiceNo: 'INV-4', totalAmount: 12000, paidAmount: 9000, balance: 3000, discount: 0 })]);
  });

  // The rows keep absent apart from empty: a worker id "-" gives 0 but no id gives undefined, and
  // an empty discount text gives 0 but no discount gives undefined.
  it.each<[string, JsonMap, Partial<CashReceipt>]>([
    ['a worker id "-"', { logistic_worker_id: '-' }, { logisticWorkerId: 0 }],
    ['no worker id', {}, { logisticWorkerId: undefined, amount: undefined, paymentNo: undefined, crvouchers: [] }],
    ['an empty discount text', { total_discount: '' }, { discount: 0 }],
    ['the older discount key', { discount: 300 }, { discount: 300 }],
    ['no discount', {}, { discount: undefined }],
    ['the state under "status"', { status: 'Pending' }, { state: 'Pending', isPending: true }],
    ['a state of another case', { state: 'pending' }, { isPending: false }],
    ['the shop as customer', { shop_name: 'Golden' }, { customerName: 'Golden', shopName: 'Golden' }],
  ])('%s', (_name, json, expected) => {
    expect(CashReceipt.fromJSON(json)).toMatchObject(expected);
  });

  // One bad value inside a picture or an invoice fails the whole receipt. A bare text is refused
  // as a picture here, although an item's picture list accepts one.
  it.each([
    ['a worker id text of no number', { logistic_worker_id: 'n/a' }],
    ['a grouped amount text', { amount: '9,000' }],
    ['a picture that is not an object', { payment_images: ['p1.jpg'] }],
    ['an invoice amount text of no number', { vouchers: [{ total_amount: 'x' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => CashReceipt.fromJSON(json)).toThrow(JsonShapeError);
  });

  it('gives the empty receipt to a correction without one', () => {
    const edit = CashReceiptEdit.fromJSON({ cash_edit_code: 'CE-1', date: '03-05-2024', amount: 100, invoice_no: 'INV-1' });
    expect(edit).toMatchObject({ index: 0, cashReceiptEditCode: 'CE-1', createdDate: '03-05-2024', transactionDate: '03-05-2024', amount: 100 });
    expect([edit.cashReceipt.isPending, edit.cashReceipt.index, edit.cashReceipt.paymentImages, edit.cashReceipt.coa]).toEqual([false, 0, [], '']);
    // The default receipt comes from the constructor, not from reading an empty object, which
    // would give `crvouchers` as [] instead of undefined.
    expect([edit.cashReceipt.date, edit.cashReceipt.crvouchers, edit.crvoucher.id]).toEqual([undefined, undefined, undefined]);
    const full = CashReceiptEdit.fromJSON({ cash_receipt: { payment_no: 'CR-1' }, voucher: { id: 3 } });
    expect([full.cashReceipt.paymentNo, full.crvoucher.id]).toEqual(['CR-1', 3]);
  });
});

describe('payment lists', () => {
  const meta = { current_page: 2, last_page: 5, total: 41 };

  // The amounts are [total, credit]. A branch list ignores the credit sum of 20 in its "meta" and
  // keeps 0; with no total reported, undefined replaces the initial 0.
  it.each<[string, JsonMap, { paymentHistory?: boolean }, [number | undefined, number]]>([
    ['payment history amounts given as text', { ...meta, total_amount: '500', total_credit_amount: 20 }, { paymentHistory: true }, [500, 20]],
    ['payment history without amounts', meta, { paymentHistory: true }, [0, 0]],
    ['a branch list with an amount', { ...meta, total_amount: 700, total_credit_amount: 20 }, {}, [700, 0]],
    ['a branch list without an amount', meta, {}, [undefined, 0]],
  ])('%s', (_name, metaJson, rule, amounts) => {
    const list = CashReceiptOrderList.fromAnswer({ data: [{ payment_no: 'CR-1' }], meta: metaJson }, rule);
    expect([list.currentPage, list.lastPage, list.total, list.isLastPage]).toEqual([2, 5, 41, false]);
    expect([list.totalAmount, list.totalCreditAmount]).toEqual(amounts);
  });

  it('reads an answer without "meta" as the page asked for, amounts 0', () => {
    const list = CashReceiptOrderList.fromAnswer({ data: [{}, {}] }, { requestedPage: 2 });
    // The page asked for serves as both current and last page, and the total is the 2 receipts
    // read. With no "meta" neither amount is assigned, so both keep their initial 0.
    expect([list.currentPage, list.lastPage, list.total, list.totalAmount, list.totalCreditAmount]).toEqual([2, 2, 2, 0, 0]);
    expect(() => CashReceiptOrderList.fromAnswer({ data: [] })).toThrow(JsonShapeError);
    expect(() => CashReceiptOrderList.fromAnswer({ data: [], meta: { ...meta, total_amount: '5x' } }, { paymentHistory: true })).toThrow(JsonShapeError);
  });

  // The edit list drops the page numbers but still checks them, so "meta" missing or a total of
  // "1.5" fails even with no corrections to read.
  it('keeps only the corrections of an edit list, which needs integral "meta"', () => {
    const answer = { data: [{ cash_edit_code: 'CE-1' }], meta: { ...meta, total_amount: 5 } };
    expect(CashReceiptEditOrderList.fromAnswer(answer).edits.map((e) => e.cashReceiptEditCode)).toEqual(['CE-1']);
    expect(() => CashReceiptEditOrderList.fromAnswer({ data: [] })).toThrow(JsonShapeError);
    expect(() => CashReceiptEditOrderList.fromAnswer({ data: [], meta: { total: '1.5' } })).toThrow(JsonShapeError);
  });
});
