import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../../core/controller';
import { navigator as appNavigator, type Navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { UserController } from '../../../controllers/user_controller';
import { TransitOrderList, type TransitOrder } from '../../../data/model/transit_order';
import { User } from '../../../data/model/user';
import { UNAUTHENTICATED } from '../../../data/provider/result';
import { StockReverseRepository } from '../../../data/repository/stockreverse_repository';
import { logScreen } from '../../../utilities/logger';
import { PagedListSlot } from '../../../widgets/paged_list/paged_list_slot';

export const CHECKING_DETAIL_ROUTE = '/reversecheckingdetail';

export interface ReverseCheckingOptions {
  readonly repository?: StockReverseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly user?: () => User;
}

/**
 * Accepted transfers waiting for their lines to be counted, page by page in the server's
 * order; a tapped transfer opens its checking detail, and the list reloads after it.
 */
export class ReverseCheckingController extends Controller {
  readonly repository: StockReverseRepository;
  readonly list = new PagedListSlot<TransitOrder>((order) => order.transferCode);
  paging = new TransitOrderList();
  selectedOrder: TransitOrder | undefined = undefined;
  showError?: (message: string) => void;

  private readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  private readonly user: () => User;
  private signingOut = false;

  constructor(options: ReverseCheckingOptions = {}) {
    super();
    this.repository = options.repository ?? new StockReverseRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.user = options.user ?? (() => User.current);
    makeObservable(this, { paging: observableRef, selectedOrder: observableRef, setSelectedOrder: action, resetPaging: action });
  }

  override onClose(): void {
    this.list.cancel();
  }

  get isLoadingCheck(): boolean {
    return this.list.isLoading;
  }

  get orders(): readonly TransitOrder[] {
    return this.list.rows;
  }

  get hasMorePages(): boolean {
    return this.paging.currentPage < this.paging.lastPage;
  }

  setSelectedOrder(order: TransitOrder): void {
    this.selectedOrder = order;
  }

  resetPaging(): void {
    const reset = new TransitOrderList();
    reset.reset();
    this.paging = reset;
  }

  /** Page 0 first, page 1 again for a one-page list, the next page otherwise; nothing once complete. */
  getCheckOrders({ supersede = false }: { supersede?: boolean } = {}): Promise<void> {
    const slot = this.list;
    if (this.isClosed || this.signingOut) return Promise.resolve();
    if (!supersede && slot.pageLoad) return slot.pageLoad;
    const { currentPage: current, lastPage: last } = this.paging;
    if (current >= last && last !== 1) return Promise.resolve();
    const page = last === 1 ? current : current + 1;
    const generation = slot.begin(last !== 1 || current < 1 ? { loading: true } : { refreshing: true });
    const running = this.runPage(page, generation);
    slot.pageLoad = running;
    return running;
  }

  /** From the first page again. */
  refetch(): Promise<void> {
    this.resetPaging();
    return this.getCheckOrders({ supersede: true });
  }

  loadMore(): Promise<void> {
    return this.hasMorePages && !this.list.pageLoad ? this.getCheckOrders() : Promise.resolve();
  }

  private async runPage(page: number, generation: number): Promise<void> {
    const slot = this.list;
    try {
      const result = await this.repository.getCheck(this.user(), page);
      if (!slot.isCurrent(generation) || this.isClosed) return;
      if (result.kind === 'error') {
        slot.fail(result.message);
        if (result.message === UNAUTHENTICATED) void this.unauthorized();
        this.showError?.(result.message);
        return;
      }
      const answer = result.value;
      runPaging(this, answer);
      slot.showPage({ items: answer.items, currentPage: answer.currentPage, lastPage: answer.lastPage, total: answer.total }, { replace: answer.currentPage <= 1 });
    } finally {
      if (slot.isCurrent(generation)) slot.pageLoad = undefined;
    }
  }

  /** Opens the transfer; once its route closes (back, or a confirmed count), the list starts again from page 1. */
  async toDetail(order: TransitOrder): Promise<void> {
    logScreen('SRDetail');
    await this.navigator.toNamed(CHECKING_DETAIL_ROUTE, { arguments: { transitorder: order } });
    if (this.isClosed) return;
    await this.refetch();
  }

  async unauthorized(): Promise<boolean> {
    if (this.signingOut) return false;
    this.signingOut = true;
    this.list.cancel();
    try {
      const result = await registry.find(UserController).logout();
      if (result.kind === 'success') void this.toLogin();
    } catch (error) {
      console.error('Signing out failed:', error instanceof Error ? error.message : error);
    } finally {
      this.signingOut = false;
    }
    return false;
  }

  toLogin(): Promise<unknown> {
    return this.navigator.offAllNamed('/login');
  }
}

const runPaging = action((controller: ReverseCheckingController, answer: TransitOrderList) => {
  controller.paging = answer;
});
