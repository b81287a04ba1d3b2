import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { ScanBinding } from '../../bindings/scan_binding';
import { Order } from '../../data/model/order';
import { ScanController } from '../../pages/warehouse/scan/scan_controller';
import { ScanPage } from '../../pages/warehouse/scan/scan_page';

const scanRoute: RouteModule = {
  binding: new ScanBinding(),
  build: (args) => <ScanPage controller={registry.find(ScanController)} order={args instanceof Order ? args : undefined} />,
};

export default scanRoute;
