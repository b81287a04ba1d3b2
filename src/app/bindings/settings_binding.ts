import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { SettingsController } from '@app/pages/settings/setting_controller';

/**
 * "/settings": the settings controller lives for the whole run (the application binding
 * registered it at start); this only makes sure it is there.
 */
export class SettingsBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(SettingsController)) registry.put(SettingsController, new SettingsController());
  }
}
