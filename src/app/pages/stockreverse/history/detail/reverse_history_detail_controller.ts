import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../../core/controller';
import type { TransitOrder } from '../../../../data/model/transit_order';
import { User } from '../../../../data/model/user';
import type { Outcome } from '../../../../data/provider/result';
import { StockReverseRepository } from '../../../../data/repository/stockreverse_repository';

export interface ReverseHistoryDetailOptions {
  readonly repository?: StockReverseRepository;
  readonly user?: () => User;
}

/** One past transfer, fetched again by its code; a failed fetch keeps the one given. No sign-out here. */
export class ReverseHistoryDetailController extends Controller {
  readonly repository: StockReverseRepository;
  isLoading = false;
  order: TransitOrder | undefined = undefined;
  errorMessage = '';
  showError?: (message: string) => void;

  protected readonly user: () => User;
  private loads = 0;

  constructor(options: ReverseHistoryDetailOptions = {}) {
    super();
    this.repository = options.repository ?? new StockReverseRepository();
    this.user = options.user ?? (() => User.current);
    makeObservable(this, { isLoading: observable, order: observableRef, errorMessage: observable, hasError: computed, setOrder: action });
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  setOrder(order: TransitOrder): void {
    this.order = order;
  }

  protected fetch(order: TransitOrder): Promise<Outcome<TransitOrder>> {
    return this.repository.getTransitOrderDetail(this.user(), order.transferCode);
  }

  protected arrange(order: TransitOrder): TransitOrder {
    return order;
  }

  async getTransitOrderDetail(order: TransitOrder): Promise<void> {
    const load = ++this.loads;
    runInAction(() => (this.isLoading = true));
    const result = await this.fetch(order);
    if (load !== this.loads || this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      if (result.kind === 'success') this.order = this.arrange(result.value);
      else this.errorMessage = result.message;
    });
    if (result.kind === 'error') this.showError?.(result.message);
  }
}
