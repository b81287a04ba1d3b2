import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { WarehouseDetailController } from '@app/pages/warehouse/details/warehousedetail_controller';
import { WarehouseOrderController } from '@app/pages/warehouse/home/warehouse_order_controller';

/**
 * "/issue" (the ISSUE list alone) and "/issuedetail": the list controller, built at first use
 * unless the warehouse home below registered one, and the order's detail controller.
 */
export class IssueDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WarehouseOrderController, () => new WarehouseOrderController());
    registry.lazyPut(WarehouseDetailController, () => new WarehouseDetailController());
  }
}
