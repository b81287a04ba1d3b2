/*
 * Makes sure four controllers exist before a stock report page is built. Unlike a lazy
 * registration, each missing one is constructed right here, while those already registered keep
 * their instance and state as the user moves between the three routes.
 */
import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { StockReportController } from '@app/pages/stockreport/stockreport_controller';
import { StockReportHomeController } from '@app/pages/stockreport/stockreport_home_controller';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';

/** "/stockreporthome", "/stockreportdetail", "/branchselection": the report's controllers, kept when registered. */
export class StockReportBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(SidemenuController)) registry.put(SidemenuController, new SidemenuController());
    if (!registry.isRegistered(SettingsController)) registry.put(SettingsController, new SettingsController());
    // Both report controllers are built on the first of these routes entered, whichever it is.
    if (!registry.isRegistered(StockReportController)) registry.put(StockReportController, new StockReportController());
    if (!registry.isRegistered(StockReportHomeController)) registry.put(StockReportHomeController, new StockReportHomeController());
  }
}
