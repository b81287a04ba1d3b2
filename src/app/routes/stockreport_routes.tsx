import type { RouteModule } from '../../core/navigator';
import { registry } from '../../core/registry';
import { StockReportBinding } from '../bindings/stockreport_binding';
import { logScreen } from '../utilities/logger';
import { SettingsController } from '../pages/settings/setting_controller';
import { StockReportController } from '../pages/stockreport/stockreport_controller';
import { StockReportDetailPage } from '../pages/stockreport/stockreport_detail_page';
import { StockReportHomeController } from '../pages/stockreport/stockreport_home_controller';
import { StockReportHomePage } from '../pages/stockreport/stockreport_home_page';
import { AllItemsPage, BranchListPage, BranchSelectionPage } from '../pages/stockreport/stockreport_pickers';

const report = () => registry.find(StockReportController);

export const stockReportHomeRoute: RouteModule = {
  binding: new StockReportBinding(),
  build: () => <StockReportHomePage controller={registry.find(StockReportHomeController)} settings={registry.find(SettingsController)} log={logScreen} />,
};

export const stockReportDetailRoute: RouteModule = {
  binding: new StockReportBinding(),
  build: (args) => <StockReportDetailPage controller={report()} args={args} />,
};

export const branchSelectionRoute: RouteModule = {
  binding: new StockReportBinding(),
  build: () => <BranchSelectionPage controller={report()} />,
};

export const branchesRoute: RouteModule = { build: () => <BranchListPage controller={report()} /> };

export const itemsRoute: RouteModule = { build: () => <AllItemsPage controller={report()} /> };
