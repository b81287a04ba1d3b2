import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { CheckDetailBinding } from '@app/bindings/check_detail_binding';
import { HistoryDetailBinding } from '@app/bindings/history_detail_binding';
import { IssueDetailBinding } from '@app/bindings/issue_detail_binding';
import type { Order } from '@app/data/model/order';
import { WarehouseOrderController } from '@app/pages/warehouse/home/warehouse_order_controller';
import { CheckDetailPage } from '@app/pages/warehouse/details/checkdetail/checkedetail_page';
import { HistoryDetailPage } from '@app/pages/warehouse/details/historydetail/historydetail_page';
import { IssueDetailPage } from '@app/pages/warehouse/details/issuedetail/issuedetail_page';
import { ReportPage } from '@app/pages/warehouse/details/report/report_page';
import { WarehouseDetailController } from '@app/pages/warehouse/details/warehousedetail_controller';

const detail = () => registry.find(WarehouseDetailController);
const list = () => registry.find(WarehouseOrderController);

/** Loaded on first entry to one of the warehouse order's detail routes. */
/** Each is given the order; the pages show the detail controller's copy of it, so they need none. */
export const issueDetailRoute: RouteModule<Order | undefined> = {
  binding: new IssueDetailBinding(),
  build: () => <IssueDetailPage controller={detail()} list={list()} />,
};

export const checkDetailRoute: RouteModule<Order | undefined> = {
  binding: new CheckDetailBinding(),
  build: () => <CheckDetailPage controller={registry.putIfAbsent(WarehouseDetailController, () => new WarehouseDetailController())} list={list()} />,
};

export const historyDetailRoute: RouteModule<Order | undefined> = {
  binding: new HistoryDetailBinding(),
  build: () => <HistoryDetailPage controller={detail()} list={list()} />,
};

/** Works on the detail controller of the page below; registers nothing of its own. */
export const reportRoute: RouteModule<Order | undefined> = {
  build: (order) => <ReportPage controller={detail()} order={order ?? detail().order} />,
};
