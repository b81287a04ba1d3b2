import { ActionGuard } from '@core/action_guard';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigator, type RouteTaking } from '@core/navigator';
import { registry } from '@core/registry';
import { Order, type OrderList } from '@app/data/model/order';
import { settleStateChange } from '@app/controllers/state_change';
import { ErrorState, LoadingState, SuccessState, type Outcome, type Result } from '@app/data/provider/result';
import type { OrderRepository } from '@app/data/repository/order_repository';
import { logScreen } from '@app/utilities/logger';
import { OrderListSlot } from '@app/pages/widgets/order_list_slot';
import { OrderListsController, pickRangeDay, type DatePicker } from '@app/pages/widgets/order_lists_controller';
import { WarehouseHomeController, WarehouseTab } from './warehouse_home_controller';

export type WarehouseList = 'new' | 'issue' | 'check' | 'history';

export type { DatePicker };

export interface WarehouseOrderOptions {
  /** Tests give a repository over the fake backend; the app builds the standard one. */
  readonly makeRepository?: () => OrderRepository;
  readonly now?: () => Date;
}

type PageRequest = (repository: OrderRepository, page: number) => Promise<Outcome<OrderList>>;
type SearchRequest = (repository: OrderRepository, keyword: string, from: string, to: string) => Promise<Outcome<Order[]>>;

const PAGE_REQUESTS: Readonly<Record<WarehouseList, PageRequest>> = {
  new: (repository, page) => repository.getWarehouseOrderNew(page),
  issue: (repository, page) => repository.getOrderIssue(page),
  check: (repository, page) => repository.getOrderCheck(page),
  history: (repository, page) => repository.getOrderHistory(page),
};

const KEYWORD_SEARCHES: Readonly<Record<Exclude<WarehouseList, 'history'>, SearchRequest>> = {
  new: (repository, keyword, from, to) => repository.warehouseNewsearchOrder(from, keyword, to),
  issue: (repository, keyword, from, to) => repository.issuesearchOrder(from, keyword, to),
  check: (repository, keyword, from, to) => repository.checksearchOrder(from, keyword, to),
};

const TAB_LISTS: Readonly<Record<WarehouseTab, WarehouseList>> = {
  [WarehouseTab.orders]: 'new',
  [WarehouseTab.issue]: 'issue',
  [WarehouseTab.check]: 'check',
  [WarehouseTab.history]: 'history',
};

/**
 * The branch warehouse's four lists (ORDERS, ISSUE, CHECK, HISTORY) with their paging,
 * searches and date range, the navigation to an order's screens, and the order actions.
 * Each list has one page request in flight; a newer request of a list drops the older
 * one's answer.
 */
export class WarehouseOrderController extends OrderListsController<WarehouseList> {
  readonly lists: Readonly<Record<WarehouseList, OrderListSlot>> = {
    new: new OrderListSlot(),
    issue: new OrderListSlot(),
    check: new OrderListSlot(),
    history: new OrderListSlot(),
  };
  /** The order last tapped on the ISSUE, CHECK or HISTORY list; the packing page falls back on it. */
  selectedOrder: Order = new Order();

  pickedFromDate: Date;
  /** None while the end of the range is awaited. */
  pickedToDate: Date | undefined;
  /** The range as shown, dd-MM-yyyy. */
  fromdate = '';
  todate = '';
  /** The range as sent, yyyy-MM-dd. */
  fromDate = '';
  toDate = '';

  /**
   * The order actions: while an action's confirmation is open or its request runs, a second
   * tap does nothing. Pages key their confirmations per order ("accept:1201", "issue:1201");
   * the requests themselves run under "send:" keys, so a confirmation wrapping one is not refused.
   */
  readonly guard = new ActionGuard();

  constructor(options: WarehouseOrderOptions = {}) {
    super(options.makeRepository);
    const now = (options.now ?? (() => new Date()))();
    this.pickedFromDate = now;
    this.pickedToDate = now;
    makeObservable<WarehouseOrderController, 'setDateRange'>(this, {
      selectedOrder: observableRef,
      fromdate: observable,
      todate: observable,
      fromDate: observable,
      toDate: observable,
      setDateRange: action,
    });
  }

