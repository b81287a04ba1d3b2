import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { WarehouseHomeController } from '@app/pages/warehouse/home/warehouse_home_controller';

/**
 * "/warehousehome": the side menu, home and settings controllers (application-wide, so
 * normally kept) and an inbox controller over its own repository, before the page is built.
 * A class registered already is not built again.
 */
export class WarehouseHomeBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(SidemenuController)) registry.put(SidemenuController, new SidemenuController());
    if (!registry.isRegistered(WarehouseHomeController)) registry.put(WarehouseHomeController, new WarehouseHomeController());
    if (!registry.isRegistered(SettingsController)) registry.put(SettingsController, new SettingsController());
    if (!registry.isRegistered(InboxController)) registry.put(InboxController, new InboxController({ repository: new InboxRepository() }));
  }
}
