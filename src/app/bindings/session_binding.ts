import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { AppController } from '@app/controllers/app_controller';
import { TokenController } from '@app/controllers/token_controller';
import { UserController } from '@app/controllers/user_controller';
import { APIService } from '@app/data/provider/api_service';
import { TokenRepository } from '@app/data/repository/token_repository';
import { UserRepository } from '@app/data/repository/user_repository';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { CartController } from '@app/pages/order/cart/cart_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { WarehouseHomeController } from '@app/pages/warehouse/home/warehouse_home_controller';
import { Logger } from '@app/utilities/logger';

/**
 * The application-wide controllers of a signed-in session, after the start's (`StartBinding`):
 * the user's, the homes' and the side menu's, and the cart. Each lives for the whole run; a
 * class registered already keeps its first instance, and none is built again.
 */
export class SessionBinding implements Binding {
  dependencies(): void {
    const users = registry.putIfAbsent(
      UserController,
      () => new UserController(new UserRepository(TokenRepository.shared, new APIService()), registry.find(TokenController), registry.find(AppController)),
    );
    // The stays on the activity log carry the device's position as it is known when each is posted.
    Logger.shared.position = users.position;
    // The rider home runs the app-wide push set-up; the rider order, order, main-warehouse, cart
    // and warehouse homes register themselves when built.
    registry.putIfAbsent(DeliveryHomeController, () => new DeliveryHomeController());
    registry.putIfAbsent(WarehouseHomeController, () => new WarehouseHomeController());
    registry.putIfAbsent(SidemenuController, () => new SidemenuController());
    // The one cart, read from the preferences now so it is ready before any ordering screen.
    registry.putIfAbsent(CartController, () => new CartController());
  }
}
