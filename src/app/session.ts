import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { SessionBinding } from '@app/bindings/session_binding';
import { UserController } from '@app/controllers/user_controller';
import { registerHomeControllers } from '@app/pages/login/home_controllers';
import { AppPages } from '@app/routes/app_pages';
import type { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { providePush } from '@platform';
import { CapacitorPush } from '@platform/push';
import { startPushOnce } from './startup';
import { CacheManager } from '@app/utilities/cachemanager';

/** What the start's screens use of a session's code once it has loaded. */
export interface SessionParts {
  readonly userController: UserController;
  /** The rider's home controller: the door to the push set-up. */
  readonly deliveryHomeController: DeliveryHomeController;
  /** Reads the response cache's file, unless a screen has read it already. */
  readonly loadCache: () => Promise<void>;
  /** Readies the push client and registers its background handler, once a run. */
  readonly startPush: () => void;
}

function startPush(): void {
  void startPushOnce();
}

/** Installs every route and registers the session's controllers for the whole run (once), and answers them. */
export function startSession(): SessionParts {
  providePush(() => new CapacitorPush());
  navigator.install(AppPages.routes);
  registry.appWide(() => new SessionBinding().dependencies());
  return {
    userController: registry.find(UserController),
    deliveryHomeController: registry.appWide(registerHomeControllers),
    loadCache: () => CacheManager.instance.loadCacheIfAbsent(),
    startPush,
  };
}
