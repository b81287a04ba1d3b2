import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { MWHomeController } from '@app/pages/mainwarehouse/home/mw_home_controller';
import { MainwarehouseDetailController } from '@app/pages/mainwarehouse/mwdetail/mainwarehouse_detail_controller';
import { MainWarehouseHistoryController } from '@app/pages/mainwarehouse/mwhisitory/main_warehouse_history_controller';
import { MainWarehouseTransitController } from '@app/pages/mainwarehouse/mwtransit/main_warehouse_transit_controller';
import { MWHouseDeliveryHomeController, MWHouseTransitHomeController } from '@app/pages/mainwarehouse/mwtransit/transit_tab_home_controllers';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';

/**
 * "/mainwarehousehome" and the three transit tab homes: the home controller (kept while the
 * home is), one list controller shared by every tab (built once, with the home), and the tab
 * homes' and history's controllers, built when first looked up.
 */
export class MainwarehouseTransitBinding implements Binding {
  dependencies(): void {
    registry.putIfAbsent(SidemenuController, () => new SidemenuController());
    registry.putIfAbsent(SettingsController, () => new SettingsController());
    registry.putIfAbsent(MWHomeController, () => new MWHomeController());
    registry.putIfAbsent(MainWarehouseTransitController, () => new MainWarehouseTransitController());
    registry.lazyPut(MWHouseDeliveryHomeController, () => new MWHouseDeliveryHomeController());
    registry.lazyPut(MWHouseTransitHomeController, () => new MWHouseTransitHomeController());
    registry.lazyPut(MainWarehouseHistoryController, () => new MainWarehouseHistoryController());
  }
}

/** "/mainwarehousehistory": its controller, built when the page first looks it up. */
export class MainwarehouseHistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainWarehouseHistoryController, () => new MainWarehouseHistoryController());
  }
}

/** "/mainwarehousetransitdetail": the detail controller, shared with the adjust and transport pages above it. */
export class MainwarehouseTransitDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainwarehouseDetailController, () => new MainwarehouseDetailController());
  }
}
