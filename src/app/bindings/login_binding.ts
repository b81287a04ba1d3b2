import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { LoginController } from '@app/pages/login/login_controller';

/**
 * "/login": its controller. The application-wide home and side-menu controllers come with the
 * session's code, which the login waits for before it signs in.
 */
export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
