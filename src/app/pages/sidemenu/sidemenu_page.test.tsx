/*
 * Drives the menu page and its controller over stub routes and an in-memory platform, from a tap
 * on an entry to the route stack, the saved mode and the stored secrets. The parts come from
 * onHome; a user is then put in place, by assignment or by signing in, before the menu is rendered
 * or asked to switch. The navigator, the drawer state and the dialogs are shared modules, so the
 * cases read the outcome straight from them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { User, UserMode } from '@app/data/model/user';
import { settle } from '@test/settle';
import { installStubRoutes, stubNavigator } from '@test/stub_routes';
import { START_ROUTES, registerSidemenu, registerSignIn } from '@app/pages/login/test_support';
import { drawerState } from '@app/widgets/drawer_state';
import { SideMenuPage } from './sidemenu_page';
import { storedKeys } from '@app/utilities/stored_data';

const fake = startFakeBackend();
const services = () => platform() as InMemoryServices;

/**
 * The mixed-case name lets a case check the header's capitals. The stock-reverse right is switched
 * off here, so the delivery and warehouse rows depend on the modes passed in alone.
 */
function rider(mode: UserMode, modes: UserMode[] = [UserMode.delivery, UserMode.warehouse]): User {
  const user = new User();
  user.name = 'kyaw KYAW';
  user.modes = modes;
  user.mode = mode;
  user.stockReverse = false;
  return user;
}

/**
 * The menu's controller looks up the user and app controllers in its constructor, so the sign-in
 * parts are registered before it. The drawer is opened last, once the home stands, so that a case
 * can see an entry close it.
 */
async function onHome(home = '/deliveryhome', routes = START_ROUTES) {
  const parts = registerSignIn(fake);
  const menu = registerSidemenu();
  installStubRoutes(routes);
  void stubNavigator.offAllNamed(home);
  await navigator.idle();
  drawerState.open();
  return { ...parts, menu };
}

