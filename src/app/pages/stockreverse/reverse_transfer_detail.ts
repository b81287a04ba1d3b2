import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@core/controller';
import type { TransitOrder } from '@app/data/model/transit_order';
import { User } from '@app/data/model/user';
import type { Outcome } from '@app/data/provider/result';
import { StockReverseRepository } from '@app/data/repository/stockreverse_repository';

export interface ReverseTransferDetailOptions {
  readonly repository?: StockReverseRepository;
  readonly user?: () => User;
}

/**
 * One stock-reverse transfer fetched again by its code. A newer load drops the answer of an
 * older one; a failed load keeps the transfer shown and is only reported (no sign-out here).
 */
export abstract class ReverseTransferDetail extends Controller {
  readonly repository: StockReverseRepository;
  order: TransitOrder | undefined = undefined;
  isLoading = false;
  errorMessage = '';
  showError?: (message: string) => void;

  protected readonly user: () => User;
  private loads = 0;

  constructor(options: ReverseTransferDetailOptions = {}) {
    super();
    this.repository = options.repository ?? new StockReverseRepository();
    this.user = options.user ?? (() => User.current);
    makeObservable(this, { order: observableRef, isLoading: observable, errorMessage: observable, setOrder: action });
  }

  setOrder(order: TransitOrder): void {
    this.order = order;
  }

  /** The transfer afresh; by default without the action state of the list it came from. */
  protected fetch(order: TransitOrder): Promise<Outcome<TransitOrder>> {
    return this.repository.getTransitOrderDetail(this.user(), order.transferCode);
  }

  /** The loaded transfer as the page shows it. */
  protected arrange(order: TransitOrder): TransitOrder {
    return order;
  }

  /** Numbers a request that sets the transfer; only the latest one's answer still counts. */
  protected beginLoad(): number {
    return ++this.loads;
  }

  protected isLatestLoad(load: number): boolean {
    return load === this.loads;
  }

  async getTransitOrderDetail(order: TransitOrder): Promise<void> {
    const load = this.beginLoad();
    runInAction(() => (this.isLoading = true));
    const result = await this.fetch(order);
    if (!this.isLatestLoad(load) || this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      if (result.kind === 'success') this.order = this.arrange(result.value);
      else this.errorMessage = result.message;
    });
    if (result.kind === 'error') this.showError?.(result.message);
  }
}
