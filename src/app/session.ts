/*
 * Sets a session up in order: push provider, full route table, controllers; the start's screens
 * get back the few parts they use.
 */
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { SessionBinding } from '@app/bindings/session_binding';
import { UserController } from '@app/controllers/user_controller';
import { registerHomeControllers } from '@app/pages/login/home_controllers';
import { AppPages } from '@app/routes/app_pages';
import { providePush } from '@platform';
import { CapacitorPush } from '@platform/push';
import type { SessionParts } from './session_code';
import { startPushOnce } from './startup';
import { CacheManager } from '@app/utilities/cachemanager';

function startPush(): void {
  // The promise is dropped on purpose: `startPush` returns nothing, so its callers cannot wait for
  // the push set-up.
  void startPushOnce();
}

/** Installs every route and registers the session's controllers for the whole run (once), and answers them. */
export function startSession(): SessionParts {
  providePush(() => new CapacitorPush());
  navigator.install(AppPages.routes);
  // Runs before the lookup of UserController below, which needs the registrations in place.
  // `loadSession` and `sessionLoaded` can both lead here, hence the once-a-run registration.
  registry.appWide(() => new SessionBinding().dependencies());
  return {
    userController: registry.find(UserController),
    deliveryHomeController: registry.appWide(registerHomeControllers),
    loadCache: () => CacheManager.instance.loadCacheIfAbsent(),
    startPush,
  };
}
