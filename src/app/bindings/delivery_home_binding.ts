import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';

/**
 * "/deliveryhome": the side menu, rider home and settings controllers (application-wide, so
 * normally kept) and an inbox controller over its own repository. A class registered
 * already is not built again.
 */
export class DeliveryHomeBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(SidemenuController)) registry.put(SidemenuController, new SidemenuController());
    if (!registry.isRegistered(DeliveryHomeController)) registry.put(DeliveryHomeController, new DeliveryHomeController());
    if (!registry.isRegistered(SettingsController)) registry.put(SettingsController, new SettingsController());
    if (!registry.isRegistered(InboxController)) registry.put(InboxController, new InboxController({ repository: new InboxRepository() }));
  }
}
