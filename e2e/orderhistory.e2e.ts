import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

/** The warehouse user, allowed to create orders so that the side menu offers the history. */
async function signInWithHistory(page: Page): Promise<void> {
  const users = app.backend.state.users as Array<{ username: string; profile: Record<string, unknown> }>;
  users.find((user) => user.username === 'warehouse')!.profile.order_create_permission = true;
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();
  await page.locator('[data-route="/warehousehome"]:not([hidden])').waitFor();
}

it('side menu → Order History → search → an order → its voucher icons', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await signInWithHistory(page);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Order History', { exact: true }).click();
  const history = page.locator('[data-route="/orderhistory"]:not([hidden])');
  await history.getByRole('list', { name: 'Active' }).getByRole('button').first().waitFor();
  await expect.poll(async () => (await page.getByRole('tab', { name: 'Canceled' }).textContent()) ?? '').toBe('Canceled 1 ');

  const search = history.getByRole('searchbox');
  await search.fill('1212');
  await search.press('Enter');
  const found = history.getByRole('list', { name: 'Active' }).getByRole('button');
  await expect.poll(() => found.count()).toBe(1);
  expect(await page.getByRole('tab', { name: 'Active' }).textContent()).toBe('Active 1 ');
  const searched = app.backend.requestsTo('/api/logistic/order-histories', 'POST').map((request) => request.json);
  expect(searched).toEqual([{ search: '1212', status: 'active', start_date: '', end_date: '' }]);

  await found.first().click();
  const detail = page.locator('[data-route="/orderhistorydetail"]:not([hidden])');
  await detail.getByRole('button', { name: 'Voucher', exact: true }).waitFor();
  await detail.getByRole('button', { name: 'E-Voucher' }).waitFor();
  expect(await detail.getByRole('list', { name: 'Order lines' }).textContent()).toContain('Sub Total :');
  expect(app.backend.requestsTo('/api/logistic/order-vouchers/7011', 'GET')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
