import type { Binding } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ReverseAcceptDetailController } from '../pages/stockreverse/accept/acceptdetail/reverse_accept_detail_controller';
import { ReverseAcceptController } from '../pages/stockreverse/accept/reverse_accept_controller';
import { ReverseCheckingDetailController } from '../pages/stockreverse/checking/detail/reverse_checking_detail_controller';
import { ReverseCheckingController } from '../pages/stockreverse/checking/reverse_checking_controller';
import { ReverseHomeController } from '../pages/stockreverse/home/reverse_home_controller';
import { SettingsController } from '../pages/settings/setting_controller';
import { SidemenuController } from '../pages/sidemenu/sidemenu_controller';

/** "/reversehome": the home controller, built when the page first looks it up. */
export class ReverseHomeBinding implements Binding {
  dependencies(): void {
    registry.putIfAbsent(SidemenuController, () => new SidemenuController());
    registry.putIfAbsent(SettingsController, () => new SettingsController());
    registry.lazyPut(ReverseHomeController, () => new ReverseHomeController());
  }
}

export class ReverseAcceptBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReverseAcceptController, () => new ReverseAcceptController());
  }
}

export class ReverseAcceptDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReverseAcceptDetailController, () => new ReverseAcceptDetailController());
  }
}

export class ReverseCheckingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReverseCheckingController, () => new ReverseCheckingController());
  }
}

/** The adjust, new item and confirm routes find this same controller. */
export class ReverseCheckingDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReverseCheckingDetailController, () => new ReverseCheckingDetailController());
  }
}
