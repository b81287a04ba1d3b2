import { makeObservable, observable } from 'mobx';
import { orderStatusColorAdminAdjusting, orderStatusColorPreparing, orderStatusColorReady, type Argb } from '@app/ui/theme/app_colors';
import {
  JsonShapeError,
  asMap,
  pick,
  readInt,
  readIntOrText,
  readList,
  readMap,
  readOptionalInt,
  readOptionalString,
  readRealOrText,
  readString,
  readStringList,
  readInPart,
  readOptionalName,
  requireValue,
  textForm,
  type JsonMap,
} from './json';
import { PagedList, readData, readPageNumbers, withCode, type PageRule } from './paging';
import { percentOf } from './percent';
import { hasReachedOn, type StateWays } from './state_ways';

/** The main-warehouse stage of a transfer. */
export const MWState = {
  accept: 'MWState.accept',
  arrival: 'MWState.arrival',
  check: 'MWState.check',
  issue: 'MWState.issue',
  issueFinish: 'MWState.issueFinish',
  rdyToDelivery: 'MWState.rdyToDelivery',
  deliveryApproved: 'MWState.deliveryApproved',
  deliveryAccepted: 'MWState.deliveryAccepted',
  ondelivery: 'MWState.ondelivery',
  delivered: 'MWState.delivered',
  history: 'MWState.history',
} as const;
export type MWState = (typeof MWState)[keyof typeof MWState];

// The backend's variants, misspellings included, matched exactly.
const MW_STATES: ReadonlyMap<string, MWState> = new Map<string, MWState>([
  ['Arrival', MWState.arrival],
  ['ARRIVAL', MWState.arrival],
  ['Created', MWState.accept],
  ['Checking', MWState.check],
  ['check', MWState.check],
  ['Issued', MWState.issue],
  ['issue', MWState.issue],
  ['Issue', MWState.issue],
  ['Ready to Check', MWState.issueFinish],
  ['Ready to Delivery', MWState.rdyToDelivery],
  ['Ready to delivery', MWState.rdyToDelivery],
  ['Delivery Approved', MWState.deliveryApproved],
  ['Delivery approved', MWState.deliveryApproved],
  ['Delivery approve', MWState.deliveryApproved],
  ['Delivery Approve', MWState.deliveryApproved],
  ['Delivery Accepted', MWState.deliveryAccepted],
  ['Delivery Accpeted', MWState.deliveryAccepted],
  ['onDelivery', MWState.ondelivery],
  ['on Delivery', MWState.ondelivery],
  ['On Delivery', MWState.ondelivery],
  ['delivered', MWState.delivered],
  ['Delivered', MWState.delivered],
  ['Complete', MWState.history],
  ['Completed', MWState.history],
  ['completed', MWState.history],
  ['Rejected', MWState.history],
]);

/**
 * The two ways a transfer goes through the main warehouse, step by step, and out to delivery.
 * The finished state is on neither: it stands for rejected transfers as well as completed ones.
 */
const TRANSFER_WAYS: StateWays<MWState> = [
  [MWState.accept, MWState.issue, MWState.issueFinish, MWState.check, MWState.rdyToDelivery],
  [MWState.deliveryApproved, MWState.deliveryAccepted, MWState.ondelivery, MWState.delivered],
];

/** A returned transfer's way by its state text: arrived, accepted, counted (waiting, in either wording), completed. */
const REVERSE_WAYS: StateWays<string> = ['REVERSED WAITING', 'WAITING REVERSED'].map((waiting) => ['ARRIVAL', 'TRANSIT ACCEPTED', waiting, 'COMPLETED']);

const MW_DELIVERY_TEXTS: ReadonlySet<string> = new Set(['Delivery Accpeted', 'Delivery Accepted', 'Delivered', 'On Delivery']);
const WAITING_TEXTS: ReadonlySet<string> = new Set(['CREATED', 'ISSUE', 'ARRIVAL', 'DELIVERY']);
const REVERSE_WAITING_TEXTS: ReadonlySet<string> = new Set(['REVERSED WAITING', 'WAITING REVERSED']);

/** How the screens colour a percentage: red up to 29, orange up to 79, green from 80. */
export function percentColor(percent: number): Argb {
  if (percent < 30) return orderStatusColorAdminAdjusting;
  if (percent < 80) return orderStatusColorPreparing;
  return orderStatusColorReady;
}

