import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { APIService } from '@app/data/provider/api_service';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { WarehouseDetailController } from '@app/pages/warehouse/details/warehousedetail_controller';
import { WarehouseOrderController } from '@app/pages/warehouse/home/warehouse_order_controller';

/**
 * "/inbox", "/inboxdetail", "/inboxorderdetail": the inbox controller (a home screen's one
 * stays when it registered first) and the warehouse order and detail controllers the order
 * lines use.
 */
export class InboxBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InboxController, () => new InboxController({ repository: new InboxRepository(TokenRepository.shared, new APIService()) }));
    registry.lazyPut(WarehouseOrderController, () => new WarehouseOrderController());
    registry.lazyPut(WarehouseDetailController, () => new WarehouseDetailController());
  }
}
