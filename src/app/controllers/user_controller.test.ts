/*
 * Drives the user controller against a fake backend and in-memory platform services, from login
 * through modes, duty and position to signing out and forgetting the user. `setUp` wires real
 * repositories and controllers together, and `signedIn` adds a login that has to succeed. The
 * cases then compare the answer with the controller, `User.current`, the stored values and the
 * requests the backend recorded. Several hold an answer back across a sign-out, because an answer
 * from an earlier session must change nothing for the user who comes next.
 */
import { KeptDrafts } from '@app/utilities/kept_drafts';
import { describe, expect, it } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { demoProfile, useFakeBackend } from '@test/fake_backend';
import { flushPromises } from '@test/settle';
import { Token } from '@app/data/model/token';
import { User, UserMode } from '@app/data/model/user';
import { ErrorState, SuccessState } from '@app/data/provider/result';
import { AppStateRepository } from '@app/data/repository/app_state_repository';
import { BranchRepository } from '@app/data/repository/branch_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { UserRepository } from '@app/data/repository/user_repository';
import { CacheManager } from '@app/utilities/cachemanager';
import { AppController } from './app_controller';
import { ThemeController } from './theme_controller';
import { TokenController } from './token_controller';
import { LOGOUT_NOT_ERASED_MESSAGE, SESSION_CHANGED_MESSAGE, UserController } from './user_controller';
import { reaction } from 'mobx';
import { Dialogs } from '@core/dialogs';
import { session } from '@core/session';
import { HandOverDrafts } from '@app/utilities/hand_over_drafts';
import { onCartErased } from '@app/utilities/stored_cart';
import { Logger } from '@app/utilities/logger';
import { dialogsOn } from '@app/widgets/dialog';
import { storedKeys } from '@app/utilities/stored_data';

const fake = useFakeBackend();
/**
 * Asks for the platform at each use instead of keeping it, so a case works with the services in
 * place at that moment.
 */
const services = () => platform() as InMemoryServices;

/** A real branch repository that also keeps the requests it started, since nobody waits for them. */
class WatchedBranchRepository extends BranchRepository {
  readonly started: Promise<unknown>[] = [];

  override setBranch(...args: Parameters<BranchRepository['setBranch']>) {
    // The real request goes out and its promise is returned unchanged; the list merely keeps a
    // second hold on it, so that a case can await it.
    const request = super.setBranch(...args);
    this.started.push(request);
    return request;
  }
}

function setUp() {
  // One token repository serves both the user repository and the token controller, so a token
  // saved through one is the token the other works with.
  const tokens = new TokenRepository({ api: fake.api() });
  const app = new AppController(new AppStateRepository(), new ThemeController());
  const cache = new CacheManager();
  const branches = new WatchedBranchRepository(fake.api());
  const dialogs = new Dialogs();
  const controller = new UserController(new UserRepository(tokens, fake.api()), new TokenController(tokens), app, {
    branchRepository: branches,
    cache,
    dialogs: dialogsOn(dialogs),
  });
  return { controller, tokens, app, cache, branches, dialogs };
}

/**
 * The password follows from the name: "rider" signs in with "rider123". A login that fails stops
 * the case here and not at some later check.
 */
async function signedIn(username = 'warehouse', password = `${username}123`) {
  const parts = setUp();
  const result = await parts.controller.login(username, password, services().deviceInfo.android, 'imei-1', undefined, 16.8, 96.1);
  expect(result.kind).toBe('success');
  return parts;
}

/**
 * Reads the first login request sent, so it suits cases that log in once.
 */
const loginForm = () => new URLSearchParams(fake.backend.requestsTo('/api/delivery/login')[0].body);

