import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { Order, OrderList } from '@app/data/model/order';
import type { Outcome, Result } from '@app/data/provider/result';
import type { OrderRepository } from '@app/data/repository/order_repository';
import { logScreen } from '@app/utilities/logger';
import { PagedListSlot } from '@app/widgets/paged_list/paged_list_slot';
import { nextPageToRequest, resetOrderList as resetList } from '@app/pages/widgets/order_list_slot';
import { SigningOutOrderController, pickRangeDay, type DatePicker } from '@app/pages/widgets/order_lists_controller';
import { OrderHistoryController, OrderHistoryTab } from './orderhistory_controller';

/** A keyword is sent from this many characters on, blanks counted. */
export const MIN_HISTORY_KEYWORD_LENGTH = 3;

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
export class OrderHistoryOrderController extends SigningOutOrderController {
  readonly tabs: Readonly<Record<OrderHistoryTab, HistoryTabState>>;
  /** The orders of the shop open on the ordering home. */
  readonly shopOrders = new PagedListSlot<Order, OrderList>((order) => order.id);
  shopOrderList = new OrderList();
  selectedOrder: Order = new Order();

  private readonly shopId: () => number | undefined;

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

  protected listSlots(): Iterable<PagedListSlot<Order, OrderList>> {
    return Object.values(this.tabs).map((tab) => tab.slot);
  }

  override onClose(): void {
    super.onClose();
    this.shopOrders.cancel();
  }

  get badges(): Pick<OrderHistoryController, 'setBadge'> | undefined {
    return registry.maybeFind(OrderHistoryController);
  }

  /** One page of a tab's list. */
  protected listPage(tab: OrderHistoryTab, page: number): Promise<Outcome<OrderList>> {
    return LIST_REQUESTS[tab](this.repository, page);
  }

  /** One page of a tab's search. */
  protected searchPage(tab: OrderHistoryTab, start: string, page: number, end: string, keyword?: string): Promise<Outcome<OrderList>> {
    return SEARCH_REQUESTS[tab](this.repository, start, page, end, keyword);
  }

  /** Whether a search's total becomes the tab's badge. */
  protected searchSetsBadge(_tab: OrderHistoryTab): boolean {
    return true;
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
      const result = await this.listPage(tab, page);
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

  protected async pagedSearch(tab: OrderHistoryTab, keyword: string | undefined, supersede: boolean): Promise<Result<OrderList> | undefined> {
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
      const result = await this.searchPage(tab, state.startDate, next.page, state.endDate, keyword);
      if (!slot.isCurrent(generation) || this.isClosed) return undefined;
      if (result.kind === 'success') {
        state.change({ searchList: result.value });
        if (this.searchSetsBadge(tab)) this.badges?.setBadge(tab, result.value.total);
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
    const picked = await pickRangeDay(pickDate, state.pickedFromDate);
    if (!picked) return;
    if (state.pickedToDate === undefined) {
      state.change({
        pickedToDate: picked.day,
        todate: picked.shown,
        endDate: picked.sent,
        searchList: resetList(state.searchList),
        list: resetList(state.list),
      });
      await this.search(tab, { supersede: true });
    } else {
      state.change({ pickedFromDate: picked.day, fromdate: picked.shown, startDate: picked.sent, pickedToDate: undefined });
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
}
