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

export const PUT_DETAIL_ROUTE = '/reverseputdetail';

export interface ReversePutOptions {
  readonly repository?: StockReverseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly user?: () => User;
}

/**
 * Counted transfers whose items wait to be put away, page by page in the answers' order.
 * One page request at a time; coming back from a transfer keeps the list as it was.
 */
export class ReversePutController extends Controller {
  readonly repository: StockReverseRepository;
  readonly list = new PagedListSlot<TransitOrder>((order) => order.transferCode);
  paging = new TransitOrderList();
  showError?: (message: string) => void;

  private readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  private readonly user: () => User;
  private signingOut = false;

  constructor(options: ReversePutOptions = {}) {
    super();
    this.repository = options.repository ?? new StockReverseRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.user = options.user ?? (() => User.current);
    makeObservable(this, { paging: observableRef });
  }

  override onClose(): void {
    this.list.cancel();
  }

  get isLoadingput(): boolean {
    return this.list.isLoading;
  }

  get orders(): readonly TransitOrder[] {
    return this.list.rows;
  }

  get hasMorePages(): boolean {
    return this.paging.currentPage < this.paging.lastPage;
  }

  /** Page 0 first, the same page again for a one-page list, the next page otherwise; nothing once complete. */
  getputOrders(): Promise<void> {
    const slot = this.list;
    if (this.isClosed || this.signingOut) return Promise.resolve();
    if (slot.pageLoad) return slot.pageLoad;
    const { currentPage: current, lastPage: last } = this.paging;
    if (current >= last && last !== 1) return Promise.resolve();
    const page = last === 1 ? current : current + 1;
    const generation = slot.begin(current < last ? { loading: true } : { refreshing: true });
    const running = this.runPage(page, generation);
    slot.pageLoad = running;
    return running;
  }

  private async runPage(page: number, generation: number): Promise<void> {
    const slot = this.list;
    try {
      const result = await this.repository.getPut(this.user(), page);
      if (!slot.isCurrent(generation) || this.isClosed) return;
      if (result.kind === 'error') {
        slot.fail(result.message);
        if (result.message === UNAUTHENTICATED) void this.unauthorized();
        this.showError?.(result.message);
        return;
      }
      setPaging(this, result.value);
      slot.showPage(result.value, { replace: result.value.currentPage === 1 });
    } finally {
      if (slot.isCurrent(generation)) slot.pageLoad = undefined;
    }
  }

  toDetail(order: TransitOrder): void {
    logScreen('StockToLocationDetail');
    void this.navigator.toNamed(PUT_DETAIL_ROUTE, { arguments: order });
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

const setPaging = action((controller: ReversePutController, answer: TransitOrderList) => {
  controller.paging = answer;
});
