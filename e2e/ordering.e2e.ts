import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

// A 1x1 PNG for the fixtures' picture addresses, which point at no real host.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

export async function servePictures(page: Page): Promise<void> {
  await page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
}

const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);

async function signInAsSales(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill('sales');
  await page.locator('input[aria-label="Password"]').fill('sales123');
  await page.getByText('Login', { exact: true }).click();
  await onTop(page, '/orderhome').waitFor();
}

it('a sales user picks the cart shop, changes the cart, checks out with the secret code and lands on the sales home alone', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await servePictures(page);
  // The cart as a previous run left it: one line for shop 201.
  const catalogue = app.backend.state.catalogue as { items: Record<string, unknown>[] };
  const line = { ...catalogue.items[0], orderQuantity: 1 };
  await page.evaluate((stored) => {
    localStorage.setItem('CapacitorStorage.cart', stored);
    localStorage.setItem('CapacitorStorage.cart_shopid', '201');
    localStorage.setItem('CapacitorStorage.cart_shopname', 'Golden Wheel Auto Parts');
  }, JSON.stringify([line]));
  await page.reload();
  await signInAsSales(page);

  const home = onTop(page, '/orderhome');
  const shops = home.getByRole('list', { name: 'Shops' });
  await home.getByText('Total 12shops').waitFor();
  const cartShop = shops.getByRole('article', { name: 'Golden Wheel Auto Parts' });
  await expect.poll(() => cartShop.textContent()).toContain(' SELECTED ');

  await cartShop.click();
  const detail = onTop(page, '/shopdetail');
  await detail.getByLabel('Shop Code').getByText('YGN-GW-001').waitFor();
  expect(await detail.getByLabel('Contact').getByRole('button').count()).toBe(1);
  await detail.getByText('Cart', { exact: false }).first().click();

  const cart = onTop(page, 'cartview');
  const row = cart.getByRole('article', { name: 'ZEL-BP-1001/BP45' });
  await row.getByRole('button', { name: 'Increase' }).click();
  await expect.poll(() => cart.getByTestId('total-items').textContent()).toBe('2');
  expect(await cart.getByTestId('total-price').textContent()).toBe('Ks 76,000');
  await cart.getByText('Checkout').click();

  const confirm = onTop(page, '/confirmorder');
  await confirm.getByText('Order Now').click();
  await confirm.getByText('Invalid password').waitFor();
  await confirm.getByPlaceholder('Secret Code Here').fill('sales123');
  await confirm.getByRole('button', { name: 'ယနေ့လိုချင်ပါသည်။' }).click();
  await confirm.getByText('Order Now').click();
  const success = page.getByRole('alertdialog');
  await success.getByText('You have successfully create order').waitFor();
  await success.getByRole('button', { name: 'OK' }).click();

  await expect.poll(() => page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')))).toEqual(['/orderhome']);
  const created = app.backend.state.createdOrders as { shop_id: number; note: string; items: { id: number; quantity: number }[] }[];
  expect(created.map((order) => [order.shop_id, order.note, order.items.map((item) => [item.id, item.quantity])])).toEqual([
    [201, 'ယနေ့လိုချင်ပါသည်။', [[1001, 2]]],
  ]);
  expect(app.backend.requestsTo('/api/logistic/order-create', 'POST').map((request) => request.json)).toEqual([
    { order_items: [{ id: 1001, quantity: 2 }], password: 'sales123', shop_id: '201', note: 'ယနေ့လိုချင်ပါသည်။', lat: '0', long: '0' },
  ]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'))).toBe('[]');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_shopid'))).toBe('201');
  expect(consoleErrors).toEqual([]);
});
