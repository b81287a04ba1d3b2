import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import { distanceFrom } from '@app/data/model/geo';
import { latLng } from '@app/data/model/lat_lng';
import { Order, type OrderList } from '@app/data/model/order';
import { settleStateChange } from '@app/controllers/state_change';
import { LoadingState, SuccessState, type Outcome, type Result } from '@app/data/provider/result';
import type { OrderRepository } from '@app/data/repository/order_repository';
import { logScreen } from '@app/utilities/logger';
import { OrderListSlot } from '@app/pages/widgets/order_list_slot';
import { OrderListsController, pickRangeDay, type DatePicker } from '@app/pages/widgets/order_lists_controller';
import { DeliveryHomeController } from './home/delivery_home_controller';
import { UserController } from '@app/controllers/user_controller';

export type DeliveryList = 'new' | 'active' | 'history';

export const ACCEPT_SUCCESS_KEY = 'You have successfully accept order';

export interface DeliveryOrderOptions {
  /** Tests give a repository over the fake backend; the app builds the standard one. */
  readonly makeRepository?: () => OrderRepository;
  readonly now?: () => Date;
}

type PageRequest = (repository: OrderRepository, page: number) => Promise<Outcome<OrderList>>;

const PAGE_REQUESTS: Readonly<Record<DeliveryList, PageRequest>> = {
  new: (repository, page) => repository.getDeliveryOrderNew(page),
  active: (repository, page) => repository.getActiveDeliveryOrder(page),
  history: (repository, page) => repository.getDeliveryOrderHistory(page),
};

/**
 * The rider's three lists (NEW, ACTIVE, HISTORY) with their paging, searches and history
 * dates, and the rider's actions on one order: accept, start delivery, start the customer
 * hand-over. Each list has one page request in flight; a newer request of a list drops the
 * older one's answer, and so does a sign-in or sign-out in between.
 */
export class DeliveryOrderController extends OrderListsController<DeliveryList> {
  readonly lists: Readonly<Record<DeliveryList, OrderListSlot>> = {
    new: new OrderListSlot(),
    active: new OrderListSlot(),
    history: new OrderListSlot(),
  };
  /** Every order action of the rider screens runs through it; keys name the order. */
  readonly guard = new ActionGuard();
  /** The order last opened from ACTIVE or HISTORY; the detail screens load theirs from it. */
  selectedOrder: Order = new Order();
  /** The NEW tab's success dialog. */
  showSuccess?: (message: string) => void;

  fromDate: Date;
  /** None while the end of the range is awaited. */
  toDate: Date | undefined;
  /** The range as shown, dd-MM-yyyy. */
  fromdate = '';
  todate = '';
  /** The range as sent, yyyy-MM-dd. */
  fromDateQuery = '';
  toDateQuery = '';

  constructor(options: DeliveryOrderOptions = {}) {
    super(options.makeRepository);
    const now = (options.now ?? (() => new Date()))();
    this.fromDate = now;
    this.toDate = now;
    makeObservable<DeliveryOrderController, 'setDateRange'>(this, {
      selectedOrder: observableRef,
      fromdate: observable,
      todate: observable,
      fromDateQuery: observable,
      toDateQuery: observable,
      setSelectedOrder: action,
      setDateRange: action,
    });
  }

  get deliveryHomeController(): DeliveryHomeController {
    return registry.putIfAbsent(DeliveryHomeController, () => new DeliveryHomeController());
  }

  // What the pages read.

  get newOrders(): readonly Order[] {
    return this.lists.new.orders;
  }
  get activeOrders(): readonly Order[] {
    return this.lists.active.orders;
  }
  get historyOrders(): readonly Order[] {
    return this.lists.history.orders;
  }
  get newOrdersList(): OrderList {
    return this.lists.new.paging;
  }
  get activeOrdersList(): OrderList {
    return this.lists.active.paging;
  }
  get historyOrdersList(): OrderList {
    return this.lists.history.paging;
  }
  get isLoadingNew(): boolean {
    return this.lists.new.isLoading;
  }
  get isLoadingActive(): boolean {
    return this.lists.active.isLoading;
  }
  get isLoadingHistory(): boolean {
    return this.lists.history.isLoading;
  }
  get newTextEditingcontroller() {
    return this.lists.new.search;
  }
  get activeTextEditingcontroller() {
    return this.lists.active.search;
  }
  get historyTextEditingcontroller() {
    return this.lists.history.search;
  }

  setSelectedOrder(order: Order): void {
    this.selectedOrder = order;
  }

  // Loads.

