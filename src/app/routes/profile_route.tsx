/*
 * Opens the user profile with the controller its binding prepares. No user is passed as an
 * argument; the page is given only ProfileController.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { ProfileBinding } from '@app/bindings/profile_binding';
import { ProfileController } from '@app/pages/userprofile/profile_controller';
import { ProfilePage } from '@app/pages/userprofile/profile_page';

/** Loaded on first entry to "/userprofile". */
const profileRoute: RouteModule = {
  binding: new ProfileBinding(),
  build: () => <ProfilePage controller={registry.find(ProfileController)} />,
};

export default profileRoute;
