import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { registerCartController } from '@app/pages/order/cart/cart_controller';
import { OrderHomeController } from '@app/pages/order/home/order_home_controller';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';

/**
 * "/orderhome": the shell's controllers (normally kept from start-up), the cart, the inbox
 * and the sales home over its repository. A class registered already is not built again.
 */
export class OrderHomeBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(SidemenuController)) registry.put(SidemenuController, new SidemenuController());
    if (!registry.isRegistered(SettingsController)) registry.put(SettingsController, new SettingsController());
    registerCartController();
    if (!registry.isRegistered(OrderHomeController)) {
      registry.put(OrderHomeController, new OrderHomeController({ repository: new LogisticsOrderRepository() }));
    }
    if (!registry.isRegistered(InboxController)) registry.put(InboxController, new InboxController({ repository: new InboxRepository() }));
  }
}