  getDeliveryOrderNew(): Promise<void> {
    return this.load('new');
  }
  getActiveOrder(): Promise<void> {
    return this.load('active');
  }
  getDeliveryOrdersHistory(): Promise<void> {
    return this.load('history');
  }
  refetchNewOrder(): Promise<void> {
    return this.refetch('new');
  }
  refetchActiveOrder(): Promise<void> {
    return this.refetch('active');
  }
  refetchHistoryOrder(): Promise<void> {
    return this.refetch('history');
  }

  override onInit(): void {
    super.onInit();
    const position = registry.maybeFind(UserController)?.position;
    // Rows read before the phone's first fix say "Unknown Km": that fix measures the rows shown.
    if (position) {
      this.addDisposer(
        position.onFirstFix((fix) => {
          for (const slot of this.listSlots()) slot.measureUnmeasured(fix);
        }),
      );
    }
  }

  /**
   * Each page measures its distances from the position known as it is asked (waiting briefly
   * for a first fix); a first fix that comes while the page is on its way measures it too.
   */
  protected async pageRequest(list: DeliveryList, page: number): Promise<Outcome<OrderList>> {
    const position = this.userController.position;
    const from = await position.forDistances();
    this.repository.currentLocation = from;
    const result = await PAGE_REQUESTS[list](this.repository, page);
    const now = position.known;
    if (from === undefined && now !== undefined && result.kind === 'success') {
      for (const order of result.value.items) order.distance = distanceFrom(now, order.position);
    }
    return result;
  }

  // Searches.

  onDeliveryNewSearchComplete(): Promise<void> {
    return this.keywordSearch('new');
  }
  onDeliveryActiveSearchComplete(): Promise<void> {
    return this.keywordSearch('active');
  }

  /** Longer than 3 characters searches (with the history's dates); empty reloads; 1 to 3 do nothing. */
  private keywordSearch(list: 'new' | 'active'): Promise<void> {
    const from = this.fromDateQuery;
    const to = this.toDateQuery;
    return this.searchKeyword(
      list,
      (repository, text) => (list === 'new' ? repository.onDeliverySearch(from, text, to) : repository.acitveDeliverySearch(from, text, to)),
      () => this.refetch(list),
    );
  }

  /** A keyword, or with an empty text both dates, searches; an empty text without dates reloads. */
  onDeliveryHistorySearchComplete(): Promise<void> {
    const from = this.fromDateQuery;
    const to = this.toDateQuery;
    return this.searchRange(
      'history',
      { from, to },
      (repository, text) => repository.deliveryHistorySearch(from, to, text),
      () => this.refetchHistoryOrder(),
    );
  }

  // The history's date range.

  /**
   * Picks alternate: the first sets the start, the second the end and searches, the third a
   * new start, and so on. A dismissed picker changes nothing.
   */
  async selectDate(pickDate: DatePicker): Promise<void> {
    const picked = await pickRangeDay(pickDate, this.fromDate);
    if (!picked) return;
    if (this.toDate === undefined) {
      this.setDateRange({ toDate: picked.day, todate: picked.shown, toDateQuery: picked.sent });
      await this.onDeliveryHistorySearchComplete();
    } else {
      this.setDateRange({ fromDate: picked.day, fromdate: picked.shown, fromDateQuery: picked.sent, toDate: undefined });
    }
  }

  /** Empties the range (the picked days stay) and searches again, which reloads with no text. */
  clearDateString(): Promise<void> {
    this.setDateRange({ fromdate: '', todate: '', fromDateQuery: '', toDateQuery: '' });
    return this.onDeliveryHistorySearchComplete();
  }

  private setDateRange(
    change: Partial<Pick<DeliveryOrderController, 'fromDate' | 'toDate' | 'fromdate' | 'todate' | 'fromDateQuery' | 'toDateQuery'>>,
  ): void {
    Object.assign(this, change);
  }

  // Badges.

  setNewBadgeFromTotal(): void {
    this.deliveryHomeController.setNewDeliveryOrderBadgeCount(this.newOrdersList.total);
  }

  setActiveBadgeFromTotal(): void {
    this.deliveryHomeController.setActiveDeliveryOrderBadgeCount(this.activeOrdersList.total);
  }

  // Actions. A failed one reads the order again: found where the action takes it (the answer
  // was lost, or the action was made already), it is done; otherwise the lists it would have
  // changed reload with their counts.

  /**
   * Self-assigns the order. On success NEW reloads from page 1, its badge takes the new
   * total, and then the success text is shown. A failure is a success when the order read
   * again is this rider's; otherwise NEW and ACTIVE reload with their badges.
   */
  async acceptOrder(order: Order): Promise<void> {
    const generation = session.current;
    const gone = () => !session.isCurrent(generation) || this.isClosed;
    const result = await this.subTask(async () => {
      const answer = await this.changeOrder(order, {
        step: 'delivery_assigned',
        reached: (read) => this.isRiders(read) && read.status?.hasReached('delivery_assigned') === true,
        lists: ['new', 'active'],
        gone,
        send: () => this.repository.acceptOrder(order.id),
      });
      if (answer.kind === 'success' && !gone()) {
        this.lists.new.resetPaging();
        await this.getDeliveryOrderNew();
      }
      return answer;
    });
    if (gone()) return;
    if (result.kind === 'error') {
      this.handleError(result.message);
      return;
    }
    this.setNewBadgeFromTotal();
    this.showSuccess?.(tr(ACCEPT_SUCCESS_KEY));
  }

