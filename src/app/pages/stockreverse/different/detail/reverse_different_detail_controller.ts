import type { TransferItem, TransitOrder } from '@app/data/model/transit_order';
import type { Outcome } from '@app/data/provider/result';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { logScreen } from '@app/utilities/logger';
import { ReverseHistoryDetailController, type ReverseHistoryDetailOptions } from '../../history/detail/reverse_history_detail_controller';
import { HISTORY_DETAIL_ROUTE } from '../../history/reverse_history_controller';

export function hasDifference(item: TransferItem): boolean {
  return item.transferQty !== item.reversedConfirmQty;
}

/** Only the lines whose transferred quantity differs from the confirmed one, in the record's order. */
export function differentItems(order: TransitOrder): TransferItem[] {
  return order.transferItems.filter(hasDifference);
}

/** Transferred minus confirmed: positive goes back to the from-warehouse, negative comes off it. */
export function difference(item: TransferItem): number {
  return item.transferQty - item.reversedConfirmQty;
}

/** The differing lines of one transfer; the fetched transfer keeps the list's action state. */
export class ReverseDifferentDetailController extends ReverseHistoryDetailController {
  private readonly navigator: Pick<Navigator, 'toNamed'>;

  constructor(options: ReverseHistoryDetailOptions & { navigator?: Pick<Navigator, 'toNamed'> } = {}) {
    super(options);
    this.navigator = options.navigator ?? appNavigator;
  }

  protected override fetch(order: TransitOrder): Promise<Outcome<TransitOrder>> {
    return this.repository.getTransitOrderDetail(this.user(), order.transferCode, { actionState: order.actionState });
  }

  protected override arrange(order: TransitOrder): TransitOrder {
    order.transferItems = [...order.transferItems.filter(hasDifference), ...order.transferItems.filter((item) => !hasDifference(item))];
    return order;
  }

  showTransitVoucher(): void {
    const order = this.order;
    if (!order) return;
    logScreen('SRDetail');
    void this.navigator.toNamed(HISTORY_DETAIL_ROUTE, { arguments: order });
  }
}