describe('UserController.login', () => {
  it('trims the name, saves the token and makes the profile the current user with that token', async () => {
    const { controller } = setUp();

    const result = await controller.login('  rider \n', 'rider123', services().deviceInfo.android, 'imei-1', undefined, 16.8, 96.1);

    expect(result.kind).toBe('success');
    expect(loginForm().get('username')).toBe('rider');
    // Compared by identity: the controller and the rest of the app must share one user object, or
    // a later change to one would not show in the other.
    expect(User.current).toBe(controller.user);
    expect(User.current.username).toBe('rider');
    expect(User.current.token?.accessToken).toBe(controller.token?.accessToken);
    expect(services().secureStorage.values.get(storedKeys.token.key)).toContain(controller.token?.accessToken);
    expect(controller.isLoading).toBe(false);
  });

  // Values down to -10 go out as they are, while -10.01 and -20.5 go as 0.0. The two coordinates
  // are judged apart: NaN beside 96.5 gives "0.0" and "96.5". Whole numbers gain a decimal, so 180
  // is sent as "180.0".
  it.each([
    [-9.9, 96.5, '-9.9', '96.5'],
    [-20.5, -10, '0.0', '-10.0'],
    [0, 180, '0.0', '180.0'],
    // Without a position each coordinate goes as 0.0, the backend's "none".
    [undefined, undefined, '0.0', '0.0'],
    [undefined, -10.01, '0.0', '0.0'],
    [16.8, undefined, '16.8', '0.0'],
    [Number.NaN, 96.5, '0.0', '96.5'],
  ])('sends latitude %s and longitude %s as "%s", "%s"', async (latitude, longitude, sentLatitude, sentLongitude) => {
    await setUp().controller.login('rider', 'rider123', undefined, 'imei-1', undefined, latitude, longitude);
    expect([loginForm().get('latitude'), loginForm().get('longitude')]).toEqual([sentLatitude, sentLongitude]);
  });

  // The platform's name and the details passed in must agree. Android details on "web" or "ios"
  // leave both the OS version and the model empty, and the login is sent all the same.
  it.each([
    ['android', 'android', '14_2024-01-01', 'TestBrand_testdevice'],
    ['ios', 'ios', 'iOS_17.0', 'Test iPhone_iPhone'],
    ['web', 'android', '', ''],
    ['ios', 'android', '', ''],
  ] as const)('on %s with the %s details sends os "%s" and model "%s"', async (name, details, osVersion, model) => {
    services().deviceInfo.platformName = name;
    const device = services().deviceInfo;
    await setUp().controller.login(
      'rider',
      'rider123',
      details === 'android' ? device.android : undefined,
      undefined,
      details === 'ios' ? device.ios : undefined,
      1,
      1,
    );
    // No device number was passed in these rows; it goes as an empty field.
    expect([loginForm().get('os_version'), loginForm().get('device_model'), loginForm().get('imei')]).toEqual([osVersion, model, '']);
  });

  it('shows a refused login and saves nothing', async () => {
    const { controller } = setUp();

    const result = await controller.login('rider', 'wrong', undefined, 'imei-1', undefined, 0, 0);

    // The trailing newline is part of the message, both in the answer and in what the controller
    // shows.
    expect(result).toEqual(new ErrorState('These credentials do not match our records.\n'));
    expect(controller).toMatchObject({ hasError: true, errorMessage: 'These credentials do not match our records.\n', isLoading: false });
    expect(services().secureStorage.values.has(storedKeys.token.key)).toBe(false);
  });

  it('clears the saved token again when the profile cannot be read, so the next start does not sign in', async () => {
    // The login request itself still succeeds, so the sign-in breaks halfway: a token has been
    // issued when the profile read fails.
    fake.backend.fail('GET', '/api/logistic/profile', { status: 500, json: { message: 'Profile service down' } });
    const { controller, tokens } = setUp();
    const before = User.current;

    const result = await controller.login('rider', 'rider123', undefined, 'imei-1', undefined, 0, 0);

    expect(result).toEqual(new ErrorState('Profile service down'));
    expect(controller.errorMessage).toBe('Profile service down');
    expect(services().secureStorage.values.has(storedKeys.token.key)).toBe(false);
    // Asked through the repository as well as the storage, so a token still held in memory would
    // show up too.
    expect(await tokens.savedToken()).toBeUndefined();
    expect(controller.token).toBeUndefined();
    // The same object as before the login: a sign-in that breaks off must not replace the current
    // user.
    expect(User.current).toBe(before);
  });
});

