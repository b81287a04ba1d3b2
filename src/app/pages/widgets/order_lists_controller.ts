import { computed, makeObservable, runInAction } from 'mobx';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { OrderController } from '@app/controllers/order_controller';
import { UnauthenticatedSignOut } from '@app/controllers/sign_out';
import { UserController } from '@app/controllers/user_controller';
import type { Order, OrderList } from '@app/data/model/order';
import type { Voucher } from '@app/data/model/voucher';
import { LoadingState, UNAUTHENTICATED, type Outcome, type Result } from '@app/data/provider/result';
import type { OrderRepository } from '@app/data/repository/order_repository';
import type { PagedListSlot } from '@app/widgets/paged_list/paged_list_slot';
import type { OrderListSlot } from './order_list_slot';

import { MIN_KEYWORD_LENGTH } from './date_range';

export { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, MIN_KEYWORD_LENGTH, pickRangeDay, sentDate, type DatePicker, type PickedDay } from './date_range';

type KeywordSearch = (repository: OrderRepository, keyword: string) => Promise<Outcome<Order[]>>;

/**
 * An order screen's controller that signs out on "Unauthenticated.": the error dialog, the
 * sign-out that drops every list's request in flight, the busy flag of its actions, and the
 * voucher of an order.
 */
export abstract class SigningOutOrderController extends OrderController {
  /** The error dialog of the screen on top. */
  showError?: (message: string) => void;

  protected subTasks = 0;
  private readonly signOut = new UnauthenticatedSignOut({
    logout: () => this.userController.logout(),
    signedOut: (result) => this.signedOut(result),
    cancel: () => {
      for (const slot of this.listSlots()) slot.cancel();
    },
  });

  protected get signingOut(): boolean {
    return this.signOut.isRunning;
  }

  /** The lists whose requests a sign-out (and, unless overridden, closing) drops. */
  protected abstract listSlots(): Iterable<PagedListSlot<Order, OrderList>>;

  override onClose(): void {
    for (const slot of this.listSlots()) slot.cancel();
  }

  get userController(): UserController {
    return registry.find(UserController);
  }

  /** Stores the message, signs out on "Unauthenticated.", then shows the dialog (unless told not to). */
  handleError(message: string, { dialog = true }: { dialog?: boolean } = {}): void {
    this.errorMessage = message;
    if (message === UNAUTHENTICATED) void this.unauthorized();
    if (dialog) this.showError?.(message);
  }

  /** Signs out and replaces the whole stack with "/login"; always answers false. */
  unauthorized(): Promise<boolean> {
    return this.signOut.run();
  }

  /** After the sign-out's answer: to "/login" once it has succeeded. */
  protected signedOut(result: Outcome<void>): void {
    if (result.kind === 'success') void navigator.offAllNamed('/login');
  }

  /** A failure shows the error and answers a loading state, so the caller attaches nothing. */
  async getVoucher(voucherId: number | string): Promise<Result<Voucher>> {
    const result = await this.repository.getVoucher(voucherId);
    if (result.kind === 'success') return result;
    this.handleError(result.message);
    return new LoadingState();
  }

  /** The busy flag stays up while any action runs, not only until the first answer. */
  protected async subTask<T>(task: () => Promise<T>): Promise<T> {
    runInAction(() => {
      this.subTasks++;
      this.isLoadingSubTask = true;
    });
    try {
      return await task();
    } finally {
      runInAction(() => {
        this.subTasks--;
        this.isLoadingSubTask = this.subTasks > 0;
      });
    }
  }
}

/**
 * Named order lists, each paged by the order lists' rule with one page request in flight: a
 * newer request of a list drops the older one's answer, and so does a sign-in or sign-out in
 * between. A search's answer is the whole list shown until the next load.
 */
export abstract class OrderListsController<L extends string> extends SigningOutOrderController {
  abstract readonly lists: Readonly<Record<L, OrderListSlot>>;

