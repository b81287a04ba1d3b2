import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { DeliveryDetailController } from '@app/pages/delivery/detail/delivery_detail_controller';

/** "/activedeliverydetail" and "/deliverycompletedetail": the detail controller, built on first use. */
export class DeliveryDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DeliveryDetailController, () => new DeliveryDetailController());
  }
}