describe('UserController account operations', () => {
  it('reads a profile without storing it, and reports a refused token', async () => {
    const { controller } = await signedIn('rider');
    const current = User.current;

    // The profile just read is handed to the caller; `User.current` has to remain the very object
    // it was.
    const fresh = await controller.getUserInfo(controller.token!);
    expect(fresh.kind === 'success' && fresh.value).not.toBe(current);
    expect(User.current).toBe(current);

    expect(await controller.getUserInfo(new Token('stale'))).toEqual(new ErrorState('Unauthenticated.'));
    expect(controller).toMatchObject({ hasError: true, errorMessage: 'Unauthenticated.', isLoading: false });
  });

  it('holds the reset-code user without making it current', async () => {
    const { controller } = setUp();
    const current = User.current;

    await controller.requestOTP('imei-1', '09420000103', 'sig');

    // Here the controller's user and `User.current` part ways: the account that asks for a code is
    // known by name but has not signed in.
    expect(controller.user.name).toBe('Thida');
    expect(User.current).toBe(current);
  });

  it('flips the duty status only when the backend accepts the change', async () => {
    const { controller } = await signedIn('rider');
    expect(controller.user.isOnDuty).toBe(false);

    expect((await controller.changeDuty()).kind).toBe('success');
    expect(controller.user.isOnDuty).toBe(true);
    // The backend's own record is looked at too, so a flip made on the phone alone would not pass.
    expect(demoProfile(fake.backend, 'rider').duty).toBe('on');

    fake.backend.fail('POST', '/api/logistic/duty-on-off-stand-by', { status: 500, json: { message: 'Try later' } });
    expect(await controller.changeDuty()).toEqual(new ErrorState('Try later'));
    // Still true from the accepted change above: the refused one neither flips it back nor applies
    // in advance.
    expect(controller.user.isOnDuty).toBe(true);
  });

  it('signs out: token, kept password, cached answers and current user are gone, the push token is deleted', async () => {
    const { controller, app, cache } = await signedIn('rider');
    // The password and a cached answer are put in place first; without them, finding nothing after
    // the logout would prove nothing.
    await app.saveCredential('rider123');
    await cache.updateURLCache({ statusCode: 200, headers: {}, body: '{"sales":1}' }, 'k');
    // The service counts over its whole life, so the logout is measured as one more than this
    // number.
    const deleted = services().push.deletedTokens;

    expect((await controller.logout()).kind).toBe('success');

    expect(services().secureStorage.values.has(storedKeys.token.key)).toBe(false);
    expect(services().secureStorage.values.has(storedKeys.credential.key)).toBe(false);
    expect(services().push.deletedTokens).toBe(deleted + 1);
    expect(cache.cache).toEqual({});
    // The cache file remains, rewritten as an empty object, so a later start reads no earlier
    // answers from it.
    expect(services().tempFiles.files.get('zelcache.txt')).toBe('{}');
    expect(controller.token).toBeUndefined();
    expect(User.current.id).toBeUndefined();
    expect(User.current.token).toBeUndefined();
    expect(controller.user).not.toHaveProperty('username', 'rider');
  });

  it('makes the only assigned branch active and tells the backend when it is not the user\'s warehouse', async () => {
    const { controller, branches } = await signedIn('rider');
    // Changed on the backend after the login, so the new branch can reach the phone only through
    // the profile that `updateWarehouse` reads.
    demoProfile(fake.backend, 'rider').assigned_warehouses = [{ id: 2, name: 'Mandalay Branch' }];

    await controller.updateWarehouse();

    expect(User.current.assignedWarehouses.map((w) => w.name)).toEqual(['Mandalay Branch']);
    expect(controller.activeWarehouse?.id).toBe(2);
    // `updateWarehouse` returns without waiting for this request, so looking at the backend
    // straight away could come too early.
    await Promise.all(branches.started);
    // The id is a number in the profile but travels as a string.
    expect(fake.backend.requestsTo('/api/logistic/choose-warehouse')[0].json).toEqual({ warehouse_id: '2' });
    expect(demoProfile(fake.backend, 'rider').warehouse).toBe('Mandalay Branch');
  });

  it('only refreshes the list when the user has several branches', async () => {
    const { controller } = await signedIn('sales');
    // With three branches there is no single one to pick: the list is refreshed, no branch becomes
    // active and nothing is posted.
    demoProfile(fake.backend, 'sales').assigned_warehouses = [
      { id: 2, name: 'Mandalay Branch' },
      { id: 3, name: 'Main Warehouse' },
      { id: 1, name: 'Yangon Branch' },
    ];

    await controller.updateWarehouse();

    expect(User.current.assignedWarehouses).toHaveLength(3);
    expect(controller.activeWarehouse).toBeUndefined();
    expect(fake.backend.requestsTo('/api/logistic/choose-warehouse')).toHaveLength(0);
  });
});

