import { AutoPart } from './auto_part';
import { parseMonthDayYear } from './date_text';
import {
  isJsonMap,
  pick,
  readInt,
  readOptionalIntOrText,
  readList,
  readMap,
  readOptionalInt,
  readOptionalString,
  readReal,
  readRecords,
  readString,
  readTextForm,
  type JsonMap,
  readInPart,
  readName,
  readOptionalName,
  requireId,
} from './json';
import type { LatLng } from './lat_lng';
import { distanceText, readPosition } from './map_position';
import { OrderState } from './order_state';
import { PagedList, readData, readPageNumbers, type PageRule } from './paging';
import type { Voucher } from './voucher';

export { OrderState, type OrderGroup } from './order_state';

/** One entry of an order's status history. */
export class StatusRecord {
  state?: string;
  name?: string;
  time?: string;

  static fromJSON(map: JsonMap): StatusRecord {
    const record = new StatusRecord();
    record.state = readOptionalString(map, 'state');
    record.name = readOptionalString(map, 'name');
    record.time = readOptionalString(map, 'time');
    return record;
  }
}

const DAY_MS = 86_400_000;

function byLocation(a: AutoPart, b: AutoPart): number {
  // Code-unit order, as the warehouse walks its shelves; not locale order.
  return a.location < b.location ? -1 : a.location > b.location ? 1 : 0;
}

/** A customer order as every order list and detail answer reports it. */
export class Order {
  id = 0;
  orderCode = '';
  shopName = '';
  address = '';
  /** The shop's phone number or numbers. */
  shopContact?: string;
  /** 1 marks a changed order. */
  isChanged = 0;
  orderByName = '';
  deliveryName = '';
  deliveryPhone = '';
  /** The id of the rider the order is assigned to, when the answer names it. */
  deliveryManId?: number;
  orderByPhone = '';
  note = '';
  additionalNote = '';
  customerNote = '';
  /** 1 marks an urgent order. */
  urgent = 0;
  /** Picture address of the customer's signature. */
  customerSignature = '';
  signCustomerName = '';
  signCustomerPhone = '';
  /** Packed counts; absent when the answer has no packing list. */
  box?: string;
  pack?: string;
  pcs?: string;
  locationDescription = '';
  position?: LatLng;
  items: AutoPart[] = [];
  image?: string;
  /** Absent only on the empty order. */
  status?: OrderState;
  orderAtText = '';
  statusRecords: StatusRecord[] = [];
  totalPrice = 0;
  /** The warehouse staff member, shown as "Issued by". */
  issuedBy?: string;
  voucherId?: number;
  /** "MM-dd-yyyy". */
  paymentDueIn = '';
  /** "MM-dd-yyyy". */
  warningDate = '';
  total = 0;
  paid = 0;
  balance = 0;
  paymentStatus = '';
  /** Attached by the screens after a voucher request for the order. */
  voucher?: Voucher;
  /** Kilometres from the user; set by the repository that read the order, 0 without a position. */
  distance = 0;

  /**
   * The same order as `other`: the same id; only where either has none, the same code (a
   * code read as missing, "Unknown", names no order).
   */
  isSameOrder(other: Order): boolean {
    if (this.id !== 0 && other.id !== 0) return this.id === other.id;
    return this.orderCode !== '' && this.orderCode !== 'Unknown' && this.orderCode === other.orderCode;
  }

