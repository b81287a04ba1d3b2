/*
 * Runs the shop selection as a route over a stub page and checks what its opener receives. The
 * real route is installed in the navigator, its controllers are registered against a fake backend,
 * and each test leaves the page in a different way: by a shop, by the back arrow, or by an error's
 * "OK". The promise from toNamed carries the result, and it settles only when the page is closed.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import type { Shop } from '@app/data/model/shop';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { CartController } from '@app/pages/order/cart/cart_controller';
import { OrderHomeController } from '@app/pages/order/home/order_home_controller';

/**
 * Allows ten seconds, well above vitest's default wait, for the page and its list to appear.
 */
const waitFor = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });
const fake = startFakeBackend();

/** Opens the selection over "/below"; answers what it hands back. */
async function openSelection(): Promise<{ answer: Promise<Shop | undefined> }> {
  // Only "/selectshop" keeps its real page; the other routes are stubs that merely have to exist.
  navigator.install([...AppPages.routes.filter((route) => route.name === '/selectshop'), ...['/below', '/login', '/inbox', '/shopmappage'].map(stubRoute)]);
  render(<NavigatorView />);
  let answer!: Promise<Shop | undefined>;
  await act(async () => {
    // "/below" goes in first, so the selection has a page to return to. The answer is kept and not
    // awaited here: it stays pending while the selection is open, and awaiting it would hang the
    // test.
    void stubNavigator.offAllNamed('/below');
    answer = navigator.toNamed('/selectshop');
    await navigator.idle();
  });
  // Wrapped: an async function would wait for a returned promise.
  return { answer };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const api = () => fake.api();
  registerAppControllers(api, { tokens: TokenRepository.shared });
  // Saved before any page opens, because the repositories made below read their token from this
  // shared store.
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  registry.put(InboxController, new InboxController({ repository: new InboxRepository(TokenRepository.shared, api()) }));
  registry.put(CartController, new CartController());
  registry.put(OrderHomeController, new OrderHomeController({ repository: new LogisticsOrderRepository(TokenRepository.shared, api()), logScreen: () => undefined }));
});

it('a tapped shop is handed back to the opener', async () => {
  const { answer } = await openSelection();
  const list = await waitFor(() => screen.getByRole('list', { name: 'Shops' }));
  // Takes the second row, so handing back simply the first shop would fail the test.
  const row = await waitFor(() => within(list).getAllByRole('article')[1]);
  const name = row.getAttribute('aria-label');
  await userEvent.click(row);
  // Lets the navigation finish before the route stack is compared.
  await act(() => navigator.idle());
  expect((await answer)?.shopName).toBe(name);
  expect(navigator.routeNames).toEqual(['/below']);
});

it('the back arrow hands back nothing', async () => {
  const { answer } = await openSelection();
  await waitFor(() => screen.getByRole('list', { name: 'Shops' }));
  await userEvent.click(screen.getByTestId('back'));
  expect(await answer).toBeUndefined();
});

it('a failed shop list shows "Error", and its "OK" closes the selection without a shop', async () => {
  // Both shop requests fail with the same message, so the dialog's text does not depend on which
  // one reports first.
  fake.backend.fail('GET', '/api/logistic/shop-location', { status: 500, json: { message: 'Server busy' } });
  fake.backend.fail('GET', '/api/logistic/shop-list', { status: 500, json: { message: 'Server busy' } });
  const { answer } = await openSelection();
  await act(() => waitFor(() => expect(dialogs.current?.message).toBe('Server busy')));
  // "OK" both closes the dialog and goes back one route, so the navigator must come to rest inside
  // act before the answer is read.
  await act(async () => {
    dialogs.press('OK');
    await navigator.idle();
  });
  expect(await answer).toBeUndefined();
});
