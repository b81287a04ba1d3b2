/*
 * Opens the map of shops with its own controller and the order home's located shops. The order
 * home's controller is optional: when it is not registered, the map receives an empty list instead
 * of failing on the lookup.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { ShopMapBinding } from '@app/bindings/shop_map_binding';
import { OrderHomeController } from '@app/pages/order/home/order_home_controller';
import { ShopMapController } from '@app/pages/order/map/shop_map_controller';
import { ShopMapPage, type ShopMapArguments } from '@app/pages/order/map/shop_map_page';

/** Loaded on first entry to "/shopmappage". */
const shopMapRoute: RouteModule<ShopMapArguments> = {
  binding: new ShopMapBinding(),
  build: (args) => (
    <ShopMapPage
      controller={registry.find(ShopMapController)}
      args={args}
      locationShops={registry.maybeFind(OrderHomeController)?.locationShops ?? []}
    />
  ),
};

export default shopMapRoute;
