/*
 * Prepares the re-order routes: the two shell controllers are built at once when absent, the
 * route's own only on first lookup.
 */
import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { ReorderController } from '@app/pages/reorder/reorder_controller';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';

/** "/reorder" and "/shopreorder": the re-order controller of the route, built at the first build. */
export class ReorderBinding implements Binding {
  dependencies(): void {
    // The check comes before the constructor, as the argument of put is built before put runs.
    if (!registry.isRegistered(SidemenuController)) registry.put(SidemenuController, new SidemenuController());
    if (!registry.isRegistered(SettingsController)) registry.put(SettingsController, new SettingsController());
    registry.lazyPut(ReorderController, () => new ReorderController());
  }
}
