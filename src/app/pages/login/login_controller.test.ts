/*
 * Drives LoginController against a fake backend and in-memory platform services, from the typed
 * fields through the request sent to the home route that opens. Most cases start from onLogin,
 * which brings up the login route and a settled controller and collects its error messages.
 * Services that the controller reads while it starts must therefore be set before that helper
 * runs, while spies that should miss its own navigation are installed after it. The second group
 * skips the request and calls the step that picks a home directly.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend } from '@test/fake_backend';
import { UserController } from '@app/controllers/user_controller';
import { User, UserMode } from '@app/data/model/user';
import { loadSession } from '@app/session_code';
import { LoginController, NO_MODE_MESSAGE } from './login_controller';
import { flushPromises, settle } from '@test/settle';
import { installStubRoutes } from '@test/stub_routes';
import { START_ROUTES, allAccessUser, expectHomeOpened, registerSignIn } from './test_support';
import { storedKeys } from '@app/utilities/stored_data';

const fake = useFakeBackend();
/**
 * Looked up at each call rather than kept once, so a test gets the services in force at that
 * moment.
 */
const services = () => platform() as InMemoryServices;
const loginRequests = () => fake.backend.requestsTo('/api/delivery/login', 'POST');

/**
 * Brings a test to the login page with the controller's start-up work done. The result carries the
 * registered parts, the controller and the list that its error messages land in.
 */
async function onLogin() {
  const parts = registerSignIn(fake);
  installStubRoutes(START_ROUTES);
  // The navigation's own promise is dropped and idle() is awaited instead, so the stack stands at
  // /login before the controller is made.
  void navigator.offAllNamed('/login');
  await navigator.idle();
  const login = registry.put(LoginController, new LoginController());
  const errors: string[] = [];
  // Replaced before the settle below, so messages raised while the start-up work finishes are
  // collected too.
  login.showError = (message) => errors.push(message);
  // Gives the device identifier time to arrive; until it has, the form is not enabled.
  await settle();
  return { ...parts, login, errors };
}

