/*
 * Runs the branch controller against a fake backend, with a signed-in user whose branches come
 * from the shared fixture. A helper builds the controller on registered app and user controllers
 * and hands these back with the collected errors, so a test can compare every place a choice is
 * kept. The cases cover the delayed name filter, which branch starts out marked, and what an
 * accepted, refused, repeated or outdated choice leaves behind. Sign-in has to come before the
 * controller is built, because its start reads the current user's branches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs } from '@core/dialogs';
import { session } from '@core/session';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend } from '@test/fake_backend';
import { AppBinding } from '@app/bindings/app_binding';
import { AppController } from '@app/controllers/app_controller';
import { UserController } from '@app/controllers/user_controller';
import { User } from '@app/data/model/user';
import { APIService } from '@app/data/provider/api_service';
import { BranchRepository } from '@app/data/repository/branch_repository';
import { dialogsOn } from '@app/widgets/dialog';
import { ActiveBranchController, FILTER_DELAY_MS } from './activebranch_controller';
import { signInWithBranches } from './branch_test_user';

const fake = useFakeBackend();
const CHOOSE = '/api/logistic/choose-warehouse';
/** The controller's own dialogs, answered here. */
let dialogs = new Dialogs();

/**
 * The binding runs first because the controller is given no app or user controller here and looks
 * both up in the registry while it is constructed. `showError` takes the page's place and collects
 * the messages in `errors`.
 */
function branchController(api: APIService = fake.api()) {
  new AppBinding().dependencies();
  const controller = new ActiveBranchController({ repository: new BranchRepository(api), dialogs: dialogsOn(dialogs) });
  controller.onInit();
  const errors: string[] = [];
  controller.showError = (message) => errors.push(message);
  return { controller, errors, users: registry.find(UserController), app: registry.find(AppController) };
}

const names = (controller: ActiveBranchController) => controller.shownItems.map((warehouse) => warehouse.name);
/**
 * Reads what reached the device storage, not the controller's memory; gives undefined while
 * nothing is stored under "property".
 */
const savedBranch = () => JSON.parse((platform() as InMemoryServices).preferences.values.get('property') ?? '{}').currentbranch;

let offline = false;
/** The fake backend, or no connection at all once `offline` is set. */
const switchableApi = () =>
  new APIService({
    origin: fake.backend.url,
    // `offline` is read on each request, so one test can have a choice accepted first and lose the
    // connection afterwards with the same service.
    fetch: (input, init) => (offline ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init)),
  });

