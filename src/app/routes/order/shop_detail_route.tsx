import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { OrderHomeBinding } from '../../bindings/order_home_binding';
import { Shop } from '../../data/model/shop';
import { OrderHomeController } from '../../pages/order/home/order_home_controller';
import { ShopDetailPage } from '../../pages/order/shopdetail/shop_detail_page';

/** "/shopdetail", argument: the shop. */
const shopDetailRoute: RouteModule = {
  binding: new OrderHomeBinding(),
  build: (args) => <ShopDetailPage controller={registry.find(OrderHomeController)} argument={args instanceof Shop ? args : undefined} />,
};

export default shopDetailRoute;
