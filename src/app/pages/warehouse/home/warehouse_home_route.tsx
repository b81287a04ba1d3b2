/*
 * Builds the warehouse home page from controllers in the registry. The home and inbox controllers
 * are looked up directly, with no fallback here, while the order and delivery home controllers are
 * created if they are not registered yet.
 */
import type { RouteModule } from '../../../../core/navigator';
import { registry, type ServiceClass } from '../../../../core/registry';
import { DeliveryHomeController } from '../../delivery/home/delivery_home_controller';
import { InboxController } from '../../inbox/inbox_controller';
import { WarehouseHomeController } from './warehouse_home_controller';
import { WarehouseHomePage } from './warehouse_home_page';
import { WarehouseOrderController } from './warehouse_order_controller';

/** The push set-up's holder and the list controller, kept when registered already. */
function ensure<T>(cls: ServiceClass<T>, build: () => T): T {
  // The build function runs only when nothing is registered, so building the page again finds the
  // same instance with its state.
  return registry.isRegistered(cls) ? registry.find(cls) : registry.put(cls, build());
}

/** Loaded on first entry to "/warehousehome". */
const warehouseHomeRoute: RouteModule = {
  build: () => (
    <WarehouseHomePage
      home={registry.find(WarehouseHomeController)}
      controller={ensure(WarehouseOrderController, () => new WarehouseOrderController())}
      inbox={registry.find(InboxController)}
      deliveryHome={ensure(DeliveryHomeController, () => new DeliveryHomeController())}
    />
  ),
};

export default warehouseHomeRoute;
