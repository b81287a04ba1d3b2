import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { OrderHistoryDetailController } from '@app/pages/order/orderhistory/detail/orderhistory_detail_controller';
import { OrderHistoryController } from '@app/pages/order/orderhistory/orderhistory_controller';
import { OrderHistoryOrderController } from '@app/pages/order/orderhistory/orderhistory_order_controller';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';

/**
 * The order history routes ("/orderhistory", "/orderhistorydetail", "/voucherdetail",
 * "/evoucherdetail"): the badge controller before the list controller that writes it, then the
 * detail controller the pages of the family share. A registration already made stays.
 */
export class OrderHistoryBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(SidemenuController)) registry.put(SidemenuController, new SidemenuController());
    if (!registry.isRegistered(SettingsController)) registry.put(SettingsController, new SettingsController());
    registry.lazyPut(OrderHistoryController, () => new OrderHistoryController());
    registry.lazyPut(OrderHistoryOrderController, () => new OrderHistoryOrderController());
    registry.lazyPut(OrderHistoryDetailController, () => new OrderHistoryDetailController());
  }
}
