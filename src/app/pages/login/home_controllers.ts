import { registry } from '@core/registry';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { WarehouseHomeController } from '@app/pages/warehouse/home/warehouse_home_controller';

/**
 * Makes sure the rider's and the warehouse's home controllers are registered, as a start, a
 * login or a mode switch needs before it opens a home; answers the rider's (the door to the
 * push set-up).
 */
export function registerHomeControllers(): DeliveryHomeController {
  registry.putIfAbsent(WarehouseHomeController, () => new WarehouseHomeController());
  return registry.putIfAbsent(DeliveryHomeController, () => new DeliveryHomeController());
}