  /** Assigned to the signed-in rider, by the id the order names; an order naming none is not known to be. */
  private isRiders(order: Order): boolean {
    const rider = this.userController.user.id;
    return rider !== undefined && order.deliveryManId === rider;
  }

  /**
   * Sends the rider's position as it is now (waiting briefly for a first fix; 0.0 for both when
   * none came) and the order's distance measured from it (0 from an unknown one); the caller
   * moves the order on.
   */
  async startDelivery(order: Order): Promise<Result<Order>> {
    return this.orderAction(order, 'on_deliver', async () => {
      const here = await this.userController.position.whenKnown();
      this.repository.currentLocation = here;
      return this.repository.startDelivery(order.id, distanceFrom(here, order.position));
    });
  }

  /**
   * Sends the rider's map position as it is now (latitude clamped, longitude wrapped), waiting
   * briefly for a first fix; 0.0 for both, the backend's "none", when none came.
   */
  async startCustomerReceiving(order: Order): Promise<Result<Order>> {
    return this.orderAction(order, 'customer_receiving', async () => {
      const here = await this.userController.position.whenKnown();
      this.repository.currentLocation = here;
      const point = here ? latLng(here.latitude, here.longitude) : undefined;
      return this.repository.startReceiving(order.id, point?.latitude ?? 0, point?.longitude ?? 0);
    });
  }

  private async orderAction(order: Order, to: string, send: () => Promise<Outcome<string | undefined>>): Promise<Result<Order>> {
    const generation = session.current;
    const gone = () => !session.isCurrent(generation);
    const result = await this.changeOrder(order, { step: to, reached: (read) => read.status?.hasReached(to) === true, lists: ['active'], gone, send });
    runInAction(() => (this.isLoadingSubTask = this.subTasks > 0));
    if (gone()) return new LoadingState();
    if (result.kind === 'error') {
      this.handleError(result.message);
      return result;
    }
    return new SuccessState(order);
  }

  /** Sends an action on the order, settled by reading the order again when it fails. */
  private async changeOrder<V>(
    order: Order,
    change: {
      /** The status the action moves the order to. */
      readonly step: string;
      readonly reached: (read: Order) => boolean;
      /** What the action alters: reloaded, with their badges, after a failure. */
      readonly lists: readonly ('new' | 'active')[];
      readonly gone: () => boolean;
      readonly send: () => Promise<Outcome<V>>;
    },
  ): Promise<Outcome<V | undefined>> {
    const { result } = await settleStateChange({
      key: `order:${order.id}:${change.step}`,
      send: change.send,
      readAgain: () => this.repository.issueOrderDetail(order.id),
      reached: change.reached,
      reload: () => this.refetchWithBadges(change.lists),
      gone: change.gone,
    });
    return result;
  }

  /** The lists from page 1, each badge from its answer; a list that failed keeps its badge. */
  async refetchWithBadges(lists: readonly ('new' | 'active')[]): Promise<void> {
    for (const list of lists) {
      await this.refetch(list);
      if (this.lists[list].error !== '') continue;
      if (list === 'new') this.setNewBadgeFromTotal();
      else this.setActiveBadgeFromTotal();
    }
  }

  // Opening an order.

  toActiveDeliveryAcceptDetails(order: Order): void {
    logScreen('DeliveryDetail');
    void navigator.toNamed('/activedeliverydetail', { arguments: order });
  }

  toCustomerDeliverySOP(order: Order): void {
    logScreen('DeliveryCustomerDetail');
    void navigator.toNamed('/delivercustomerdetail', { arguments: order });
  }

  /** An ACTIVE card: the detail, or the hand-over once the rider is at the customer. */
  openActiveOrder(order: Order): void {
    this.setSelectedOrder(order);
    const code = order.status?.code ?? '';
    if (['delivery_assigned', 'on_deliver', 'ready_to_delivery', 'delivered'].includes(code)) this.toActiveDeliveryAcceptDetails(order);
    else if (code === 'customer_receiving') this.toCustomerDeliverySOP(order);
    else console.log(`Invalid state: ${code}`);
  }

  /** A HISTORY card: the completed delivery's detail. */
  openHistoryOrder(order: Order): void {
    this.setSelectedOrder(order);
    void this.toCompletedDetails(order);
  }
}
