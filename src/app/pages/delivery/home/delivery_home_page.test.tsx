/*
 * Runs the rider's home and the separate active-deliveries page through the real navigator view,
 * with a fake backend and in-memory push services. `beforeEach` signs in a rider, registers the
 * controllers and seeds three orders; each test then opens a route, waits for the list requests to
 * finish and checks what is on screen. The dispatcher under test is the one given to the home, so
 * a push sent through the platform services ends up in the page's own dialog.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { backendOrder, registerDelivery, type DeliverySetup } from '../test_support';

const fake = startFakeBackend();
const services = () => platform() as InMemoryServices;
/**
 * The rider assigned to order 3 below, which puts that order among the active deliveries.
 */
const RIDER = { id: 102, name: 'Kyaw Kyaw', phone: '09420000102', username: 'rider' };

let setup: DeliverySetup;
let dispatcher: PushDispatcher;

async function openHome(): Promise<void> {
  // Only the route under test is real; the others are stubs, so navigating to one changes the
  // route without mounting its page.
  navigator.install([...AppPages.routes.filter((route) => route.name === '/deliveryhome'), ...['/below', '/login', '/inboxorderdetail', '/inbox', '/mappage'].map(stubRoute)]);
  render(<NavigatorView />);
  // Both navigations are started without waiting, and `idle()` then waits for them together.
  // `/below` goes first so that there is a page underneath to which a back step could return.
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('/deliveryhome');
    await navigator.idle();
  });
  // The NEW tab's first display: NEW, ACTIVE, then HISTORY.
  await act(async () => {
    // Three requests one after the other: a loaded machine needs more than the default second.
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/delivery/orders/deliveryman/history')).toHaveLength(1), { timeout: 4000 });
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Saved before the controllers are built and any page opens, because the repositories below work
  // on this shared token store.
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
  // A dispatcher of its own for each test keeps push subscriptions and busy flags from carrying
  // over; `afterEach` disposes it.
  dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: TokenRepository.shared });
  setup = registerDelivery(fake.backend, { dispatcher });
  setup.userController.user.setDeliveryeMode();
  registry.put(InboxController, new InboxController({ repository: new InboxRepository(TokenRepository.shared, setup.api) }));
  registry.put(SidemenuController, new SidemenuController({ logScreen: () => undefined }));
  // One order for each outcome: 1 counts as new, 3 as active for this rider, and 2, still being
  // packed, adds to neither total. That is where the `NEW 1` and `ACTIVE 1` labels come from.
  fake.backend.state.orders = [
    backendOrder(1, 'ready_to_delivery'),
    backendOrder(2, 'packing'),
    backendOrder(3, 'delivery_assigned', { delivery_man: RIDER }),
  ];
});

// The push test returns to real timers itself, but an assertion failing before that point would
// skip it, so it is repeated here.
afterEach(() => {
  dispatcher.dispose();
  vi.useRealTimers();
});

describe('"/deliveryactive"', () => {
  it("shows the rider's active deliveries on a page of their own, sharing the home's controllers", async () => {
    navigator.install([...AppPages.routes.filter((route) => route.name === '/deliveryactive'), ...['/below', '/login', '/inbox'].map(stubRoute)]);
    render(<NavigatorView />);
    await act(async () => {
      void stubNavigator.offAllNamed('/below');
      void navigator.toNamed('/deliveryactive');
      await navigator.idle();
    });
    // Order 3 is assigned to the rider and appears; order 1 is only ready for delivery and must
    // not.
    expect(await screen.findByText('ORD-3')).toBeInTheDocument();
    expect(screen.queryByText('ORD-1')).toBeNull();
    // The page loads the history after the list, as the tab does; nothing is left in flight.
    await act(() => vi.waitFor(() => expect(fake.backend.requestsTo('/api/delivery/orders/deliveryman/history')).toHaveLength(1), { timeout: 4000 }));
    // The badge is read from the home controller although the home page was never opened, which
    // shows that this page updates the shared instance.
    expect(setup.home.activeDeliveryOrderBadgeCount).toBe(1);
    expect(registry.find(InboxController)).toBeDefined();
    expect(navigator.routeNames).toEqual(['/below', '/deliveryactive']);
  });
});

describe('DeliveryHomePage', () => {
  it('shows NEW and ACTIVE with their totals, HISTORY without; the search switch shows the field; back is refused', async () => {
    const user = userEvent.setup();
    await openHome();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['NEW 1 ', 'ACTIVE 1 ', 'HISTORY']);
    expect(screen.getByText('Delivery')).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();
    await user.click(screen.getByTestId('search-toggle'));
    expect(screen.getByRole('searchbox')).toBeInTheDocument();

    // `false` means the back step was refused, and the unchanged route list confirms that the home
    // was not popped despite `/below` lying under it.
    expect(await act(() => navigator.systemBack())).toBe(false);
    expect(navigator.routeNames).toEqual(['/below', '/deliveryhome']);
  });

  it('a push message for the rider shows its dialog, and its OK opens the named order', async () => {
    await openHome();
    // With no flags set, messages go to the rider's home rather than the warehouse's or the order
    // home's.
    await dispatcher.setup({});
    // A message sent before the foreground listener exists would have no receiver, so the test
    // waits for the subscription first.
    await vi.waitFor(() => expect(services().push.listenerCounts.foreground).toBe(1));
    // The clock is faked only now, after the page has loaded with real time, and covers just the
    // delay before the dialog appears.
    vi.useFakeTimers();
    services().push.receiveForeground({ data: { title: 'New order', body: 'ORD-3 is yours', order_id: '3' }, notification: {} });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // Real time has to be back before OK is pressed, because the wait for the next route relies on
    // a real timeout.
    vi.useRealTimers();
    expect(dialogs.current).toMatchObject({ title: 'New order', message: 'ORD-3 is yours', buttons: ['OK'] });
    await act(async () => {
      dialogs.press('OK');
      await vi.waitFor(() => expect(navigator.currentRoute).toBe('/inboxorderdetail'), { timeout: 4000 });
    });
    // The push carries the order id as the string `'3'`, while the opened route must receive the
    // number 3.
    expect((navigator.arguments as { id: number }).id).toBe(3);
  });
});
