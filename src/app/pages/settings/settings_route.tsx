/*
 * Gives the navigator a module whose build step looks up the settings controller in the registry
 * and hands it to the page.
 */
import { registry } from '../../../core/registry';
import type { RouteModule } from '../../../core/navigator';
import { SettingsController } from './setting_controller';
import { SettingsPage } from './settings_page';

/** Loaded on first entry to "/settings". */
const settingsRoute: RouteModule = {
  build: () => <SettingsPage controller={registry.find(SettingsController)} />,
};

export default settingsRoute;
