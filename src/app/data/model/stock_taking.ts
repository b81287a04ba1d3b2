import { makeObservable, observable } from 'mobx';
import {
  asList,
  pick,
  readInt,
  readList,
  readOptionalString,
  readString,
  readStringList,
  readInPart,
  readRecords,
  type JsonMap,
} from './json';
import { PagedList, readData, readPageNumbers, withCode, type PageRule } from './paging';
import { percentOf } from './percent';
import { hasReachedOn, type StateWays } from './state_ways';

/** The stage of a stock taking. */
export const StockTakingState = {
  created: 'StockTakingState.created',
  checking: 'StockTakingState.checking',
  adminreview: 'StockTakingState.adminreview',
  waiting: 'StockTakingState.waiting',
  complete: 'StockTakingState.complete',
  confirmed: 'StockTakingState.confirmed',
  reject: 'StockTakingState.reject',
  unknown: 'StockTakingState.unknown',
} as const;
export type StockTakingState = (typeof StockTakingState)[keyof typeof StockTakingState];

/** The two kinds of taking: daily issue and ground stock. */
export const StockTakingType = {
  daily: 'StockTakingType.daily',
  ground: 'StockTakingType.ground',
} as const;
export type StockTakingType = (typeof StockTakingType)[keyof typeof StockTakingType];

interface StateRow {
  readonly state: StockTakingState;
  /** The state code sent for the next step. */
  readonly next: string;
  /** The caption of the button that sends it. */
  readonly caption: string;
}

const row = (state: StockTakingState, next: string, caption: string): StateRow => ({ state, next, caption });
const CREATED = row(StockTakingState.created, 'checking', 'Checking');
const CHECKING = row(StockTakingState.checking, 'admin-review', 'Admin Review');
const ADMIN_REVIEW = row(StockTakingState.adminreview, 'completed', 'Complete');
const WAITING = row(StockTakingState.waiting, 'completed', 'Completed');
const COMPLETE = row(StockTakingState.complete, 'completed', 'Completed');
const CONFIRMED = row(StockTakingState.confirmed, 'completed', 'Completed');
const REJECT = row(StockTakingState.reject, 'Update', 'Update');
const UNKNOWN = row(StockTakingState.unknown, 'Update', 'Update');

// Exact texts only: "reject" or "ADMIN-REVIEW" are unknown to the backend's flow.
const STATE_ROWS: ReadonlyMap<string, StateRow> = new Map([
  ['Created', CREATED],
  ['created', CREATED],
  ['checking', CHECKING],
  ['Checking', CHECKING],
  ['admin-review', ADMIN_REVIEW],
  ['Admin-Review', ADMIN_REVIEW],
  ['waiting', WAITING],
  ['Waiting', WAITING],
  ['complete', COMPLETE],
  ['Complete', COMPLETE],
  ['completed', COMPLETE],
  ['Completed', COMPLETE],
  ['confirmed', CONFIRMED],
  ['Confirmed', CONFIRMED],
  ['Reject', REJECT],
  ['Rejected', REJECT],
]);

/**
 * A taking's way: counted, reviewed, recounted where the review asks, completed, confirmed.
 * Rejected and unknown takings are on no way.
 */
const TAKING_WAYS: StateWays<StockTakingState> = [
  [
    StockTakingState.created,
    StockTakingState.checking,
    StockTakingState.adminreview,
    StockTakingState.waiting,
    StockTakingState.complete,
    StockTakingState.confirmed,
  ],
];

/** One counted item of a taking, or an item that can be added to one. */
export class StockItem {
  id = 0;
  zelCode = '';
  location = '';
  /** The part of the location before its first "-". */
  locationTag = '';
  closingQuantity = 0;
  hoQuantity = 0;
  /** Changed on the device while counting. */
  groundQuantity = 0;
  /** Ground quantity changed on the device and not yet saved. */
  isUpdated = false;
  /** Set by the adjustment page; never sent. */
  isQtyAdjusted = false;
  remark = '';
  isOnClosing = false;
  checkingCount = 0;
  waitingCount = 0;
  isSelected = false;

  constructor() {
    // The counting screens flip these on the item itself and must redraw.
    makeObservable(this, { isSelected: observable, isOnClosing: observable });
  }

  /** Field by field: a bad value keeps its default and goes to the console. */
  static fromJSON(map: JsonMap): StockItem {
    return readInPart('Stock item', new StockItem(), (item) => item.read(map));
  }

  /** A JSON list of item objects; an element that is not an object is left out and logged. */
  static decode(list: unknown): StockItem[] {
    return readRecords(asList(list, 'stock items'), StockItem.fromJSON, 'stock item');
  }

  private read(map: JsonMap): void {
    this.id = readInt(map, ['id', 'item_id']);
    const code = readString(map, ['zel_code', 'item']);
    // Items without a code are shown by their id.
    this.zelCode = code === '' || code === ' ' ? String(this.id) : code;
    this.location = readString(map, 'location');
    this.locationTag = this.location.split('-')[0];
    this.checkingCount = readInt(map, 'checking_state_count');
    this.waitingCount = readInt(map, 'waiting_state_count');
    this.remark = readString(map, 'remark');
    this.closingQuantity = readInt(map, 'closing_quantity');
    this.groundQuantity = readInt(map, 'ground_quantity');
    this.hoQuantity = readInt(map, 'ho_quantity');
  }
}

