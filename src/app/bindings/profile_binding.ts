import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { ProfileController } from '@app/pages/userprofile/profile_controller';

/** "/userprofile": a profile controller per visit; each sends one profile request. */
export class ProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileController, () => new ProfileController());
  }
}