describe('UserController modes', () => {
  function withProfile(data: Record<string, unknown>) {
    const parts = setUp();
    // The user is set directly, with no login, so that a case controls exactly which roles and
    // permissions the profile carries.
    parts.controller.user = User.fromJson({ data });
    return parts;
  }

  // The last two columns are the mode asked for and the mode entered. They differ for transit
  // staff: asking for the main warehouse with "transit-checking" and "transit-delivery" enters the
  // delivery transit, and with "transit-issue" in place of the latter the issue transit. Plain
  // main-warehouse staff stay in the main warehouse.
  it.each([
    ['main warehouse for a holder of outbound and delivery transit', { roles: ['transit-checking', 'transit-delivery'] }, UserMode.mainwarehouse, UserMode.transitdelivery],
    ['main warehouse for a holder of inbound and outbound transit', { roles: ['transit-checking', 'transit-issue'] }, UserMode.mainwarehouse, UserMode.transitissue],
    ['main warehouse for plain main-warehouse staff', { roles: ['main-warehouse'] }, UserMode.mainwarehouse, UserMode.mainwarehouse],
    ['warehouse for a packer', { roles: ['packaging-staff'] }, UserMode.warehouse, UserMode.warehouse],
    ['delivery for a rider', { roles: ['delivery-man'] }, UserMode.delivery, UserMode.delivery],
    ['stock report with its permission', { roles: [], stock_report_permission: true }, UserMode.stockReport, UserMode.stockReport],
    ['knowledge for anyone', { roles: [] }, UserMode.knowledge, UserMode.knowledge],
    ['order with the order right', { roles: ['order'], order_create_permission: true }, UserMode.order, UserMode.order],
  ])('enters %s, saves it and answers that it did', (_case, data, asked, entered) => {
    const { controller, app } = withProfile(data);
    expect(controller.changeUserMode(asked)).toBe(true);
    expect(controller.user.mode).toBe(entered);
    // The mode saved is the one entered, not the one asked for.
    expect(app.repository.getProperty('usermode')).toBe(entered);
  });

  // Holding a role is not enough for some modes: a transit mode is reached by asking for the main
  // warehouse, and packing by asking for the warehouse, so asking for either by its own name is
  // refused. A profile without a role list is refused the main warehouse without throwing.
  it.each([
    ['delivery for warehouse staff', { roles: ['warehouse-staff'] }, UserMode.delivery],
    ['order without the order right', { roles: ['order'] }, UserMode.order],
    ['stock reverse without its flag', { roles: [], stock_reverse: false }, UserMode.stockReverse],
    ['stock report without its permission', { roles: [] }, UserMode.stockReport],
    ['sales statistics without its permission', { roles: [] }, UserMode.saleStatistics],
    ['stock taking without its permission', { roles: ['stock'] }, UserMode.stockTaking],
    ['packing, which is entered as the warehouse', { roles: ['packaging-staff'] }, UserMode.packaging],
    ['a transit mode asked directly', { roles: ['transit-issue'] }, UserMode.transitissue],
    ['the main warehouse for a profile without a role list', {}, UserMode.mainwarehouse],
  ])('refuses %s, changes nothing and answers so', (_case, data, asked) => {
    const { controller, app } = withProfile(data);
    const before = controller.user.mode;
    expect(controller.changeUserMode(asked)).toBe(false);
    expect(controller.user.mode).toBe(before);
    // Nothing was saved before either, so undefined shows that the refused mode never reached the
    // stored properties.
    expect(app.repository.getProperty('usermode')).toBeUndefined();
  });

  it('starts in the saved mode reduced to what the user may enter', async () => {
    const { controller, app } = withProfile({ roles: ['main-warehouse'] });
    // The saved mode may be one the user no longer holds: transit issue, saved for a profile with
    // just the main-warehouse role, comes back as the main warehouse.
    await app.repository.updateProperty('usermode', UserMode.transitissue);
    expect(controller.permissiableMode).toBe(UserMode.mainwarehouse);
    expect(controller.fallBackMode(UserMode.delivery)).toBe(UserMode.stockReverse);
  });
});

describe('UserController position', () => {
  it('puts the first position and every update into the position source, and stops listening when closed', async () => {
    const { controller } = setUp();
    const location = services().location;

    // Called by hand, because `setUp` builds the controller without the registry that would
    // otherwise run it.
    controller.onInit();
    await flushPromises();
    expect(controller.position.known).toEqual({ latitude: 16.8, longitude: 96.15 });
    // The first position comes from a single request; the fix emitted below arrives through the
    // watch.
    expect(location.requests).toEqual([{ highAccuracy: true }]);

    location.emit({ latitude: 21.97, longitude: 96.08 });
    expect(controller.position.known).toEqual({ latitude: 21.97, longitude: 96.08 });

    controller.close();
    // A watcher left behind would go on feeding positions to a controller that is closed.
    expect(location.watcherCount).toBe(0);
  });

  it('leaves the position unknown when the location service fails', async () => {
    // Makes the single read fail, and the `emitError` below sends a failure to the watch. Neither
    // may throw out of the controller or leave a position behind.
    services().location.failure = new Error('location off');
    const { controller } = setUp();
    controller.onInit();
    services().location.emitError(new Error('location off'));
    await flushPromises();
    expect(controller.position.known).toBeUndefined();
    controller.close();
  });
});

