/*
 * Pairs the sales home's binding with a builder that takes the page's two controllers from the
 * registry, so both must be registered by the time build runs.
 */
import type { RouteModule } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { OrderHomeBinding } from '../../../bindings/order_home_binding';
import { InboxController } from '../../inbox/inbox_controller';
import { OrderHomeController } from './order_home_controller';
import { OrderHomePage } from './order_home_page';

/** Loaded on first entry to "/orderhome". */
const orderHomeRoute: RouteModule = {
  binding: new OrderHomeBinding(),
  build: () => <OrderHomePage controller={registry.find(OrderHomeController)} inbox={registry.find(InboxController)} />,
};

export default orderHomeRoute;
