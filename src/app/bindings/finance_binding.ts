/*
 * Registers the finance summary's controller together with the order-history ones, so a voucher
 * opened from the summary finds its controllers without passing through the order history routes.
 */
import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { FinanceController } from '@app/pages/finance/finance_controller';
import { OrderHistoryDetailController } from '@app/pages/order/orderhistory/detail/orderhistory_detail_controller';
import { OrderHistoryController } from '@app/pages/order/orderhistory/orderhistory_controller';
import { OrderHistoryOrderController } from '@app/pages/order/orderhistory/orderhistory_order_controller';

/** "/finance": the shop summary's controller, and the voucher pages' controllers its views open. */
export class FinanceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FinanceController, () => new FinanceController());
    // Same order as in OrderHistoryBinding: the badge controller first, then the list controller
    // that writes it, then the detail.
    registry.lazyPut(OrderHistoryController, () => new OrderHistoryController());
    registry.lazyPut(OrderHistoryOrderController, () => new OrderHistoryOrderController());
    registry.lazyPut(OrderHistoryDetailController, () => new OrderHistoryDetailController());
  }
}
