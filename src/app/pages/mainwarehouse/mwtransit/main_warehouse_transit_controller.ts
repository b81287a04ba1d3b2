import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { toLoginWhenSignedOut, UnauthenticatedSignOut } from '@app/controllers/sign_out';
import { UserController } from '@app/controllers/user_controller';
import { MWState, TransitOrderList, type TransitOrder } from '@app/data/model/transit_order';
import { User } from '@app/data/model/user';
import { UNAUTHENTICATED, type Outcome } from '@app/data/provider/result';
import { MainWarehouseRepository } from '@app/data/repository/main_warehouse_repository';
import { PagedListSlot } from '@app/widgets/paged_list/paged_list_slot';

/** The states a transit list page shows, and the delivered one no page shows. */
export type TransitListState =
  | typeof MWState.accept
  | typeof MWState.issue
  | typeof MWState.issueFinish
  | typeof MWState.check
  | typeof MWState.rdyToDelivery
  | typeof MWState.deliveryApproved
  | typeof MWState.deliveryAccepted
  | typeof MWState.ondelivery
  | typeof MWState.delivered;

type ServerList = 'issue' | 'checking' | 'delivery';

const SERVER_LIST: Readonly<Record<TransitListState, ServerList>> = {
  [MWState.accept]: 'issue',
  [MWState.issue]: 'issue',
  [MWState.issueFinish]: 'issue',
  [MWState.check]: 'checking',
  [MWState.rdyToDelivery]: 'checking',
  [MWState.deliveryApproved]: 'delivery',
  [MWState.deliveryAccepted]: 'delivery',
  [MWState.ondelivery]: 'delivery',
  [MWState.delivered]: 'delivery',
};

export const TRANSIT_LIST_STATES = Object.keys(SERVER_LIST) as TransitListState[];

/** The detail route a tapped transfer opens. */
export const TRANSIT_DETAIL_ROUTE = '/mainwarehousetransitdetail';

export function isTransitListState(state: MWState | undefined): state is TransitListState {
  return state !== undefined && state in SERVER_LIST;
}

/** Able to accept first, then "Sale" first within each group; otherwise the answer's order. */
export function sortTransfers(transfers: readonly TransitOrder[]): TransitOrder[] {
  const rank = (order: TransitOrder) => (order.isAbleToAccept ? 0 : 2) + (order.transferType === 'Sale' ? 0 : 1);
  return [...transfers].sort((a, b) => rank(a) - rank(b));
}

export interface MainWarehouseTransitOptions {
  readonly repository?: MainWarehouseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly user?: () => User;
}

/**
 * The main warehouse's transfer lists, one per state. The backend answers three lists of
 * several states each; every page is ordered and only the state's transfers are kept. Each
 * state has one page request in flight, and a newer one (a refresh) drops the older answer.
 * The checking and ready-to-delivery lists page through one shared tracker.
 */
export class MainWarehouseTransitController extends Controller {
  readonly repository: MainWarehouseRepository;
  readonly lists: Readonly<Record<TransitListState, PagedListSlot<TransitOrder>>>;
  /** Page trackers; ready to delivery has none of its own (it uses the checking one). */
  private readonly trackers: Record<Exclude<TransitListState, typeof MWState.rdyToDelivery>, TransitOrderList>;
  /** The history tracker: reset with the others, loaded by no screen. */
  historyList = new TransitOrderList();
  selectedOrder: TransitOrder | undefined = undefined;
  /** The error dialog of the list page built last. */
  showError?: (message: string) => void;

  private readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  private readonly user: () => User;
  private readonly signOut = new UnauthenticatedSignOut({
    logout: () => registry.find(UserController).logout(),
    signedOut: toLoginWhenSignedOut(() => this.navigator.offAllNamed('/login')),
    cancel: () => {
      for (const slot of Object.values(this.lists)) slot.cancel();
    },
  });
  /** Bumped whenever a tracker moves, so what the pages read of the trackers stays current. */
  private trackerChanges = 0;