describe('UserController position across sign-in', () => {
  const firstFix = { latitude: 16.8, longitude: 96.15 };

  it('keeps a fix read before login for the signed-in user, with no fix after it (a phone at rest)', async () => {
    // Set before `onInit`, so the fix is read while nobody is signed in. No other is emitted
    // afterwards, so the position found after the login must be this one.
    services().location.position = firstFix;
    const { controller } = setUp();
    controller.onInit();
    await flushPromises();
    expect(controller.position.known).toEqual(firstFix);

    expect((await controller.login('rider', 'rider123', undefined, 'imei-1', undefined, 16.8, 96.15)).kind).toBe('success');

    expect(controller.user.username).toBe('rider');
    expect(controller.position.known).toEqual(firstFix);
    controller.close();
  });

  it('keeps the position through a logout into the next user, and the next fix is the one known', async () => {
    services().location.position = firstFix;
    const { controller } = setUp();
    controller.onInit();
    await flushPromises();
    await controller.login('rider', 'rider123', undefined, 'imei-1', undefined, 16.8, 96.15);
    // The logout replaces the user but not the position source, which belongs to the phone.
    await controller.logout();
    expect(controller.position.known).toEqual(firstFix);

    await controller.login('sales', 'sales123', undefined, 'imei-1', undefined, 16.8, 96.15);
    expect(controller.user.name).toBe('Thida');
    expect(controller.position.known).toEqual(firstFix);
    // The next fix still arrives after a sign-out and a second sign-in.
    services().location.emit({ latitude: 16.81, longitude: 96.16 });
    expect(controller.position.known).toEqual({ latitude: 16.81, longitude: 96.16 });
    controller.close();
  });

  it('leaves the position unknown while no fix came, whatever the user record says', async () => {
    services().location.failure = new Error('no fix');
    const { controller } = setUp();
    controller.onInit();
    await flushPromises();
    // The login goes out without coordinates and succeeds; nothing in the profile it brings may be
    // taken for a position.
    await controller.login('rider', 'rider123', undefined, 'imei-1', undefined, undefined, undefined);
    expect(controller.position.known).toBeUndefined();
    controller.close();
  });
});

describe('UserController position before the permission', () => {
  it.each(['prompt', 'denied'] as const)('reads no position and starts no watch while the permission is %s', async (permission) => {
    const location = services().location;
    location.permission = permission;
    const { controller } = setUp();
    controller.onInit();
    await flushPromises();
    // Neither a read nor a watch is started, whether the permission is still to be asked for or
    // was refused.
    expect([location.requests.length, location.watcherCount]).toEqual([0, 0]);

    location.permission = 'granted';
    await controller.startPositionUpdates();
    // Asked a second time on purpose: the counts below stay at one request and one watcher, so a
    // repeated call adds no second watch.
    await controller.startPositionUpdates();
    await flushPromises();
    expect([location.requests.length, location.watcherCount]).toEqual([1, 1]);
    controller.close();
    expect(location.watcherCount).toBe(0);
  });

  it('starts the watch at login once the permission page granted it', async () => {
    const location = services().location;
    location.permission = 'prompt';
    const { controller } = setUp();
    controller.onInit();
    await flushPromises();
    // The permission changes after `onInit` has already passed it by, so the watch counted below
    // can come only from the login trying again.
    location.permission = 'granted';
    await controller.login('rider', 'rider123', undefined, 'imei-1', undefined, 16.8, 96.1);
    await flushPromises();
    expect(location.watcherCount).toBe(1);
    controller.close();
  });
});

