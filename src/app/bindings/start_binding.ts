import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { AppController } from '@app/controllers/app_controller';
import { ThemeController } from '@app/controllers/theme_controller';
import { TokenController } from '@app/controllers/token_controller';
import { AppStateRepository } from '@app/data/repository/app_state_repository';
import { PermissionController } from '@app/pages/permission/permission_controller';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SplashController } from '@app/pages/splash/splash_controller';

/**
 * The application-wide controllers the splash and the login run, registered by the shell before
 * the first route is built, in this order; each is built, then registered, so its init step runs
 * at once. The others come with the session's code (`SessionBinding`), once the login is up.
 */
export class StartBinding implements Binding {
  dependencies(): void {
    // The shell registers the theme controller first; this answers that one.
    const theme = registry.maybeFind(ThemeController) ?? registry.put(ThemeController, new ThemeController());
    registry.put(AppController, new AppController(new AppStateRepository(), theme));
    registry.put(TokenController, new TokenController());
    registry.put(SettingsController, new SettingsController());
    registry.put(PermissionController, new PermissionController());
    registry.put(SplashController, new SplashController());
  }
}
