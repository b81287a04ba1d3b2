import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { ScanController } from '@app/pages/warehouse/scan/scan_controller';

/** "/scandetail": the scan controller, over the detail controller of the check page below. */
export class ScanBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ScanController, () => new ScanController());
  }
}
