/*
 * Mounts the cart page in a real NavigatorView and drives it through clicks, checking both the
 * screen and the controller behind it. Each test begins with openCart, which fills the cart,
 * installs the routes and waits for navigation to settle. The module-level cart then gives the
 * tests the same controller that was registered for the page.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { AppPages } from '@app/routes/app_pages';
import { CartController } from './cart_controller';
import { part } from './test_support';
import { storedKeys } from '@app/utilities/stored_data';

/**
 * Replaced by each openCart call, so it is valid only after that call.
 */
let cart: CartController;

/**
 * Each tuple is id, price and quantity. Lines are added one after another because each addtoCart
 * is awaited, and all go to shop 201. The other routes are stubs, so leaving the cart needs no
 * real page.
 */
async function openCart(lines: [number, number, number][]): Promise<void> {
  cart = registry.put(CartController, new CartController());
  for (const [id, price, quantity] of lines) await cart.addtoCart(201, 'Golden Wheel', part(id, price), quantity);
  navigator.install([...AppPages.routes.filter((route) => route.name === 'cartview'), ...['/below', '/itemdetail', '/confirmorder'].map(stubRoute)]);
  render(<NavigatorView />);
  await act(async () => {
    // A page goes below the cart first, so the cart is not the only one in the stack. Neither call
    // is awaited; idle() waits for both.
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('cartview');
    await navigator.idle();
  });
}

describe('CartView', () => {
  beforeEach(() => undefined);

  it('shows the shop, the lines and the totals: 1500 x 2 and 250 x 3 give 5 items and Ks 3,750', async () => {
    await openCart([
      [1, 1500, 2],
      [2, 250, 3],
    ]);
    expect(screen.getByRole('note')).toHaveTextContent('For Shop: Golden Wheel');
    expect(within(screen.getByRole('list', { name: 'Cart' })).getAllByRole('article')).toHaveLength(2);
    expect(screen.getByTestId('total-items')).toHaveTextContent('5');
    expect(screen.getByTestId('total-price')).toHaveTextContent('Ks 3,750');
  });

  // "Decrease" at 1 passes 1 on unchanged, then "Increase" passes 2. The explicit saveCart is
  // awaited so that the stored JSON is read after the write.
  it('minus at 1 stays 1 and still saves; plus raises the badge number', async () => {
    await openCart([[1, 1500, 1]]);
    const row = screen.getByRole('article', { name: 'ZEL-1' });
    await userEvent.click(within(row).getByRole('button', { name: 'Decrease' }));
    expect(within(row).getByRole('status', { name: 'Quantity' })).toHaveTextContent('1');
    await userEvent.click(within(row).getByRole('button', { name: 'Increase' }));
    expect(within(row).getByRole('status', { name: 'Quantity' })).toHaveTextContent('2');
    expect(cart.cartcounter).toBe(2);
    await cart.cart.saveCart();
    expect(JSON.parse((platform() as InMemoryServices).preferences.values.get(storedKeys.cartLines.key) ?? '')[0].orderQuantity).toBe(2);
  });

  // The row is opened before the delete because afterwards there is no row to click. The shop
  // banner stays, since it is drawn regardless of the lines.
  it('deleting the last line shows "No Items" and hides the totals; a row opens the item read-only', async () => {
    await openCart([[1, 1500, 1]]);
    await userEvent.click(screen.getByRole('article', { name: 'ZEL-1' }));
    await act(() => navigator.idle());
    expect(navigator.currentRoute).toBe('/itemdetail');
    expect((navigator.arguments as { readOnly: boolean }).readOnly).toBe(true);
    await act(async () => {
      navigator.back();
      await navigator.idle();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('No Items')).toBeInTheDocument();
    expect(screen.queryByText('Checkout')).toBeNull();
    expect(screen.getByRole('note')).toHaveTextContent('For Shop: Golden Wheel');
  });
});
