/*
 * Supplies the controllers for a shop's order history and for the order detail opened from
 * finance. Each registration is a factory, so entering a route builds nothing until a page or
 * another controller looks the class up.
 */
import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { CustomerOrderHistoryOrderController } from '@app/pages/finance/shop_order_history_controller';
import { OrderHistoryDetailController } from '@app/pages/order/orderhistory/detail/orderhistory_detail_controller';
import { ShopOrderHistoryController } from '@app/pages/order/orderhistory/orderhistory_controller';
import { OrderHistoryOrderController } from '@app/pages/order/orderhistory/orderhistory_order_controller';

/** "/shoporderhistory": the badges first, as the list controller writes them. */
export class ShopOrderHistoryBinding implements Binding {
  dependencies(): void {
    // Registered ahead of the list controller, which needs the badges to be findable when it
    // writes them.
    registry.lazyPut(ShopOrderHistoryController, () => new ShopOrderHistoryController());
    registry.lazyPut(CustomerOrderHistoryOrderController, () => new CustomerOrderHistoryOrderController());
  }
}

/** "/financeorderhistorydetail" and the voucher pages it opens: the detail and the order-history controllers. */
export class FinanceOrderDetailBinding implements Binding {
  dependencies(): void {
    // The detail route takes the general order controller, not the customer one that the list
    // route above registers.
    registry.lazyPut(OrderHistoryOrderController, () => new OrderHistoryOrderController());
    registry.lazyPut(OrderHistoryDetailController, () => new OrderHistoryDetailController());
  }
}
