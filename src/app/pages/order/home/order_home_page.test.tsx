/*
 * Opens the sales home through the navigator against a fake backend and checks the shop list, the
 * shop detail reached from it and the display of a push message. Before each test the setup fills
 * the registry with controllers that share one token store, and openHome then installs the routes
 * and enters the home, which looks its controllers up there. Registration therefore has to come
 * before openHome, and a test that changes backend data does so before the page opens.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { registerAppControllers } from '@test/app_controllers';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { CartController } from '../cart/cart_controller';
import { OrderHomeController } from './order_home_controller';
import { storedKeys } from '@app/utilities/stored_data';

const fake = startFakeBackend();
const services = () => platform() as InMemoryServices;
let dispatcher: PushDispatcher;

async function openHome(): Promise<void> {
  // The two pages under test keep their real routes; the other destinations are stubs, so their
  // pages need no setup here.
  navigator.install([
    ...AppPages.routes.filter((route) => ['/orderhome', '/shopdetail'].includes(route.name)),
    ...['/below', '/login', '/inbox', '/inboxorderdetail', '/shopmappage', 'cartview', '/customsearch', '/shopreorder', '/finance'].map(stubRoute),
  ]);
  render(<NavigatorView />);
  await act(async () => {
    // Puts a page underneath the home first. Neither navigation is awaited by itself; the idle
    // call below waits for them inside act, so the resulting renders are flushed before a test
    // goes on.
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('/orderhome');
    await navigator.idle();
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const api = () => fake.api();
  registerAppControllers(api, { tokens: TokenRepository.shared });
  // The dispatcher and the repositories below are given this same TokenRepository, so one saved
  // token serves them all.
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: TokenRepository.shared });
  registry.put(DeliveryHomeController, new DeliveryHomeController({ dispatcher, logScreen: () => undefined }));
  registry.put(InboxController, new InboxController({ repository: new InboxRepository(TokenRepository.shared, api()) }));
  registry.put(SidemenuController, new SidemenuController({ logScreen: () => undefined }));
  // The cart a previous run left: empty, for shop 202.
  services().preferences.values.set(storedKeys.cartLines.key, '[]');
  // This stored id is why the first test expects the backend's second shop to carry the selection
  // mark. It has to be in the preferences before the cart controller is created and registered.
  services().preferences.values.set(storedKeys.cartShopId.key, '202');
  services().preferences.values.set(storedKeys.cartShopName.key, 'x');
  registry.put(CartController, new CartController());
  registry.put(OrderHomeController, new OrderHomeController({ repository: new LogisticsOrderRepository(TokenRepository.shared, api()), logScreen: () => undefined }));
});

afterEach(() => {
  // The push test expects exactly one foreground listener, so a dispatcher must not live on into
  // the next test.
  dispatcher.dispose();
  // Repeated here because a push test that fails halfway would otherwise leave the fake clock
  // running for later tests.
  vi.useRealTimers();
});

describe('OrderHomePage', () => {
  it('lists the shops with the caption, marks the cart shop and opens a shop detail with its call buttons', async () => {
    // Mixes a slash, a space and a trailing comma as separators: three call buttons are expected,
    // with no empty fourth one.
    (fake.backend.state.shops as Record<string, unknown>[])[0].contact = '0911/0922 0933, ';
    await openHome();
    const list = await screen.findByRole('list', { name: 'Shops' }, { timeout: 5000 });
    expect(screen.getByText('Total 12shops')).toBeInTheDocument();
    const rows = within(list).getAllByRole('article');
    // The caption counts all 12 shops while the list starts with 10 rows, so the total cannot come
    // from the number of rows held.
    expect(rows).toHaveLength(10);
    // Queries the rows anew on each call, so that waitFor sees the mark once it has been drawn.
    const marked = () => within(list).getAllByRole('article').filter((row) => row.textContent?.includes(' SELECTED '));
    await vi.waitFor(() =>
      expect(marked().map((row) => row.getAttribute('aria-label'))).toEqual([(fake.backend.state.shops as { shop_name: string }[])[1].shop_name]),
      { timeout: 5000 },
    );

    await userEvent.click(rows[0]);
    await act(() => navigator.idle());
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/shopdetail'), { timeout: 5000 });
    const contact = await screen.findByLabelText('Contact', {}, { timeout: 5000 });
    expect(within(contact).getAllByRole('button').map((button) => button.textContent)).toEqual(['0911', '0922', '0933']);
    await userEvent.click(within(contact).getByText('0922'));
    expect(services().launcher.launched).toEqual(['tel:0922']);
    // The tapped shop is the chosen one now.
    expect(registry.find(CartController).selectedShop?.id).toBe(201);
  });

  it('a push message is shown on the sales home after 5 s', async () => {
    await openHome();
    await screen.findByRole('list', { name: 'Shops' }, { timeout: 5000 });
    // The page does not await the dispatcher's setup, so a message sent before the listener exists
    // would be lost.
    await vi.waitFor(() => expect(services().push.listenerCounts.foreground).toBe(1), { timeout: 5000 });
    // Switched on only now, because the loading above is waited for in real time.
    vi.useFakeTimers();
    services().push.receiveForeground({ data: { title: 'Order approved', body: 'SO-1 is approved' }, notification: {} });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    vi.useRealTimers();
    expect(dialogs.current).toMatchObject({ title: 'Order approved', message: 'SO-1 is approved' });
  });
});
