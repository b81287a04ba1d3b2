/*
 * Takes one order through its whole life in the warehouse: issued, checked by scanning, packed,
 * gone from CHECK and found again in HISTORY. A second test opens the scan page where there is no
 * camera. Each test puts its own copy of the same order into the fake backend before the reload
 * and login, and the screens then move that order from one status to the next, so the steps cannot
 * be reordered. The request bodies are checked together at the end of the first test.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';
import { fakeCameraAndReader, queueScan } from './scanner_support';

const app = useApp();

/**
 * The two lines ask for different quantities, 2 and 1, so the scan counters can be told apart.
 * Tests clone this object, so that a status changed in one cannot leak into the other.
 */
const ORDER = {
  id: 4242,
  order_code: 'SO-E2E-4242',
  shop: 'Golden Wheel',
  address: '12 Strand Road',
  status: 'not_issue_yet',
  order_date: '2025-06-02',
  order_at: '09:10 06-02-2025',
  additioinal_note: '',
  location_description: 'Blue gate',
  status_record: [],
  voucher_id: 9901,
  total: 52000,
  paid: 0,
  balance: 52000,
  items: [
    { id: 1, zel_code: 'ZB-1', barcode: 'BAR-1', location: 'A-01', requested_quantity: 2, available_quantity: 2, warehouse_quantity: 5, note: '', image: '' },
    { id: 2, zel_code: 'ZF-2', barcode: 'BAR-2', location: 'A-02', requested_quantity: 1, available_quantity: 1, warehouse_quantity: 5, note: '', image: '' },
  ],
};

/**
 * Pages left behind stay in the document with the hidden attribute, so a route alone could match a
 * page that is not on screen. The locator is looked up again at each use.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);

/**
 * Waits until the dialog is gone, so the next step cannot press a button in a dialog that is still
 * closing.
 */
