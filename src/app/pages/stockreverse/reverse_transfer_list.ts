import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { navigator as appNavigator, type Navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { UserController } from '../../controllers/user_controller';
import { TransitOrderList, type TransitOrder } from '../../data/model/transit_order';
import { User } from '../../data/model/user';
import { UNAUTHENTICATED, type Outcome } from '../../data/provider/result';
import { StockReverseRepository } from '../../data/repository/stockreverse_repository';
import { PagedListSlot } from '../../widgets/paged_list/paged_list_slot';

export interface ReverseTransferListOptions {
  readonly repository?: StockReverseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly user?: () => User;
}

/**
 * The paging of the stock-reverse transfer lists (accept, counting, put-away): page 0 first,
 * the same page again for a one-page list, the next page otherwise, nothing once complete. One
 * page request at a time; a superseding one drops the older answer; "Unauthenticated." signs
 * out once and ends on the login.
 */
export abstract class ReverseTransferList extends Controller {
  readonly repository: StockReverseRepository;
  readonly list = new PagedListSlot<TransitOrder>((order) => order.transferCode);
  paging = new TransitOrderList();
  selectedOrder: TransitOrder | undefined = undefined;
  showError?: (message: string) => void;

  protected readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  private readonly user: () => User;
  private signingOut = false;

  constructor(options: ReverseTransferListOptions = {}) {
    super();
    this.repository = options.repository ?? new StockReverseRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.user = options.user ?? (() => User.current);
    makeObservable<ReverseTransferList, 'setPaging'>(this, {
      paging: observableRef,
      selectedOrder: observableRef,
      setSelectedOrder: action,
      resetPaging: action,
      setPaging: action,
    });
  }

  /** The list's page from the backend. */
  protected abstract fetchPage(user: User, page: number): Promise<Outcome<TransitOrderList>>;

  /** The order a page's rows are shown in; the answer's own by default. */
  protected arrange(items: readonly TransitOrder[]): readonly TransitOrder[] {
    return items;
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

  setSelectedOrder(order: TransitOrder): void {
    this.selectedOrder = order;
  }

  resetPaging(): void {
    const reset = new TransitOrderList();
    reset.reset();
    this.paging = reset;
  }

  protected loadPage({ supersede = false }: { supersede?: boolean } = {}): Promise<void> {
    const slot = this.list;
    if (this.isClosed || this.signingOut) return Promise.resolve();
    if (!supersede && slot.pageLoad) return slot.pageLoad;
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
      const result = await this.fetchPage(this.user(), page);
      if (!slot.isCurrent(generation) || this.isClosed) return;
      if (result.kind === 'error') {
        slot.fail(result.message);
        if (result.message === UNAUTHENTICATED) void this.unauthorized();
        this.showError?.(result.message);
        return;
      }
      const answer = result.value;
      this.setPaging(answer);
      const items = this.arrange(answer.items);
      slot.showPage({ items, currentPage: answer.currentPage, lastPage: answer.lastPage, total: answer.total }, { replace: answer.currentPage <= 1 });
    } finally {
      if (slot.isCurrent(generation)) slot.pageLoad = undefined;
    }
  }

  private setPaging(answer: TransitOrderList): void {
    this.paging = answer;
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
