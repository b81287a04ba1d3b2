import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { OrderHomeBinding } from '../../bindings/order_home_binding';
import type { Shop } from '../../data/model/shop';
import { OrderHomeController } from '../../pages/order/home/order_home_controller';
import { ShopDetailPage } from '../../pages/order/shopdetail/shop_detail_page';

/** "/shopdetail", argument: the shop. */
const shopDetailRoute: RouteModule<Shop> = {
  binding: new OrderHomeBinding(),
  build: (shop) => <ShopDetailPage controller={registry.find(OrderHomeController)} argument={shop} />,
};

export default shopDetailRoute;
