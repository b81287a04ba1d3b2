import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { OrderController } from '../../../controllers/order_controller';
import { UserController } from '../../../controllers/user_controller';
import { Order, OrderList } from '../../../data/model/order';
import type { Voucher } from '../../../data/model/voucher';
import { LoadingState, UNAUTHENTICATED, type Outcome, type Result } from '../../../data/provider/result';
import type { OrderRepository } from '../../../data/repository/order_repository';
import { logScreen } from '../../../utilities/logger';
import { FormattedDateString, YMDFormattedDateString } from '../../../utilities/utilites';
import { PagedListSlot } from '../../../widgets/paged_list/paged_list_slot';
import { OrderHistoryController, OrderHistoryTab } from './orderhistory_controller';

/** A keyword is sent from this many characters on, blanks counted. */
export const MIN_HISTORY_KEYWORD_LENGTH = 3;
export const FIRST_PICKABLE_DATE = new Date(2018, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2030, 0, 1);

/** Opens the platform's date picker; answers the picked day, or undefined when dismissed. */
export type DatePicker = (options: { initial: Date; first: Date; last: Date }) => Promise<Date | undefined>;

export interface OrderHistoryOrderOptions {
  readonly makeRepository?: () => OrderRepository;
  readonly now?: () => Date;
  /** The shop open on the ordering home, whose orders the shop list pages. */
  readonly shopId?: () => number | undefined;
}

type PageRequest = (repository: OrderRepository, page: number) => Promise<Outcome<OrderList>>;
type SearchRequest = (repository: OrderRepository, start: string, page: number, end: string, keyword?: string) => Promise<Outcome<OrderList>>;

const LIST_REQUESTS: Readonly<Record<OrderHistoryTab, PageRequest>> = {
  [OrderHistoryTab.active]: (repository, page) => repository.getLogisticOrderHistory(page),
  [OrderHistoryTab.completed]: (repository, page) => repository.getLogisticOrderHistory(page, 'complete'),
  [OrderHistoryTab.canceled]: (repository, page) => repository.getLogisticOrderHistory(page, 'cancel'),
};

const SEARCH_REQUESTS: Readonly<Record<OrderHistoryTab, SearchRequest>> = {
  [OrderHistoryTab.active]: (repository, start, page, end, keyword) => repository.searchActiveOrderHistory(start, page, end, keyword),
  [OrderHistoryTab.completed]: (repository, start, page, end, keyword) => repository.searchCompletedOrderHistory(start, page, end, keyword),
  [OrderHistoryTab.canceled]: (repository, start, page, end, keyword) =>
    repository.searchCancledOrderHistory(start, end, { keyword, pageNo: page }),
};

/**
 * The page a list asks next: its current page while the last page is 1 (so a one-page list
 * asks it again), else the one after; none once a longer list is complete. The loading state
 * shows only while the list is below its last page (a reset list reloads quietly).
 */
export function nextPageToRequest(list: OrderList): { page: number; showsLoading: boolean } | undefined {
  const { currentPage, lastPage } = list;
  if (currentPage >= lastPage && lastPage !== 1) return undefined;
  return { page: lastPage === 1 ? currentPage : currentPage + 1, showsLoading: currentPage < lastPage };
}

/** A fresh page-1-of-1 list keeping the entries, so readers of the paging see the change. */
function resetList(list: OrderList): OrderList {
  const reset = new OrderList();
  reset.items = list.items;
  reset.totalAmount = list.totalAmount;
  reset.reset();
  return reset;
}

function sentDate(date: Date): string {
  return YMDFormattedDateString(date).split(' ')[0];
}

/** One tab's list, its search's paging, its search mode and its date range. */
export class HistoryTabState {
  readonly slot = new PagedListSlot<Order, OrderList>((order) => order.id);
  list = new OrderList();
  searchList = new OrderList();
  /** On: scrolling continues the search rather than the list. */
  searchMode = false;
  pickedFromDate: Date;
  /** None while the end of the range is awaited. */
  pickedToDate: Date | undefined;
  /** dd-MM-yyyy, as shown. */
  fromdate = '';
  todate = '';
  /** yyyy-MM-dd, as sent. */
  startDate = '';
  endDate = '';

  constructor(now: Date) {
    this.pickedFromDate = now;
    this.pickedToDate = now;
    makeObservable(this, {
      list: observableRef,
      searchList: observableRef,
      searchMode: observable,
      fromdate: observable,
      todate: observable,
      startDate: observable,
      endDate: observable,
      change: action,
    });
  }

  get orders(): readonly Order[] {
    return this.slot.rows;
  }

