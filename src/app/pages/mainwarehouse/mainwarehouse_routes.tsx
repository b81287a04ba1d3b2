/*
 * Declares the route modules of the main warehouse section, each pairing a binding with a build
 * function that creates the page. Controllers are looked up in the registry inside build, so they
 * need to be registered by the time a page is built, not when this module loads.
 */
import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { MainwarehouseHistoryBinding, MainwarehouseTransitBinding } from '../../bindings/mainwarehouse_transit_binding';
import { MWHomeController } from './home/mw_home_controller';
import { MWHomePage } from './home/mwhome_page';
import { MainWarehouseHistoryController } from './mwhisitory/main_warehouse_history_controller';
import { MainWarehouseHistoryPage } from './mwhisitory/main_warehouse_history_page';
import { MainWarehouseTransitController } from './mwtransit/main_warehouse_transit_controller';
import { MWHouseDeliveryHomeController, MWHouseTransitHomeController } from './mwtransit/transit_tab_home_controllers';
import { DELIVERY_HOME, INBOUND_HOME, OUTBOUND_HOME, TransitTabHomePage, type TransitHomeSpec } from './mwtransit/transit_tab_home_page';

/**
 * One binding object shared by the home and the three transit routes; the history route has its
 * own.
 */
const transitBinding = new MainwarehouseTransitBinding();

export const mainWarehouseHomeRoute: RouteModule = {
  binding: transitBinding,
  build: () => <MWHomePage controller={registry.find(MWHomeController)} />,
};

/**
 * Takes home as a function so that the registry lookup waits for build. Passing the controller
 * itself would run the lookup while the module loads.
 */
function transitHome(spec: TransitHomeSpec, home: () => MWHouseTransitHomeController | MWHouseDeliveryHomeController): RouteModule {
  return {
    binding: transitBinding,
    build: () => <TransitTabHomePage home={home()} controller={registry.find(MainWarehouseTransitController)} spec={spec} />,
  };
}

export const transitInboundRoute = transitHome(INBOUND_HOME, () => registry.find(MWHouseTransitHomeController));
/**
 * Inbound and outbound look up the same controller class and differ only in their spec; delivery
 * uses another class.
 */
export const transitOutboundRoute = transitHome(OUTBOUND_HOME, () => registry.find(MWHouseTransitHomeController));
export const transitDeliveryRoute = transitHome(DELIVERY_HOME, () => registry.find(MWHouseDeliveryHomeController));

export const mainWarehouseHistoryRoute: RouteModule = {
  binding: new MainwarehouseHistoryBinding(),
  build: () => <MainWarehouseHistoryPage controller={registry.find(MainWarehouseHistoryController)} />,
};
