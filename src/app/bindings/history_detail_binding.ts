import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { WarehouseDetailController } from '@app/pages/warehouse/details/warehousedetail_controller';
import { WarehouseOrderController } from '@app/pages/warehouse/home/warehouse_order_controller';

/** "/historydetail": the order's detail controller, unless one is registered, over the list controller. */
export class HistoryDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WarehouseOrderController, () => new WarehouseOrderController());
    registry.lazyPut(WarehouseDetailController, () => new WarehouseDetailController());
  }
}
