import {
  JsonShapeError,
  asMap,
  pick,
  readInt,
  readIntOrText,
  readList,
  readMap,
  readOptionalInt,
  readOptionalIntOrText,
  readOptionalString,
  readRecords,
  readString,
  type JsonMap,
} from './json';
import { PagedList, readData, readPageNumbers, type PageRule } from './paging';

/** The branch's payment lists come 25 receipts to a page: a shorter page is the last. */
export const PAYMENT_PAGE_SIZE = 25;

/** An invoice as settled by one payment; every field is absent on one built without JSON. */
export class CRVoucher {
  id?: number;
  invoiceNo?: string;
  totalAmount?: number;
  paidAmount?: number;
  balance?: number;
  discount?: number;

  static fromJSON(map: JsonMap): CRVoucher {
    const voucher = new CRVoucher();
    voucher.id = readInt(map, 'id');
    voucher.invoiceNo = readString(map, 'invoice_no');
    voucher.totalAmount = readIntOrText(map, 'total_amount');
    voucher.paidAmount = readInt(map, 'paid_amount');
    voucher.balance = readInt(map, 'balance');
    voucher.discount = readInt(map, 'discount');
    return voucher;
  }
}

/** The "image_url" of each object of a picture list; an object without one adds nothing. */
function readImageUrls(list: readonly unknown[]): string[] {
  const urls: string[] = [];
  list.forEach((element, index) => {
    const url = readOptionalString(asMap(element, `picture ${index}`), 'image_url');
    if (url !== undefined) urls.push(url);
  });
  return urls;
}

/**
 * A customer's payment, possibly covering several invoices. The empty receipt (a correction's
 * default) has every field absent but `index`, `coa` and the pictures.
 */
export class CashReceipt {
  /** Position within a voucher's receipts, from 1; 0 when read elsewhere. */
  index = 0;
  /** Shown as "CR#". */
  paymentNo?: string;
  date?: string;
  transactionDate?: string;
  createdDate?: string;
  /** Net amount received; the gross is `amount` plus `discount`. */
  amount?: number;
  discount?: number;
  staff?: string;
  staffSiganture?: string;
  customerName?: string;
  customerPhone?: string;
  logisticWorkerId?: number;
  logisticWorkerName?: string;
  customerSiganture?: string;
  cashReceipientName?: string;
  cashReceipientPhone?: string;
  acceptType?: string;
  shopName?: string;
  state?: string;
  note?: string;
  paymentImages: string[] = [];
  doQty?: number;
  coa = '';
  crvouchers?: CRVoucher[];

  static fromJSON(map: JsonMap): CashReceipt {
    const receipt = new CashReceipt();
    receipt.paymentNo = readOptionalString(map, ['payment_no', 'cash_receipt_code']);
    receipt.date = readString(map, 'date');
    // "transition_date" is the backend's name; the other keys are older answers.
    receipt.transactionDate = readString(map, ['transition_date', 'transaction_date', 'date']);
    receipt.createdDate = readString(map, ['created_date', 'date']);
    receipt.amount = readOptionalInt(map, ['amount', 'credit_amount']);
    receipt.discount = readOptionalIntOrText(map, ['total_discount', 'discount'], 0);
    receipt.staff = readString(map, 'staff');
    receipt.staffSiganture = readString(map, 'staff_siganture');
    receipt.customerName = readString(map, ['customer_name', 'shop_name']);
    receipt.customerPhone = readString(map, 'customer_phone');
    // The backend writes "-" for a receipt no staff user took.
    receipt.logisticWorkerId = pick(map, 'logistic_worker_id') === '-' ? 0 : readOptionalIntOrText(map, 'logistic_worker_id');
    receipt.logisticWorkerName = readString(map, 'logistic_worker_name');
    receipt.customerSiganture = readString(map, 'customer_siganture');
    receipt.cashReceipientName = readString(map, 'cash_receipient_name');
    receipt.cashReceipientPhone = readString(map, 'cash_receipient_phone');
    receipt.acceptType = readString(map, 'accept_type');
    receipt.shopName = readString(map, 'shop_name');
    receipt.state = readString(map, ['state', 'status']);
    receipt.note = readString(map, 'note');
    receipt.paymentImages = readImageUrls(readList(map, 'payment_images') ?? []);
    receipt.doQty = readInt(map, 'do_qty');
    receipt.coa = readString(map, 'coa');
    receipt.crvouchers = readRecords(readList(map, 'vouchers') ?? [], CRVoucher.fromJSON, 'voucher');
    return receipt;
  }