describe('side menu', () => {
  // In the first row the user may enter both modes and works in delivery: Delivery is left out
  // because it is the current mode, and Warehouse stays. The duty switch goes with the delivery
  // mode, hence true there and false in the second row.
  it.each([
    [UserMode.delivery, 'Warehouse', 'Delivery', true],
    [UserMode.warehouse, 'Delivery', 'Warehouse', false],
  ])('a rider in mode %s with delivery and warehouse sees %s, not %s; the duty switch: %s', async (mode, shown, hidden, duty) => {
    const { userController, menu } = await onHome();
    userController.user = rider(mode);
    render(<SideMenuPage controller={menu} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(hidden)).not.toBeInTheDocument();
    expect(screen.queryByLabelText('On Duty') !== null).toBe(duty);
    expect(screen.getByText('Kyaw Kyaw')).toBeInTheDocument();
    for (const always of ['Voucher History', 'Payment History', 'Logout']) expect(screen.getByText(always)).toBeInTheDocument();
  });

  it('Payment History stores the mode 12 and puts its home in place of the current page', async () => {
    const { userController, app, menu } = await onHome();
    userController.user = rider(UserMode.delivery);
    render(<SideMenuPage controller={menu} />);
    fireEvent.click(screen.getByText('Payment History'));
    await settle();
    // The first check reads the repository, the next one the JSON text in the preferences, so a
    // mode held only in memory would not pass.
    expect(app.repository.getProperty('usermode')).toBe(12);
    expect(JSON.parse(services().preferences.values.get('property') ?? '{}').usermode).toBe(12);
    expect(navigator.routeNames).toEqual(['/paymenthistory']);
    expect(drawerState.isOpen).toBe(false);
  });

  it('a mode switch replaces the whole stack: rounds between the sales home and Order History leave one page', async () => {
    const { userController, menu } = await onHome('/orderhome', [...START_ROUTES, '/orderhistory']);
    const seller = rider(UserMode.order, [UserMode.order]);
    seller.orderCreatePermission = true;
    userController.user = seller;
    render(<SideMenuPage controller={menu} />);
    // Order History is pushed above the sales home, which gives two names; the switch to Payment
    // History then has to leave one. Three rounds would show a page left behind each time as a
    // growing stack.
    for (let round = 0; round < 3; round++) {
      drawerState.open();
      fireEvent.click(await screen.findByText('Order History'));
      await settle();
      expect(navigator.routeNames).toEqual(['/orderhome', '/orderhistory']);
      drawerState.open();
      fireEvent.click(await screen.findByText('Payment History'));
      await settle();
      expect(navigator.routeNames).toEqual(['/paymenthistory']);
      expect(await menu.changeMode('Order')).toBe(true);
      await settle();
      expect(navigator.routeNames).toEqual(['/orderhome']);
    }
  });

  it('a mode entry on its own home closes the drawer and leaves the page as it is', async () => {
    const { userController, menu } = await onHome('/paymenthistory');
    userController.user = rider(UserMode.paymenthistory);
    // The entry itself is kept, not its name: toBe compares identity, so a home that was closed
    // and opened again under the same name would fail the case.
    const home = navigator.current;
    render(<SideMenuPage controller={menu} />);
    fireEvent.click(screen.getByText('Payment History'));
    await settle();
    expect(navigator.current).toBe(home);
    expect(navigator.routeNames).toEqual(['/paymenthistory']);
    expect(drawerState.isOpen).toBe(false);
  });

  it('a mode whose home cannot open leaves the page and the saved mode as they were, and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With its route taken out of the table, the home cannot open, and changeMode returns before
    // it reaches changeUserMode.
    const { userController, app, menu } = await onHome('/deliveryhome', START_ROUTES.filter((route) => route !== '/paymenthistory'));
    userController.user = rider(UserMode.delivery);
    // A known mode is saved first, so the last checks can tell a kept value from one that was
    // never written.
    await app.repository.updateProperty('usermode', UserMode.delivery);
    render(<SideMenuPage controller={menu} />);
    fireEvent.click(screen.getByText('Payment History'));
    await settle();
    expect(dialogs.current).toMatchObject({ title: 'Error', message: 'This screen cannot open in this version of the app.', buttons: ['OK'] });
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
    expect(userController.user.mode).toBe(UserMode.delivery);
    expect(app.repository.getProperty('usermode')).toBe(UserMode.delivery);
    expect(drawerState.isOpen).toBe(false);
  });

  it.each([
    ['a rider', UserMode.delivery],
    // Already in the order mode, but the right has since been taken away.
    ['a user left in the order mode', UserMode.order],
  ])('a refused mode change of %s leaves the page in place', async (_case, mode) => {
    const { userController, menu } = await onHome();
    userController.user = rider(mode, [UserMode.delivery]);
    // The right is checked before the current route is compared or the navigator asked. That is
    // why the second row is refused too, although its mode already is the one asked for.
    expect(await menu.changeMode('Order')).toBe(false);
    await settle();
    expect(userController.user.mode).toBe(mode);
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
  });

  it.each([
    ['No', ['/deliveryhome'], 0],
    ['Confirm', ['/login'], 1],
  ])('logout answered %s ends at %o', async (answer, stack, deleted) => {
    const { userController, app, menu } = await onHome();
    const signedIn = await userController.login('rider', 'rider123', undefined, 'imei-1', undefined, 0, 0);
    expect(signedIn.kind).toBe('success');
    await app.saveCredential('rider123');
    // Read after signing in, so the difference counts the logout's own deletions: 0 for No, 1 for
    // Confirm.
    const deletedBefore = services().push.deletedTokens;
    render(<SideMenuPage controller={menu} />);

    fireEvent.click(screen.getByText('Logout'));
    expect(dialogs.current).toMatchObject({ title: 'Leaving so soon?', message: 'Are you sure to logout?', buttons: ['No', 'Confirm'] });
    dialogs.press(answer);
    await settle();
    await settle();

    expect(navigator.routeNames).toEqual(stack);
    const stored = services().secureStorage.values;
    // The count serves as a flag here: 0 expects both secrets to be still stored, 1 expects both
    // to be gone.
    expect([stored.has(storedKeys.token.key), stored.has(storedKeys.credential.key)]).toEqual(deleted ? [false, false] : [true, true]);
    expect(services().push.deletedTokens).toBe(deletedBefore + deleted);
  });
});
