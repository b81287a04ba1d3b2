/*
 * Opens the item detail route over a fake backend and checks its tabs, its read-only form and the
 * quantity buttons. Each test starts with openItem, which returns once navigation has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { AutoPart } from '@app/data/model/auto_part';
import { AppPages } from '@app/routes/app_pages';
import { CartController } from '../cart/cart_controller';

const fake = startFakeBackend();

async function openItem(readOnly: boolean, closingStock: boolean): Promise<void> {
  const { userController } = registerAppControllers(() => fake.api());
  // Set before the page is rendered, because it decides whether the Stock tab is there.
  userController.user.closingStockPermission = closingStock;
  registry.put(CartController, new CartController());
  // A picture entry of one blank counts as no picture, so the page shows the logo and no carousel
  // timer runs.
  const part = Object.assign(new AutoPart(), { id: 1001, partName: 'Brake pad', zelCode: 'ZEL-1', orderQuantity: 4, images: [' '] });
  // Only the item detail route is real; the screens below it and those it leads to are stubs.
  navigator.install([...AppPages.routes.filter((route) => route.name === '/itemdetail'), ...['/below', 'cartview', '/stockrequest'].map(stubRoute)]);
  render(<NavigatorView />);
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('/itemdetail', { arguments: { part, readOnly } });
    await navigator.idle();
  });
}

afterEach(() => vi.useRealTimers());

describe('ItemDetailPage', () => {
  it.each([
    [true, ['Details', 'Spec', 'Stock']],
    [false, ['Details', 'Spec']],
  ])('with the closing-stock permission %s shows the tabs %j', async (closingStock, tabs) => {
    await openItem(false, closingStock);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    expect(screen.getByText('Add to Cart')).toBeInTheDocument();
    expect(screen.getByLabelText('Cart')).toBeInTheDocument();
  });

  it('read-only shows "Ordered: N pcs" and neither the counter nor the cart action', async () => {
    await openItem(true, true);
    expect(screen.getByTestId('ordered')).toHaveTextContent('Ordered: 4 pcs');
    expect(screen.queryByText('Add to Cart')).toBeNull();
    expect(screen.queryByLabelText('Cart')).toBeNull();
  });

  it('the quantity: a tap adds or takes 1, a press of 400 ms repeats 5 every 500 ms until the lift', async () => {
    await openItem(false, false);
    // Faked only now, after the page has opened under the real clock. The page's own 2 s fetch
    // timer was set on that clock, so advancing the fake one does not fire it.
    vi.useFakeTimers();
    const quantity = () => screen.getByRole('status', { name: 'Quantity' }).textContent?.trim();
    const plus = screen.getByRole('button', { name: 'Increase' });
    const minus = screen.getByRole('button', { name: 'Decrease' });
    const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

    fireEvent.pointerDown(plus);
    // One millisecond short of a hold, so the click counts as a tap: 1 + 1 = 2.
    advance(399);
    fireEvent.pointerUp(plus);
    fireEvent.click(plus);
    expect(quantity()).toBe('2');

    fireEvent.pointerDown(plus);
    // The hold starts at 400 ms and its first repeat comes 500 ms later: 2 + 5 = 7.
    advance(400 + 500);
    expect(quantity()).toBe('7');
    advance(500);
    expect(quantity()).toBe('12');
    fireEvent.pointerUp(plus);
    // The click that ends a long press must not add one more, and four further intervals must
    // leave 12 unchanged.
    fireEvent.click(plus);
    advance(2000);
    expect(quantity()).toBe('12');

    fireEvent.pointerDown(minus);
    advance(400 + 500);
    expect(quantity()).toBe('7');
    advance(500);
    expect(quantity()).toBe('2');
    // From 2 a full step would pass below the minimum, so the count stops at 1.
    advance(500);
    expect(quantity()).toBe('1');
  });
});
