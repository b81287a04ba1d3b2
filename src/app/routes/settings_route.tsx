/*
 * Route module for the settings screen: its binding stands beside a builder that looks the
 * controller up in the registry when the page is built.
 */
import { registry } from '@core/registry';
import type { RouteModule } from '@core/navigator';
import { SettingsBinding } from '@app/bindings/settings_binding';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SettingsPage } from '@app/pages/settings/settings_page';

/** Loaded on first entry to "/settings". */
const settingsRoute: RouteModule = {
  binding: new SettingsBinding(),
  build: () => <SettingsPage controller={registry.find(SettingsController)} />,
};

export default settingsRoute;