describe('UserController sessions', () => {
  /** A user repository whose profile answers wait until released. */
  class SlowProfiles extends UserRepository {
    /**
     * The release functions of the answers being held, in the order they arrived.
     */
    held: Array<() => void> = [];
    /**
     * Off at first, so that the profile read within the login goes through.
     */
    holding = false;

    override async getUserInfo(token: Token) {
      // The backend answers before the hold begins. The token is therefore still accepted, and
      // what comes late is a good answer, not a refusal.
      const answer = await super.getUserInfo(token);
      if (this.holding) await new Promise<void>((release) => this.held.push(release));
      return answer;
    }
  }

  // Wired like `setUp`, with the slow repository in place of the usual one and no dialogs of its
  // own.
  function slowSetUp() {
    const tokens = new TokenRepository({ api: fake.api() });
    const app = new AppController(new AppStateRepository(), new ThemeController());
    const repository = new SlowProfiles(tokens, fake.api());
    const branches = new WatchedBranchRepository(fake.api());
    const controller = new UserController(repository, new TokenController(tokens), app, { branchRepository: branches, cache: new CacheManager() });
    return { controller, repository, app, branches };
  }

  it("drops a slow profile answer of the user who signed out: the next user's branches stay, nothing is posted", async () => {
    const { controller, repository } = slowSetUp();
    await controller.login('rider', 'rider123', undefined, 'imei-1', undefined, 16.8, 96.1);
    demoProfile(fake.backend, 'rider').assigned_warehouses = [{ id: 2, name: 'Mandalay Branch' }];
    repository.holding = true;
    const late = controller.updateWarehouse();
    // Waits until the rider's profile has been read and is held; a logout before that could
    // overtake the request itself and not its answer.
    await vi.waitFor(() => expect(repository.held).toHaveLength(1));
    // Lets the next login read its profile unhindered. The rider's answer stays held, because it
    // is already waiting for its own release.
    repository.holding = false;

    await controller.logout();
    await controller.login('sales', 'sales123', undefined, 'imei-1', undefined, 16.8, 96.1);
    const sales = User.current;
    const salesBranches = sales.assignedWarehouses.map((w) => w.name);
    // The rider's answer lands while the seller is signed in. It names a single branch, which for
    // a user still signed in would become active and be posted, as an earlier case shows.
    repository.held[0]();
    await late;

    expect(User.current).toBe(sales);
    expect(User.current.assignedWarehouses.map((w) => w.name)).toEqual(salesBranches);
    expect(controller.activeWarehouse).toBeUndefined();
    expect(fake.backend.requestsTo('/api/logistic/choose-warehouse')).toHaveLength(0);
  });

  it('drops a profile read that a logout overtook', async () => {
    const { controller, repository } = slowSetUp();
    await controller.login('rider', 'rider123', undefined, 'imei-1', undefined, 16.8, 96.1);
    repository.holding = true;
    const late = controller.getUserInfo(controller.token!);
    await vi.waitFor(() => expect(repository.held).toHaveLength(1));
    await controller.logout();
    repository.held[0]();
    expect((await late).kind).toBe('error');
    // The caller is told of the error, but the controller shows none: it is no concern of whoever
    // is on the screen now.
    expect(controller.errorMessage).toBe('');
  });

  it('sends one login when it is asked twice at once, both callers getting its outcome', async () => {
    const { controller } = setUp();
    // Both calls start before either has an answer, so the second has to join the login that is
    // under way.
    const [first, second] = await Promise.all([
      controller.login('rider', 'rider123', undefined, 'imei-1', undefined, 16.8, 96.1),
      controller.login('rider', 'rider123', undefined, 'imei-1', undefined, 16.8, 96.1),
    ]);
    expect([first.kind, second]).toEqual(['success', first]);
    expect(fake.backend.requestsTo('/api/delivery/login')).toHaveLength(1);
  });

  it('sends one duty change when it is asked twice at once', async () => {
    const { controller } = await signedIn('rider');
    // Two requests would be worse than wasteful here: each flips the status, so the second could
    // undo the first.
    await Promise.all([controller.changeDuty(), controller.changeDuty()]);
    expect(fake.backend.requestsTo('/api/logistic/duty-on-off-stand-by')).toHaveLength(1);
  });

  it("clears at logout the saved branch, the pictures, the cache folder's pictures and the logger's screens, and bumps the session", async () => {
    // Its requests are refused locally, so the logger never needs a network.
    const logger = new Logger({ fetch: () => Promise.reject(new Error('offline')) });
    const { controller, app } = await signedIn('rider');
    // A second controller over the same app and user repository, built because `setUp` passes no
    // logger. The logger is given as a function.
    const withLogger = new UserController(controller.repository, new TokenController(), app, { cache: new CacheManager(), logger: () => logger });
    // This sets the saved branch, which `currentBranch` reads back.
    app.updateProperty('Mandalay Branch');
    logger.screen = 'WarehouseHome';
    // A signature whose upload was cut off and a receipt shared just now.
    await services().tempImages.write('7.png', new Uint8Array([1]));
    await services().tempImages.write('INV-1.png', new Uint8Array([2]));
    const before = session.current;
    const clears = services().networkImages.clears;

    expect((await withLogger.logout()).kind).toBe('success');

    expect(app.currentBranch).toBe('');
    expect(services().networkImages.clears).toBe(clears + 1);
    expect([...services().tempImages.files.keys()]).toEqual([]);
    expect([logger.screen, logger.previousScreen]).toEqual([undefined, undefined]);
    // A rise is all that matters: answers are dropped when the session differs from the one they
    // were asked in, by whatever amount.
    expect(session.current).toBeGreaterThan(before);
  });

  it('erases at logout the cart of the user who leaves: its lines, its shop id, its shop name and its order note', async () => {
    const { controller } = await signedIn('sales');
    // The cart's keys are written straight into the preferences, so the case rests on the stored
    // keys and not on the cart's own code.
    const preferences = services().preferences.values;
    preferences.set('cart', '[{"id":7,"order_quantity":2}]');
    preferences.set('cart_shopid', '201');
    preferences.set('cart_shopname', 'Golden Wheel Auto Parts');
    preferences.set('cart_draft', '{"shop_id":201,"note":"Blue gate"}');

    expect((await controller.logout()).kind).toBe('success');

    expect([preferences.has('cart'), preferences.has('cart_shopid'), preferences.has('cart_shopname'), preferences.has('cart_draft')]).toEqual([false, false, false, false]);
  });

  it('erases at logout what the user typed and had not sent, a count saved just before it included', async () => {
    const { controller } = await signedIn('warehouse');
    const counts = new KeptDrafts('stocktaking', (value) => value);
    await counts.save('ST-1', { lines: [{ id: 3, ground_qty: 7 }] });
    // Deliberately not awaited: this write may still be under way when the logout erases. If it
    // landed afterwards it would bring the "drafts" key back for the next user.
    void counts.save('ST-2', { lines: [] });

    expect((await controller.logout()).kind).toBe('success');

    expect(services().preferences.values.has('drafts')).toBe(false);
    // Asked through the drafts object as well, so a copy kept in memory would be noticed.
    expect(await counts.load('ST-1')).toBeUndefined();
  });

  it('erases at logout the hand-overs a rider left unfinished: their uploads and the customers\' signatures', async () => {
    const { controller } = await signedIn('rider');
    const preferences = services().preferences.values;
    await HandOverDrafts.shared.save({
      orderId: 1211,
      receipts: [{ name: 'voucher_receipt_1.jpg', path: 'cam/1.jpg' }, { name: '', path: '' }, { name: '', path: '' }, { name: '', path: '' }],
      signImageName: 'customer_signature_2.png',
      signature: new Uint8Array([0x89, 0x50]),
      signCustomerName: 'U Ba',
    });
    // Confirms that the hand-over was really stored, so that its absence after the logout means
    // something.
    expect(preferences.has('handovers')).toBe(true);

    expect((await controller.logout()).kind).toBe('success');

    expect(preferences.has('handovers')).toBe(false);
    expect(await HandOverDrafts.shared.read(1211)).toBeUndefined();
  });

  it('answers a failure, and says so, when the saved sign-in could not be erased', async () => {
    const { controller, dialogs } = await signedIn('rider');
    // One deletion fails and the ones after it work, so the logout gets past the error and can
    // still report it.
    vi.spyOn(services().secureStorage, 'delete').mockRejectedValueOnce(new Error('keychain locked'));
    vi.spyOn(console, 'error').mockImplementation(() => {});

    expect(await controller.logout()).toEqual(new ErrorState(LOGOUT_NOT_ERASED_MESSAGE));
    expect(dialogs.toasts.map((toast) => toast.message)).toContain(LOGOUT_NOT_ERASED_MESSAGE);
    // The user is signed out in memory even though the erasing failed; the failure reports what is
    // left on the phone, not a sign-out that did not happen.
    expect(User.current.token).toBeUndefined();
  });
});

