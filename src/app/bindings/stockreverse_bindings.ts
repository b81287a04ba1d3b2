/*
 * Holds one binding per step of the stock reverse flow: home, accept, checking, put, history and
 * different, with a separate binding for the detail of each step after home. The home binding also
 * makes sure the side menu and settings controllers are there; the others register just their own
 * controller. Those are lazy, so a route's controller is built when first looked up, not when its
 * binding runs.
 */
import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { ReverseAcceptDetailController } from '@app/pages/stockreverse/accept/acceptdetail/reverse_accept_detail_controller';
import { ReverseAcceptController } from '@app/pages/stockreverse/accept/reverse_accept_controller';
import { ReverseCheckingDetailController } from '@app/pages/stockreverse/checking/detail/reverse_checking_detail_controller';
import { ReverseCheckingController } from '@app/pages/stockreverse/checking/reverse_checking_controller';
import { ReverseHomeController } from '@app/pages/stockreverse/home/reverse_home_controller';
import { ReverseDifferentDetailController } from '@app/pages/stockreverse/different/detail/reverse_different_detail_controller';
import { ReverseDifferentController } from '@app/pages/stockreverse/different/reverse_different_controller';
import { ReverseHistoryDetailController } from '@app/pages/stockreverse/history/detail/reverse_history_detail_controller';
import { ReverseHistoryController } from '@app/pages/stockreverse/history/reverse_history_controller';
import { ReversePutDetailController } from '@app/pages/stockreverse/put/detail/reverse_put_detail_controller';
import { ReversePutController } from '@app/pages/stockreverse/put/reverse_put_controller';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';

/** "/reversehome": the home controller, built when the page first looks it up. */
export class ReverseHomeBinding implements Binding {
  dependencies(): void {
    // The factory runs only when the class is missing, so the application-wide instance is neither
    // rebuilt nor replaced.
    registry.putIfAbsent(SidemenuController, () => new SidemenuController());
    registry.putIfAbsent(SettingsController, () => new SettingsController());
    registry.lazyPut(ReverseHomeController, () => new ReverseHomeController());
  }
}

/**
 * Leaves the side menu and settings controllers to the home binding or the application-wide ones.
 */
export class ReverseAcceptBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReverseAcceptController, () => new ReverseAcceptController());
  }
}

/**
 * Registers the detail alone; the accept list's controller comes from ReverseAcceptBinding.
 */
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
    // Edits made on one of those routes are seen by the others because they share this instance,
    // so they need no registration of their own.
    registry.lazyPut(ReverseCheckingDetailController, () => new ReverseCheckingDetailController());
  }
}

export class ReversePutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReversePutController, () => new ReversePutController());
  }
}

/**
 * Kept apart from ReversePutBinding, so opening the detail does not register the list's
 * controller.
 */
export class ReversePutDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReversePutDetailController, () => new ReversePutDetailController());
  }
}

export class ReverseHistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReverseHistoryController, () => new ReverseHistoryController());
  }
}

/**
 * Like the other detail bindings, it adds nothing for the list it belongs to.
 */
export class ReverseHistoryDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReverseHistoryDetailController, () => new ReverseHistoryDetailController());
  }
}

export class ReverseDifferentBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReverseDifferentController, () => new ReverseDifferentController());
  }
}

/**
 * Pairs with ReverseDifferentBinding, in spite of the shorter name.
 */
export class ReverseDiffDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReverseDifferentDetailController, () => new ReverseDifferentDetailController());
  }
}