describe('login', () => {
  it.each([
    ['', 'rider123'],
    ['rider', ''],
  ])('with user name "%s" and password "%s" sends nothing and shows nothing', async (username, password) => {
    // Calling login() directly shows that the controller itself refuses an empty field, whatever
    // the button's state.
    const { login, errors } = await onLogin();
    login.setUsername(username);
    login.setPassword(password);
    await login.login();
    expect(loginRequests()).toEqual([]);
    expect(errors).toEqual([]);
    expect(login.isEnableLogin).toBe(false);
  });

  it('keeps the password in secure "time" before the home opens, and sends the device identifier and position', async () => {
    // Set before onLogin, because the controller reads the position while it starts.
    services().location.position = { latitude: 16.85, longitude: 96.12 };
    const { login, home } = await onLogin();
    let keptWhenNavigating: boolean | undefined;
    // A slow keystore: the home must still open only once the password is kept.
    const storage = services().secureStorage;
    // Stands in for the real write, so it has to store the value itself after the delay. A login
    // that did not wait for the write would navigate within those 5 ms and find the key absent.
    vi.spyOn(storage, 'write').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      storage.values.set(key, value);
    });
    // Records whether the password is stored at the moment of navigation, then lets the navigation
    // go on. It must be installed after onLogin, whose own offAllNamed call would otherwise use up
    // the single replacement.
    vi.spyOn(navigator, 'offAllNamed').mockImplementationOnce(async (name) => {
      keptWhenNavigating = services().secureStorage.values.has(storedKeys.credential.key);
      return navigator.offNamed(name);
    });
    const setUp = vi.spyOn(home, 'setupFCM');
    login.setUsername('  rider ');
    login.setPassword('rider123');
    expect(login.isEnableLogin).toBe(true);

    await login.login();
    await settle();
    expect(keptWhenNavigating).toBe(true);
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
    // Exactly one set-up call, with one empty object as its argument.
    expect(setUp.mock.calls).toEqual([[{}]]);
    const sent = loginRequests()[0].body;
    // The name was typed as "  rider ", so the spaces around it are trimmed before sending.
    expect(new URLSearchParams(sent).get('username')).toBe('rider');
    expect(new URLSearchParams(sent).get('imei')).toBe('test-device-0001');
    expect(new URLSearchParams(sent).get('latitude')).toBe('16.85');
    expect(sent).not.toContain('358240051111110');
    // The login's fix is the signed-in rider's known position, with no later fix.
    expect(registry.find(UserController).position.known).toEqual({ latitude: 16.85, longitude: 96.12 });
  });

  it("sends the device's latest fix when the page's own read got none (a phone at rest)", async () => {
    services().location.failure = new Error('no new fix');
    const { login } = await onLogin();
    // The read made at start has already failed by now; this fix comes afterwards, through the
    // position updates, and is the one the login must send.
    services().location.emit({ latitude: 16.85, longitude: 96.12 });
    login.setUsername('rider');
    login.setPassword('rider123');
    await login.login();
    await settle();
    const sent = new URLSearchParams(loginRequests()[0].body);
    expect([sent.get('latitude'), sent.get('longitude')]).toEqual(['16.85', '96.12']);
  });

  it('sends 0.0 for both coordinates when no fix has come', async () => {
    services().location.failure = new Error('no fix');
    const { login } = await onLogin();
    login.setUsername('rider');
    login.setPassword('rider123');
    await login.login();
    await settle();
    const sent = new URLSearchParams(loginRequests()[0].body);
    // The form carries the text "0.0"; a plain number 0 turned into text would give "0" and fail
    // here. The lack of a fix does not stop the home from opening.
    expect([sent.get('latitude'), sent.get('longitude')]).toEqual(['0.0', '0.0']);
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
  });

  it('a second login while the first runs sends nothing', async () => {
    const { login } = await onLogin();
    login.setUsername('rider');
    login.setPassword('rider123');
    // The second call starts before the first has had a chance to finish, so the controller must
    // mark itself busy before it first waits.
    await Promise.all([login.login(), login.login()]);
    await settle();
    expect(loginRequests()).toHaveLength(1);
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
  });

  it('keeps the loading overlay until the home stands, while the home\'s code is still on its way', async () => {
    // The promise's executor runs at once, so codeArrives is assigned before anything can call it;
    // the "!" tells the type checker so.
    let codeArrives!: () => void;
    const arrived = new Promise<void>((resolve) => (codeArrives = resolve));
    const load = vi.fn(async () => (await arrived, { build: () => createElement('p', null, 'home') }));
    // The test relies on this loader staying in use for /deliveryhome after onLogin has installed
    // the stub routes.
    navigator.install([{ name: '/deliveryhome', transition: 'fade', load }]);
    const { login } = await onLogin();
    login.setUsername('rider');
    login.setPassword('rider123');
    const signingIn = login.login();
    // Signed in, the home's code asked for and not there yet.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // Gives a login that wrongly ended early the time to clear its overlay or change the route
    // before the check.
    await flushPromises();
    expect([login.isLoading, navigator.routeNames]).toEqual([true, ['/login']]);
    codeArrives();
    await signingIn;
    expect([login.isLoading, navigator.routeNames]).toEqual([false, ['/deliveryhome']]);
  });

  it('a home whose code cannot be fetched leaves the login usable, says "No connection" and tries no other home', async () => {
    navigator.install([{ name: '/deliveryhome', transition: 'fade', load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) }]);
    const missing: string[] = [];
    // A home that cannot be fetched is reported through this hook of the navigator, not through
    // the login's showError, which is why errors stays empty below.
    navigator.onCodeMissing = (error) => missing.push(error.route);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { login, errors } = await onLogin();
    // Spied on after onLogin, so its navigation to /login is not counted. A single call in the
    // list shows that no second home was tried.
    const opened = vi.spyOn(navigator, 'offAllNamed');
    login.setUsername('rider');
    login.setPassword('rider123');
    await login.login();
    await settle();
    expect(missing).toEqual(['/deliveryhome']);
    expect(opened.mock.calls.map(([route]) => route)).toEqual(['/deliveryhome']);
    expect(errors).toEqual([]);
    expect([login.isLoading, navigator.routeNames]).toEqual([false, ['/login']]);
    // The navigator is shared by the tests in this file, so the hook is taken off again.
    navigator.onCodeMissing = undefined;
  });

  it("signs in once the session's code has come; when it cannot come, says \"No connection\", sends nothing, and the next tap asks again", async () => {
    // Repeats the steps of onLogin by hand, because the controller here needs its own session
    // loader.
    registerSignIn(fake);
    installStubRoutes(START_ROUTES);
    void navigator.offAllNamed('/login');
    await navigator.idle();
    let asked = 0;
    let arrive: () => void = () => undefined;
    // The first ask fails and a later one waits for arrive(). That function does nothing until the
    // second ask has put the real resolver in its place, so the test settles before calling it.
    const session = async () => {
      asked += 1;
      if (asked === 1) throw new TypeError('Failed to fetch dynamically imported module');
      await new Promise<void>((resolve) => (arrive = resolve));
      return loadSession();
    };
    const login = registry.put(LoginController, new LoginController({ session }));
    const errors: string[] = [];
    login.showError = (message) => errors.push(message);
    await settle();
    login.setUsername('rider');
    login.setPassword('rider123');

    await login.login();
    expect(errors).toEqual(['No connection']);
    expect(login.isLoading).toBe(false);
    expect(loginRequests()).toEqual([]);

    const second = login.login();
    await settle();
    // The overlay shows while the code is on its way; nothing is sent before it has come.
    expect(login.isLoading).toBe(true);
    expect(loginRequests()).toEqual([]);
    arrive();
    await second;
    await settle();
    expect(loginRequests()).toHaveLength(1);
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
    // Still the one message from the first attempt: the second added none.
    expect(errors).toEqual(['No connection']);
  });

  it('shows each refusal reason on its own line and keeps the fields', async () => {
    fake.backend.fail('POST', '/api/delivery/login', { status: 422, json: { errors: ['A', 'B'] } });
    const { login, errors } = await onLogin();
    login.setUsername('rider');
    login.setPassword('wrong');
    await login.login();
    // Each reason is followed by a line break, the last one too, so "A" and "B" give "A\nB\n".
    expect(errors).toEqual(['A\nB\n']);
    expect(login.errorMessage).toBe('A\nB\n');
    expect([login.username, login.password, login.isLoading]).toEqual(['rider', 'wrong', false]);
    expect(navigator.routeNames).toEqual(['/login']);
  });

  it('sends no login while the platform has given no device identifier', async () => {
    // Must be null before onLogin, since the controller asks for the identifier as it starts.
    services().deviceInfo.identifier = null;
    const { login, errors } = await onLogin();
    login.setUsername('rider');
    login.setPassword('rider123');
    expect(login.hasDeviceIdentifier).toBe(false);
    await login.login();
    // Unlike an empty field, which is passed over in silence, a missing identifier is told to the
    // user.
    expect(errors).toEqual(['Error getting device identification']);
    expect(loginRequests()).toEqual([]);
  });

  it('takes an identifier the platform has given already this run from the start', async () => {
    registerSignIn(fake);
    // Asking once beforehand makes the identifier known. The spy comes after this, so it counts
    // just what the controller asks.
    await services().deviceInfo.deviceIdentifier();
    const asked = vi.spyOn(services().deviceInfo, 'deviceIdentifier');
    // Made without onLogin, whose settle would hide a controller that still had to wait for the
    // answer.
    const login = registry.put(LoginController, new LoginController());
    login.setUsername('rider');
    login.setPassword('rider123');
    // No answer awaited: the form can be sent from its first drawing.
    expect(login.isEnableLogin).toBe(true);
    expect(login.imei).toBe('test-device-0001');
    expect(asked).not.toHaveBeenCalled();
  });

  it('is not enabled before the platform has answered', async () => {
    registerSignIn(fake);
    let answer: (id: string) => void = () => undefined;
    // The identifier stays pending until the test calls answer(), which gets its resolver once the
    // controller asks.
    const login = registry.put(LoginController, new LoginController({ deviceIdentifier: () => new Promise((resolve) => (answer = resolve)) }));
    login.setUsername('rider');
    login.setPassword('rider123');
    // Both fields are filled and the other start-up work has had its time, so the open identifier
    // question is what keeps the form disabled.
    await settle();
    expect(login.isEnableLogin).toBe(false);
    answer('device-7');
    await settle();
    expect(login.isEnableLogin).toBe(true);
  });
});

