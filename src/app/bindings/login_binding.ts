import type { Binding } from '../../core/navigator';
import { registry } from '../../core/registry';
import { DeliveryHomeController } from '../pages/delivery/home/delivery_home_controller';
import { LoginController } from '../pages/login/login_controller';
import { SidemenuController } from '../pages/sidemenu/sidemenu_controller';

/**
 * "/login": its controller, and the application-wide home and side-menu controllers in case
 * they are missing. The warehouse home and its order controller register themselves.
 */
export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
    registry.lazyPut(DeliveryHomeController, () => new DeliveryHomeController());
    registry.lazyPut(SidemenuController, () => new SidemenuController());
  }
}
