import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { toLoginWhenSignedOut, UnauthenticatedSignOut } from '@app/controllers/sign_out';
import { UserController } from '@app/controllers/user_controller';
import { TransitOrderList, type TransitOrder } from '@app/data/model/transit_order';
import { User } from '@app/data/model/user';
import { UNAUTHENTICATED, type Outcome } from '@app/data/provider/result';
import { PagedListSlot, type PageOf } from '@app/widgets/paged_list/paged_list_slot';

export interface TransferListOptions<R> {
  readonly repository?: R;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly user?: () => User;
}

/** Paging from the start, nothing asked yet. */
export function resetList(): TransitOrderList {
  const list = new TransitOrderList();
  list.reset();
  return list;
}

/**
 * A paged list of transfers: page 0 first, the same page again for a one-page list, the next
 * page otherwise, nothing once complete. One page request at a time; a superseding one drops
 * the older answer; "Unauthenticated." signs out once and ends on the login.
 */
export abstract class TransferListController<R> extends Controller {
  readonly repository: R;
  readonly list = new PagedListSlot<TransitOrder>((order) => order.transferCode);
  paging = new TransitOrderList();
  selectedOrder: TransitOrder | undefined = undefined;
  showError?: (message: string) => void;

  protected readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  protected readonly user: () => User;
  private readonly signOut = new UnauthenticatedSignOut({
    logout: () => registry.find(UserController).logout(),
    signedOut: toLoginWhenSignedOut(() => this.toLogin()),
    cancel: () => this.list.cancel(),
  });

  constructor(repository: R, options: TransferListOptions<R>) {
    super();
    this.repository = repository;
    this.navigator = options.navigator ?? appNavigator;
    this.user = options.user ?? (() => User.current);
    makeObservable<TransferListController<R>, 'setPaging'>(this, {
      paging: observableRef,
      selectedOrder: observableRef,
      setSelectedOrder: action,
      setPaging: action,
    });
  }

  /** A plain load's page of the list. */
  protected abstract requestPage(page: number): Promise<Outcome<TransitOrderList>>;

  /** What a page answer shows; the answer itself by default. */
  protected pageShown(answer: TransitOrderList): PageOf<TransitOrder> {
    return answer;
  }

  override onClose(): void {
    this.list.cancel();
  }

  get orders(): readonly TransitOrder[] {
    return this.list.rows;
  }

  get hasMorePages(): boolean {
    return this.paging.currentPage < this.paging.lastPage;
  }

  /** Nothing is asked while the user is being signed out. */
  protected get isSigningOut(): boolean {
    return this.signOut.isRunning;
  }

  setSelectedOrder(order: TransitOrder): void {
    this.selectedOrder = order;
  }

  protected setPaging(paging: TransitOrderList): void {
    this.paging = paging;
  }

  /**
   * The next page. A load while one runs joins it, unless it `supersede`s it. An empty list
   * asked again shows the loading state where `loadingWhenEmpty`, a refresh otherwise.
   */
  protected loadNextPage({ supersede = false, loadingWhenEmpty = false }: { supersede?: boolean; loadingWhenEmpty?: boolean } = {}): Promise<void> {
    const slot = this.list;
    if (this.isClosed || this.signOut.isRunning) return Promise.resolve();
    if (!supersede && slot.pageLoad) return slot.pageLoad;
    const { currentPage: current, lastPage: last } = this.paging;
    if (current >= last && last !== 1) return Promise.resolve();
    const page = last === 1 ? current : current + 1;
    const loading = current < last || (loadingWhenEmpty && slot.rows.length === 0);
    const generation = slot.begin(loading ? { loading: true } : { refreshing: true });
    const running = this.runPage(page, generation);
    slot.pageLoad = running;
    return running;
  }

  private async runPage(page: number, generation: number): Promise<void> {
    const slot = this.list;
    try {
      const result = await this.requestPage(page);
      if (!slot.isCurrent(generation) || this.isClosed) return;
      this.apply(result, { replace: result.kind === 'success' && result.value.currentPage <= 1 });
    } finally {
      if (slot.isCurrent(generation)) slot.pageLoad = undefined;
    }
  }

  /** An answer to show: its page replaces the rows or is appended; a failure is reported. */
  protected apply(result: Outcome<TransitOrderList>, { replace }: { replace: boolean }): void {
    if (result.kind === 'error') {
      this.list.fail(result.message);
      if (result.message === UNAUTHENTICATED) void this.unauthorized();
      this.showError?.(result.message);
      return;
    }
    this.setPaging(result.value);
    this.list.showPage(this.pageShown(result.value), { replace });
  }

  unauthorized(): Promise<boolean> {
    return this.signOut.run();
  }

  toLogin(): Promise<unknown> {
    return this.navigator.offAllNamed('/login');
  }
}