async function confirm(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * With exact the button name is matched in full and by case, so a dialog whose button reads 'Ok'
 * needs that spelling passed in.
 */
async function pressOk(page: Page, text: string, button = 'OK') {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

it('a warehouse user issues an order, checks it with scans, packs it, and it leaves CHECK', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  // Takes effect at the next load, so it has to come before the reload below.
  await page.addInitScript(fakeCameraAndReader);
  app.backend.state.orders = [structuredClone(ORDER)];
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();
  const home = top(page, '/warehousehome');
  await home.waitFor();

  // Issue: start, tick both lines, hand over to checking.
  await page.getByRole('tab', { name: 'ISSUE' }).click();
  await home.getByRole('list', { name: 'ISSUE' }).getByRole('button', { name: ORDER.order_code }).click();
  const issue = top(page, '/issuedetail');
  await issue.getByRole('button', { name: 'Start Issue' }).click();
  await confirm(page, 'Issue Confirm?');
  for (const code of ['ZB-1', 'ZF-2']) await issue.getByRole('article', { name: code }).getByRole('button', { name: 'Tick' }).click();
  await issue.getByRole('button', { name: 'Start Checking' }).click();
  await confirm(page, 'Confirm for packaging?');
  await issue.waitFor({ state: 'detached' });

  // Check: start it, open it again, scan every item, tick, park.
  await page.getByRole('tab', { name: 'CHECK' }).click();
  const checkList = home.getByRole('list', { name: 'CHECK' });
  await checkList.getByRole('button', { name: ORDER.order_code }).click();
  const check = top(page, '/checkdetail');
  await check.getByRole('button', { name: 'Start Packaging' }).click();
  await confirm(page, 'Start packing Confirm?');
  await pressOk(page, 'You have  started checking package for order: SO-E2E-4242');
  await check.waitFor({ state: 'detached' });
  // Starting the check closed the detail page, so the order is opened a second time to go on with
  // scanning.
  await checkList.getByRole('button', { name: ORDER.order_code }).click();
  await check.getByRole('button', { name: 'Scan QR' }).click();

  const scan = top(page, '/scandetail');
  const result = scan.getByTestId('scan-result');
  // Each pair is a scanned code and the text it must bring up. The first line is scanned by its
  // barcode and the second by its item code, so both kinds are tried. BAR-1 needs two scans,
  // giving 1 / 2 and 2 / 2, and ZF-2 needs one; after these three nothing is left, so a fourth
  // scan gets the closing message instead of a count.
  for (const [code, shown] of [
    ['BAR-1', 'X 1 / 2'],
    ['BAR-1', 'X 2 / 2'],
    ['ZF-2', 'X 1 / 1'],
    ['BAR-1', 'All item scanned'],
  ]) {
    await queueScan(page, code);
    await expect.poll(() => result.textContent()).toContain(shown);
    // The flash is waited out before the tap, so the next code is not queued while the last result
    // is still flashing.
    await scan.getByTestId('flash').waitFor({ state: 'detached' });
    await scan.getByTestId('scan-page').click({ position: { x: 180, y: 300 } });
  }
  await scan.getByRole('button', { name: 'Close' }).click();
  await scan.waitFor({ state: 'detached' });
  // BAR-1 was scanned three times, but the count stays at the requested 2: the extra scan added
  // nothing.
  expect(await check.getByRole('article', { name: 'ZB-1' }).getByTestId('scanned').textContent()).toBe('2');
  // Scanning does not replace ticking here; both lines are still ticked by hand before parking.
  for (const code of ['ZB-1', 'ZF-2']) await check.getByRole('article', { name: code }).getByRole('button', { name: 'Tick' }).click();
  await check.getByRole('button', { name: 'Park' }).click();

  // Pack: counts, a note for the rider, ready for delivery.
  const pack = top(page, '/pack');
  await pack.getByText('Packaging Info').waitFor();
  await pack.getByRole('textbox', { name: 'Box' }).fill('2');
  await pack.getByRole('textbox', { name: 'Pcs' }).fill('3');
  // The spaces at both ends are deliberate: the body checked below must carry the note trimmed.
  await pack.getByRole('textbox', { name: 'Additional Note' }).fill('  leave at the gate  ');
  await pack.getByRole('textbox', { name: 'Additional Note' }).press('Enter');
  await pack.getByRole('button', { name: 'Confirm' }).click();
  await pressOk(page, 'order SO-E2E-4242 is ready for pickup', 'Ok');
  await pack.waitFor({ state: 'detached' });
  await checkList.getByRole('button', { name: ORDER.order_code }).waitFor({ state: 'detached' });

  // Returns every body posted to a path, in order, so each check below also proves how many times
  // that step was sent.
  const bodies = (path: string) => app.backend.requestsTo(path, 'POST').map((request) => request.json);
  expect(bodies('/api/warehouse/orders/start/issuing')).toEqual([{ order_id: 4242, items_report: [], additional_note: '' }]);
  expect(bodies('/api/warehouse/orders/ready-to-package')).toEqual([{ order_id: 4242, items_report: [], additional_note: '' }]);
  expect(bodies('/api/warehouse/orders/start/checking')).toEqual([{ order_id: 4242 }]);
  expect(bodies('/api/warehouse/orders/packaging')).toEqual([
    { order_id: 4242, items_report: [{ item_id: 1, note: '' }, { item_id: 2, note: '' }] },
  ]);
  // The counts travel as the typed strings, and the pack field, which was never filled, goes out
  // as an empty string. The location description comes from the order itself.
  expect(bodies('/api/warehouse/orders/ready-to-delivery')).toEqual([
    { order_id: 4242, box: '2', pack: '', pcs: '3', location_description: 'Blue gate', items_report: [], additional_note: 'leave at the gate' },
  ]);
  // No quantity was changed along the way, so no item update may be sent.
  expect(bodies('/api/logistic/orders/update-item')).toEqual([]);
  expect((app.backend.state.orders as { status: string }[])[0].status).toBe('ready_to_delivery');

  // The finished order in HISTORY: its detail shows the packed counts and, once its voucher is in, the voucher actions.
  await page.getByRole('tab', { name: 'HISTORY' }).click();
  await home.getByRole('list', { name: 'HISTORY' }).getByRole('button', { name: ORDER.order_code }).click();
  const history = top(page, '/historydetail');
  await history.getByRole('article', { name: 'ZB-1' }).waitFor();
  // The Voucher button appears later than the others, and the list of actions below is read once,
  // so it has to be waited for.
  await history.locator('[data-action="Voucher"]').waitFor();
  expect(await history.locator('[data-action]').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-action')))).toEqual([
    'E-Voucher',
    'Voucher',
    'Bluetooth',
  ]);
  // 9901 is the order's voucher_id; the voucher is fetched a single time.
  expect(app.backend.requestsTo('/api/logistic/order-vouchers/9901', 'GET')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

it('the scan page on a phone without a camera says so in its own words, and that the items can be ticked by hand', async () => {
  // The fake camera is not installed in this test, so the page meets the browser's own answer.
  const { page, context, consoleErrors } = await app.open();
  // The camera is allowed, and the browser has none: it answers "Requested device not found".
  await context.grantPermissions(['geolocation', 'camera']);
  // Starting in the checking status makes the scan button reachable without issuing the order
  // first.
  app.backend.state.orders = [{ ...structuredClone(ORDER), status: 'checking' }];
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();
  const home = top(page, '/warehousehome');
  await home.waitFor();
  await page.getByRole('tab', { name: 'CHECK' }).click();
  await home.getByRole('list', { name: 'CHECK' }).getByRole('button', { name: ORDER.order_code }).click();
  await top(page, '/checkdetail').getByRole('button', { name: 'Scan QR' }).click();

  const scan = top(page, '/scandetail');
  await scan.getByRole('alert').getByText('No camera was found: tick the items by hand instead.').waitFor();
  // The browser's own error text must not reach the user, not even beside the page's message.
  expect(await scan.textContent()).not.toContain('Requested device not found');
  await scan.getByRole('button', { name: 'Close' }).click();
  await scan.waitFor({ state: 'detached' });
  // Shows that the advice holds: after the failed scan page closes, a line can still be ticked.
  await top(page, '/checkdetail').getByRole('article', { name: 'ZB-1' }).getByRole('button', { name: 'Tick' }).click();
  expect(consoleErrors).toEqual([]);
});