/** A count of one warehouse's stock. */
export class StockTaking {
  id = 0;
  stockTakingCode?: string;
  /** As the backend names it: "Daily Issue", "Ground Stock". */
  type = '';
  warehouse?: string;
  /** The "state" text exactly as sent (else the fallback); every state operation reads it. */
  stateText = '';
  createdBy = '';
  fromDate = '';
  toDate = '';
  remark = '';
  createdAt = '';
  reports: string[] = [];
  items: StockItem[] = [];

  /**
   * Never fails (the failure goes to the console and the fields read so far stay). List answers
   * pass empty fallbacks; a re-read after an item update passes the replaced taking's `stateText` and `type`.
   */
  static fromJson(map: JsonMap, fallbackState: string, fallbackType: string): StockTaking {
    return readInPart('Stock taking', new StockTaking(), (taking) => taking.read(map, fallbackState, fallbackType));
  }

  private read(map: JsonMap, fallbackState: string, fallbackType: string): void {
    this.id = readInt(map, 'id');
    this.stockTakingCode = readOptionalString(map, 'stock_taking_code');
    this.type = readString(map, 'type', fallbackType);
    this.warehouse = readOptionalString(map, 'warehouse');
    const state = pick(map, 'state');
    this.stateText = state === undefined ? fallbackState : readString(map, 'state');
    this.createdBy = readString(map, 'created_by', 'Unknown');
    readOptionalString(map, 'taken_by');
    this.fromDate = readString(map, ['from_date', 'start_date']);
    this.toDate = readString(map, ['to_date', 'end_date']);
    this.createdAt = readString(map, 'created_at');
    this.remark = readString(map, 'remark');
    this.reports = readStringList(map, 'reports') ?? this.reports;
    const items = readList(map, 'items');
    if (items) this.items = StockItem.decode(items);
  }

  private get row(): StateRow {
    return STATE_ROWS.get(this.stateText) ?? UNKNOWN;
  }

  get state(): StockTakingState {
    return this.row.state;
  }
  /** The state code to send for the next step. */
  get nextState(): string {
    return this.row.next;
  }
  /** Whether the taking stands in the state the code `sent` names (as `nextState` gives it), or further along. */
  hasReached(sent: string): boolean {
    const target = STATE_ROWS.get(sent)?.state;
    return target !== undefined && hasReachedOn(TAKING_WAYS, this.state, target);
  }
  /** The caption of the button that sends `nextState`. */
  get nextStateString(): string {
    return this.row.caption;
  }

  get isCreated(): boolean {
    return this.state === StockTakingState.created;
  }
  get isStockChecking(): boolean {
    return this.state === StockTakingState.checking;
  }
  get isAdminReviewing(): boolean {
    return this.state === StockTakingState.adminreview;
  }
  get isComplete(): boolean {
    return this.state === StockTakingState.complete;
  }
  get isConfirmed(): boolean {
    return this.state === StockTakingState.confirmed;
  }
  get isRejected(): boolean {
    return this.state === StockTakingState.reject;
  }

  get countedItems(): StockItem[] {
    return this.items.filter((item) => item.checkingCount >= 1);
  }
  get countedItemsCount(): number {
    return this.countedItems.length;
  }
  get allItemChecked(): boolean {
    return this.items.every((item) => item.checkingCount >= 1);
  }
  get correctItem(): StockItem[] {
    return this.items.filter((item) => item.groundQuantity === item.closingQuantity);
  }
  get correctItemCount(): number {
    return this.correctItem.length;
  }
  get checkPercent(): number {
    return percentOf(this.countedItemsCount, this.items.length);
  }
  get countPercentString(): string {
    return `${this.checkPercent}%`;
  }
  get correctPercent(): number {
    return percentOf(this.correctItemCount, this.items.length);
  }
  get correctPercentString(): string {
    return `${this.correctPercent}%`;
  }

  /** Sorts the items in place by location, by code unit (the counters walk the shelves in this order). */
  sortItem(): void {
    this.items.sort((a, b) => (a.location < b.location ? -1 : a.location > b.location ? 1 : 0));
  }
}

/** A page of stock takings. */
export class StockTakingList extends PagedList {
  items: StockTaking[] = [];
  total = 0;

  /** Pages 0 of 1, no total and no entries. */
  reset(): void {
    this.resetPages(0);
    this.total = 0;
    this.items = [];
  }

  static fromAnswer(answer: JsonMap, rule: PageRule = {}): StockTakingList {
    const list = new StockTakingList();
    // A taking is opened by its code: one without a usable code is left out.
    list.items = readData(answer, withCode('stock_taking_code', (map) => StockTaking.fromJson(map, '', '')), list);
    const pages = readPageNumbers(answer, list.items.length + list.unreadable, { ...rule, lastPageDefault: 1, total: 0 });
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    list.total = pages.total;
    return list;
  }
}