  /**
   * Field by field: a value of the wrong type keeps its default and goes to the console. An
   * order without a usable id fails with `UnreadableRecordError` (its actions would name order 0).
   */
  static fromJson(map: JsonMap): Order {
    return readInPart('Order', new Order(), (order) => {
      order.id = requireId(map);
      order.orderCode = readString(map, 'order_code', 'Unknown');
      order.shopName = readName(map, ['shop', 'shop_name'], 'Unknown');
      order.address = readString(map, 'address');
      order.shopContact = readOptionalString(map, ['shop_contact', 'phone']);
      order.isChanged = readInt(map, 'is_changed');
      order.orderByName = readName(map, ['order_by_name', 'staff_name']);
      order.deliveryName = readName(map, 'delivery_name');
      order.deliveryPhone = readString(map, 'delivery_phone');
      order.orderByPhone = readString(map, ['order_by_phone', 'staff_contact']);
      // Whose order it is, where the rider object names its id: a rider's accept is told by it.
      if (isJsonMap(map.delivery_man)) order.deliveryManId = readOptionalInt(map.delivery_man, 'id');
      if (order.deliveryName === '') {
        const rider = readMap(map, 'delivery_man');
        if (rider) {
          order.deliveryName = readName(rider, 'name');
          order.deliveryPhone = readString(rider, 'phone');
        }
      }
      readOptionalString(map, 'shop_code');
      readOptionalString(map, 'remark');
      order.note = readString(map, 'note');
      // "additioinal_note" and "customer_siganture" are the backend's spellings.
      order.additionalNote = readString(map, 'additioinal_note');
      order.customerNote = readString(map, 'customer_note', order.note);
      order.urgent = readInt(map, 'urgent');
      order.customerSignature = readString(map, 'customer_siganture');
      order.signCustomerName = readName(map, 'sign_customer_name');
      readOptionalString(map, 'sign_customer_position');
      order.signCustomerPhone = readString(map, 'sign_customer_phone');
      const packing = readMap(map, 'packing_list');
      if (packing) {
        order.box = readTextForm(packing, 'box');
        order.pack = readTextForm(packing, 'pack');
        order.pcs = readTextForm(packing, 'pcs');
      }
      order.locationDescription = readString(map, 'location_description');
      order.position = readPosition(map);
      const items = readList(map, 'items');
      if (items) order.items = readRecords(items, AutoPart.fromJSON, 'order line').sort(byLocation);
      order.image = readOptionalString(map, 'image');
      order.status = new OrderState(readString(map, 'status', 'approved'));
      order.orderAtText = readString(map, 'order_at');
      const records = readList(map, 'status_record');
      if (records) order.statusRecords = readRecords(records, StatusRecord.fromJSON, 'status record');
      readOptionalString(map, 'description');
      order.totalPrice = pick(map, 'total_price') === '' ? 0 : readReal(map, 'total_price');
      readOptionalInt(map, 'available_quantity');
      order.issuedBy = readOptionalName(map, 'staff_name');
      if (!order.issuedBy) {
        const staff = readMap(map, 'staff');
        if (staff) order.issuedBy = readName(staff, 'name');
      }
      if (pick(map, 'voucher_id') !== '') order.voucherId = readOptionalIntOrText(map, 'voucher_id');
      order.paymentDueIn = readString(map, 'payment_due_in');
      order.warningDate = readString(map, 'warning_date');
      order.total = readInt(map, 'total');
      order.paid = readInt(map, ['paid', 'paid_amount']);
      order.balance = readInt(map, ['balance', 'balance_amount'], order.total - order.paid);
      order.paymentStatus = readString(map, 'payment_status');
      if (order.totalPrice <= 0 && order.items.length > 0) order.totalPrice = order.totalQtyPrice;
    });
  }

  private firstRecordTime(state: string): string {
    return this.statusRecords.find((record) => record.state === state)?.time ?? '';
  }

  get acceptAt(): string {
    return this.firstRecordTime('Accepted');
  }
  get issuetAt(): string {
    return this.firstRecordTime('Issuing');
  }
  get readyToDeliver(): string {
    return this.firstRecordTime('Ready to Delivery');
  }

  get orderAt(): string {
    return this.orderAtText;
  }
  get orderAtTime(): string {
    return this.orderAtText;
  }

  /** Local midnight of `paymentDueIn`; undefined when it is not such a date. */
  get paymentDueInDate(): Date | undefined {
    return parseMonthDayYear(this.paymentDueIn);
  }

  get warningdate(): Date | undefined {
    return parseMonthDayYear(this.warningDate);
  }

  /** Whole days from now until the warning date, negative once passed; undefined without a date. */
  get warning_day(): number | undefined {
    const date = this.warningdate;
    return date === undefined ? undefined : Math.trunc((date.getTime() - Date.now()) / DAY_MS) || 0;
  }

  get totalQty(): string {
    return String(this.items.reduce((sum, item) => sum + item.availableQuantity, 0));
  }

  get totalQtyPrice(): number {
    return this.items.reduce((sum, item) => sum + item.price * item.availableQuantity, 0);
  }

  get distanceText(): string {
    return distanceText(this.distance);
  }
}

/** Orders by status rank, smallest first; a status without a rank counts 0. Answers a new list. */
export function sortByRank(orders: readonly Order[]): Order[] {
  return [...orders].sort((a, b) => (a.status?.sortingOrder ?? 0) - (b.status?.sortingOrder ?? 0));
}

export interface OrderPageRule extends PageRule {
  /** Reads one order; the repository's reader also measures the distance. */
  readonly read?: (map: JsonMap) => Order;
  /** The credit history reports a money sum over all pages under "meta"."total_amount". */
  readonly withTotalAmount?: boolean;
}

/** A page of orders with the totals that "meta" reports. */
export class OrderList extends PagedList {
  items: Order[] = [];
  total = 0;
  totalAmount = 0;

  /** Pages 1 of 1 and no total; the entries stay until the next answer replaces them. */
  reset(): void {
    this.resetPages(1);
    this.total = 0;
  }

  static fromAnswer(answer: JsonMap, rule: OrderPageRule = {}): OrderList {
    const list = new OrderList();
    list.items = readData(answer, rule.read ?? Order.fromJson, list);
    const pages = readPageNumbers(answer, list.items.length, rule);
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    list.total = pages.total;
    if (rule.withTotalAmount && pages.meta) list.totalAmount = readInt(pages.meta, 'total_amount');
    return list;
  }
}
