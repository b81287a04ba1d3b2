import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SplashController } from '@app/pages/splash/splash_controller';

/** "/splash": both live for the whole run; this only makes sure they are there. */
export class SplashBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(SplashController)) registry.put(SplashController, new SplashController());
    if (!registry.isRegistered(SettingsController)) registry.put(SettingsController, new SettingsController());
  }
}
