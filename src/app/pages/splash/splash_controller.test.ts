/*
 * Runs the app's start against a fake backend, in-memory services and stub routes: the check of
 * the saved sign-in, the location permission, the 1 s wait before the login and the choice of a
 * home. startOnSplash registers the controllers and puts the splash on the stack; a case then
 * arranges stored data and calls start, or calls _toHome to try the choice of home alone. Timed
 * cases advance a fake clock and then wait for the navigator to be idle, because the timer merely
 * begins the navigation.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { navigator, type RouteEntry } from '@core/navigator';
import { registry } from '@core/registry';
import { UserController } from '@app/controllers/user_controller';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend } from '@test/fake_backend';
import { Token } from '@app/data/model/token';
import { ErrorState } from '@app/data/provider/result';
import { User, UserMode } from '@app/data/model/user';
import { signInToken } from '@test/app_controllers';
import { settle } from '@test/settle';
import { installStubRoutes, stubRoute } from '@test/stub_routes';
import { START_ROUTES, allAccessUser, expectHomeOpened, registerSignIn } from '@app/pages/login/test_support';
import { storedKeys } from '@app/utilities/stored_data';
import type { SessionParts } from '@app/session_code';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { LOGIN_WAIT_ENDED, NO_MODE_MESSAGE, SplashController, type SplashControllerOptions } from './splash_controller';

const fake = useFakeBackend();
/**
 * Asked for at each call instead of once at load, so a case reads the services in force at that
 * moment.
 */
const services = () => platform() as InMemoryServices;
/**
 * Adds up the profile calls of the delivery and the logistic API, so a count of none rules out
 * both.
 */
const profileRequests = () => [...fake.backend.requestsTo('/api/delivery/profile'), ...fake.backend.requestsTo('/api/logistic/profile')];

/**
 * No splash component is rendered here, so awaitPage is false and the start does not wait for
 * pageShown. The options are spread last, which lets a case override these defaults.
 */
async function startOnSplash(routes: readonly string[] = START_ROUTES, options: SplashControllerOptions = {}) {
  const parts = registerSignIn(fake);
  installStubRoutes(routes);
  void navigator.offAllNamed('/splash');
  await navigator.idle();
  const splash = new SplashController({ awaitPage: false, permissionPage: async () => createElement('div', null, 'permission'), ...options });
  return { ...parts, splash };
}

/** The session's controllers as the test registered them, without the session's route table (which holds every home). */
async function registeredSession(): Promise<SessionParts> {
  // The controllers are looked up when the session is asked for, so they must be registered by
  // then. Loading the cache and starting push do nothing here.
  return { userController: registry.find(UserController), deliveryHomeController: registry.find(DeliveryHomeController), loadCache: async () => undefined, startPush: () => undefined };
}