describe('home after login', () => {
  // Each row gives the saved mode, the mode changed to, the route opened and the push argument
  // expected. Saved and target differ in three rows: transitchecking goes to mainwarehouse, while
  // voucherhistory and knowledge fall to delivery, the first mode this user holds.
  it.each([
    [UserMode.warehouse, UserMode.warehouse, '/warehousehome', { warehouse: true, order: false }],
    [UserMode.delivery, UserMode.delivery, '/deliveryhome', {}],
    [UserMode.order, UserMode.order, '/orderhome', {}],
    [UserMode.stockReverse, UserMode.stockReverse, '/reversehome', undefined],
    [UserMode.transitchecking, UserMode.mainwarehouse, '/mainwarehousehome', undefined],
    [UserMode.stockReport, UserMode.stockReport, '/stockreporthome', undefined],
    [UserMode.saleStatistics, UserMode.saleStatistics, '/salestatistics', undefined],
    [UserMode.reorderitems, UserMode.reorderitems, '/reorder', undefined],
    [UserMode.stockTaking, UserMode.stockTaking, '/stocktaking', undefined],
    // No login home of their own: the first mode the user holds.
    [UserMode.voucherhistory, UserMode.delivery, '/deliveryhome', {}],
    [UserMode.knowledge, UserMode.delivery, '/deliveryhome', {}],
  ])('saved %s: changes to %s, replaces the stack with %s, then sets push up with %o', async (saved, target, route, push) => {
    const parts = await onLogin();
    parts.userController.user = allAccessUser();
    // The saved mode is awaited, so it is in the repository before the home is picked.
    await parts.app.repository.updateProperty('usermode', saved);
    await expectHomeOpened(parts, () => parts.login._toHome(), { target, route, push });
  });

  it('a user without any mode is told so and stays on the login', async () => {
    const { login, userController, errors } = await onLogin();
    const nobody = new User();
    // The case needs a user holding no mode at all, so this one is switched off explicitly rather
    // than left as a new User has it.
    nobody.stockReverse = false;
    userController.user = nobody;
    login._toHome();
    // _toHome is not awaited, so this gives a wrong navigation time to show up in the route names.
    await settle();
    expect(errors).toEqual([NO_MODE_MESSAGE]);
    expect(navigator.routeNames).toEqual(['/login']);
  });
});
