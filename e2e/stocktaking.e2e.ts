/*
 * Checks the order of the stock-taking list and the creation of a ground-stock taking from it. The
 * create page asks for confirmation, posts, and closes after the success dialog, and the list
 * underneath then loads again. Sign-in comes from the shared support module, and the backend's
 * request record is compared at each stage.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';
import { signInToStockTaking } from './stocktaking_support';

const app = useApp();
const BASE = '/api/logistic/stock-management/stock-taking';

/**
 * Reads the labels once, without waiting, so callers first wait for a card they expect. A row
 * without an article gives undefined instead of being dropped, which would fail the comparison.
 */
const codesOn = (page: Page, route: string) =>
  page
    .locator(`[data-route="${route}"]:not([hidden])`)
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('article')?.getAttribute('aria-label')));

it('the list shows the daily taking first; a ground-stock taking is created and the list reloads from page 0', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await page.reload();
  page.setDefaultTimeout(8000);
  await signInToStockTaking(page, app.backend);

  const home = page.locator('[data-route="/stocktaking"]:not([hidden])');
  await home.getByRole('article', { name: 'STK-2403' }).waitFor();
  expect(await codesOn(page, '/stocktaking')).toEqual(['STK-2403', 'STK-2401', 'STK-2402']);
  // Pins the first load to one request, so the reload can be told from it later.
  expect(app.backend.requestsTo(`${BASE}/active-list`, 'GET').map((request) => request.query)).toEqual([[['page', '0']]]);

  await home.getByRole('button', { name: 'Create Stock Taking' }).click();
  const create = page.locator('[data-route="/stocktakingcreate"]:not([hidden])');
  await create.getByText('Main Warehouse').waitFor();
  await create.getByRole('radio', { name: 'Ground Stock Taking' }).check();
  await create.getByRole('textbox', { name: 'Remark' }).fill('Yard recount');
  await create.getByText('Create', { exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Are you sure to create stock taking for Main Warehouse').waitFor();
  await confirm.getByRole('button', { name: 'Confirm' }).click();

  // This is the same locator as confirm, resolved again on each use. The text awaited next is what
  // tells the success dialog from the question.
  const success = page.getByRole('alertdialog');
  await success.getByText('Stock creating success').waitFor();
  expect(app.backend.requestsTo(`${BASE}/create/ground-stock`, 'POST').map((request) => request.json)).toEqual([
    { warehouse_id: '3', remark: 'Yard recount' },
  ]);
  await success.getByRole('button', { name: 'OK' }).click();

  await create.waitFor({ state: 'detached' });
  await home.getByRole('article', { name: 'STK-3004' }).waitFor();
  // The new taking goes in behind the daily STK-2403 and ahead of the older two.
  expect(await codesOn(page, '/stocktaking')).toEqual(['STK-2403', 'STK-3004', 'STK-2401', 'STK-2402']);
  // Compares the value of the first query pair of each request. every() would pass on an empty
  // list, but the check before creation already found one request.
  expect(app.backend.requestsTo(`${BASE}/active-list`, 'GET').every((request) => request.query[0]?.[1] === '0')).toBe(true);
  expect(consoleErrors).toEqual([]);
});
