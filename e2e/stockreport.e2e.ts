/*
 * Drives the stock ledger report in a browser, from the side menu to the detail of a transfer
 * behind one ledger line. Branch and item are chosen on pages of their own that hand the value
 * back to the report. The backend's request record then shows what the choices sent.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { pickDay, useApp } from './harness';
import { signInToStockTaking } from './stocktaking_support';

const app = useApp();
const LEDGER = '/api/logistic/stock-ledger/ledger';
/**
 * Pages left behind can stay in the DOM with the hidden attribute, so the filter keeps a locator
 * to the page on display.
 */
const shown = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]:not([hidden])`);

it('home → In/Out → branch, item and dates → the ledger → a transfer line opens its transfer detail', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await page.reload();
  page.setDefaultTimeout(10_000);
  await signInToStockTaking(page, app.backend);
  await shown(page, '/stocktaking').getByRole('article', { name: 'STK-2403' }).waitFor();
  await shown(page, '/stocktaking').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Stock Report', { exact: true }).click();

  const home = shown(page, '/stockreporthome');
  await home.getByText('Stock Ledger In/Out').click();
  const ledger = shown(page, '/stockreportdetail');
  await ledger.getByText('Stock Report (INOUT)').waitFor();

  await ledger.getByText('Select Branch').click();
  await shown(page, '/branches').getByRole('option', { name: 'Main Warehouse' }).click();
  // Resolves once the report is the shown page again with the branch filled in, so the next click
  // cannot land on the picker.
  await ledger.getByText('Main Warehouse').waitFor();
  await ledger.getByText('Select Item').click();
  await shown(page, '/items').getByRole('option', { name: /ZEL-BLT-11/ }).click();
  await ledger.getByText('ZEL-BLT-11').waitFor();

  await ledger.getByRole('button', { name: 'From:' }).click();
  await pickDay(page, '2024-03-01');
  await ledger.getByRole('button', { name: 'To :' }).click();
  await pickDay(page, '2024-03-10');

  const table = ledger.getByRole('table', { name: 'Stock Report' });
  await table.getByRole('row', { name: 'TR-2506-0101' }).waitFor();
  // count() does not wait, hence the wait for the transfer's row before it.
  expect(await table.getByRole('row').count()).toBe(2);
  const sent = app.backend.requestsTo(LEDGER, 'POST');
  // The filters travel in the query and the body stays empty. A single entry also proves that no
  // POST went to the ledger while the filters were incomplete.
  expect(sent.map((request) => [request.query, request.body])).toEqual([
    [[['warehouse_id', '3'], ['item_id', '701'], ['from_date', '2024-03-01'], ['to_date', '2024-03-10']], ''],
  ]);
  // Other warehouse choices may be recorded too, so one matching request is enough.
  expect(app.backend.requestsTo('/api/logistic/choose-warehouse', 'POST').map((request) => request.json)).toContainEqual({ warehouse_id: '3' });

  await table.getByRole('row', { name: 'TR-2506-0101' }).click();
  await shown(page, '/mainwarehousetransitdetail').waitFor();
  expect(app.backend.requestsTo('/api/logistic/stock-transfer/stock-transfer/TR-2506-0101', 'GET')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
