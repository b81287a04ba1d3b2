/*
 * Checks what "OK" on a delete error does to the navigation stack, depending on whether the
 * re-order list is still on top when the answer comes. Real pages and controllers run against a
 * fake backend, and a gate holds back the DELETE answer so that a test can act before it arrives.
 * The shared helper opens the shop detail, then the list, confirms a delete and hands back the
 * function that lets the answer through. Each test then chooses when to call it and compares the
 * route names after "OK".
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { flushPromises } from '@test/settle';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { Shop } from '@app/data/model/shop';
import { APIService } from '@app/data/provider/api_service';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { ReorderRepository } from '@app/data/repository/reorder_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { CartController } from '@app/pages/order/cart/cart_controller';
import { OrderHomeController } from '@app/pages/order/home/order_home_controller';
import { GatedFetch } from '@app/pages/warehouse/home/test_support';
import { ReorderController } from './reorder_controller';
import { FIRST_LOAD_DELAY_MS } from './reorder_page';

const fake = startFakeBackend();
const REORDER = '/api/logistic/orders/item/re-order';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registerAppControllers(() => fake.api(), { tokens: TokenRepository.shared });
  // A signed-in token has to be stored before any page loads, because the repositories built in
  // the helper take this shared token store.
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
});

afterEach(() => {
  // The helper switches to fake timers midway, so they are undone here even when a test fails
  // before its end.
  vi.useRealTimers();
});

/** Golden Wheel's detail, its re-order list over it, and a delete that the backend refuses and whose answer waits until released. */
async function deleteFromShopReorder(): Promise<() => void> {
  const gate = new GatedFetch();
  registry.put(CartController, new CartController());
  registry.put(OrderHomeController, new OrderHomeController({ repository: new LogisticsOrderRepository(TokenRepository.shared, fake.api()), logScreen: () => undefined }));
  // Just this controller fetches through the gate; the order controller above uses the plain fake
  // API, so holding a request cannot stall it.
  registry.put(ReorderController, new ReorderController({ repository: new ReorderRepository(TokenRepository.shared, new APIService({ origin: fake.backend.url, fetch: gate.fetch })), logScreen: () => undefined }));
  const shop = Shop.fromJSON((fake.backend.state.shops as Record<string, unknown>[]).find((entry) => entry.id === 201)!);
  // The two pages under test keep their real routes, and the stub gives the stack a bottom entry.
  // A step back too many would therefore show up as a missing '/shopdetail'.
  navigator.install([...AppPages.routes.filter((route) => ['/shopdetail', '/shopreorder'].includes(route.name)), stubRoute('/below')]);
  render(<NavigatorView />);
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('/shopdetail', { arguments: shop });
    await navigator.idle();
  });
  // The list's first load waits a second after it shows.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await userEvent.click(screen.getByText(tr('Reorder Items')));
  await act(async () => {
    await navigator.idle();
    // Advancing by the page's own constant fires the first load without a real one-second wait.
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
  });
  const row = await screen.findByRole('article', { name: 'ZEL-BP-1001' });
  // Both the refusal and the hold must be in place before the delete is confirmed. The refusal
  // applies once, and the hold matches on method as well as address, so list reads from the same
  // address pass.
  fake.backend.fail('DELETE', REORDER, { status: 422, json: { message: 'The selected reorder id is invalid.' }, times: 1 });
  const release = gate.holdNext((url, method) => method === 'DELETE' && url.includes(REORDER));
  await userEvent.click(within(row).getByRole('button', { name: tr('Delete') }));
  await act(async () => {
    dialogs.press(tr('Confirm'));
    await flushPromises();
  });
  // The backend has already recorded the request at this point; what is still held is its answer.
  await waitFor(() => expect(fake.backend.requestsTo(REORDER, 'DELETE')).toHaveLength(1));
  return release;
}

async function pressOk(): Promise<void> {
  await act(async () => {
    dialogs.press(tr('OK'));
    await flushPromises();
    await navigator.idle();
  });
}

describe('the shop re-order list over the shop detail', () => {
  it('a refused delete answered while the list is on top: its "OK" returns to the shop detail', async () => {
    const release = await deleteFromShopReorder();
    release();
    // The backend's own message has to reach the dialog unchanged.
    await waitFor(() => expect(dialogs.current).toMatchObject({ title: tr('Error'), message: 'The selected reorder id is invalid.' }));
    await pressOk();
    expect(navigator.routeNames).toEqual(['/below', '/shopdetail']);
  });

  it('a refused delete answered after the user went back only closes: the shop detail stays', async () => {
    const release = await deleteFromShopReorder();
    await act(async () => {
      // The list is left while its delete is still unanswered, which is what separates this case
      // from the one above.
      navigator.back();
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/below', '/shopdetail']);
    release();
    await waitFor(() => expect(dialogs.current).toMatchObject({ title: tr('Error') }));
    await pressOk();
    expect(dialogs.current).toBeUndefined();
    // Same stack as before "OK". An unconditional step back would have removed '/shopdetail' and
    // left '/below' alone.
    expect(navigator.routeNames).toEqual(['/below', '/shopdetail']);
    // This text is also the list's title, and getByText fails on two matches, so passing shows
    // that the list is gone and the shop detail's entry is what remains.
    expect(screen.getByText(tr('Reorder Items'))).toBeVisible();
  });
});
