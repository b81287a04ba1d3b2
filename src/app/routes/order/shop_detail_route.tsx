/*
 * Shows one shop's detail using the order home's controller, not one of its own. It carries its
 * own OrderHomeBinding, so the lookup does not depend on the order home route having been entered
 * first.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { OrderHomeBinding } from '@app/bindings/order_home_binding';
import type { Shop } from '@app/data/model/shop';
import { OrderHomeController } from '@app/pages/order/home/order_home_controller';
import { ShopDetailPage } from '@app/pages/order/shopdetail/shop_detail_page';

/** "/shopdetail", argument: the shop. */
const shopDetailRoute: RouteModule<Shop> = {
  binding: new OrderHomeBinding(),
  build: (shop) => <ShopDetailPage controller={registry.find(OrderHomeController)} argument={shop} />,
};

export default shopDetailRoute;
