import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '../../../../../core/action_guard';
import { Controller } from '../../../../../core/controller';
import { tr } from '../../../../../core/i18n';
import { MWState, type TransitOrder } from '../../../../data/model/transit_order';
import { User } from '../../../../data/model/user';
import { StockReverseRepository } from '../../../../data/repository/stockreverse_repository';

export interface ReverseAcceptDetailOptions {
  readonly repository?: StockReverseRepository;
  readonly user?: () => User;
}

/** One arriving transfer, accepted with a note. Errors are only shown; no sign-out here. */
export class ReverseAcceptDetailController extends Controller {
  readonly repository: StockReverseRepository;
  readonly guard = new ActionGuard();
  order: TransitOrder | undefined = undefined;
  isLoading = false;
  errorMessage = '';
  note = '';
  showSuccess?: (message: string) => void;
  showError?: (message: string) => void;

  private readonly user: () => User;
  private loads = 0;

  constructor(options: ReverseAcceptDetailOptions = {}) {
    super();
    this.repository = options.repository ?? new StockReverseRepository();
    this.user = options.user ?? (() => User.current);
    makeObservable(this, { order: observableRef, isLoading: observable, errorMessage: observable, note: observable });
  }

  setNote(note: string): void {
    runInAction(() => (this.note = note));
  }

  /** Only a transfer that has arrived ("Arrival", "ARRIVAL") can be accepted. */
  get isAbleToAccept(): boolean {
    return this.order?.state === MWState.arrival;
  }

  /** The transfer afresh, keeping the action state of the list it came from. */
  async getTransitOrderDetail(order: TransitOrder): Promise<void> {
    const load = ++this.loads;
    runInAction(() => (this.isLoading = true));
    const result = await this.repository.getTransitOrderDetail(this.user(), order.transferCode, { actionState: order.actionState });
    if (load !== this.loads || this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      if (result.kind === 'success') this.order = result.value;
      else this.errorMessage = result.message;
    });
    if (result.kind === 'error') this.showError?.(result.message);
  }

  /** Asks, then on "Confirm" accepts with the note; ignored while the dialog or the request runs. */
  confirmTransfer(ask: (title: string, message: string) => Promise<boolean>): Promise<void> {
    return this.guard
      .run('accept', async () => {
        const order = this.order;
        if (!order || this.isLoading) return;
        const message = `${tr('Are you sure to accept transfer order')}\n ${order.transferCode} ?`;
        if (await ask(tr('Accept Confirm?'), message)) await this.acceptOrder();
      })
      .then(() => undefined);
  }

  async acceptOrder(): Promise<void> {
    const order = this.order;
    if (!order) return;
    runInAction(() => (this.isLoading = true));
    const result = await this.repository.acceptOrder(this.user(), order, this.note);
    if (this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      if (result.kind === 'error') this.errorMessage = result.message;
    });
    if (result.kind === 'success') this.showSuccess?.(tr('You have successfully accept transfer'));
    else this.showError?.(result.message);
  }
}
