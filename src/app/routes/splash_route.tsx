/*
 * Pairs the splash page with its binding; the controller is looked up when the page is built, not
 * when this module loads.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { SplashBinding } from '@app/bindings/splash_binding';
import { SplashController } from '@app/pages/splash/splash_controller';
import { SplashPage } from '@app/pages/splash/splash_page';

const splashRoute: RouteModule = {
  binding: new SplashBinding(),
  build: () => <SplashPage controller={registry.find(SplashController)} />,
};

export default splashRoute;