/** The warehouse at either end of a transfer. */
export class TransitWarehouse {
  id?: number;
  name?: string;
  contact = '';
  address = '';
  isSelected = false;

  static fromJSON(map: JsonMap): TransitWarehouse {
    const warehouse = new TransitWarehouse();
    warehouse.id = readOptionalInt(map, 'id');
    readOptionalInt(map, 'hash_id');
    warehouse.name = readOptionalName(map, 'name');
    warehouse.contact = readString(map, 'contact');
    warehouse.address = readString(map, 'address');
    readOptionalString(map, 'short_term');
    return warehouse;
  }
}

/** One line of a transfer. */
export class TransferItem {
  itemId = 'null';
  zelCode?: string;
  createdQty = 0;
  transferQty = 0;
  box = '';
  issueCheckCount = 0;
  checkingCheckCount = 0;
  checkCount = 0;
  mwCheckCount = 0;
  reversedRequestQty = 0;
  reversedConfirmQty = 0;
  /** Put away to its location. */
  isPut = false;
  isSelected = false;
  location = '';
  fromLocation = '';
  toLocation = '';

  constructor() {
    // The transfer screens select lines on the line itself and must redraw.
    makeObservable(this, { isSelected: observable });
  }

  /** Field by field: a bad value keeps its default and goes to the console. */
  static fromJSON(map: JsonMap): TransferItem {
    return readInPart('Transfer line', new TransferItem(), (item) => item.read(map));
  }

  private read(map: JsonMap): void {
    const itemId = pick(map, 'item_id');
    if (itemId !== undefined) {
      if (typeof itemId !== 'string' && typeof itemId !== 'number') throw new JsonShapeError('"item_id" is not a text');
      this.itemId = String(itemId);
    }
    this.zelCode = readOptionalString(map, 'zel_code');
    this.mwCheckCount = readInt(map, 'main_Warehouse_check_count');
    this.issueCheckCount = readInt(map, 'issue_check');
    this.checkingCheckCount = readInt(map, 'checking_check');
    this.checkCount = readInt(map, 'check_count');
    this.createdQty = readInt(map, 'created_qty');
    this.box = readString(map, 'box');
    // "transfered_qty" is the backend's spelling.
    this.transferQty = readInt(map, 'transfered_qty');
    this.reversedRequestQty = readInt(map, 'reversed_requested_qty');
    this.location = readString(map, 'location');
    this.fromLocation = readString(map, 'from_location', this.location);
    this.toLocation = readString(map, 'to_location', this.location);
    this.reversedConfirmQty = readInt(map, 'reversed_confirm_qty');
    this.isPut = map.placement_state === 1;
  }
}

/** A stock transfer, also the document of a stock reverse. */
export class TransitOrder {
  mwWorkerid?: number;
  issueWorkerid?: number;
  checkingWorkerid?: number;
  deliveryManid?: number;
  transferCode = 'X';
  reverecode = 'X';
  itemdiffcode = 'X';
  fromWarehouseName = '';
  fromWarehouse?: TransitWarehouse;
  toWarehouseName = '';
  toWarehouse?: TransitWarehouse;
  /** The creation date; the screens show it when not empty. */
  date?: string;
  /** The state text in capitals: the answer's, else the fallback given when reading. */
  stateText = 'Accept';
  transferDate = '';
  createdDate = '';
  arrivalDate = '';
  stockReversedDate = '';
  remark = '';
  /** State of the pending action ("Pending", "Checking"); written by the controllers. */
  actionState = '';
  reports: string[] = [];
  transportInformation?: JsonMap = {};
  packageInformation?: JsonMap = {};
  transferItems: TransferItem[] = [];
  /** Exactly as sent; the source of `state`. */
  transferState = '';
  /** "Sale" marks a sale transfer. */
  transferType = '';
  transportStation?: string = '';
  transportContact?: string = '';
  transportVRNo?: string = '';
  transportTotalCost = 0;
  box = 0;
  kg = 0;
  totalPart = 0;
  totalPcs = 0;
  /** Set on the transfer an item update answered; the adjustment and transport pages clear it. */
  isItemUpdated = false;

  /**
   * Never fails: a bad value ends the reading at its step, the fields read so far stay and the
   * failure goes to the console. List answers pass "" as fallback; a re-read after an update passes
   * the replaced transfer's `stateText`.
   */
  static fromJson(map: JsonMap, fallbackState: string): TransitOrder {
    return readInPart('Transfer', new TransitOrder(), (order) => order.read(map, fallbackState));
  }

