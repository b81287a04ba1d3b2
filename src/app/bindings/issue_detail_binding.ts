import type { Binding } from '../../core/navigator';
import { registry } from '../../core/registry';
import { WarehouseOrderController } from '../pages/warehouse/home/warehouse_order_controller';

/**
 * "/issue" (the ISSUE list alone): the list controller, built at first use unless the
 * warehouse home below registered one.
 */
export class IssueDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WarehouseOrderController, () => new WarehouseOrderController());
  }
}
