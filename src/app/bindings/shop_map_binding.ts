import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { ShopMapController } from '@app/pages/order/map/shop_map_controller';

/** "/shopmappage": a new shop map controller at once. */
export class ShopMapBinding implements Binding {
  dependencies(): void {
    registry.put(ShopMapController, new ShopMapController());
  }
}