// Without this, a case that runs on real time would inherit a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  // On iOS a denied location does not hold the start up: both rows go the same way, with no
  // permission page.
  it.each([
    ['android', 'granted'],
    ['ios', 'denied'],
  ] as const)('on %s with location %s, a rejected saved token gives the login at 1000 ms, not at 999', async (name, permission) => {
    // Faked before the splash exists, so that the timer set by the start obeys the test.
    vi.useFakeTimers();
    services().deviceInfo.platformName = name;
    services().location.permission = permission;
    const { splash, tokens } = await startOnSplash();
    await tokens.save(new Token('rejected-token'));

    await splash.start();
    expect(profileRequests()).toHaveLength(1);
    // 999 ms and then 1 ms more: the pair of checks pins the wait to exactly 1000 ms, where one
    // jump would also accept a shorter one.
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.routeNames).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/login']);
    expect(services().preferences.values.get('runtime')).toBe('1');
  });

  // The second value tells whether the last user's data stays, the third what goes wrong. No fault
  // at all leaves the fake backend to refuse the unknown token itself. The 500 with "Time out
  // error" counts as not reached, although an answer came.
  it.each([
    ['refused with "Unauthenticated."', false, undefined],
    ['refused with a 401 page', false, { status: 401, body: '<html>401</html>', contentType: 'text/html' }],
    ['refused in other words', false, { status: 401, json: { message: 'Token has expired.' } }],
    ['that cannot be read', false, 'unreadable'],
    ['not reached', true, { status: 503, body: '', contentType: 'text/plain' }],
    ['timed out', true, { status: 500, json: { error: 'Time out error' } }],
  ] as const)('a saved sign-in %s: the login; what the last user left is kept only when the backend was not reached (%s)', async (_case, kept, fault) => {
    vi.useFakeTimers();
    const { splash, tokens, app } = await startOnSplash();
    // Not the first start, which erases the secrets of an earlier install.
    await app.setup();
    await app.increaseRuntime();
    await app.saveCredential('sales123');
    app.updateProperty('Mandalay Branch');
    await tokens.save(new Token('saved-token'));
    if (fault === 'unreadable') {
      // Sealed bytes that no longer open, as after a keystore reset, read by a new run.
      services().secureStorage.values.set(storedKeys.token.key, '\u0007\u0013');
      // The copy in memory is dropped, so the check has to go back to the damaged bytes in
      // storage.
      tokens.token = undefined;
      vi.spyOn(console, 'error').mockImplementation(() => {});
    } else if (fault) fake.backend.fail('GET', '/api/delivery/profile', { ...fault });
    const preferences = services().preferences.values;
    // What one user leaves behind: the cart with its shop and draft, and the handovers. The
    // language set below is no part of it and has to survive in every row.
    const perUser = { cart: '[{"id":7,"orderQuantity":1}]', cart_shopid: '201', cart_shopname: 'Golden Wheel Auto Parts', cart_draft: '{"shop_id":201,"note":"Blue gate"}', handovers: '{"1213":{}}' };
    for (const [key, value] of Object.entries(perUser)) preferences.set(key, value);
    preferences.set('language', 'မြန်မာ');

    await splash.start();
    await vi.advanceTimersByTimeAsync(1000);
    await navigator.idle();

    expect(navigator.routeNames).toEqual(['/login']);
    // The filter keeps the order of the list, so the result can be compared with a fixed array:
    // both keys, or none.
    const secrets = [storedKeys.token.key, storedKeys.credential.key].filter((key) => services().secureStorage.values.has(key));
    expect(secrets).toEqual(kept ? [storedKeys.token.key, storedKeys.credential.key] : []);
    expect(Object.keys(perUser).filter((key) => preferences.has(key))).toEqual(kept ? Object.keys(perUser) : []);
    // The push token shares the fate of the stored data: one deletion when the sign-in was refused
    // or unreadable, none when the backend was not reached.
    expect([app.currentBranch, services().push.deletedTokens]).toEqual(kept ? ['Mandalay Branch', 0] : ['', 1]);
    expect(preferences.get('language')).toBe('မြန်မာ');
  });

  it('asks for the location permission while the settings are read, and checks the saved sign-in only once the start is counted', async () => {
    vi.useFakeTimers();
    const { splash, app, permission, tokens } = await startOnSplash();
    await tokens.save(new Token('saved-token'));
    // Bound before the spy goes on; afterwards app.setup is the mock, and the real read could no
    // longer be reached through it.
    const readSettings = app.setup.bind(app);
    // A placeholder until the promise below is created, whose executor puts the real release in
    // its place. Calling it runs the real read and then lets setup finish.
    let settingsRead = () => undefined as unknown;
    vi.spyOn(app, 'setup').mockReturnValue(new Promise((resolve) => (settingsRead = () => readSettings().then(resolve))));
    const asked = vi.spyOn(permission, 'isEnableLocationPermission');
    let countAtCheck: string | undefined;
    // Notes the stored count at the very moment of the check. The error it returns ends the check
    // without a request to the backend.
    vi.spyOn(splash.tokenController, 'checkSavedToken').mockImplementation(async () => {
      countAtCheck = services().preferences.values.get('runtime');
      return new ErrorState('Time out error');
    });

    const started = splash.start();
    // Advancing by 0 lets the work already queued run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The permission has been asked for although the settings are still held back, so the two run
    // side by side; the check of the token has to wait for both the settings and the count.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(countAtCheck).toBeUndefined();
    settingsRead();
    await started;
    // A first start: the token of an earlier install was erased before the check.
    expect(countAtCheck).toBe('1');
    expect(services().secureStorage.values.has(storedKeys.token.key)).toBe(false);
  });

  it('builds the login and reads the device identifier as the 1 s wait starts, shows that login at its end, and marks the end', async () => {
    vi.useFakeTimers();
    const build = vi.fn(() => createElement('p', null, '/login'));
    // This entry goes in before the stubs and is the one that opens, so the build count below is
    // that of the login shown.
    navigator.install([{ name: '/login', transition: 'fade', load: async () => ({ build }) }]);
    const mark = vi.spyOn(performance, 'mark');
    const { splash } = await startOnSplash();

    const identifier = vi.spyOn(services().deviceInfo, 'deviceIdentifier');
    await splash.start();
    await navigator.idle();
    // The login is already built, once, and held as prepared, while the stack still shows the
    // splash alone.
    expect([build.mock.calls.length, navigator.prepared?.name, navigator.routeNames]).toEqual([1, '/login', ['/splash']]);
    const built = navigator.prepared;
    // The login can send as soon as it shows: the identifier it needs was asked during the wait.
    expect(identifier).toHaveBeenCalledTimes(1);
    expect(mark).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.routeNames).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    await navigator.idle();
    expect(mark).toHaveBeenCalledWith(LOGIN_WAIT_ENDED);
    expect(navigator.routeNames).toEqual(['/login']);
    // The entry on screen is the very object prepared during the wait, and the count is still 1:
    // showing the login does not build it a second time.
    expect([navigator.current, build.mock.calls.length]).toEqual([built, 1]);
  });

  // The only case of start that leaves awaitPage at its default, so the preparation of the login
  // hangs on pageShown.
  it('leaves the login code and the device identifier until the splash is on screen', async () => {
    const login = stubRoute('/login');
    const load = vi.fn(login.load);
    navigator.install([{ ...login, load }]);
    registerSignIn(fake);
    installStubRoutes(START_ROUTES);
    const identifier = vi.spyOn(services().deviceInfo, 'deviceIdentifier');
    const splash = new SplashController({ permissionPage: async () => createElement('div', null, 'permission') });

    // start returns although the page has not shown; only the preparation is held back, so
    // awaiting it here does not block the case.
    await splash.start();
    await settle();
    expect([load.mock.calls.length, identifier.mock.calls.length]).toEqual([0, 0]);
    // Stands in for the splash component's report that it is on screen, and sets off both the load
    // and the identifier, once each.
    splash.pageShown();
    await settle();
    expect([load.mock.calls.length, identifier.mock.calls.length]).toEqual([1, 1]);
  });

  it('without the location permission on Android: the permission page, no profile call, then the login 1 s after the grant', async () => {
    vi.useFakeTimers();
    services().location.permission = 'prompt';
    const { splash, tokens, permission } = await startOnSplash();
    await tokens.save(await signInToken(fake.api, tokens, 'rider'));

    // Not awaited yet: the start stays open until the permission is granted, so waiting here would
    // never end. The promise is awaited after the grant.
    const started = splash.start();
    await vi.advanceTimersByTimeAsync(50);
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/splash', '/PermissionPage']);

    // The answer also changes the stored permission, so a later reading of it agrees with what the
    // user chose.
    services().permissions.locationAnswer = () => {
      services().location.permission = 'granted';
      return 'granted';
    };
    expect(await permission.requestLocationPermission(() => undefined)).toBe(true);
    await started;
    // The second is counted from the grant, not from the start: the 50 ms spent before it do not
    // shorten the 999 + 1.
    await vi.advanceTimersByTimeAsync(999);
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/login']);
    // A valid token was saved, and still no profile was asked for on this path.
    expect(profileRequests()).toEqual([]);
  });

  // Runs on real time: a valid sign-in goes to its home without the login's 1 s wait, so settling
  // is enough.
  it('a warehouse user whose saved mode is packing starts on the warehouse home with its push set-up', async () => {
    const { splash, tokens, app, dispatcher, userController } = await startOnSplash();
    await tokens.save(await signInToken(fake.api, tokens, 'warehouse'));
    await app.setup();
    await app.repository.updateProperty('usermode', UserMode.packaging);

    await splash.start();
    await settle();
    expect(navigator.routeNames).toEqual(['/warehousehome']);
    expect(userController.user.name).toBe('Aung Aung');
    expect(userController.user.mode).toBe(UserMode.warehouse);
    expect(dispatcher.target).toBe('warehouse');
    // The check and the fresh read of the profile.
    expect(profileRequests()).toHaveLength(2);
  });
});

