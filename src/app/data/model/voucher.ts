import { platform } from '@platform';
import { isHttpUrl, type ImageFetchService } from '@platform/image_fetch';
import { failureMessage } from '../provider/result';
import { CashReceipt, CashReceiptEdit } from './cash_receipt';
import {
  asMap,
  pick,
  readInt,
  readIntOrText,
  readList,
  readOptionalReal,
  readOptionalString,
  readReal,
  readRealOrText,
  readRecords,
  readString,
  isReadWhole,
  readInPart,
  readName,
  leaveOut,
  markNotWhole,
  requireId,
  UnreadableRecordError,
  textForm,
  type JsonMap,
} from './json';

/** One line of a voucher. */
export class VoucherAutoPart {
  zelCode?: string;
  /** Unit price before discount. */
  normalPrice = 0;
  /** Unit price after the item discount; 0 means no discount. */
  itemdisc = 0;
  quantity = 0;

  static fromJSON(map: JsonMap): VoucherAutoPart {
    return readInPart('Voucher line', new VoucherAutoPart(), (line) => {
      line.zelCode = readOptionalString(map, 'zel_code');
      line.normalPrice = readReal(map, 'normal_price');
      line.itemdisc = readReal(map, 'itemdisc');
      line.quantity = readInt(map, 'quantity');
    });
  }
}

/**
 * The invoice of one order with its payments and corrections. Field names follow the backend's
 * keys, since the voucher pages and the receipt printer show them one to one.
 */
export class Voucher {
  id = 0;
  order_code = '';
  order_id = 0;
  invoice_no = '';
  customer_name = '';
  address = '';
  customer_siganture = '';
  /** The signature picture, once downloaded (or fetched by the printer). */
  signByte?: Uint8Array;
  sign_customer_name = '';
  sign_customer_phone = '';
  voucher_amount = 0;
  total_amount = 0;
  previous_debt = 0;
  current_debt = 0;
  voucher_discount = 0;
  advance_amount = 0;
  remark = '';
  /** Addresses of the delivery receipt photos. */
  receipt_images: string[] = [];
  due_date = '';
  paid_amount = 0;
  balance_amount = 0;
  payment_status = '';
  /** Compared with "Unpaid" by the voucher history. */
  status = '';
  cash_receipts: CashReceipt[] = [];
  cash_receipt_edits: CashReceiptEdit[] = [];
  date = '';
  delivery_man = '';
  delivery_man_phone = '';
  warehouse_staff = '';
  warehouse_staff_phone = '';
  /** The discount as the voucher summary shows it; absent when the answer has none. */
  discount?: number;
  items: VoucherAutoPart[] = [];
  /** Settles when the signature download started by reading has ended, well or not. */
  signatureDownload?: Promise<void>;

  /**
   * Field by field: a value of the wrong shape keeps its default and goes to the console; such a
   * voucher is not `isWhole` and is never printed. Without a usable id it fails with
   * `UnreadableRecordError`.
   */
  static fromJson(map: JsonMap, images: ImageFetchService = platform().imageFetch): Voucher {
    return readInPart('Voucher', new Voucher(), (voucher) => voucher.read(map, images));
  }

  /**
   * The voucher an action's answer carries beside its success (an approved payment): one that
   * cannot be read must not turn the done action into a failure, so it is an empty voucher,
   * not whole (never printed), and the failure goes to the console.
   */
  static fromActionAnswer(map: JsonMap, images: ImageFetchService = platform().imageFetch): Voucher {
    try {
      return Voucher.fromJson(map, images);
    } catch (error) {
      if (!(error instanceof UnreadableRecordError)) throw error;
      // The action was done: a note for the developer, not a failure.
      console.warn(`The voucher of the answer was not read: ${error.message}`);
      const empty = new Voucher();
      markNotWhole(empty);
      return empty;
    }
  }