  private read(map: JsonMap, fallbackState: string): void {
    this.mwWorkerid = readOptionalInt(map, 'main_Warehouse_worker_id');
    this.issueWorkerid = readOptionalInt(map, 'issue_worker_id');
    this.checkingWorkerid = readOptionalInt(map, 'checking_worker_id');
    this.deliveryManid = readOptionalInt(map, 'delivery_man_id');
    this.transferCode = readString(map, 'transfer_code', 'X');
    this.reverecode = readString(map, 'reversed_code', 'X');
    this.itemdiffcode = readString(map, ['item_diffrence_code', 'item_difference_code', 'difference_history_code'], 'X');
    this.actionState = readString(map, 'action_state');
    if (typeof map.difference_action_state !== 'string') readOptionalInt(map, 'difference_action_state');

    const from = readEnd(map, ['from_Warehouse', 'from_warehouse']);
    this.fromWarehouseName = from.name;
    this.fromWarehouse = from.warehouse;
    const to = readEnd(map, ['to_Warehouse', 'to_warehouse']);
    this.toWarehouseName = to.name;
    this.toWarehouse = to.warehouse;

    this.date = readOptionalString(map, ['created_date', 'date']);
    this.stateText = textForm(pick(map, 'transfer_state') ?? fallbackState).toUpperCase();
    this.transferDate = readString(map, 'transfer_date');
    this.createdDate = readString(map, ['created_date', 'date'], 'xx-xx-xxxx');
    this.arrivalDate = readString(map, 'arrival_date', 'xx-xx-xxxx');
    this.stockReversedDate = readString(map, 'stock_reversed_date', 'xx-xx-xxxx');
    readOptionalString(map, 'item_difference_date');
    this.transferState = readString(map, 'transfer_state');
    this.transferType = readString(map, 'transfer_type');
    this.remark = readString(map, 'remark');

    this.transportInformation = readMap(map, 'transport_information');
    this.reports = readStringList(map, 'reports') ?? this.reports;
    const transport = this.transportInformation;
    if (transport) {
      this.transportStation = readOptionalString(transport, 'transportation_station');
      this.transportContact = readOptionalString(transport, 'transportation_contact');
      this.transportVRNo = readOptionalString(transport, 'vr_no');
      for (const price of ['one_box_price', 'one_kg_price']) {
        requireValue(transport, price);
        readRealOrText(transport, price);
      }
      // Some answers carry the key with a trailing blank.
      const costKeys = ['total_transportation_cost', 'total_transportation_cost '];
      requireValue(transport, costKeys);
      this.transportTotalCost = readRealOrText(transport, costKeys);
    }

    this.packageInformation = readMap(map, 'package_information');
    const parcel = this.packageInformation;
    if (parcel) {
      this.box = readIntOrText(parcel, 'box');
      requireValue(parcel, 'kg');
      this.kg = readRealOrText(parcel, 'kg');
      this.totalPart = readIntOrText(parcel, 'total_part');
      this.totalPcs = readIntOrText(parcel, 'total_pcs');
    }

    const lines = readList(map, 'transfer_items');
    if (lines) this.transferItems = lines.map((line, index) => TransferItem.fromJSON(asMap(line, `transfer line ${index}`)));
  }

  get state(): MWState | undefined {
    return MW_STATES.get(this.transferState);
  }