  constructor(makeRepository?: () => OrderRepository) {
    super(makeRepository);
    makeObservable(this, { isLoadingSearch: computed });
  }

  /** One page of a list. */
  protected abstract pageRequest(list: L, page: number): Promise<Outcome<OrderList>>;

  /** A page answer the list has taken, while the controller is open: a failure is shown. */
  protected pageAnswered(_list: L, result: Outcome<OrderList>): void {
    if (result.kind === 'error') this.handleError(result.message);
  }

  protected listSlots(): Iterable<OrderListSlot> {
    return Object.values<OrderListSlot>(this.lists);
  }

  get isLoadingSearch(): boolean {
    return Object.values<OrderListSlot>(this.lists).some((slot) => slot.isSearching);
  }

  /** Page 1 again; the orders shown stay until the answer replaces them. */
  refetch(list: L): Promise<void> {
    this.lists[list].resetPaging();
    return this.load(list, { supersede: true });
  }

  /**
   * The list's next page: page 0 on the very first load, page 1 again for a one-page list,
   * nothing once a longer list is complete. A load while one runs joins it.
   */
  load(list: L, { supersede = false }: { supersede?: boolean } = {}): Promise<void> {
    if (this.isClosed || this.signingOut) return Promise.resolve();
    return this.lists[list].loadNextOrders((page) => this.pageRequest(list, page), {
      supersede,
      onAnswer: (result) => !this.isClosed && this.pageAnswered(list, result),
    });
  }

  /** Further pages to show under the list: never under a search result. */
  hasMorePages(list: L): boolean {
    const slot = this.lists[list];
    return !slot.showingSearch && slot.paging.currentPage < slot.paging.lastPage;
  }

  /** Scrolled to its end, the list asks for its next page now. */
  canLoadMore(list: L): boolean {
    const slot = this.lists[list];
    return this.hasMorePages(list) && !slot.pageLoad && !slot.isLoading && !slot.isSearching;
  }

  /** The list was scrolled to within reach of its end. */
  loadMore(list: L): Promise<void> {
    return this.canLoadMore(list) ? this.load(list) : Promise.resolve();
  }

  /** A keyword longer than 3 characters searches; an empty text reloads; 1 to 3 characters do nothing. */
  protected searchKeyword(list: L, send: KeywordSearch, reload: () => Promise<void>): Promise<void> {
    const text = this.lists[list].search.text;
    if (text === '') return reload();
    if (text.length <= MIN_KEYWORD_LENGTH) return Promise.resolve();
    return this.runSearch(list, (repository) => send(repository, text));
  }

  /**
   * A keyword longer than 3 characters searches within the range; an empty text searches the
   * range when both its ends are set and reloads when neither is; anything else does nothing.
   */
  protected searchRange(
    list: L,
    range: { readonly from: string; readonly to: string },
    send: (repository: OrderRepository, keyword?: string) => Promise<Outcome<Order[]>>,
    reload: () => Promise<void>,
  ): Promise<void> {
    const text = this.lists[list].search.text;
    if (text.length > MIN_KEYWORD_LENGTH) return this.runSearch(list, (repository) => send(repository, text));
    if (text === '' && range.from !== '' && range.to !== '') return this.runSearch(list, (repository) => send(repository));
    if (text === '' && range.from === '' && range.to === '') return reload();
    return Promise.resolve();
  }

  /** A search's answer replaces the list shown; a failure is shown. */
  protected async runSearch(list: L, request: (repository: OrderRepository) => Promise<Outcome<Order[]>>): Promise<void> {
    const slot = this.lists[list];
    if (this.isClosed || this.signingOut) return;
    const generation = slot.begin({ searching: true });
    slot.pageLoad = undefined;
    const result = await request(this.repository);
    if (!slot.isCurrent(generation) || this.isClosed) return;
    if (result.kind === 'success') {
      slot.showSearch(result.value);
    } else {
      slot.fail(result.message);
      this.handleError(result.message);
    }
  }
}