  /** Every field and line was read: only such a voucher may be printed. */
  get isWhole(): boolean {
    return isReadWhole(this);
  }

  private read(map: JsonMap, images: ImageFetchService): void {
    this.id = requireId(map);
    this.order_code = readString(map, 'order_code');
    this.order_id = readIntOrText(map, 'order_id', 0, 0);
    this.invoice_no = readString(map, 'invoice_no');
    this.customer_name = readName(map, 'customer_name');
    this.date = readString(map, 'date');
    this.address = readString(map, 'address');
    this.remark = readString(map, 'remark');
    this.delivery_man = readName(map, 'delivery_man');
    this.delivery_man_phone = readString(map, 'delivery_man_phone');
    this.warehouse_staff = readName(map, 'warehouse_staff');
    this.warehouse_staff_phone = readString(map, 'warehouse_staff_phone');
    const receiptImages = readList(map, 'receipt_images');
    if (receiptImages) this.receipt_images = readReceiptImages(receiptImages);
    this.due_date = readString(map, 'due_date');
    this.total_amount = readRealOrText(map, 'total_amount');
    this.paid_amount = readReal(map, 'paid_amount');
    this.balance_amount = readReal(map, 'balance_amount', this.total_amount - this.paid_amount);
    this.payment_status = readString(map, 'payment_status');
    this.status = readString(map, 'status');
    this.cash_receipts = this.readNumbered(readList(map, 'cash_receipts'), CashReceipt.fromJSON, 'cash receipt');
    this.customer_siganture = readString(map, 'customer_siganture');
    this.sign_customer_name = readName(map, 'sign_customer_name');
    this.sign_customer_phone = readString(map, 'sign_customer_phone');
    if (this.customer_siganture !== '') this.downloadSignature(images);
    this.cash_receipt_edits = this.readNumbered(readList(map, 'cash_receipt_edits'), CashReceiptEdit.fromJSON, 'cash receipt edit');
    this.voucher_amount = readReal(map, 'voucher_amount');
    this.discount = readOptionalReal(map, 'voucher_discount');
    this.advance_amount = readReal(map, 'advance_amount');
    this.previous_debt = readReal(map, 'previous_debt');
    this.current_debt = readReal(map, 'current_debt');
    this.voucher_discount = readReal(map, 'voucher_discount');
    const items = readList(map, 'items');
    if (items) this.items = readRecords(items, VoucherAutoPart.fromJSON, 'voucher line');
  }

  /**
   * Payments numbered from 1 in the answer's order. One that is not an object, or whose strict
   * reading fails, is left out and makes the voucher not whole.
   */
  private readNumbered<R extends { index: number }>(list: readonly unknown[] | undefined, read: (map: JsonMap) => R, what: string): R[] {
    const kept: R[] = [];
    (list ?? []).forEach((element, index) => {
      try {
        const record = read(asMap(element, `${what} ${index}`));
        record.index = index + 1;
        kept.push(record);
      } catch (error) {
        leaveOut(error);
      }
    });
    return kept;
  }

  private downloadSignature(images: ImageFetchService): void {
    const url = this.customer_siganture;
    if (!isHttpUrl(url)) {
      console.warn('Voucher signature skipped: not an http(s) address');
      return;
    }
    this.signatureDownload = images.fetchBytes(url).then(
      (bytes) => {
        this.signByte = bytes;
      },
      (error: unknown) => {
        // The address may carry personal values: name the failure, not the address.
        console.warn(`Voucher signature download failed: ${failureMessage(error)}`);
      },
    );
  }
}

/** The text form of each element's "receipt_image"; an element without one adds nothing. */
function readReceiptImages(list: readonly unknown[]): string[] {
  const urls: string[] = [];
  list.forEach((element, index) => {
    const url = pick(asMap(element, `receipt image ${index}`), 'receipt_image');
    if (url !== undefined) urls.push(textForm(url));
  });
  return urls;
}
