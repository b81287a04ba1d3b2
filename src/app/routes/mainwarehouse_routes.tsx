/*
 * Connects the main-warehouse screens to controllers held in the registry. The home and the three
 * transit tabs share one binding object, while the history and the transfer detail bring their
 * own. A binding has to run before its route's build, which looks the controllers up. The adjust
 * and gate-update routes have no binding and work on the detail's controller, so they depend on
 * the detail route having been entered first.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { MainwarehouseHistoryBinding, MainwarehouseTransitBinding, MainwarehouseTransitDetailBinding } from '@app/bindings/mainwarehouse_transit_binding';
import type { TransferItem, TransitOrder } from '@app/data/model/transit_order';
import { MainwarehouseDetailAdjustPage } from '@app/pages/mainwarehouse/mwdetail/mainwarehouse_detail_adjust_page';
import { MainwarehouseDetailController } from '@app/pages/mainwarehouse/mwdetail/mainwarehouse_detail_controller';
import { MainwarehouseDetailPage, type DetailArguments } from '@app/pages/mainwarehouse/mwdetail/mainwarehouse_detail_page';
import { MainwarehouseGateUpdatePage } from '@app/pages/mainwarehouse/mwdetail/mainwarehouse_gate_update_page';
import { MWHomeController } from '@app/pages/mainwarehouse/home/mw_home_controller';
import { MWHomePage } from '@app/pages/mainwarehouse/home/mwhome_page';
import { MainWarehouseHistoryController } from '@app/pages/mainwarehouse/mwhisitory/main_warehouse_history_controller';
import { MainWarehouseHistoryPage } from '@app/pages/mainwarehouse/mwhisitory/main_warehouse_history_page';
import { MainWarehouseTransitController } from '@app/pages/mainwarehouse/mwtransit/main_warehouse_transit_controller';
import { MWHouseDeliveryHomeController, MWHouseTransitHomeController } from '@app/pages/mainwarehouse/mwtransit/transit_tab_home_controllers';
import { DELIVERY_HOME, INBOUND_HOME, OUTBOUND_HOME, TransitTabHomePage, type TransitHomeSpec } from '@app/pages/mainwarehouse/mwtransit/transit_tab_home_page';

const transitBinding = new MainwarehouseTransitBinding();

export const mainWarehouseHomeRoute: RouteModule = {
  binding: transitBinding,
  build: () => <MWHomePage controller={registry.find(MWHomeController)} />,
};

/**
 * Makes a transit tab's route from its spec and a lookup for its home controller. The lookup is
 * passed as a function because these routes are created while the module loads, before the binding
 * has registered anything; calling find at that point would be too early.
 */
function transitHome(spec: TransitHomeSpec, home: () => MWHouseTransitHomeController | MWHouseDeliveryHomeController): RouteModule {
  return {
    binding: transitBinding,
    build: () => <TransitTabHomePage home={home()} controller={registry.find(MainWarehouseTransitController)} spec={spec} />,
  };
}

/**
 * Inbound and outbound look up the same controller class, so only the spec tells their pages
 * apart.
 */
export const transitInboundRoute = transitHome(INBOUND_HOME, () => registry.find(MWHouseTransitHomeController));
export const transitOutboundRoute = transitHome(OUTBOUND_HOME, () => registry.find(MWHouseTransitHomeController));
/**
 * Delivery has a home controller class of its own but still shares MainWarehouseTransitController
 * with the other two tabs.
 */
export const transitDeliveryRoute = transitHome(DELIVERY_HOME, () => registry.find(MWHouseDeliveryHomeController));

export const mainWarehouseHistoryRoute: RouteModule = {
  binding: new MainwarehouseHistoryBinding(),
  build: () => <MainWarehouseHistoryPage controller={registry.find(MainWarehouseHistoryController)} />,
};

export const transitDetailRoute: RouteModule<DetailArguments> = {
  binding: new MainwarehouseTransitDetailBinding(),
  build: (args) => <MainwarehouseDetailPage controller={registry.find(MainwarehouseDetailController)} args={args} />,
};

/** Opened over the detail page: it finds the detail's controller. */
export const transitDetailAdjustRoute: RouteModule<{ readonly transferitem: TransferItem }> = {
  // The item comes from the argument, the controller from the registry, so the edit acts on the
  // transfer detail that is already open.
  build: ({ transferitem }) => <MainwarehouseDetailAdjustPage controller={registry.find(MainwarehouseDetailController)} item={transferitem} />,
};

/** Given the transfer; the page shows the detail controller's copy of it, so it needs none. */
export const gateUpdateRoute: RouteModule<{ readonly transitorder: TransitOrder } | undefined> = {
  // The lookup relies on the detail's binding; this route registers no controller that could stand
  // in.
  build: () => <MainwarehouseGateUpdatePage controller={registry.find(MainwarehouseDetailController)} />,
};
