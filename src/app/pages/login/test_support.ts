import { expect, vi } from 'vitest';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
import type { FakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import type { UserController } from '@app/controllers/user_controller';
import { User, UserMode } from '@app/data/model/user';
import type { APIService } from '@app/data/provider/api_service';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { PushDispatcher, targetOf, type PushSetupFlags } from '@app/utilities/push_dispatcher';
import { PermissionController } from '@app/pages/permission/permission_controller';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { HOME_ROUTES, LOGIN_ROUTE } from '@app/controllers/home_mode';

/** The splash, the login, every home and the profile: where a start, a login or the side menu can lead. */
export const START_ROUTES: readonly string[] = ['/splash', LOGIN_ROUTE, ...Object.values(HOME_ROUTES), '/userprofile'];

/**
 * The application-wide controllers as the start registers them, over the fake backend, with
 * a push dispatcher of their own (the in-memory push service) and no screen logging.
 */
export function registerSignIn(fake: { backend: FakeBackend; api: () => APIService }) {
  const parts = registerAppControllers(fake.api);
  const settings = registry.put(SettingsController, new SettingsController());
  const permission = registry.put(PermissionController, new PermissionController());
  const dispatcher = new PushDispatcher({ fcm: new ZELFCMManager({ origin: fake.backend.url }), tokens: parts.tokens });
  const home = registry.put(DeliveryHomeController, new DeliveryHomeController({ dispatcher, logScreen: () => undefined }));
  return { ...parts, settings, permission, dispatcher, home };
}

export function registerSidemenu(): SidemenuController {
  return registry.put(SidemenuController, new SidemenuController({ logScreen: () => undefined }));
}

/**
 * Runs `open` and checks the home it opened: the whole stack replaced by `route`, then, once it
 * stands, the mode changed to `target` and the push set-up started with `push` (none when absent).
 */
export async function expectHomeOpened(
  { userController, home, dispatcher }: { userController: UserController; home: DeliveryHomeController; dispatcher: PushDispatcher },
  open: () => void,
  { target, route, push }: { target: UserMode; route: string; push?: PushSetupFlags },
): Promise<void> {
  const changed = vi.spyOn(userController, 'changeUserMode');
  const replaced = vi.spyOn(navigator, 'offAllNamed');
  const setUp = vi.spyOn(home, 'setupFCM');

  open();
  await settle();

  expect(changed.mock.calls).toEqual([[target]]);
  expect(replaced.mock.calls.map((call) => call[0])).toEqual([route]);
  expect(navigator.routeNames).toEqual([route]);
  expect(replaced.mock.invocationCallOrder[0]).toBeLessThan(changed.mock.invocationCallOrder[0]);
  if (push === undefined) {
    expect(setUp).not.toHaveBeenCalled();
  } else {
    expect(setUp.mock.calls).toEqual([[push]]);
    expect(replaced.mock.invocationCallOrder[0]).toBeLessThan(setUp.mock.invocationCallOrder[0]);
    expect(dispatcher.target).toBe(targetOf(push));
  }
}

/** A user who holds every role and permission flag. */
export function allAccessUser(): User {
  const user = new User();
  user.name = 'all access';
  user.modes = [
    UserMode.delivery,
    UserMode.warehouse,
    UserMode.packaging,
    UserMode.stockReverse,
    UserMode.mainwarehouse,
    UserMode.transitchecking,
    UserMode.transitissue,
    UserMode.transitdelivery,
    UserMode.stockTaking,
    UserMode.order,
    UserMode.knowledge,
  ];
  user.orderCreatePermission = true;
  user.stockReverse = true;
  user.stockReportPermission = true;
  user.saleStatisticsPermission = true;
  user.stockTakingPermission = true;
  return user;
}