  change(values: Partial<Omit<HistoryTabState, 'slot' | 'orders' | 'change'>>): void {
    Object.assign(this, values);
  }
}

/**
 * The signed-in user's order history: the active, completed and cancelled lists with their
 * keyword and date searches and badges, the opening of an order, its voucher, and sign-out
 * on "Unauthenticated.". Each tab has one request in flight; a newer one drops the older's answer.
 */
export class OrderHistoryOrderController extends OrderController {
  readonly tabs: Readonly<Record<OrderHistoryTab, HistoryTabState>>;
  /** The orders of the shop open on the ordering home. */
  readonly shopOrders = new PagedListSlot<Order, OrderList>((order) => order.id);
  shopOrderList = new OrderList();
  selectedOrder: Order = new Order();
  /** The error dialog of the active tab page, installed when it is on top. */
  showError?: (message: string) => void;

  private readonly shopId: () => number | undefined;
  private signingOut = false;

  constructor(options: OrderHistoryOrderOptions = {}) {
    super(options.makeRepository);
    const now = (options.now ?? (() => new Date()))();
    this.shopId = options.shopId ?? (() => undefined);
    this.tabs = {
      [OrderHistoryTab.active]: new HistoryTabState(now),
      [OrderHistoryTab.completed]: new HistoryTabState(now),
      [OrderHistoryTab.canceled]: new HistoryTabState(now),
    };
    makeObservable(this, { selectedOrder: observableRef, shopOrderList: observableRef });
  }

  override onClose(): void {
    for (const tab of Object.values(this.tabs)) tab.slot.cancel();
    this.shopOrders.cancel();
  }

  get badges(): OrderHistoryController | undefined {
    return registry.maybeFind(OrderHistoryController);
  }

  get userController(): UserController {
    return registry.find(UserController);
  }

  setSelectedOrder(order: Order): void {
    runInAction(() => (this.selectedOrder = order));
  }

  // What the pages read.

  get activehistoryOrders(): readonly Order[] {
    return this.tabs[OrderHistoryTab.active].orders;
  }
  get completedhistoryOrders(): readonly Order[] {
    return this.tabs[OrderHistoryTab.completed].orders;
  }
  get cancledhistoryOrders(): readonly Order[] {
    return this.tabs[OrderHistoryTab.canceled].orders;
  }
  isListLoading(tab: OrderHistoryTab): boolean {
    return this.tabs[tab].slot.isLoading;
  }
  isSearchLoading(tab: OrderHistoryTab): boolean {
    return this.tabs[tab].slot.isSearching;
  }

  // Pages of a tab's list.

  getAcitveOrdersHistory(): Promise<void> {
    return this.load(OrderHistoryTab.active);
  }
  getCompletedOrdersHistory(): Promise<void> {
    return this.load(OrderHistoryTab.completed);
  }
  getCancledOrdersHistory(): Promise<void> {
    return this.load(OrderHistoryTab.canceled);
  }
  refetchAcitveOrdersHistory(): Promise<void> {
    return this.refetch(OrderHistoryTab.active);
  }
  refetchCompletedOrdersHistory(): Promise<void> {
    return this.refetch(OrderHistoryTab.completed);
  }
  refetchCancledOrdersHistory(): Promise<void> {
    return this.refetch(OrderHistoryTab.canceled);
  }

  /** The tab's next page; a load while one of the tab runs joins it instead of asking again. */
  load(tab: OrderHistoryTab, { supersede = false }: { supersede?: boolean } = {}): Promise<void> {
    const state = this.tabs[tab];
    const slot = state.slot;
    if (this.isClosed || this.signingOut) return Promise.resolve();
    if (!supersede && slot.pageLoad) return slot.pageLoad;
    const next = nextPageToRequest(state.list);
    if (!next) {
      runInAction(() => (slot.isLoading = false));
      return Promise.resolve();
    }
    const generation = slot.begin(next.showsLoading ? { loading: true } : { refreshing: true });
    console.log('Fetching history order at page:', next.page);
    const running = this.runListPage(tab, next.page, generation);
    slot.pageLoad = running;
    return running;
  }

  private async runListPage(tab: OrderHistoryTab, page: number, generation: number): Promise<void> {
    const state = this.tabs[tab];
    try {
      const result = await LIST_REQUESTS[tab](this.repository, page);
      if (!state.slot.isCurrent(generation) || this.isClosed) return;
      if (result.kind === 'success') {
        state.change({ list: result.value });
        this.badges?.setBadge(tab, result.value.total);
        state.slot.showPage(result.value, { replace: result.value.currentPage <= 1 });
      } else {
        state.slot.fail(result.message);
        this.handleError(result.message);
      }
    } finally {
      if (state.slot.isCurrent(generation)) state.slot.pageLoad = undefined;
    }
  }

