/*
 * Builds the warehouse home page with four controllers. The home and inbox controllers are looked
 * up and have to be registered by then, while the order and delivery home controllers are created
 * if absent. One registered earlier is reused with its state, so a page that finds
 * WarehouseOrderController later shares this instance.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { WarehouseHomeBinding } from '@app/bindings/warehouse_home_binding';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { WarehouseHomeController } from '@app/pages/warehouse/home/warehouse_home_controller';
import { WarehouseHomePage } from '@app/pages/warehouse/home/warehouse_home_page';
import { WarehouseOrderController } from '@app/pages/warehouse/home/warehouse_order_controller';

/** Loaded on first entry to "/warehousehome". */
const warehouseHomeRoute: RouteModule = {
  binding: new WarehouseHomeBinding(),
  build: () => (
    <WarehouseHomePage
      home={registry.find(WarehouseHomeController)}
      controller={registry.putIfAbsent(WarehouseOrderController, () => new WarehouseOrderController())}
      inbox={registry.find(InboxController)}
      deliveryHome={registry.putIfAbsent(DeliveryHomeController, () => new DeliveryHomeController())}
    />
  ),
};

export default warehouseHomeRoute;