describe('the moment the interface may run', () => {
  // A promise cannot be asked whether it is settled, so its end is turned into a flag. The flag
  // changes in a later microtask, so a case has to let queued work run before it reads it.
  function watch(splash: SplashController): () => boolean {
    let done = false;
    void splash.localStepsDone.then(() => (done = true));
    return () => done;
  }

  it('comes once the start is counted, while the backend is still asked about the saved sign-in', async () => {
    vi.useFakeTimers();
    const { splash, app, tokens } = await startOnSplash();
    await tokens.save(new Token('saved-token'));
    const readSettings = app.setup.bind(app);
    let settingsRead = () => undefined as unknown;
    vi.spyOn(app, 'setup').mockReturnValue(new Promise((resolve) => (settingsRead = () => readSettings().then(resolve))));
    // A check that never answers stands for a slow backend. If localStepsDone depended on it, the
    // flag would stay false to the end.
    vi.spyOn(splash.tokenController, 'checkSavedToken').mockReturnValue(new Promise(() => undefined));
    const done = watch(splash);

    // Left unawaited because this start cannot finish while its check is pending.
    void splash.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    settingsRead();
    await vi.advanceTimersByTimeAsync(0);
    expect([done(), services().preferences.values.get('runtime')]).toEqual([true, '1']);
  });

  // Each row arranges one way in which the start gets stuck or fails. The promise has to resolve
  // in both, or whoever waits for it before running the interface would wait for good.
  it.each([
    ['the permission page waits for the user', () => void (services().location.permission = 'prompt')],
    ['the settings cannot be read', (app: { setup: () => Promise<void> }) => void vi.spyOn(app, 'setup').mockRejectedValue(new Error('disk'))],
  ])('comes when %s', async (_, arrange) => {
    vi.useFakeTimers();
    const { splash, app } = await startOnSplash();
    // Comes after startOnSplash, because the second row needs the app controller that it returns.
    arrange(app);
    const done = watch(splash);

    void splash.start();
    await vi.advanceTimersByTimeAsync(50);
    expect(done()).toBe(true);
  });
});

