import { makeObservable, observable, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { tr } from '@core/i18n';
import { settleStateChange } from '@app/controllers/state_change';
import { MWState, type TransitOrder } from '@app/data/model/transit_order';
import type { Outcome } from '@app/data/provider/result';
import { ReverseTransferDetail, type ReverseTransferDetailOptions } from '../../reverse_transfer_detail';

export type ReverseAcceptDetailOptions = ReverseTransferDetailOptions;

/** The state text of a returned transfer once accepted. */
const ACCEPTED = 'TRANSIT ACCEPTED';

/** One arriving transfer, accepted with a note. Errors are only shown; no sign-out here. */
export class ReverseAcceptDetailController extends ReverseTransferDetail {
  readonly guard = new ActionGuard();
  note = '';
  showSuccess?: (message: string) => void;

  constructor(options: ReverseAcceptDetailOptions = {}) {
    super(options);
    makeObservable(this, { note: observable });
  }

  setNote(note: string): void {
    runInAction(() => (this.note = note));
  }

  /** Only a transfer that has arrived ("Arrival", "ARRIVAL") can be accepted. */
  get isAbleToAccept(): boolean {
    return this.order?.state === MWState.arrival;
  }

  /** The transfer afresh, keeping the action state of the list it came from. */
  protected override fetch(order: TransitOrder): Promise<Outcome<TransitOrder>> {
    return this.repository.getTransitOrderDetail(this.user(), order.transferCode, { actionState: order.actionState });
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

  /**
   * A failure reads the transfer again: one accepted already (the answer was lost, or someone
   * else accepted it) is the success; otherwise the page shows the transfer as read, so its
   * button goes when the transfer has left the arrival state. The list below reloads on leaving.
   */
  async acceptOrder(): Promise<void> {
    const order = this.order;
    if (!order) return;
    runInAction(() => (this.isLoading = true));
    const { result, current } = await settleStateChange({
      key: `reverse-accept:${order.transferCode}:${ACCEPTED}`,
      send: () => this.repository.acceptOrder(this.user(), order, this.note),
      readAgain: () => this.fetch(order),
      reached: (read) => read.hasReachedReverse(ACCEPTED),
      gone: () => this.isClosed,
    });
    if (this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      if (current) this.order = this.arrange(current);
      if (result.kind === 'error') this.errorMessage = result.message;
    });
    if (result.kind === 'success') this.showSuccess?.(tr('You have successfully accept transfer'));
    else this.showError?.(result.message);
  }
}
