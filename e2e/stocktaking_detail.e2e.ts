/*
 * Takes one stock taking from checking to admin review: adds an item, counts the three lines,
 * writes a note and confirms. The detail page stays the base to which the item picker and the
 * adjustment page return, and its review button opens up only when the lines are counted. Requests
 * are compared in order, so the sequence of steps is part of the test.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';
import { signInToStockTaking } from './stocktaking_support';

const app = useApp();
const BASE = '/api/logistic/stock-management/stock-taking';
const shown = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]:not([hidden])`);

/** Opens the line's location on the adjustment page, adds one, saves and returns. */
async function countLine(page: Page, code: string): Promise<void> {
  // The row can be clicked only while the detail page is shown, so each call must end back on it.
  await shown(page, '/stocktakingdetail').getByRole('row', { name: code }).click();
  const adjust = shown(page, '/stocktakingdetailadjust');
  await adjust.getByTestId('ground-heading').waitFor();
  await adjust.getByRole('button', { name: 'Increase' }).click();
  // The expected 1 is a start of 0 plus one press. The helper therefore suits a line not counted
  // before; a second call for the same code would not read 1.
  await expect.poll(() => adjust.getByTestId('ground-heading').textContent()).toBe('Ground Qty: 1');
  await adjust.getByRole('button', { name: 'Save' }).click();
  // The adjustment page must be gone before the loop goes on to the next row.
  await adjust.waitFor({ state: 'detached' });
}

it('a checking taking: an item is added, every line counted and saved, then confirmed, and the list reloads', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await page.reload();
  page.setDefaultTimeout(10_000);
  await signInToStockTaking(page, app.backend);

  await shown(page, '/stocktaking').getByRole('article', { name: 'STK-2401' }).click();
  const detail = shown(page, '/stocktakingdetail');
  await detail.getByRole('row', { name: 'ZEL-BRK-01' }).waitFor();
  const start = detail.getByText('Start Admin Review');
  // Nothing is counted yet, so the review must not be open. The state is read from the button
  // role, while the later click goes through its text.
  expect(await detail.getByRole('button', { name: 'Start Admin Review' }).isDisabled()).toBe(true);

  await detail.getByRole('button', { name: 'Add New Items' }).click();
  const newItems = shown(page, '/stocktakingdetailnewitem');
  await newItems.getByRole('option', { name: /ZEL-BLT-11/ }).click();
  await newItems.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  // The option leaves the picker once the item is added, which also shows that the request has
  // been answered before the record is read.
  await newItems.getByRole('option', { name: /ZEL-BLT-11/ }).waitFor({ state: 'detached' });
  expect(app.backend.requestsTo(`${BASE}/add-new-item`, 'POST').map((request) => request.json)).toEqual([{ stock_taking_code: 'STK-2401', item_id: '701' }]);
  // Covered pages may hold a Back button of their own, so the visible one is picked.
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
  await detail.getByRole('row', { name: 'ZEL-BLT-11' }).waitFor();

  // The lines run one after another, because the updates below are compared in this order: 501,
  // 502, then the added 701.
  for (const code of ['ZEL-BRK-01', 'ZEL-OIL-07', 'ZEL-BLT-11']) await countLine(page, code);
  await expect.poll(() => detail.getByRole('button', { name: 'Start Admin Review' }).isEnabled()).toBe(true);
  // Each save sends its own line alone, with item_id as a number, whereas add-new-item sent '701'
  // as a string.
  expect(app.backend.requestsTo(`${BASE}/update-taking-qty`, 'POST').map((request) => request.json)).toEqual([
    { stock_taking_code: 'STK-2401', items: [{ item_id: 501, quantity: 1, remark: '' }] },
    { stock_taking_code: 'STK-2401', items: [{ item_id: 502, quantity: 1, remark: '' }] },
    { stock_taking_code: 'STK-2401', items: [{ item_id: 701, quantity: 1, remark: '' }] },
  ]);

  await start.click();
  const confirm = shown(page, '/stocktakingconfirm');
  await confirm.getByRole('textbox', { name: 'Enter stock taking note*' }).fill('All shelves counted');
  await confirm.getByText('Confirm Admin Review').click();
  await page.getByRole('alertdialog').getByText('Are you sure to confirm stock taking for', { exact: false }).waitFor();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  const success = page.getByRole('alertdialog');
  await success.getByText('Stock taking change state successfully').waitFor();
  await success.getByRole('button', { name: 'OK' }).click();

  const list = shown(page, '/stocktaking');
  await list.waitFor();
  // Looks at pages in the DOM, hidden ones included: the confirm and detail pages must be removed,
  // not merely covered.
  await expect.poll(() => page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')))).toEqual(['/stocktaking']);
  expect(app.backend.requestsTo(`${BASE}/change-state`, 'POST').map((request) => request.json)).toEqual([
    { stock_taking_code: 'STK-2401', remark: 'All shelves counted', state: 'admin-review' },
  ]);
  // One load came with the sign-in and the second with the return, so a total of 2 means exactly
  // one reload.
  await expect.poll(() => app.backend.requestsTo(`${BASE}/active-list`, 'GET').length).toBe(2);
  await expect.poll(() => list.getByRole('article', { name: 'STK-2401' }).getByTestId('taking-state').textContent()).toBe('admin-review');
  expect(consoleErrors).toEqual([]);
});