describe('home of the saved mode', () => {
  const orderPush = { warehouse: false, order: true };
  // The columns are the saved mode, the mode in force afterwards, the home and the push set-up.
  // The first two differ in just two rows: packaging falls back to warehouse, and transitissue to
  // mainwarehouse.
  it.each([
    [UserMode.warehouse, UserMode.warehouse, '/warehousehome', { warehouse: true, order: false }],
    [UserMode.packaging, UserMode.warehouse, '/warehousehome', { warehouse: true, order: false }],
    [UserMode.delivery, UserMode.delivery, '/deliveryhome', {}],
    [UserMode.order, UserMode.order, '/orderhome', orderPush],
    [UserMode.stockReverse, UserMode.stockReverse, '/reversehome', orderPush],
    [UserMode.stockTaking, UserMode.stockTaking, '/stocktaking', orderPush],
    [UserMode.mainwarehouse, UserMode.mainwarehouse, '/mainwarehousehome', undefined],
    [UserMode.transitissue, UserMode.mainwarehouse, '/mainwarehousehome', undefined],
    [UserMode.stockReport, UserMode.stockReport, '/stockreporthome', undefined],
    [UserMode.voucherhistory, UserMode.voucherhistory, '/voucherhistory', undefined],
    [UserMode.paymenthistory, UserMode.paymenthistory, '/paymenthistory', undefined],
    [UserMode.saleStatistics, UserMode.saleStatistics, '/salestatistics', undefined],
    [UserMode.reorderitems, UserMode.reorderitems, '/reorder', undefined],
    [UserMode.knowledge, UserMode.knowledge, '/knowledge', undefined],
  ])('saved %s: changes to %s, replaces the stack with %s, then sets push up with %o', async (saved, target, route, push) => {
    const parts = await startOnSplash();
    // A user with access to all of them, so the saved mode alone decides and no right gets in the
    // way.
    parts.userController.user = allAccessUser();
    await parts.app.repository.updateProperty('usermode', saved);
    await expectHomeOpened(parts, () => parts.splash._toHome(), { target, route, push });
  });

  it('a user whose modes reduce to none lands on the main warehouse home without push set-up', async () => {
    const { splash, userController, home } = await startOnSplash();
    const user = new User();
    // For these two modes permissiableMode answers none, as checked below, and yet a home opens:
    // the user is not sent to the login, but no push is set up either.
    user.modes = [UserMode.mainwarehouse, UserMode.knowledge];
    user.stockReverse = false;
    userController.user = user;
    const setUp = vi.spyOn(home, 'setupFCM');
    expect(userController.permissiableMode).toBe(UserMode.none);
    splash._toHome();
    await settle();
    expect(navigator.routeNames).toEqual(['/mainwarehousehome']);
    expect(setUp).not.toHaveBeenCalled();
  });

  it('a mode the user may not enter gives way to the first one they may', async () => {
    const { splash, app, userController } = await startOnSplash();
    const user = new User();
    // The saved stock report is refused for want of its permission; delivery heads this list, and
    // its home is the one that opens.
    user.modes = [UserMode.delivery, UserMode.mainwarehouse, UserMode.knowledge];
    user.stockReverse = false;
    userController.user = user;
    // Saved in the stock report, without its permission.
    await app.repository.updateProperty('usermode', UserMode.stockReport);
    splash._toHome();
    await settle();
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
  });

  it('a user without any mode sees why and is sent to the login', async () => {
    vi.useFakeTimers();
    const { splash, userController } = await startOnSplash();
    // No modes and no stock-reverse right: nothing is left that this user could start in.
    const nobody = new User();
    nobody.stockReverse = false;
    userController.user = nobody;
    const errors: string[] = [];
    // Takes the place of the dialog and collects the messages, which is why dialogs.current is
    // expected to stay undefined.
    splash.showError = (message) => errors.push(message);

    void splash._toHome();
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([NO_MODE_MESSAGE]);
    expect(dialogs.current).toBeUndefined();
    // The message was there at 0 ms; the login follows a full second later.
    await vi.advanceTimersByTimeAsync(1000);
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/login']);
  });

  it('an answer that comes before the splash page shows still shows why, once the page is there', async () => {
    registerSignIn(fake);
    installStubRoutes(START_ROUTES);
    // awaitPage is left out, so this splash holds the message until pageShown.
    const splash = new SplashController({ permissionPage: async () => createElement('div', null, 'permission') });
    const nobody = new User();
    nobody.stockReverse = false;
    registry.find(UserController).user = nobody;
    const errors: string[] = [];

    // Started before showError is replaced. A message sent at this point would go to the earlier
    // handler, and the list would stay empty.
    void splash._toHome();
    await settle();
    // The page installs its dialog as it shows.
    splash.showError = (message) => errors.push(message);
    splash.pageShown();
    await settle();
    expect(errors).toEqual([NO_MODE_MESSAGE]);
  });

  describe('a saved mode whose home cannot open', () => {
    // Leaves two homes to fall back on, in this order: delivery, then warehouse.
    function historyAndWarehouseUser(): User {
      const user = new User();
      user.modes = [UserMode.delivery, UserMode.warehouse];
      user.stockReverse = false;
      return user;
    }

    // Two ways to fail: the first module loads but throws while it builds, the second does not
    // load at all.
    const broken: RouteEntry[] = [
      { name: '/paymenthistory', transition: 'fade', load: async () => ({ build: () => { throw new Error('no page'); } }) },
      { name: '/deliveryhome', transition: 'fade', load: async () => { throw new Error('chunk missing'); } },
    ];
    // An empty list leaves the two routes unknown to the navigator; the other row installs them
    // broken. In both, the saved payment history fails, then delivery, and warehouse is the third
    // try.
    it.each([
      ['is not in the route table', []],
      ['fails to build', broken],
    ])('that %s: the start opens the first mode whose home opens, and saves that mode', async (_case, routes) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      navigator.install(routes);
      const parts = await startOnSplash(
        START_ROUTES.filter((route) => route !== '/paymenthistory' && route !== '/deliveryhome'),
        { session: registeredSession },
      );
      parts.userController.user = historyAndWarehouseUser();
      await parts.app.repository.updateProperty('usermode', UserMode.paymenthistory);
      const setUp = vi.spyOn(parts.home, 'setupFCM');

      await parts.splash._toHome();
      await settle();
      expect(navigator.routeNames).toEqual(['/warehousehome']);
      expect(parts.userController.user.mode).toBe(UserMode.warehouse);
      // The saved mode follows the home that opened, so the next start does not begin with the
      // failing one.
      expect(parts.app.usermode).toBe(UserMode.warehouse);
      // Exactly one call, with the flags of warehouse: the homes that failed on the way set up no
      // push.
      expect(setUp.mock.calls).toEqual([[{ warehouse: true, order: false }]]);
    });

    it('a home that opened and was left at once (a sign-out) is not taken for one that failed', async () => {
      navigator.install([
        {
          name: '/warehousehome',
          transition: 'fade',
          load: async () => ({
            // The home sends the user away while it is being built, so it may already be off the
            // stack when _toHome looks at the outcome.
            build: () => {
              void navigator.offAllNamed('/login');
              return createElement('p', null, 'home');
            },
          }),
        },
      ]);
      const parts = await startOnSplash();
      parts.userController.user = historyAndWarehouseUser();
      await parts.app.repository.updateProperty('usermode', UserMode.warehouse);
      // Spied on after startOnSplash, so the opening of the splash is not among the calls.
      const replaced = vi.spyOn(navigator, 'offAllNamed');

      await parts.splash._toHome();
      await settle();
      // Two calls and no more: had the home been taken for a failed one, a further home such as
      // '/deliveryhome' would stand in this list.
      expect(replaced.mock.calls.map((call) => call[0])).toEqual(['/warehousehome', '/login']);
      expect(navigator.routeNames).toEqual(['/login']);
    });

    it('and no other home opens either: the login, with the message, and the saved mode kept', async () => {
      // The fake clock also moves along with real time, so waits inside _toHome can end without
      // the case advancing them.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const parts = await startOnSplash(
        START_ROUTES.filter((route) => !['/paymenthistory', '/deliveryhome', '/warehousehome'].includes(route)),
        { session: registeredSession },
      );
      parts.userController.user = historyAndWarehouseUser();
      await parts.app.repository.updateProperty('usermode', UserMode.paymenthistory);
      const errors: string[] = [];
      parts.splash.showError = (message) => errors.push(message);

      await parts.splash._toHome();
      // When _toHome returns, the message has been given but the splash is still up; the login
      // needs the 1000 ms below.
      expect(navigator.routeNames).toEqual(['/splash']);
      expect(errors).toEqual([NO_MODE_MESSAGE]);
      await vi.advanceTimersByTimeAsync(1000);
      await navigator.idle();
      expect(navigator.routeNames).toEqual(['/login']);
      // No home opened, so nothing replaced the saved mode, and a later start can try it again.
      expect(parts.app.usermode).toBe(UserMode.paymenthistory);
    });
  });
});
