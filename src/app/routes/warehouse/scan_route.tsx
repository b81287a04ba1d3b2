import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { ScanBinding } from '../../bindings/scan_binding';
import type { Order } from '../../data/model/order';
import { ScanController } from '../../pages/warehouse/scan/scan_controller';
import { ScanPage } from '../../pages/warehouse/scan/scan_page';

const scanRoute: RouteModule<Order> = {
  binding: new ScanBinding(),
  build: (order) => <ScanPage controller={registry.find(ScanController)} order={order} />,
};

export default scanRoute;
