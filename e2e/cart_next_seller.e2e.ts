/*
 * Walks one phone through two sellers in a single page: the first selects a shop, puts an item in
 * the cart and logs out, then the second logs in and must meet neither. The checks cover both the
 * entries in localStorage and what the pages draw. The second login goes through the form in the
 * same page, with no reload in between, so a leftover in memory would show as well as one in
 * storage.
 */
import { expect, it } from 'vitest';
import { signInAs, topPage, useApp } from './harness';
import { addSecondSeller, servePictures } from './ordering_support';

const app = useApp();

/** Polls wait this long: the default second is short on a loaded machine. */
const SLOW = { timeout: 15_000 };

const stored = (key: string) => `CapacitorStorage.${key}`;

it('a seller fills a cart and logs out; the second seller on the phone finds no shop selected and no cart', async () => {
  addSecondSeller(app);

  const { page, context, consoleErrors } = await app.open();
  await servePictures(page);
  page.setDefaultTimeout(10_000);
  await signInAs(app, page, context, 'sales');
  const home = topPage(page, '/orderhome');
  await home.getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  await topPage(page, '/shopdetail').getByText('Create Order').click();
  const search = topPage(page, '/customsearch');
  await search.getByRole('list', { name: 'Items' }).getByRole('article', { name: 'ZEL-BP-1001/BP45' }).getByRole('button', { name: 'Add to Cart' }).click();
  await expect.poll(() => search.getByTestId('cart-badge').textContent(), SLOW).toBe('1');
  // Shows that the cart really reached storage, so the null checks after logout cannot pass merely
  // because nothing was ever written.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), stored('cart_shopid'))).toBe('201');

  await search.getByRole('button', { name: 'Back' }).click();
  await topPage(page, '/shopdetail').getByRole('button', { name: 'Back' }).click();
  // The same text is expected to be absent for the second seller; seeing it here first gives that
  // later check its meaning.
  await expect.poll(() => home.getByRole('article', { name: 'Golden Wheel Auto Parts' }).textContent()).toContain(' SELECTED ');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Logout', { exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await topPage(page, '/login').getByRole('textbox', { name: 'User Name' }).waitFor();
  // These reads do not poll, so they come after the login form is on screen: by then logout must
  // have removed all three entries.
  for (const key of ['cart', 'cart_shopid', 'cart_shopname']) expect(await page.evaluate((name) => localStorage.getItem(name), stored(key))).toBeNull();

  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'User Name' }).fill('sales2');
  await login.locator('input[aria-label="Password"]').fill('sales2123');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const next = topPage(page, '/orderhome');
  await next.getByText('Total 12shops').waitFor(SLOW);
  expect(await next.getByRole('list', { name: 'Shops' }).textContent()).not.toContain(' SELECTED ');
  await next.getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  await topPage(page, '/shopdetail').getByText('Cart', { exact: false }).first().click();
  const cart = topPage(page, 'cartview');
  await cart.getByText('No Items', { exact: true }).waitFor();
  // A page still loading would also hold no article and no Checkout button, hence the wait for "No
  // Items" before counting.
  expect(await cart.getByRole('article').count()).toBe(0);
  expect(await cart.getByRole('button', { name: 'Checkout' }).count()).toBe(0);
  expect(consoleErrors).toEqual([]);
});
