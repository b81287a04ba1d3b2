import type { Binding } from '../../core/navigator';
import { registry } from '../../core/registry';
import { FinanceController } from '../pages/finance/finance_controller';
import { OrderHistoryDetailController } from '../pages/order/orderhistory/detail/orderhistory_detail_controller';
import { OrderHistoryController } from '../pages/order/orderhistory/orderhistory_controller';
import { OrderHistoryOrderController } from '../pages/order/orderhistory/orderhistory_order_controller';

/** "/finance": the shop summary's controller, and the voucher pages' controllers its views open. */
export class FinanceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FinanceController, () => new FinanceController());
    registry.lazyPut(OrderHistoryController, () => new OrderHistoryController());
    registry.lazyPut(OrderHistoryOrderController, () => new OrderHistoryOrderController());
    registry.lazyPut(OrderHistoryDetailController, () => new OrderHistoryDetailController());
  }
}
