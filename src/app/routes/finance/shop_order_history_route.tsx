/*
 * Opens a shop's order history and the detail of one order from the finance side. Both routes pass
 * their argument on to the page and take the controllers from the registry, and the detail route
 * reuses the page of the ordinary order history.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { FinanceOrderDetailBinding, ShopOrderHistoryBinding } from '@app/bindings/shop_order_history_binding';
import type { Order } from '@app/data/model/order';
import type { Shop } from '@app/data/model/shop';
import { OrderHistoryDetailController } from '@app/pages/order/orderhistory/detail/orderhistory_detail_controller';
import { OrderHistoryDetailPage } from '@app/pages/order/orderhistory/detail/orderhistory_detail_page';
import { ShopOrderHistoryController } from '@app/pages/order/orderhistory/orderhistory_controller';
import { OrderHistoryOrderController } from '@app/pages/order/orderhistory/orderhistory_order_controller';
import { CustomerOrderHistoryOrderController } from '@app/pages/finance/shop_order_history_controller';
import { ShopOrderHistoryHomePage } from '@app/pages/finance/shop_order_history_pages';

/** "/shoporderhistory", given the shop. */
export const shopOrderHistoryRoute: RouteModule<Shop> = {
  binding: new ShopOrderHistoryBinding(),
  // The page needs two controllers, and both must be registered before this runs.
  build: (shop) => (
    <ShopOrderHistoryHomePage
      home={registry.find(ShopOrderHistoryController)}
      controller={registry.find(CustomerOrderHistoryOrderController)}
      shop={shop}
    />
  ),
};

/** "/financeorderhistorydetail", given the order. */
export const financeOrderDetailRoute: RouteModule<Order> = {
  binding: new FinanceOrderDetailBinding(),
  // The bare `finance` prop means `true` and marks the shared page as opened from here. The list
  // controller is made only if the registry has none yet; otherwise the existing one is used.
  build: (order) => (
    <OrderHistoryDetailPage
      finance
      controller={registry.find(OrderHistoryDetailController)}
      list={registry.putIfAbsent(OrderHistoryOrderController, () => new OrderHistoryOrderController())}
      order={order}
    />
  ),
};