  /** Leaves search mode and reloads page 1; the orders shown stay until its answer replaces them. */
  refetch(tab: OrderHistoryTab): Promise<void> {
    const state = this.tabs[tab];
    console.log('Refreshing history order...');
    state.change({ searchMode: false, list: resetList(state.list), searchList: resetList(state.searchList) });
    return this.load(tab, { supersede: true });
  }

  /** Further pages lie below what the tab shows (of its search while in search mode). */
  hasMore(tab: OrderHistoryTab): boolean {
    const state = this.tabs[tab];
    const paging = state.searchMode ? state.searchList : state.list;
    return paging.currentPage < paging.lastPage;
  }

  /** Scrolled near the end: the next page of the list or of the search, unless one runs. */
  loadMore(tab: OrderHistoryTab): Promise<unknown> {
    const { slot, searchMode } = this.tabs[tab];
    if (slot.pageLoad || slot.isLoading || slot.isSearching || slot.isRefreshing || !this.hasMore(tab)) return Promise.resolve();
    return searchMode ? this.search(tab) : this.load(tab);
  }

  // Searches.

  activeOrderHistorySearchComplete(): Promise<Result<OrderList> | undefined> {
    return this.search(OrderHistoryTab.active);
  }
  completedOrderHistorySearchComplete(): Promise<Result<OrderList> | undefined> {
    return this.search(OrderHistoryTab.completed);
  }
  cancledOrderHistorySearchComplete(): Promise<Result<OrderList> | undefined> {
    return this.search(OrderHistoryTab.canceled);
  }

  /** The search field's search: from page 1 of the keyword, whose answer replaces the orders shown. */
  submitSearch(tab: OrderHistoryTab): Promise<Result<OrderList> | undefined> {
    const state = this.tabs[tab];
    state.change({ searchList: resetList(state.searchList) });
    return this.search(tab, { supersede: true });
  }

  /**
   * A keyword of 3 or more characters searches (with the dates as they are); an empty one
   * with both dates searches by dates; an empty one without dates reloads the tab. Anything
   * else sends nothing. Each call continues from the search's current page.
   */
  search(tab: OrderHistoryTab, { supersede = false }: { supersede?: boolean } = {}): Promise<Result<OrderList> | undefined> {
    const state = this.tabs[tab];
    state.change({ searchMode: true });
    const keyword = state.slot.search.text;
    if (keyword.length >= MIN_HISTORY_KEYWORD_LENGTH) return this.pagedSearch(tab, keyword, supersede);
    const bothDates = state.startDate !== '' && state.endDate !== '';
    const noDates = state.startDate === '' && state.endDate === '';
    if (keyword === '' && bothDates) return this.pagedSearch(tab, undefined, supersede);
    if (keyword === '' && noDates) return this.refetch(tab).then(() => undefined);
    return Promise.resolve(undefined);
  }

  private async pagedSearch(tab: OrderHistoryTab, keyword: string | undefined, supersede: boolean): Promise<Result<OrderList> | undefined> {
    const state = this.tabs[tab];
    const slot = state.slot;
    if (this.isClosed || this.signingOut) return undefined;
    if (!supersede && slot.pageLoad) {
      await slot.pageLoad;
      return undefined;
    }
    const next = nextPageToRequest(state.searchList);
    if (!next) {
      runInAction(() => (slot.isSearching = false));
      return undefined;
    }
    const generation = slot.begin(next.showsLoading ? { searching: true } : { refreshing: true });
    let settle!: () => void;
    slot.pageLoad = new Promise<void>((done) => (settle = done));
    try {
      const result = await SEARCH_REQUESTS[tab](this.repository, state.startDate, next.page, state.endDate, keyword);
      if (!slot.isCurrent(generation) || this.isClosed) return undefined;
      if (result.kind === 'success') {
        state.change({ searchList: result.value });
        this.badges?.setBadge(tab, result.value.total);
        slot.showPage(result.value, { replace: result.value.currentPage <= 1 });
        runInAction(() => (slot.showingSearch = true));
      } else {
        slot.fail(result.message);
        this.handleError(result.message);
      }
      return result;
    } finally {
      if (slot.isCurrent(generation)) slot.pageLoad = undefined;
      settle();
    }
  }

  // Date ranges.