  constructor(options: MainWarehouseTransitOptions = {}) {
    super();
    this.repository = options.repository ?? new MainWarehouseRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.user = options.user ?? (() => User.current);
    const slots = {} as Record<TransitListState, PagedListSlot<TransitOrder>>;
    for (const state of TRANSIT_LIST_STATES) slots[state] = new PagedListSlot<TransitOrder>((order) => order.transferCode);
    this.lists = slots;
    this.trackers = {
      [MWState.accept]: new TransitOrderList(),
      [MWState.issue]: new TransitOrderList(),
      [MWState.issueFinish]: new TransitOrderList(),
      [MWState.check]: new TransitOrderList(),
      [MWState.deliveryApproved]: new TransitOrderList(),
      [MWState.deliveryAccepted]: new TransitOrderList(),
      [MWState.ondelivery]: new TransitOrderList(),
      [MWState.delivered]: new TransitOrderList(),
    };
    makeObservable<MainWarehouseTransitController, 'trackerChanges' | 'trackersMoved'>(this, {
      selectedOrder: observableRef,
      trackerChanges: observable,
      trackersMoved: action,
      setSelectedOrder: action,
      setLoading: action,
    });
  }

  override onClose(): void {
    for (const slot of Object.values(this.lists)) slot.cancel();
  }

  /** The page tracker a state pages through. */
  tracker(state: TransitListState): TransitOrderList {
    return this.trackers[state === MWState.rdyToDelivery ? MWState.check : state];
  }

  orders(state: TransitListState): readonly TransitOrder[] {
    return this.lists[state].rows;
  }

  isLoading(state: TransitListState): boolean {
    return this.lists[state].isLoading;
  }

  get acceptOrders() {
    return this.orders(MWState.accept);
  }
  get issueOrders() {
    return this.orders(MWState.issue);
  }
  get issueFinishOrders() {
    return this.orders(MWState.issueFinish);
  }
  get checkOrders() {
    return this.orders(MWState.check);
  }
  get readyToDeliveryOrders() {
    return this.orders(MWState.rdyToDelivery);
  }
  get deliveryApprovedOrders() {
    return this.orders(MWState.deliveryApproved);
  }
  get deliveryAcceptedOrders() {
    return this.orders(MWState.deliveryAccepted);
  }
  get onDeliveryOrders() {
    return this.orders(MWState.ondelivery);
  }
  get deliveredOrders() {
    return this.orders(MWState.delivered);
  }
  get isLoadingAccept() {
    return this.isLoading(MWState.accept);
  }
  get isLoadingIssue() {
    return this.isLoading(MWState.issue);
  }
  get isLoadingIssueFinish() {
    return this.isLoading(MWState.issueFinish);
  }
  get isLoadingCheck() {
    return this.isLoading(MWState.check);
  }
  get isLoadingReadyToDelivery() {
    return this.isLoading(MWState.rdyToDelivery);
  }
  get isLoadingDeliveryApproved() {
    return this.isLoading(MWState.deliveryApproved);
  }
  get isLoadingDeliveryAccepted() {
    return this.isLoading(MWState.deliveryAccepted);
  }
  get isLoadingOnDelivery() {
    return this.isLoading(MWState.ondelivery);
  }
  get isLoadingDelivered() {
    return this.isLoading(MWState.delivered);
  }

  setSelectedOrder(order: TransitOrder): void {
    this.selectedOrder = order;
  }

  setLoading(state: MWState | undefined, value: boolean): void {
    if (!isTransitListState(state)) return;
    this.lists[state].isLoading = value;
  }

  getMWIssueOrders(state: TransitListState): Promise<void> {
    return this.load(state);
  }
  getMWCheckingOrders(state: TransitListState): Promise<void> {
    return this.load(state);
  }
  getDeliveryMWOrders(state: TransitListState): Promise<void> {
    return this.load(state);
  }

  refetchMWIssueOrders(state: TransitListState): Promise<void> {
    return SERVER_LIST[state] === 'issue' ? this.refetch(state) : Promise.resolve();
  }
  refetchMWCheckOrders(state: TransitListState): Promise<void> {
    return SERVER_LIST[state] === 'checking' ? this.refetch(state) : Promise.resolve();
  }
  refetchDeliveryMWOrders(state: TransitListState): Promise<void> {
    return SERVER_LIST[state] === 'delivery' ? this.refetch(state) : Promise.resolve();
  }

  /** From page 1 again; the rows shown stay until the answer replaces them. */
  refetch(state: TransitListState): Promise<void> {
    this.tracker(state).reset();
    this.trackersMoved();
    return this.load(state, { supersede: true });
  }

