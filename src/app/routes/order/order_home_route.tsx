import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { registerHomeControllers } from '../../pages/login/home_controllers';
import { OrderHomeBinding } from '../../bindings/order_home_binding';
import { InboxController } from '../../pages/inbox/inbox_controller';
import { OrderHomeController } from '../../pages/order/home/order_home_controller';
import { OrderHomePage } from '../../pages/order/home/order_home_page';

/** Loaded on first entry to "/orderhome". */
const orderHomeRoute: RouteModule = {
  binding: new OrderHomeBinding(),
  build: () => (
    <OrderHomePage controller={registry.find(OrderHomeController)} inbox={registry.find(InboxController)} dispatcher={registerHomeControllers().dispatcher} />
  ),
};

export default orderHomeRoute;
