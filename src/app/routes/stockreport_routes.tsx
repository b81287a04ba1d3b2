/*
 * Supplies the route modules of the stock report: its home, the ledger detail and the pickers. The
 * home works on a controller of its own and on the settings controller; the other pages share the
 * one `report()` finds. The branch list and the item list carry no binding, so they rely on a
 * StockReportController that is registered before they are built.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { StockReportBinding } from '@app/bindings/stockreport_binding';
import type { TransitNewItem } from '@app/data/model/transit_records';
import { logScreen } from '@app/utilities/logger';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { StockReportController } from '@app/pages/stockreport/stockreport_controller';
import { StockReportDetailPage } from '@app/pages/stockreport/stockreport_detail_page';
import { StockReportHomeController } from '@app/pages/stockreport/stockreport_home_controller';
import { StockReportHomePage } from '@app/pages/stockreport/stockreport_home_page';
import { AllItemsPage, BranchListPage, BranchSelectionPage } from '@app/pages/stockreport/stockreport_pickers';

/**
 * A function, not a constant: the lookup runs at each build, so a page gets the instance
 * registered then and not one kept since the module loaded.
 */
const report = () => registry.find(StockReportController);

export const stockReportHomeRoute: RouteModule = {
  binding: new StockReportBinding(),
  build: () => <StockReportHomePage controller={registry.find(StockReportHomeController)} settings={registry.find(SettingsController)} log={logScreen} />,
};

/** Given the ledger's kind ("in", "out" or "inout"). */
export const stockReportDetailRoute: RouteModule<string> = {
  binding: new StockReportBinding(),
  build: (args) => <StockReportDetailPage controller={report()} args={args} />,
};

export const branchSelectionRoute: RouteModule = {
  binding: new StockReportBinding(),
  build: () => <BranchSelectionPage controller={report()} />,
};

// The pickers are given the ledger's kind and the chosen item; they read both from the controller, so they need neither.
export const branchesRoute: RouteModule<string | undefined> = { build: () => <BranchListPage controller={report()} /> };

export const itemsRoute: RouteModule<TransitNewItem | undefined> = { build: () => <AllItemsPage controller={report()} /> };