describe('UserController.forgetUser', () => {
  /** What a signed-in seller leaves on the phone, beside what belongs to the phone itself. */
  async function phoneOfASeller() {
    const parts = await signedIn('sales');
    const { app, cache } = parts;
    await app.saveCredential('sales123');
    await cache.updateURLCache({ statusCode: 200, headers: {}, body: '{"sales":1}' }, 'k');
    app.updateProperty('Mandalay Branch');
    // The mode is set as a user would set it, yet it counts as the phone's and is expected to
    // outlast the user.
    app.userMode = UserMode.order;
    await services().tempImages.write('7.png', new Uint8Array([1]));
    const preferences = services().preferences.values;
    // These must come through a change of user untouched, while the keys in `perUser` below must
    // go. They are kept apart so that a case can check both lists whole.
    const device = { language: 'မြန်မာ', automap: 'true', runtime: '4', printer: 'AA:BB:CC:DD:EE:FF', videolist: '"[]"' };
    for (const [key, value] of Object.entries(device)) preferences.set(key, value);
    const perUser = {
      cart: '[{"id":7,"orderQuantity":1}]',
      cart_shopid: '201',
      cart_shopname: 'Golden Wheel Auto Parts',
      cart_draft: '{"shop_id":201,"note":"Blue gate"}',
      drafts: '{"stocktaking":{"ST-1":{"lines":[]}}}',
      handovers: '{"1213":{"receipts":[],"signImageName":"s.png","signature":"","signCustomerName":"U Ba"}}',
    };
    // Written after the sign-in, because a login may itself erase what it finds kept.
    for (const [key, value] of Object.entries(perUser)) preferences.set(key, value);
    return { ...parts, preferences, device, perUser };
  }

  it("erases everything of the user and keeps what is the phone's: language, switch, start count, mode, printer, videos", async () => {
    const { controller, app, cache, preferences, device, perUser } = await phoneOfASeller();
    const cartsEmptied = vi.fn();
    // Answers the function that ends the listening; it is called before the checks, so that no
    // later erasing is counted.
    const stopListening = onCartErased(cartsEmptied);
    const before = session.current;
    const [clears, deleted] = [services().networkImages.clears, services().push.deletedTokens];

    expect(await controller.forgetUser()).toEqual(new SuccessState(undefined));
    stopListening();

    // Lists the keys that survived, so a failure names what was left behind.
    expect(Object.keys(perUser).filter((key) => preferences.has(key))).toEqual([]);
    // Told once for the whole cart, although it is stored under four keys.
    expect(cartsEmptied).toHaveBeenCalledTimes(1);
    expect([services().secureStorage.values.has(storedKeys.token.key), services().secureStorage.values.has(storedKeys.credential.key)]).toEqual([false, false]);
    expect([cache.cache, app.currentBranch, [...services().tempImages.files.keys()], services().networkImages.clears]).toEqual([{}, '', [], clears + 1]);
    expect(services().push.deletedTokens).toBe(deleted + 1);
    expect([controller.token, User.current.token, controller.activeWarehouse]).toEqual([undefined, undefined, undefined]);
    expect(session.current).toBeGreaterThan(before);

    // Rebuilds the same object from the preferences, so a changed value fails as surely as a lost
    // key.
    expect(Object.fromEntries(Object.keys(device).map((key) => [key, preferences.get(key)]))).toEqual(device);
    expect(app.usermode).toBe(UserMode.order);
  });

  const login = (controller: UserController, username: string) =>
    controller.login(username, `${username}123`, services().deviceInfo.android, 'imei-1', undefined, 16.8, 96.1);
  // The names come in the order of `perUser`, so the result can be compared with an empty list or
  // with all of its keys.
  const perUserKept = (preferences: Map<string, string>, perUser: object) => Object.keys(perUser).filter((key) => preferences.has(key));

  it("erases the seller's data before another user's sign-in answers, with no sign-out between (an offline start)", async () => {
    const { controller, app, cache, preferences, device, perUser } = await phoneOfASeller();
    const cartsEmptied = vi.fn();
    const stopListening = onCartErased(cartsEmptied);
    const deleted = services().push.deletedTokens;

    // The phone still holds the seller's data when the rider signs in. The checks follow directly
    // on the answer, so the erasing must be finished by then and not merely started.
    expect((await login(controller, 'rider')).kind).toBe('success');
    stopListening();

    expect(perUserKept(preferences, perUser)).toEqual([]);
    expect(cartsEmptied).toHaveBeenCalledTimes(1);
    expect(services().secureStorage.values.has(storedKeys.credential.key)).toBe(false);
    expect([cache.cache, app.currentBranch, services().push.deletedTokens]).toEqual([{}, '', deleted + 1]);
    // The rider's own sign-in stays, and what is kept from now on is the rider's.
    expect(services().secureStorage.values.get(storedKeys.token.key)).toContain(controller.token?.accessToken);
    // Records whose data the phone now keeps; the next sign-in is compared with it.
    expect(preferences.get('kept_for')).toBe(`id:${controller.user.id}`);
    expect(Object.fromEntries(Object.keys(device).map((key) => [key, preferences.get(key)]))).toEqual(device);
  });

  it('keeps the data of a user who signs in again, and erases nothing at the sign-in after a sign-out', async () => {
    const { controller, app, preferences, perUser } = await phoneOfASeller();
    expect((await login(controller, 'sales')).kind).toBe('success');
    // The recorded owner is the user signing in, so all the keys stay, and so do the branch and
    // the kept password.
    expect(perUserKept(preferences, perUser)).toEqual(Object.keys(perUser));
    expect([app.currentBranch, services().secureStorage.values.has(storedKeys.credential.key)]).toEqual(['Mandalay Branch', true]);

    await controller.logout();
    // Counted after the logout has done its own clearing. The number staying the same through the
    // rider's login shows that there was nothing more to erase.
    const clears = services().networkImages.clears;
    expect((await login(controller, 'rider')).kind).toBe('success');
    expect(services().networkImages.clears).toBe(clears);
  });

  it('erases data kept for nobody recorded at a login, and takes it as theirs when a saved sign-in holds', async () => {
    const { controller, preferences, perUser } = await phoneOfASeller();
    // Without this key the data has no recorded owner, and who may have it depends on how the user
    // came in.
    preferences.delete('kept_for');
    // With "keep" the data is taken over and the owner recorded, as for a sign-in that was already
    // saved on the phone.
    await controller.claimKeptData(controller.user, { unrecorded: 'keep' });
    expect(perUserKept(preferences, perUser)).toEqual(Object.keys(perUser));
    expect(preferences.get('kept_for')).toBe(`id:${controller.user.id}`);

    preferences.delete('kept_for');
    // The same seller as before, but with no record of that the login cannot tell, so it erases.
    expect((await login(controller, 'sales')).kind).toBe('success');
    expect(perUserKept(preferences, perUser)).toEqual([]);
  });

  it('drops an answer that was on its way when the user was forgotten', async () => {
    const { controller } = await signedIn('rider');
    // Not awaited, so the read is under way while the user is forgotten; its answer then finds
    // another session and is replaced by the message for that.
    const late = controller.getUserInfo(controller.token!);
    await controller.forgetUser();
    expect(await late).toEqual(new ErrorState(SESSION_CHANGED_MESSAGE));
    expect(User.current.username).toBeUndefined();
  });
});

describe('UserController.user while rendering', () => {
  it('reads an empty user without writing observable state', () => {
    const { controller } = setUp();
    const changes: unknown[] = [];
    // A `reaction` does not run its effect on creation, so an empty `changes` means the user was
    // not replaced by being read.
    const stop = reaction(() => controller.user, (user) => changes.push(user));
    const first = controller.user;
    // Two reads must answer one object: a new empty user at each read would look like a change to
    // whatever renders it.
    expect(controller.user).toBe(first);
    expect(changes).toEqual([]);
    stop();
  });
});