// The current user, `offline` and the dialogs outlive a single test, so each test starts by
// putting them back.
beforeEach(() => {
  User.resetCurrent();
  offline = false;
  dialogs = new Dialogs();
});
// Restores the real clock here so that a failed expectation in a fake-timer test cannot leave the
// next tests with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('ActiveBranchController', () => {
  it('sends one choice for a double tap on a branch', async () => {
    const user = signInWithBranches(fake.backend);
    const { controller } = branchController();
    const b = user.assignedWarehouses.find((warehouse) => warehouse.id === 12)!;
    // Both calls start before either is awaited, so the second finds the key `branch:12` still
    // running. The guard then gives no result, which `selectBranch` turns into false.
    expect(await Promise.all([controller.selectBranch(b), controller.selectBranch(b)])).toEqual([true, false]);
    expect(fake.backend.requestsTo(CHOOSE, 'POST')).toHaveLength(1);
  });

  it('changes nothing when the answer arrives after a logout', async () => {
    const user = signInWithBranches(fake.backend);
    const { controller, users, app } = branchController();
    const b = user.assignedWarehouses.find((warehouse) => warehouse.id === 12)!;
    const choosing = controller.selectBranch(b);
    // The request has already noted the session it began in. Moving the session on now makes its
    // answer outdated, so the controller returns before it touches the user, the saved name or the
    // toasts.
    session.bump();
    expect(await choosing).toBe(false);
    expect([users.activeWarehouse, app.currentBranch, dialogs.toasts.length]).toEqual([undefined, '', 0]);
  });

  it('filters by the lower-cased text 2 seconds after the last change, and shows all again once emptied', async () => {
    vi.useFakeTimers();
    signInWithBranches(fake.backend);
    const { controller } = branchController();
    // The controller keeps the order of the user's assigned warehouses; the fixture names Yangon
    // North first, so the alphabetical order is already in the user model.
    expect(names(controller)).toEqual(['B', 'Mandalay', 'Yangon North', 'Yankin']);

    controller.filterChanged('Y');
    await vi.advanceTimersByTimeAsync(1500);
    controller.filterChanged('yaN');
    // The change at 1500 ms cancels the timer due at 2000 ms and sets one for 3500 ms. This step
    // stops at 3499 ms, where all four rows must still show; the next millisecond applies "yan".
    await vi.advanceTimersByTimeAsync(FILTER_DELAY_MS - 1);
    expect(names(controller)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.newItemSearchString, names(controller)]).toEqual(['yan', ['Yangon North', 'Yankin']]);

    // Clearing the field goes through the same delay, so the full list returns after 2 seconds and
    // not at once.
    controller.filterChanged('');
    await vi.advanceTimersByTimeAsync(FILTER_DELAY_MS);
    expect(names(controller)).toHaveLength(4);
  });

  it.each([
    ['the user\'s own active branch over the saved name', 'Mandalay', 'Yankin', 'Mandalay'],
    ['the saved name when the user holds none', undefined, 'Yankin', 'Yankin'],
    ['nothing when neither is known', undefined, undefined, ''],
  ])('marks %s', async (_case, own, saved, marked) => {
    const user = signInWithBranches(fake.backend);
    // With no own branch in the row, `find` matches no warehouse and leaves `activeBranch`
    // undefined, which lets the saved name through.
    user.activeBranch = user.assignedWarehouses.find((warehouse) => warehouse.name === own);
    new AppBinding().dependencies();
    const app = registry.find(AppController);
    await app.setup();
    if (saved) app.updateProperty(saved);

    expect(branchController().controller.currentBranch).toBe(marked);
  });

  it('makes the chosen branch active everywhere once the backend accepts it', async () => {
    const user = signInWithBranches(fake.backend);
    const { controller, users, app } = branchController();
    const b = user.assignedWarehouses.find((warehouse) => warehouse.id === 12)!;

    const choosing = controller.selectBranch(b);
    // Checked before the await, since the request count rises as soon as the choice starts and
    // falls again with the answer.
    expect(controller.isFetchingWarehouse).toBe(true);
    expect(await choosing).toBe(true);

    const [request] = fake.backend.requestsTo(CHOOSE, 'POST');
    // The numeric id 12 goes out as the string "12".
    expect(request.body).toBe('{"warehouse_id":"12"}');
    expect(request.headers.authorization).toBe('Bearer t-branchy');
    expect(dialogs.toasts.map((toast) => toast.message)).toEqual(['Warehouse: B  is set successfully']);
    expect([User.current.activeBranch, users.activeWarehouse, controller.currentBranch, app.currentBranch]).toEqual([b, b, 'B', 'B']);
    expect(controller.isFetchingWarehouse).toBe(false);
    // The stored property may be written after the choice has resolved, so this waits for it.
    await vi.waitFor(() => expect(savedBranch()).toBe('B'));
  });

  // Each row gives the way the request breaks and the message the page should receive; the break
  // is applied only after a first choice has succeeded.
  it.each<[string, () => void, string]>([
    ['the backend refuses', () => fake.backend.fail('POST', CHOOSE, { status: 422, json: { message: 'The warehouse is not assigned to you.' } }), 'The warehouse is not assigned to you.'],
    ['it answers 500 without a text', () => fake.backend.fail('POST', CHOOSE, { status: 500, body: '' }), 'Request failed (HTTP 500)'],
    ['there is no connection', () => {
      offline = true;
    }, 'Connection failed (Failed to fetch)'],
  ])('keeps the branch held before when %s, shows why, and announces nothing', async (_case, breakIt, message) => {
    const user = signInWithBranches(fake.backend);
    const { controller, errors, users, app } = branchController(switchableApi());
    // Relies on the user's sorted order, B and then Mandalay, not on the fixture's order.
    const [b, mandalay] = user.assignedWarehouses;
    expect(await controller.selectBranch(mandalay)).toBe(true);
    // Drops the toast of the accepted Mandalay choice, so the empty list checked at the end speaks
    // for the refused one alone.
    dialogs.reset();
    breakIt();

    expect(await controller.selectBranch(b)).toBe(false);

    expect([User.current.activeBranch, users.activeWarehouse, controller.currentBranch, app.currentBranch]).toEqual([
      mandalay,
      mandalay,
      'Mandalay',
      'Mandalay',
    ]);
    expect(errors).toEqual([message]);
    expect(dialogs.toasts).toEqual([]);
    expect(controller.isFetchingWarehouse).toBe(false);
  });
});
