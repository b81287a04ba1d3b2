/*
 * Wires the login screen to its binding. LoginController must be registered before build runs,
 * because build takes it from the registry.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { LoginBinding } from '@app/bindings/login_binding';
import { LoginController } from '@app/pages/login/login_controller';
import { LoginPage } from '@app/pages/login/login_page';

const loginRoute: RouteModule = {
  binding: new LoginBinding(),
  build: () => <LoginPage controller={registry.find(LoginController)} />,
};

export default loginRoute;
