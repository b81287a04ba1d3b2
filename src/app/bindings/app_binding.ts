import type { Binding } from '../../core/navigator';
import { registry } from '../../core/registry';
import { AppController } from '../controllers/app_controller';
import { ThemeController } from '../controllers/theme_controller';
import { TokenController } from '../controllers/token_controller';
import { UserController } from '../controllers/user_controller';
import { APIService } from '../data/provider/api_service';
import { AppStateRepository } from '../data/repository/app_state_repository';
import { TokenRepository } from '../data/repository/token_repository';
import { UserRepository } from '../data/repository/user_repository';
import { Logger } from '../utilities/logger';
import { DeliveryHomeController } from '../pages/delivery/home/delivery_home_controller';
import { CartController } from '../pages/order/cart/cart_controller';
import { PermissionController } from '../pages/permission/permission_controller';
import { SettingsController } from '../pages/settings/setting_controller';
import { SidemenuController } from '../pages/sidemenu/sidemenu_controller';
import { SplashController } from '../pages/splash/splash_controller';
import { WarehouseHomeController } from '../pages/warehouse/home/warehouse_home_controller';

/**
 * The application-wide controllers, registered once before the first route is built, in
 * this order; each lives for the whole run. Each is built, then registered, so its init
 * step runs at once; a class registered already keeps its first instance.
 */
export class AppBinding implements Binding {
  dependencies(): void {
    // The shell registers the theme controller first; this answers that one.
    const theme = registry.maybeFind(ThemeController) ?? registry.put(ThemeController, new ThemeController());
    const app = registry.put(AppController, new AppController(new AppStateRepository(), theme));
    const tokens = registry.put(TokenController, new TokenController());
    const users = registry.put(
      UserController,
      new UserController(new UserRepository(TokenRepository.shared, new APIService()), tokens, app),
    );
    // The stays on the activity log carry the device's position as it is known when each is posted.
    Logger.shared.position = users.position;
    registry.put(SettingsController, new SettingsController());
    registry.put(PermissionController, new PermissionController());
    // Its constructor registers the rider home (the app-wide push set-up) before its own start runs.
    registry.put(SplashController, new SplashController());
    // The rider order, order, main-warehouse, cart and warehouse homes register themselves when built.
    registry.put(DeliveryHomeController, new DeliveryHomeController());
    // Discarded: the splash's constructor registered it.
    registry.put(WarehouseHomeController, new WarehouseHomeController());
    registry.put(SidemenuController, new SidemenuController());
    // The one cart, read from the preferences now so it is ready before any ordering screen.
    registry.put(CartController, new CartController());
  }
}
