import { createElement } from 'react';
import { expect, vi } from 'vitest';
import { navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { AppController } from '../../controllers/app_controller';
import { ThemeController } from '../../controllers/theme_controller';
import { TokenController } from '../../controllers/token_controller';
import { UserController } from '../../controllers/user_controller';
import { User, UserMode } from '../../data/model/user';
import { AppStateRepository } from '../../data/repository/app_state_repository';
import { TokenRepository } from '../../data/repository/token_repository';
import { UserRepository } from '../../data/repository/user_repository';
import { DeliveryHomeController, PushDispatcher, targetOf, type PushSetupFlags } from '../delivery/home/delivery_home_controller';
import { PermissionController } from '../permission/permission_controller';
import { SettingsController } from '../settings/setting_controller';
import { SidemenuController } from '../sidemenu/sidemenu_controller';
import { CacheManager } from '../../utilities/cachemanager';
import { ZELFCMManager } from '../../utilities/fcmmanager';
import type { FakeBackend } from '../../../test/fake_backend';
import type { APIService } from '../../data/provider/api_service';

/** Every home route and the login, as plain pages, so navigations land somewhere visible. */
export const STUB_ROUTES = [
  '/splash',
  '/login',
  '/warehousehome',
  '/deliveryhome',
  '/orderhome',
  '/reversehome',
  '/stocktaking',
  '/mainwarehousehome',
  '/stockreporthome',
  '/voucherhistory',
  '/paymenthistory',
  '/salestatistics',
  '/reorder',
  '/knowledge',
  '/userprofile',
];

export function installStubRoutes(names: readonly string[] = STUB_ROUTES): void {
  navigator.install(
    names.map((name) => ({ name, transition: 'fade' as const, load: async () => ({ build: () => createElement('div', null, name) }) })),
  );
  navigator.attach();
}

/**
 * The application-wide controllers as the start registers them, over the fake backend, with
 * a push dispatcher of their own (the in-memory push service) and no screen logging.
 */
export function registerSignIn(fake: { backend: FakeBackend; api: () => APIService }) {
  const tokens = new TokenRepository({ api: fake.api() });
  const theme = registry.put(ThemeController, new ThemeController());
  const app = registry.put(AppController, new AppController(new AppStateRepository(), theme));
  const tokenController = registry.put(TokenController, new TokenController(tokens));
  const userController = registry.put(
    UserController,
    new UserController(new UserRepository(tokens, fake.api()), tokenController, app, { cache: new CacheManager() }),
  );
  const settings = registry.put(SettingsController, new SettingsController());
  const permission = registry.put(PermissionController, new PermissionController());
  const dispatcher = new PushDispatcher({ fcm: new ZELFCMManager({ origin: fake.backend.url }), tokens });
  const home = registry.put(DeliveryHomeController, new DeliveryHomeController({ dispatcher, logScreen: () => undefined }));
  return { tokens, app, tokenController, userController, settings, permission, dispatcher, home };
}

export function registerSidemenu(): SidemenuController {
  return registry.put(SidemenuController, new SidemenuController({ logScreen: () => undefined }));
}

/**
 * Runs `open` and checks the home it opened: the mode changed to `target` first, then the
 * whole stack replaced by `route`, then the push set-up started with `push` (none when absent).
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
  expect(changed.mock.invocationCallOrder[0]).toBeLessThan(replaced.mock.invocationCallOrder[0]);
  if (push === undefined) {
    expect(setUp).not.toHaveBeenCalled();
  } else {
    expect(setUp.mock.calls).toEqual([[push]]);
    expect(replaced.mock.invocationCallOrder[0]).toBeLessThan(setUp.mock.invocationCallOrder[0]);
    expect(dispatcher.target).toBe(targetOf(push));
  }
}

/** A token the fake backend accepts for the demo user. */
export async function signInToken(fake: { api: () => APIService }, tokens: TokenRepository, username: string) {
  const signedIn = await new UserRepository(tokens, fake.api()).login(username, `${username}123`, '', 'imei', 0, 0, '');
  if (signedIn.kind !== 'success') throw new Error(`the demo user ${username} could not sign in`);
  return signedIn.value;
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

/** Lets chains of promises that nobody awaits run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await navigator.idle();
}
