import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { StockTakingDetailController } from '@app/pages/stocktaking/stocktaking_detail_controller';

/** "/stocktakingdetail": one detail controller, shared by the pages opened over it and gone with it. */
export class StockTakingDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(StockTakingDetailController, () => new StockTakingDetailController());
  }
}