  /** Awaiting approval; the state text is matched exactly. */
  get isPending(): boolean {
    return this.state === 'Pending';
  }
}

/** A correction of a payment. */
export class CashReceiptEdit {
  index = 0;
  cashReceiptEditCode = '';
  date = '';
  createdDate = '';
  transactionDate = '';
  staff = '';
  amount = 0;
  note = '';
  cashReceipt = new CashReceipt();
  crvoucher = new CRVoucher();

  static fromJSON(map: JsonMap): CashReceiptEdit {
    const edit = new CashReceiptEdit();
    edit.cashReceiptEditCode = readString(map, 'cash_edit_code');
    edit.date = readString(map, 'date');
    edit.createdDate = readString(map, ['created_date', 'date']);
    edit.transactionDate = readString(map, ['transition_date', 'transaction_date', 'date']);
    edit.staff = readString(map, 'staff');
    edit.amount = readInt(map, 'amount');
    edit.note = readString(map, 'note');
    const receipt = readMap(map, 'cash_receipt');
    if (receipt) edit.cashReceipt = CashReceipt.fromJSON(receipt);
    const voucher = readMap(map, 'voucher');
    if (voucher) edit.crvoucher = CRVoucher.fromJSON(voucher);
    return edit;
  }
}

export interface CashReceiptPageRule extends PageRule {
  /** The shop's payment history reads both amounts, 0 when missing; the branch lists only "total_amount". */
  readonly paymentHistory?: boolean;
}

/** A page of payments with the sums "meta" reports. */
export class CashReceiptOrderList extends PagedList {
  receipts: CashReceipt[] = [];
  total = 0;
  /** No value when a branch list's "meta" reports none. */
  totalAmount?: number = 0;
  totalCreditAmount = 0;

  static fromAnswer(answer: JsonMap, rule: CashReceiptPageRule = {}): CashReceiptOrderList {
    const list = new CashReceiptOrderList();
    list.receipts = readData(answer, CashReceipt.fromJSON, list);
    const pages = readPageNumbers(answer, list.receipts.length, rule);
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    list.total = pages.total;
    const meta = pages.meta;
    if (meta && rule.paymentHistory) {
      list.totalAmount = readIntOrText(meta, 'total_amount');
      list.totalCreditAmount = readIntOrText(meta, 'total_credit_amount');
    } else if (meta) {
      list.totalAmount = readOptionalIntOrText(meta, 'total_amount');
    }
    return list;
  }
}

/** The corrections of a shop's payments; the page numbers are not kept. */
export class CashReceiptEditOrderList {
  edits: CashReceiptEdit[] = [];
  /** Elements of the answer that could not be read. */
  unreadable = 0;

  static fromAnswer(answer: JsonMap): CashReceiptEditOrderList {
    const list = new CashReceiptEditOrderList();
    list.edits = readData(answer, CashReceiptEdit.fromJSON, list);
    // The page numbers are dropped, but the answer must still carry them as integers.
    const meta = readMap(answer, 'meta');
    if (!meta) throw new JsonShapeError('the answer has no "meta"');
    for (const key of ['current_page', 'last_page', 'total', 'total_amount']) readOptionalInt(meta, key);
    return list;
  }
}