  get homeController(): WarehouseHomeController {
    return registry.find(WarehouseHomeController);
  }

  // What the pages read, per list.

  get newOrders(): readonly Order[] {
    return this.lists.new.orders;
  }
  get issueOrders(): readonly Order[] {
    return this.lists.issue.orders;
  }
  get checkOrders(): readonly Order[] {
    return this.lists.check.orders;
  }
  get historyOrders(): readonly Order[] {
    return this.lists.history.orders;
  }
  get newOrderList(): OrderList {
    return this.lists.new.paging;
  }
  get issueOrderList(): OrderList {
    return this.lists.issue.paging;
  }
  get checkOrderList(): OrderList {
    return this.lists.check.paging;
  }
  get historyOrderList(): OrderList {
    return this.lists.history.paging;
  }
  get isLoadingNew(): boolean {
    return this.lists.new.isLoading;
  }
  get isLoadingIssue(): boolean {
    return this.lists.issue.isLoading;
  }
  get isLoadingCheck(): boolean {
    return this.lists.check.isLoading;
  }
  get isLoadingHistory(): boolean {
    return this.lists.history.isLoading;
  }
  get newSearchController() {
    return this.lists.new.search;
  }
  get issueSearchController() {
    return this.lists.issue.search;
  }
  get checkSearchController() {
    return this.lists.check.search;
  }
  get historySearchController() {
    return this.lists.history.search;
  }

  setSelectedOrder(order: Order): void {
    runInAction(() => (this.selectedOrder = order));
  }

  // Loads.

  getNewOrders(): Promise<void> {
    return this.load('new');
  }
  getIssuedOrders(): Promise<void> {
    return this.load('issue');
  }
  getCheckingOrders(): Promise<void> {
    return this.load('check');
  }
  getOrdersHistory(): Promise<void> {
    return this.load('history');
  }
  refetchNewOrder(): Promise<void> {
    return this.refetch('new');
  }
  refetchIssueOrder(): Promise<void> {
    return this.refetch('issue');
  }
  refetchCheckOrder(): Promise<void> {
    return this.refetch('check');
  }
  refetchHistoryOrder(): Promise<void> {
    return this.refetch('history');
  }

  protected pageRequest(list: WarehouseList, page: number): Promise<Outcome<OrderList>> {
    return PAGE_REQUESTS[list](this.repository, page);
  }

  protected override pageAnswered(list: WarehouseList, result: Outcome<OrderList>): void {
    if (result.kind === 'success') this.reportBadge(list, result.value.total);
    else super.pageAnswered(list, result);
  }

  /**
   * The list has further pages to show under what is shown: not for search results, nor
   * for the history while a date range is chosen.
   */
  override hasMorePages(list: WarehouseList): boolean {
    if (list === 'history' && (this.fromDate !== '' || this.toDate !== '')) return false;
    return super.hasMorePages(list);
  }

  private reportBadge(list: WarehouseList, total: number): void {
    const home = registry.maybeFind(WarehouseHomeController);
    if (!home) return;
    if (list === 'new') home.setBadgeCounts({ newOrders: total });
    else if (list === 'issue') home.setBadgeCounts({ issueOrders: total });
    else if (list === 'check') home.setBadgeCounts({ checkOrders: total });
  }

  // Searches.

  onWarehouseNewSearchComplete(): Promise<void> {
    return this.keywordSearch('new');
  }
  onWarehouseIssueSearchComplete(): Promise<void> {
    return this.keywordSearch('issue');
  }
  onWarehouseCheckSearchComplete(): Promise<void> {
    return this.keywordSearch('check');
  }

  /** Longer than 3 characters searches (as typed, with the history's range); empty reloads the tab shown. */
  private keywordSearch(list: Exclude<WarehouseList, 'history'>): Promise<void> {
    return this.searchKeyword(
      list,
      (repository, text) => KEYWORD_SEARCHES[list](repository, text, this.fromDate, this.toDate),
      () => this.refetchAfterSearch(),
    );
  }