  get isMainWarehouseCreated(): boolean {
    return this.transferState === 'Created';
  }
  get isMainWarehouseChecking(): boolean {
    return this.transferState === 'Checking';
  }
  get isMainWarehouseIssued(): boolean {
    return this.state === MWState.issue;
  }
  get isMainWarehouseIssueFinish(): boolean {
    return this.state === MWState.issueFinish;
  }
  get isMainWarehouseRdyToDelivery(): boolean {
    return this.state === MWState.rdyToDelivery;
  }
  get isMainWarehouseDeliveryApproved(): boolean {
    return this.state === MWState.deliveryApproved;
  }
  get isMainWarehouseDeliveryAccepted(): boolean {
    return this.state === MWState.deliveryAccepted;
  }
  get isMainWarehouseOnDelivery(): boolean {
    return this.state === MWState.ondelivery;
  }
  get isMainWarehouseDelivered(): boolean {
    return this.state === MWState.delivered;
  }
  get isMainWarehouseCompleted(): boolean {
    return this.state === MWState.history;
  }
  get isMWDelivery(): boolean {
    return MW_DELIVERY_TEXTS.has(this.transferState);
  }
  get isPending(): boolean {
    return this.actionState === 'Pending';
  }
  get isChecking(): boolean {
    return this.actionState === 'Checking';
  }
  get isAbleToAccept(): boolean {
    return !WAITING_TEXTS.has(this.stateText);
  }
  get isReverseWaiting(): boolean {
    return REVERSE_WAITING_TEXTS.has(this.stateText);
  }
  get isComplete(): boolean {
    return this.stateText === 'COMPLETED';
  }
  /** Whether the transfer stands at `target` or at a later step of the target's way. */
  hasReached(target: MWState): boolean {
    return hasReachedOn(TRANSFER_WAYS, this.state, target);
  }
  /** Whether a returned transfer stands at the state text `target` (in capitals) or further along. */
  hasReachedReverse(target: string): boolean {
    return hasReachedOn(REVERSE_WAYS, this.stateText, target);
  }
  get isPutState(): boolean {
    return this.stateText === 'COMPLETED';
  }

  private countLines(test: (item: TransferItem) => boolean): number {
    return this.transferItems.reduce((count, item) => (test(item) ? count + 1 : count), 0);
  }

  get putItemCount(): number {
    return this.countLines((item) => item.isPut);
  }
  get notTallyIssueItemCount(): number {
    return this.countLines((item) => item.createdQty !== item.transferQty);
  }
  get correctItem(): TransferItem[] {
    return this.transferItems.filter((item) => item.reversedRequestQty === item.transferQty);
  }
  get correctItemCount(): number {
    return this.correctItem.length;
  }
  get notCorrectItemCount(): number {
    return this.countLines((item) => item.reversedRequestQty !== item.transferQty);
  }
  /** Every line while the reverse waits, else the lines counted at least once. */
  get countedItemsCount(): number {
    return this.isReverseWaiting ? this.transferItems.length : this.countLines((item) => item.checkCount >= 1);
  }

  get putPercent(): number {
    return percentOf(this.putItemCount, this.transferItems.length);
  }
  get putPercentString(): string {
    return `${this.putPercent}%`;
  }
  get countPercent(): number {
    return this.isReverseWaiting ? 100 : percentOf(this.countedItemsCount, this.transferItems.length);
  }
  get countPercentString(): string {
    return `${this.countPercent}%`;
  }
  get correctPercent(): number {
    return percentOf(this.correctItemCount, this.transferItems.length);
  }
  get correctPercentString(): string {
    return `${this.correctPercent}%`;
  }
}

/** A warehouse end: a name text alone, or a warehouse object and its name. A missing end fails. */
function readEnd(map: JsonMap, keys: readonly string[]): { name: string; warehouse?: TransitWarehouse } {
  const value = pick(map, keys);
  if (typeof value === 'string') return { name: value };
  const warehouse = TransitWarehouse.fromJSON(asMap(value, `"${keys[0]}"`));
  return { name: warehouse.name ?? '', warehouse };
}

/** A page of transfers. */
export class TransitOrderList extends PagedList {
  items: TransitOrder[] = [];
  total = 0;

  /** Pages 1 of 1, no total and no entries. */
  reset(): void {
    this.resetPages(1);
    this.total = 0;
    this.items = [];
  }

  static fromAnswer(answer: JsonMap, rule: PageRule = {}): TransitOrderList {
    const list = new TransitOrderList();
    // A row is opened by its transfer code: one without a usable code is left out.
    list.items = readData(answer, withCode('transfer_code', (map) => TransitOrder.fromJson(map, '')), list);
    const pages = readPageNumbers(answer, list.items.length + list.unreadable, { ...rule, lastPageDefault: 1, total: 0 });
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    list.total = pages.total;
    return list;
  }

  /** Takes a new answer's page numbers; pages 0 and 1 replace the entries, later pages append. */
  absorb(page: TransitOrderList): void {
    this.items = page.currentPage <= 1 ? [...page.items] : [...this.items, ...page.items];
    this.currentPage = page.currentPage;
    this.lastPage = page.lastPage;
    this.total = page.total;
  }
}
