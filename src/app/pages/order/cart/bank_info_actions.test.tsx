/*
 * Checks that the title-bar actions of the cart and of the confirmation each open the bank
 * information on top of their own page. A helper fills a cart, stacks the page under test over a
 * plain one and hands back its title bar. One table-driven test runs for both routes, presses the
 * action, then reads the route stack, the page's text and the logged screen.
 */
import { act, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigator, type RouteTaking } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { AppPages } from '@app/routes/app_pages';
import { Logger } from '@app/utilities/logger';
import { CartController } from './cart_controller';
import { part } from './test_support';

/** The page of that route as it shows on top, over a page below it. */
async function openOnTop(route: RouteTaking<undefined>): Promise<HTMLElement> {
  const cart = registry.put(CartController, new CartController());
  await cart.addtoCart(201, 'Golden Wheel', part(1, 1500), 2);
  navigator.install([...AppPages.routes.filter((entry) => entry.name === route), stubRoute('/below')]);
  render(<NavigatorView />);
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed(route);
    await navigator.idle();
  });
  return screen.getByTestId('title-bar');
}

describe('the bank information actions of the ordering title bars', () => {
  it.each([
    { route: 'cartview', text: 'Bank Info  ', button: 'Bank Info' },
    { route: '/confirmorder', text: 'Payment', button: 'Payment' },
  ] as const)('$route shows "$text" in its title bar and opens the bank information over itself', async ({ route, text, button }) => {
    const bar = await openOnTop(route);
    // Compares the raw first text node, because the default normalizer trims text and would lose
    // the two spaces that end the cart's label.
    expect(within(bar).getByText((_, element) => element?.childNodes[0]?.nodeValue === text)).toBeVisible();

    await userEvent.click(within(bar).getByRole('button', { name: button }));
    await act(() => navigator.idle());

    // The opened page stands above the route it came from, so going back returns there.
    expect(navigator.routeNames).toEqual(['/below', route, '/BankInfoView']);
    expect(screen.getByText('Bank  Info', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeVisible();
    expect(Logger.shared.screen).toBe('ShopBankInfo');
  });
});
