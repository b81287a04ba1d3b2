/*
 * Route module for choosing a shop: it reuses the order home's binding and controller and adds the
 * inbox controller, so the page works on registered state rather than on a controller of its own.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { OrderHomeBinding } from '@app/bindings/order_home_binding';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { OrderHomeController } from '@app/pages/order/home/order_home_controller';
import { ShopSelectionPage } from '@app/pages/voucher/shop_selection_page';

/** "/selectshop": answers the chosen shop, or nothing when left without a choice. */
const shopSelectionRoute: RouteModule = {
  binding: new OrderHomeBinding(),
  build: () => <ShopSelectionPage controller={registry.find(OrderHomeController)} inbox={registry.find(InboxController)} />,
};

export default shopSelectionRoute;