  /** A keyword, or with an empty text both dates, searches; an empty text without dates reloads. */
  onWarehouseHistorySearchComplete(): Promise<void> {
    return this.searchRange(
      'history',
      { from: this.fromDate, to: this.toDate },
      (repository, text) => repository.warehouseHistorysearchOrder(this.fromDate, this.toDate, text),
      () => this.refetchAfterSearch(),
    );
  }

  /** Reloads the list of the tab shown. */
  refetchAfterSearch(): Promise<void> {
    const tab = (registry.maybeFind(WarehouseHomeController)?.tabIndex ?? WarehouseTab.orders) as WarehouseTab;
    return this.refetch(TAB_LISTS[tab]);
  }

  // The history's date range.

  /**
   * Picks alternate: the first sets the start, the second the end and searches, the third a
   * new start, and so on. A dismissed picker changes nothing.
   */
  async selectDate(pickDate: DatePicker): Promise<void> {
    const picked = await pickRangeDay(pickDate, this.pickedFromDate);
    if (!picked) return;
    if (this.pickedToDate === undefined) {
      this.setDateRange({ pickedToDate: picked.day, todate: picked.shown, toDate: picked.sent });
      await this.onWarehouseHistorySearchComplete();
    } else {
      this.setDateRange({ pickedFromDate: picked.day, fromdate: picked.shown, fromDate: picked.sent, pickedToDate: undefined });
    }
  }

  /** Empties the range (the picked days stay) and searches again, which reloads with no text. */
  clearDateString(): Promise<void> {
    this.setDateRange({ fromdate: '', todate: '', fromDate: '', toDate: '' });
    return this.onWarehouseHistorySearchComplete();
  }

  private setDateRange(
    change: Partial<Pick<WarehouseOrderController, 'pickedFromDate' | 'pickedToDate' | 'fromdate' | 'todate' | 'fromDate' | 'toDate'>>,
  ): void {
    Object.assign(this, change);
  }

  // Opening an order.

  toIssueDetails(order: Order): void {
    this.openDetail('/issuedetail', order);
  }
  toCheckDetails(order: Order): void {
    this.openDetail('/checkdetail', order);
  }
  toHistoryDetails(order: Order): void {
    this.openDetail('/historydetail', order);
  }

  private openDetail(route: RouteTaking<Order>, order: Order): void {
    logScreen('WareHouseDetail');
    void navigator.toNamed(route, { arguments: order });
  }

  // Errors and sign-out.

  /** Signed out in memory either way; a failure to erase the secrets was already told. */
  protected override signedOut(): void {
    this.toLogin();
  }

  toLogin(): void {
    void navigator.offAllNamed('/login');
  }

  // Order actions: each moves the order a step; the caller updates its copy of the order.
  // A failed step reads the order again: found at the step or further, it is done (the answer
  // was lost, or the step was made already); otherwise the lists it would have changed reload.

  /**
   * ORDERS reloads from page 1 and, once that has answered, ISSUE: after a failure too, since
   * the lists may be out of date either way.
   */
  async acceptOrder(orderId: number): Promise<void> {
    const result = await this.guard.run(`send:accept:${orderId}`, () =>
      this.subTask(() => this.changeOrder(orderId, 'not_issue_yet', () => this.reloadAfterAccept(), () => this.repository.acceptWarehouseOrder(orderId))),
    );
    if (result === undefined) return;
    if (result.kind === 'error') {
      this.handleError(result.message);
      return;
    }
    await this.reloadAfterAccept();
  }

  private async reloadAfterAccept(): Promise<void> {
    await this.refetchNewOrder();
    await this.refetchIssueOrder();
  }

