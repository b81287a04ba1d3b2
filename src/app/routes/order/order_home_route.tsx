/*
 * Opens the order home with its own controller, the inbox controller and the push dispatcher. The
 * dispatcher is taken from what registerHomeControllers returns, not looked up, so that function
 * has to bear being called again whenever build runs.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { registerHomeControllers } from '@app/pages/login/home_controllers';
import { OrderHomeBinding } from '@app/bindings/order_home_binding';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { OrderHomeController } from '@app/pages/order/home/order_home_controller';
import { OrderHomePage } from '@app/pages/order/home/order_home_page';

/** Loaded on first entry to "/orderhome". */
const orderHomeRoute: RouteModule = {
  binding: new OrderHomeBinding(),
  build: () => (
    <OrderHomePage controller={registry.find(OrderHomeController)} inbox={registry.find(InboxController)} dispatcher={registerHomeControllers().dispatcher} />
  ),
};

export default orderHomeRoute;
