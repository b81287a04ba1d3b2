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
import { sortTransfers } from '../../mainwarehouse/mwtransit/main_warehouse_transit_controller';

export const ACCEPT_DETAIL_ROUTE = '/reverseacceptdetail';

export interface ReverseAcceptOptions {
  readonly repository?: StockReverseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly user?: () => User;
}

/**
 * Returned stock arriving from the branches, page by page, able-to-accept first and "Sale"
 * first within; a tapped transfer opens its accept detail, and the list reloads after it.
 * One request in flight; a newer one drops the older answer.
 */
export class ReverseAcceptController extends Controller {
  readonly repository: StockReverseRepository;
  readonly list = new PagedListSlot<TransitOrder>((order) => order.transferCode);
  paging = new TransitOrderList();
  selectedOrder: TransitOrder | undefined = undefined;
  showError?: (message: string) => void;

  private readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  private readonly user: () => User;
  private signingOut = false;

  constructor(options: ReverseAcceptOptions = {}) {
    super();
    this.repository = options.repository ?? new StockReverseRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.user = options.user ?? (() => User.current);
    makeObservable(this, { paging: observableRef, selectedOrder: observableRef, setSelectedOrder: action, resetPaging: action });
  }

  override onClose(): void {
    this.list.cancel();
  }

  get isLoadingAccept(): boolean {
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
  getAcceptOrders({ supersede = false }: { supersede?: boolean } = {}): Promise<void> {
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

  refetch(): Promise<void> {
    return this.getAcceptOrders();
  }

  loadMore(): Promise<void> {
    return this.hasMorePages && !this.list.pageLoad ? this.getAcceptOrders() : Promise.resolve();
  }

  private async runPage(page: number, generation: number): Promise<void> {
    const slot = this.list;
    try {
      const result = await this.repository.getAccept(this.user(), page);
      if (!slot.isCurrent(generation) || this.isClosed) return;
      if (result.kind === 'error') {
        slot.fail(result.message);
        if (result.message === UNAUTHENTICATED) void this.unauthorized();
        this.showError?.(result.message);
        return;
      }
      const answer = result.value;
      runPaging(this, answer);
      const items = sortTransfers(answer.items);
      slot.showPage({ items, currentPage: answer.currentPage, lastPage: answer.lastPage, total: answer.total }, { replace: answer.currentPage <= 1 });
    } finally {
      if (slot.isCurrent(generation)) slot.pageLoad = undefined;
    }
  }

  /** Opens the transfer; once closed, the list starts again from page 1. */
  async toDetail(order: TransitOrder): Promise<void> {
    logScreen('SRAcceptDetail');
    await this.navigator.toNamed(ACCEPT_DETAIL_ROUTE, { arguments: order });
    if (this.isClosed) return;
    this.resetPaging();
    await this.getAcceptOrders({ supersede: true });
  }

  async unauthorized(): Promise<boolean> {
    if (this.signingOut) return false;
    this.signingOut = true;
    this.list.cancel();
    try {
      const result = await registry.find(UserController).logout();
      if (result.kind === 'success') void this.navigator.offAllNamed('/login');
    } catch (error) {
      console.error('Signing out failed:', error instanceof Error ? error.message : error);
    } finally {
      this.signingOut = false;
    }
    return false;
  }
}

const runPaging = action((controller: ReverseAcceptController, answer: TransitOrderList) => {
  controller.paging = answer;
});