  /** Sends a step of the order to the status `to`, settled by reading the order again when it fails. */
  private async changeOrder<V>(
    orderId: number,
    to: string,
    reload: () => Promise<unknown>,
    send: () => Promise<Outcome<V>>,
  ): Promise<Outcome<V | undefined>> {
    const { result } = await settleStateChange({
      key: `order:${orderId}:${to}`,
      send,
      readAgain: () => this.repository.issueOrderDetail(orderId),
      reached: (order) => order.status?.hasReached(to) === true,
      reload,
      gone: () => this.isClosed,
    });
    return result;
  }

  async issueOrder(order: Order): Promise<Result<number>> {
    return this.action(
      `issue:${order.id}`,
      () => this.changeOrder(order.id, 'issuing', () => this.refetchIssueOrder(), () => this.repository.issueOrder(order)),
      () => new SuccessState(order.id),
    );
  }

  /** Quantities only, not a step: a failure goes no further. */
  adjustQty(order: Order): Promise<Result<string | undefined>> {
    return this.action(`adjust:${order.id}`, () => this.repository.adjustQty(order));
  }

  reportIssuingOrder(order: Order): Promise<Result<Order>> {
    return this.action(
      `reportissue:${order.id}`,
      () => this.changeOrder(order.id, 'admin_issuing', () => this.refetchIssueOrder(), () => this.repository.reportIssueOrder(order)),
      () => new SuccessState(order),
    );
  }

  readyToPack(order: Order): Promise<Result<string | undefined>> {
    return this.action(`readytopack:${order.id}`, () =>
      this.changeOrder(
        order.id,
        'ready_to_package',
        async () => {
          await this.refetchIssueOrder();
          await this.refetchCheckOrder();
        },
        () => this.repository.readyToPack(order),
      ),
    );
  }

  /** Raises no busy flag; a failure is only stored (it never signs out). */
  async startCheckOrder(order: Order): Promise<Result<readonly Order[]>> {
    const result = await this.guard.run(`send:startcheck:${order.id}`, () =>
      this.changeOrder(order.id, 'checking', () => this.refetchCheckOrder(), () => this.repository.startCheckOrder(order.id)),
    );
    if (result === undefined) return new LoadingState();
    runInAction(() => (this.isLoadingSubTask = this.subTasks > 0));
    if (result.kind === 'error') {
      this.errorMessage = result.message;
      return result;
    }
    return new SuccessState(this.checkOrders);
  }

  reportCheckingOrder(order: Order): Promise<Result<Order>> {
    return this.action(
      `reportcheck:${order.id}`,
      () => this.changeOrder(order.id, 'admin_checking', () => this.refetchCheckOrder(), () => this.repository.reportCheckingOrder(order)),
      () => new SuccessState(order),
    );
  }

  toPack(order: Order): Promise<Result<string | undefined>> {
    return this.action(`pack:${order.id}`, () =>
      this.changeOrder(order.id, 'packing', () => this.refetchCheckOrder(), () => this.repository.toPack(order)),
    );
  }

  /**
   * The order leaves CHECK at once and HISTORY pages again from page 1. A failure is shown
   * by the packing page that asked, not by the lists.
   */
  async beReadyForDelivery(order: Order): Promise<Result<Order>> {
    return this.action(
      `deliver:${order.id}`,
      () => this.changeOrder(order.id, 'ready_to_delivery', () => this.refetchCheckOrder(), () => this.repository.toDeliver(order)),
      () => {
        this.lists.check.removeOrder(order.id);
        this.lists.history.resetPaging();
        return new SuccessState(order);
      },
    );
  }

  /** One action request; a second one for the same order while it runs sends nothing and answers a loading state. */
  private async action<V, T = V>(
    key: string,
    send: () => Promise<Outcome<V>>,
    onSuccess: (value: V) => SuccessState<T> = (value) => new SuccessState(value as unknown as T),
  ): Promise<Result<T>> {
    const result = await this.guard.run(`send:${key}`, () => this.subTask(send));
    if (result === undefined) return new LoadingState();
    if (result.kind === 'error') {
      // The detail screens show their own dialog for these.
      this.handleError(result.message, { dialog: false });
      return new ErrorState(result.message);
    }
    return onSuccess(result.value);
  }
}