  /** Every tracker back to page 1 of 1; the rows shown stay. */
  clearTransitOrders(): void {
    for (const tracker of Object.values(this.trackers)) tracker.reset();
    this.historyList.reset();
    this.trackersMoved();
  }

  private trackersMoved(): void {
    this.trackerChanges++;
  }

  /** Whether the state's list has a further page to ask for. */
  hasMorePages(state: TransitListState): boolean {
    void this.trackerChanges;
    const tracker = this.tracker(state);
    return tracker.currentPage < tracker.lastPage;
  }

  /** Scrolled near its end (or not yet filling the screen): the next page, unless one runs. */
  loadMore(state: TransitListState): Promise<void> {
    const slot = this.lists[state];
    if (!this.hasMorePages(state) || slot.isLoading || slot.pageLoad) return Promise.resolve();
    return this.load(state);
  }

  /**
   * The state's next page: page 0 from a new tracker, page 1 again for a one-page list,
   * nothing once a longer list is complete. A load while one runs joins it.
   */
  load(state: TransitListState, { supersede = false }: { supersede?: boolean } = {}): Promise<void> {
    const slot = this.lists[state];
    if (this.isClosed || this.signOut.isRunning) return Promise.resolve();
    if (!supersede && slot.pageLoad) return slot.pageLoad;
    const tracker = this.tracker(state);
    const { currentPage: current, lastPage: last } = tracker;
    if (current >= last && last !== 1) {
      this.setLoading(state, false);
      return Promise.resolve();
    }
    const quiet = last === 1 && current >= 1;
    const page = last === 1 ? current : current + 1;
    // A quiet reload keeps the state's flag clear; the view still shows that it works.
    const generation = slot.begin(quiet ? { refreshing: true } : { loading: true });
    const running = this.runPage(state, page, generation);
    slot.pageLoad = running;
    return running;
  }

  private request(state: TransitListState, page: number): Promise<Outcome<TransitOrderList>> {
    const user = this.user();
    switch (SERVER_LIST[state]) {
      case 'issue':
        console.info('Fetching mainware order at page:', page);
        return this.repository.getTransitIssue(user, page);
      case 'checking':
        console.info('Fetching mainware order at page:', page);
        return this.repository.getTransitChecking(user, page);
      default:
        console.info('Fetching delivery mainware order at page:', page);
        return this.repository.getDeliveryTransit(user, page);
    }
  }

  private async runPage(state: TransitListState, page: number, generation: number): Promise<void> {
    const slot = this.lists[state];
    try {
      const result = await this.request(state, page);
      if (!slot.isCurrent(generation) || this.isClosed) return;
      if (result.kind === 'error') {
        slot.fail(result.message);
        this.handleError(result.message);
        return;
      }
      const answer = result.value;
      const kept = sortTransfers(answer.items).filter((order) => order.state === state);
      const tracker = this.tracker(state);
      const replace = page <= 1;
      tracker.items = replace ? kept : [...tracker.items, ...kept];
      tracker.currentPage = answer.currentPage;
      tracker.lastPage = answer.lastPage;
      this.trackersMoved();
      // The other states' rows count as brought: the tab's rows may be on a later page.
      slot.showPage({ items: kept, currentPage: answer.currentPage, lastPage: answer.lastPage, total: tracker.total, received: answer.items.length }, { replace });
    } finally {
      if (slot.isCurrent(generation)) slot.pageLoad = undefined;
    }
  }

  /**
   * Opens a transfer's detail; once it closes, the list of the transfer's state loads from
   * page 1 (ready to delivery reloads nothing: the detail cannot move it).
   */
  async toDetail(order: TransitOrder, { readyOnly = false }: { readyOnly?: boolean } = {}): Promise<void> {
    await this.navigator.toNamed(TRANSIT_DETAIL_ROUTE, { arguments: { transitorder: order, readonly: readyOnly } });
    if (this.isClosed) return;
    const state = order.state;
    if (state === MWState.history) {
      this.historyList.reset();
      this.trackersMoved();
      return;
    }
    if (!isTransitListState(state) || state === MWState.rdyToDelivery) return;
    await this.refetch(state);
  }

  private handleError(message: string): void {
    if (message === UNAUTHENTICATED) void this.unauthorized();
    this.showError?.(message);
  }

  /** Signs out and replaces the whole stack with "/login"; always answers false. */
  unauthorized(): Promise<boolean> {
    return this.signOut.run();
  }
}
