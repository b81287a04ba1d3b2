import { registry } from '../../core/registry';
import type { RouteModule } from '../../core/navigator';
import { SettingsBinding } from '../bindings/settings_binding';
import { SettingsController } from '../pages/settings/setting_controller';
import { SettingsPage } from '../pages/settings/settings_page';

/** Loaded on first entry to "/settings". */
const settingsRoute: RouteModule = {
  binding: new SettingsBinding(),
  build: () => <SettingsPage controller={registry.find(SettingsController)} />,
};

export default settingsRoute;
