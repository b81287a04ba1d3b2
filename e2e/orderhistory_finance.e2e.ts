import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

// A 1x1 PNG for the fixtures' picture addresses, which point at no real host.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);

it('/finance → Credit History → Over Due → a row → the voucher page with ["OD", "VC"]', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).fill('sales');
  await page.locator('input[aria-label="Password"]').fill('sales123');
  await page.getByText('Login', { exact: true }).click();
  const home = onTop(page, '/orderhome');
  await home.getByRole('list', { name: 'Shops' }).getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  const detail = onTop(page, '/shopdetail');
  await detail.getByText('Account', { exact: false }).first().click();

  const finance = onTop(page, '/finance');
  const summary = finance.getByRole('table', { name: 'Credit summary' });
  await expect.poll(async () => (await summary.getByRole('row').nth(1).textContent()) ?? '').toBe('Overdue2590,500');
  await finance.getByRole('button', { name: 'Credit History' }).click();

  const credit = onTop(page, '/CreditHistoryView');
  await credit.getByRole('button', { name: 'SO-7188' }).waitFor();
  await credit.getByRole('tab', { name: /Over Due/ }).click();
  await credit.getByRole('button', { name: 'SO-7150' }).waitFor();
  await expect.poll(() => credit.getByRole('button', { name: 'SO-7188' }).count()).toBe(0);
  expect(app.backend.requestsTo('/api/logistic/customer-finace/credit-history/over-due', 'GET').length).toBeGreaterThanOrEqual(1);
  await credit.getByRole('button', { name: 'SO-7150' }).click();

  const voucher = onTop(page, '/voucherdetail');
  await voucher.getByText('INV-24-150').waitFor();
  // The order number is inert, as "OD" is in the path; the payments stay links.
  expect(await voucher.getByRole('button', { name: 'SO-7150' }).count()).toBe(0);
  expect(await voucher.getByText('SO-7150').getAttribute('aria-disabled')).toBe('true');
  expect(consoleErrors).toEqual([]);
});
