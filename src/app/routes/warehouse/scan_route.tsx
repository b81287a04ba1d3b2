/*
 * Route module for scanning one order: the order comes with the navigation and goes to the page as
 * received, beside the controller found at build time.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { ScanBinding } from '@app/bindings/scan_binding';
import type { Order } from '@app/data/model/order';
import { ScanController } from '@app/pages/warehouse/scan/scan_controller';
import { ScanPage } from '@app/pages/warehouse/scan/scan_page';

const scanRoute: RouteModule<Order> = {
  binding: new ScanBinding(),
  build: (order) => <ScanPage controller={registry.find(ScanController)} order={order} />,
};

export default scanRoute;
