/*
 * Follows a rider through the voucher history: all vouchers, then one shop's, one voucher's
 * detail, and the bank page with its copy button. The screens are checked together with the
 * requests recorded by the fake backend, which pile up over the test, so later checks depend on
 * how many came before. Picture requests and the clipboard are replaced in the page before
 * sign-in, so no step needs a real host or clipboard access.
 */
import { expect, it } from 'vitest';
import { settledPage, signInAs, topPage, useApp } from './harness';

const app = useApp();
const HISTORY = '/api/logistic/customer-finace/voucher-history';
// A 1x1 PNG for the fixtures' picture addresses, which point at no real host.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

it('voucher history: "Shop?" → a shop → the list reloads → a voucher → back → Bank Info → copy', async () => {
  const { page, context, consoleErrors } = await app.open();
  await page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
  // A clipboard double: the copied texts are kept for the test to read.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts at each load, so each load starts with a
    // fresh, empty array.
    const copied: string[] = [];
    (window as unknown as { copied: string[] }).copied = copied;
    // navigator.clipboard is a getter without a setter, so a plain assignment would not replace
    // it; defining the property does. The void drops the number push returns, so writeText
    // resolves to undefined as the real one does.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void copied.push(text) } });
  });
  await signInAs(app, page, context, 'rider');
  await topPage(page, '/deliveryhome').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Voucher History', { exact: true }).click();

  const home = await settledPage(page, '/voucherhistory');
  await home.getByRole('button', { name: 'INV-24-090' }).waitFor();
  await expect.poll(() => home.getByTestId('badge-All').textContent()).toBe(' 8 ');
  // One request per tab, in this order. The count of four is what the slice(4) further down relies
  // on.
  expect(app.backend.requestsTo(HISTORY, 'GET').map((request) => Object.fromEntries(request.query).status)).toEqual(['all', 'paid', 'over_due', 'under_due']);

  await home.getByText('Shop?', { exact: true }).click();
  const select = await settledPage(page, '/selectshop');
  await select.getByRole('article', { name: 'Shwe Taung Motors' }).click();
  await home.getByText('Shwe Taung Motors', { exact: true }).waitFor();
  // This voucher is in the full list but not in the shop's, so its leaving shows that the old rows
  // are gone. The count below is read once and needs both waits first.
  await home.getByRole('button', { name: 'INV-24-090' }).waitFor({ state: 'detached' });
  await home.getByRole('button', { name: 'INV-24-102' }).waitFor();
  expect(await home.getByRole('button', { name: /^INV-/ }).count()).toBe(1);
  // The other tabs ask for their lists after the first one shows.
  const reload = () => app.backend.requestsTo(HISTORY, 'GET').slice(4).map((request) => Object.fromEntries(request.query));
  // Skipping the four requests checked earlier leaves those sent after the shop was chosen. Ids
  // and pages are compared as strings because they come from the query.
  await expect.poll(() => reload().map((query) => [query.shop_id, query.status, query.page])).toEqual([
    ['202', 'all', '1'],
    ['202', 'paid', '1'],
    ['202', 'over_due', '1'],
    ['202', 'under_due', '1'],
  ]);

  await home.getByRole('button', { name: 'INV-24-102' }).click();
  const voucher = await settledPage(page, '/voucherdetail');
  await voucher.getByText('INV-24-102').first().waitFor();
  expect(app.backend.requestsTo('/api/logistic/customer-finace/voucher', 'POST').map((request) => request.json)).toEqual([{ code: 'INV-24-102' }]);
  await voucher.getByTestId('back').click();
  await settledPage(page, '/voucherhistory');

  await home.getByRole('button', { name: /Bank Info/ }).click();
  const bank = await settledPage(page, '/bankinfo');
  await bank.getByRole('listitem', { name: 'KBZ Bank' }).getByRole('button', { name: 'Copy' }).click();
  await page.getByText('0271-0010-4455-6677is copied to clipboard').waitFor();
  expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual(['0271-0010-4455-6677']);
  expect(consoleErrors).toEqual([]);
});
