import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { StockTakingController } from '@app/pages/stocktaking/stocktaking_controller';

/** "/stocktaking", "/stocktakingcreate", "/stocktakinghistory": one controller, built on first use and kept. */
export class StockTakingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(StockTakingController, () => new StockTakingController());
  }
}
