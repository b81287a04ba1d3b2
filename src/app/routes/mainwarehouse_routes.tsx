import type { RouteModule } from '../../core/navigator';
import { registry } from '../../core/registry';
import { MainwarehouseHistoryBinding, MainwarehouseTransitBinding, MainwarehouseTransitDetailBinding } from '../bindings/mainwarehouse_transit_binding';
import type { TransferItem, TransitOrder } from '../data/model/transit_order';
import { MainwarehouseDetailAdjustPage } from '../pages/mainwarehouse/mwdetail/mainwarehouse_detail_adjust_page';
import { MainwarehouseDetailController } from '../pages/mainwarehouse/mwdetail/mainwarehouse_detail_controller';
import { MainwarehouseDetailPage, type DetailArguments } from '../pages/mainwarehouse/mwdetail/mainwarehouse_detail_page';
import { MainwarehouseGateUpdatePage } from '../pages/mainwarehouse/mwdetail/mainwarehouse_gate_update_page';
import { MWHomeController } from '../pages/mainwarehouse/home/mw_home_controller';
import { MWHomePage } from '../pages/mainwarehouse/home/mwhome_page';
import { MainWarehouseHistoryController } from '../pages/mainwarehouse/mwhisitory/main_warehouse_history_controller';
import { MainWarehouseHistoryPage } from '../pages/mainwarehouse/mwhisitory/main_warehouse_history_page';
import { MainWarehouseTransitController } from '../pages/mainwarehouse/mwtransit/main_warehouse_transit_controller';
import { MWHouseDeliveryHomeController, MWHouseTransitHomeController } from '../pages/mainwarehouse/mwtransit/transit_tab_home_controllers';
import { DELIVERY_HOME, INBOUND_HOME, OUTBOUND_HOME, TransitTabHomePage, type TransitHomeSpec } from '../pages/mainwarehouse/mwtransit/transit_tab_home_page';

const transitBinding = new MainwarehouseTransitBinding();

export const mainWarehouseHomeRoute: RouteModule = {
  binding: transitBinding,
  build: () => <MWHomePage controller={registry.find(MWHomeController)} />,
};

function transitHome(spec: TransitHomeSpec, home: () => MWHouseTransitHomeController | MWHouseDeliveryHomeController): RouteModule {
  return {
    binding: transitBinding,
    build: () => <TransitTabHomePage home={home()} controller={registry.find(MainWarehouseTransitController)} spec={spec} />,
  };
}

export const transitInboundRoute = transitHome(INBOUND_HOME, () => registry.find(MWHouseTransitHomeController));
export const transitOutboundRoute = transitHome(OUTBOUND_HOME, () => registry.find(MWHouseTransitHomeController));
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
  build: ({ transferitem }) => <MainwarehouseDetailAdjustPage controller={registry.find(MainwarehouseDetailController)} item={transferitem} />,
};

/** Given the transfer; the page shows the detail controller's copy of it, so it needs none. */
export const gateUpdateRoute: RouteModule<{ readonly transitorder: TransitOrder } | undefined> = {
  build: () => <MainwarehouseGateUpdatePage controller={registry.find(MainwarehouseDetailController)} />,
};