  selectDate(pickDate: DatePicker): Promise<void> {
    return this.pickDate(OrderHistoryTab.active, pickDate);
  }
  selectCompleteDate(pickDate: DatePicker): Promise<void> {
    return this.pickDate(OrderHistoryTab.completed, pickDate);
  }
  selectCancledDate(pickDate: DatePicker): Promise<void> {
    return this.pickDate(OrderHistoryTab.canceled, pickDate);
  }

  /**
   * Picks alternate: the first sets the start, the second the end and searches from page 1,
   * the third a new start. A dismissed picker changes nothing.
   */
  async pickDate(tab: OrderHistoryTab, pickDate: DatePicker): Promise<void> {
    const state = this.tabs[tab];
    const picked = await pickDate({ initial: state.pickedFromDate, first: FIRST_PICKABLE_DATE, last: LAST_PICKABLE_DATE });
    if (!picked) return;
    if (state.pickedToDate === undefined) {
      state.change({
        pickedToDate: picked,
        todate: FormattedDateString(picked),
        endDate: sentDate(picked),
        searchList: resetList(state.searchList),
        list: resetList(state.list),
      });
      await this.search(tab, { supersede: true });
    } else {
      state.change({ pickedFromDate: picked, fromdate: FormattedDateString(picked), startDate: sentDate(picked), pickedToDate: undefined });
    }
  }

  clearDateString(): Promise<void> {
    return this.clearDates(OrderHistoryTab.active);
  }
  clearCompleteDateString(): Promise<void> {
    return this.clearDates(OrderHistoryTab.completed);
  }
  clearCancledDateString(): Promise<void> {
    return this.clearDates(OrderHistoryTab.canceled);
  }

  /**
   * Forgets the range (the picked days stay). The active tab reloads whatever the keyword; the
   * others search again, so a keyword is searched without dates and an empty one reloads.
   */
  async clearDates(tab: OrderHistoryTab): Promise<void> {
    const state = this.tabs[tab];
    state.change({ fromdate: '', todate: '', startDate: '', endDate: '' });
    if (tab === OrderHistoryTab.active) return this.refetch(tab);
    state.change({ list: resetList(state.list), searchList: resetList(state.searchList) });
    await this.search(tab, { supersede: true });
  }

  resetCompleteOrderHistory(): void {
    const state = this.tabs[OrderHistoryTab.completed];
    state.change({ searchList: resetList(state.searchList) });
  }

  // The shop's orders.

  /** The next page of the shop's orders; nothing without a shop open. */
  async getShopOrdersHistory(): Promise<void> {
    const shopId = this.shopId();
    const slot = this.shopOrders;
    if (shopId === undefined || this.isClosed || this.signingOut || slot.pageLoad) return;
    const next = nextPageToRequest(this.shopOrderList);
    if (!next) return;
    console.log('Fetching shop history order at page:', next.page);
    const result = await slot.loadPage(next.page, () => this.repository.getShopOrderHistory(next.page, shopId));
    if (result?.kind === 'success') runInAction(() => (this.shopOrderList = result.value));
    else if (result?.kind === 'error') this.handleError(result.message);
  }

  // An order's screens.

  /** Opens the order's detail; `onClosed` runs once that screen has closed. */
  async toDetails(order: Order, onClosed?: () => void): Promise<void> {
    this.setSelectedOrder(order);
    logScreen('ShopOrderHistoryDetail');
    const closed = navigator.toNamed('/orderhistorydetail', { arguments: order });
    if (onClosed) void closed.then(() => onClosed());
  }

  /** A failure shows the error and answers a loading state, so the caller attaches nothing. */
  async getVoucher(reference: string): Promise<Result<Voucher>> {
    const result = await this.repository.getVoucher(reference);
    if (result.kind === 'success') return result;
    this.handleError(result.message);
    return new LoadingState();
  }

  // Errors and sign-out.

  /** Stores the message, signs out on "Unauthenticated.", then shows the dialog all the same. */
  private handleError(message: string): void {
    this.errorMessage = message;
    if (message === UNAUTHENTICATED) void this.unauthorized();
    this.showError?.(message);
  }

  /** Signs out and replaces the whole stack with "/login"; always answers false. */
  async unauthorized(): Promise<boolean> {
    if (this.signingOut) return false;
    this.signingOut = true;
    for (const tab of Object.values(this.tabs)) tab.slot.cancel();
    try {
      const result = await this.userController.logout();
      if (result.kind === 'success') void navigator.offAllNamed('/login');
    } catch (error) {
      console.error('Signing out failed:', error instanceof Error ? error.message : error);
    } finally {
      this.signingOut = false;
    }
    return false;
  }
}
