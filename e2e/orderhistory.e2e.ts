/*
 * Browser tests that walk the order history from the side menu to an order, its vouchers and the
 * payments tied to them. Each test opens its own page, signs in and reaches the list through the
 * two helpers, then checks both the screen and the requests the backend logged. The backend, with
 * its records and request log, outlives a single test. That is why fixtures are changed in place
 * before the page reads them, one change is undone afterwards, and some assertions depend on which
 * requests came earlier.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { pickDay, useApp } from './harness';

const app = useApp();

/**
 * The callbacks given to `page.evaluate` are type-checked here but run in the browser, so the
 * property the share stub adds has to be declared on `Window`.
 */
declare global {
  interface Window {
    sharedFiles: File[];
  }
}

/** The browser's share sheet, recording what it is handed. */
const SHARE_SINK = () => {
  // Runs on every page load, so a reload starts again from an empty list.
  window.sharedFiles = [];
  // An own property on `navigator` hides the built-in one. Data without a `files` array is
  // answered with false, as for a plain text share.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: { files?: File[] }) => Array.isArray(data.files) });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // Resolves at once, so the app sees a completed share. Files are appended, so a second share
    // would raise the count instead of replacing the first file.
    value: async (data: { files?: File[] }) => {
      window.sharedFiles.push(...(data.files ?? []));
    },
  });
};

/** The warehouse user, allowed to create orders so that the side menu offers the history. */
async function signInWithHistory(page: Page): Promise<void> {
  // This is the backend's live list, not a copy: the permission must be set before the login
  // below, and it stays set for later tests on the same backend.
  const users = app.backend.state.users as Array<{ username: string; profile: Record<string, unknown> }>;
  users.find((user) => user.username === 'warehouse')!.profile.order_create_permission = true;
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();
  // Pages can be in the document while hidden, so the selector asks for the visible one. Opening
  // the menu before this wait could hit the login page.
  await page.locator('[data-route="/warehousehome"]:not([hidden])').waitFor();
}

/** Side menu → Order History, once the active tab lists its first order. */
async function openOrderHistory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Order History', { exact: true }).click();
  const history = page.locator('[data-route="/orderhistory"]:not([hidden])');
  // Waiting for a row, not just the list, means the first load has arrived before a caller
  // searches. The active tab must therefore hold at least one order.
  await history.getByRole('list', { name: 'Active' }).getByRole('button').first().waitFor();
  return history;
}

it('side menu → Order History → search → an order → its voucher icons', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await signInWithHistory(page);

  const history = await openOrderHistory(page);
  // The count reaches the tab after the page is shown, hence the poll. The trailing space belongs
  // to the tab's text, and the comparison is exact.
  await expect.poll(async () => (await page.getByRole('tab', { name: 'Canceled' }).textContent()) ?? '').toBe('Canceled 1 ');

  const search = history.getByRole('searchbox');
  await search.fill('1212');
  await search.press('Enter');
  const found = history.getByRole('list', { name: 'Active' }).getByRole('button');
  // Rows of the unfiltered list may still be there right after Enter. Once the list is down to one
  // row, the tab's count can be read without polling.
  await expect.poll(() => found.count()).toBe(1);
  expect(await page.getByRole('tab', { name: 'Active' }).textContent()).toBe('Active 1 ');
  const searched = app.backend.requestsTo('/api/logistic/order-histories', 'POST').map((request) => request.json);
  // The whole log is compared, so this also proves that typing sent nothing and Enter sent one
  // search. It needs a log with no earlier search, so a test that searches cannot be placed before
  // this one.
  expect(searched).toEqual([{ search: '1212', status: 'active', start_date: '', end_date: '' }]);

  await found.first().click();
  const detail = page.locator('[data-route="/orderhistorydetail"]:not([hidden])');
  await detail.getByRole('button', { name: 'Voucher', exact: true }).waitFor();
  await detail.getByRole('button', { name: 'E-Voucher' }).waitFor();
  expect(await detail.getByRole('list', { name: 'Order lines' }).textContent()).toContain('Sub Total :');
  // Voucher buttons on the detail page must come from a single read of the order's vouchers; a
  // repeated fetch would fail here.
  expect(app.backend.requestsTo('/api/logistic/order-vouchers/7011', 'GET')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

it('Order History → the active tab\'s date range: two picks search between the days, Clear lists the tab again', async () => {
  const { page, context, consoleErrors } = await app.open();
  // The backend serves the whole file: only this road's searches count.
  const searchesBefore = app.backend.requestsTo('/api/logistic/order-histories', 'POST').length;
  // Reads the log anew on each call, which lets `expect.poll` wait on it. With one search already
  // logged, `slice(1)` leaves just those made by this test.
  const searches = () => app.backend.requestsTo('/api/logistic/order-histories', 'POST').slice(searchesBefore).map((request) => request.json);
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await signInWithHistory(page);

  const history = await openOrderHistory(page);
  const fromDate = history.getByTestId('from-date').first();
  const toDate = history.getByTestId('to-date').first();
  // The row holding both halves.
  const row = fromDate.locator('xpath=../..');

  // The active tab has the range's button on both halves: the first pick sets the start.
  const choose = row.getByRole('button', { name: 'Choose dates' });
  // One button per half; this also shows that no date is set yet, since a full range turns both
  // into clears.
  await expect.poll(() => choose.count()).toBe(2);
  await choose.first().click();
  await pickDay(page, '2025-05-01');
  await expect.poll(() => fromDate.textContent()).toBe('01-05-2025');
  // Half a range must not search. The check comes after the start date is displayed, so the pick
  // has already been handled.
  expect(searches()).toEqual([]);

  await choose.last().click();
  await pickDay(page, '2025-05-31');
  await expect.poll(() => toDate.textContent()).toBe('31-05-2025');
  // Days picked as 2025-05-01 are shown as 01-05-2025 but sent in year-first form. The unused
  // search text goes out as an empty string.
  await expect.poll(searches).toEqual([
    { search: '', status: 'active', start_date: '2025-05-01', end_date: '2025-05-31' },
  ]);

  // With both set, each half's button is a clear: it empties the range and the tab is listed afresh.
  const clear = row.getByRole('button', { name: 'Clear', exact: true });
  await expect.poll(() => clear.count()).toBe(2);
  // Searches are POSTs and the plain listing is a GET on the same path. The count is taken before
  // the click so that the new listing can be told from earlier ones.
  const listed = app.backend.requestsTo('/api/logistic/order-histories', 'GET').length;
  await clear.first().click();
  await expect.poll(() => fromDate.textContent()).toBe('');
  expect(await toDate.textContent()).toBe('');
  await expect.poll(() => app.backend.requestsTo('/api/logistic/order-histories', 'GET').length).toBeGreaterThan(listed);
  await expect.poll(() => choose.count()).toBe(2);
  expect(consoleErrors).toEqual([]);
});

/** A 4 x 4 picture, all red. */
const RED_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4z8AARwzEcQCukw/x0F8jngAAAABJRU5ErkJggg==', 'base64');

it('order detail → Voucher → E-voucher → share: the share sheet gets one PNG of the whole sheet, the signature in it', async () => {
  const orders = app.backend.state.orders as Array<Record<string, unknown>>;
  // The order is edited in the shared state, so the old value is kept for the `finally` below. The
  // key's spelling is the one the data uses.
  const order = orders.find((candidate) => candidate.id === 1212)!;
  const signed = order.customer_siganture;
  // The address lies under the path that `shareSignedVoucher` intercepts, so the picture is
  // answered there and needs no file on the backend.
  order.customer_siganture = `${app.backend.url}/e2e-pictures/sign-1212.png`;
  try {
    await shareSignedVoucher();
  } finally {
    // Restored even when the walk fails; otherwise later tests would load a picture address that
    // nothing intercepts for them.
    order.customer_siganture = signed;
  }
});

async function shareSignedVoucher() {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  // Init scripts take effect from the next load, so this and the picture route must both be in
  // place before the reload.
  await page.addInitScript(SHARE_SINK);
  await page.route(`${app.backend.url}/e2e-pictures/**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: RED_PNG }));
  await page.reload();
  await signInWithHistory(page);
  const history = await openOrderHistory(page);
  await history.getByRole('searchbox').fill('1212');
  await history.getByRole('searchbox').press('Enter');
  await history.getByRole('button', { name: 'SO-202505-1212' }).click();

  const detail = page.locator('[data-route="/orderhistorydetail"]:not([hidden])');
  await detail.getByRole('button', { name: 'Voucher', exact: true }).click();
  const voucher = page.locator('[data-route="/voucherdetail"]:not([hidden])');
  await voucher.getByText('INV-7011').waitFor();
  expect(await voucher.getByRole('table', { name: 'Voucher lines' }).getByRole('row').count()).toBe(3);
  await voucher.getByRole('button', { name: 'E-Voucher' }).click();

  const sheetPage = page.locator('[data-route="/evoucherdetail"]:not([hidden])');
  const sheet = sheetPage.getByTestId('voucher-sheet');
  await sheet.getByText('INV-7011').waitFor();
  // The signature is drawn from the picture cache's copy, as a bitmap.
  const signature = sheet.getByTestId('signature').locator('canvas');
  // An untouched canvas is 300 wide by default, so a width of 4, that of the test picture, shows
  // the bitmap has been loaded. Sharing earlier could export an empty signature.
  await expect.poll(() => signature.evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(4);
  // Where its middle lies in the sheet, in the sheet's own pixels: the app's layout is scaled to the screen.
  const middle = await signature.evaluate((canvas, area) => {
    const [shown, whole] = [canvas.getBoundingClientRect(), (area as HTMLElement).getBoundingClientRect()];
    // `offsetWidth` ignores CSS transforms while the bounding box includes them. A sheet laid out
    // 400 wide and shown 200 wide gives 2, so a point 50 screen pixels from its left edge lies at
    // 100 in the sheet.
    const scale = (area as HTMLElement).offsetWidth / whole.width;
    return { x: (shown.x - whole.x + shown.width / 2) * scale, y: (shown.y - whole.y + shown.height / 2) * scale };
  }, await sheet.elementHandle());
  await sheetPage.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Preparing file to share...').waitFor();
  await expect.poll(() => page.evaluate(() => window.sharedFiles.length), { timeout: 15_000 }).toBe(1);
  // The file stays in the browser: it is decoded there and plain values come back, because a
  // `File` cannot be returned through `evaluate`.
  const shared = await page.evaluate(async (at) => {
    const [file] = window.sharedFiles;
    const bitmap = await createImageBitmap(file);
    const head = [...new Uint8Array(await file.slice(0, 8).arrayBuffer())];
    const probe = document.createElement('canvas').getContext('2d')!;
    // Sizing comes before drawing, since setting a canvas's width or height clears it, and the
    // default 300 x 150 would cut off a larger image.
    probe.canvas.width = bitmap.width;
    probe.canvas.height = bitmap.height;
    probe.drawImage(bitmap, 0, 0);
    // At the screen's pixel ratio of 2.
    const signature = [...probe.getImageData(Math.round(at.x * 2), Math.round(at.y * 2), 1, 1).data];
    return { name: file.name, type: file.type, width: bitmap.width, height: bitmap.height, head, signature };
  }, middle);
  const size = await sheet.evaluate((element) => ({ width: element.scrollWidth, height: element.scrollHeight }));
  expect(shared.name).toBe('INV-7011.png');
  expect(shared.type).toBe('image/png');
  // The eight bytes that open every PNG file: the content is checked, not just the name and
  // declared type.
  expect(shared.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The whole sheet, taller than the screen, at the screen's pixel ratio.
  expect(size.height).toBeGreaterThan(740);
  expect(shared.width).toBe(size.width * 2);
  expect(shared.height).toBe(size.height * 2);
  // Opaque red in RGBA order, the colour of the stubbed picture. An export that left the signature
  // out would show the sheet's background at this point.
  expect(shared.signature).toEqual([255, 0, 0, 255]);
  expect(consoleErrors).toEqual([]);
}

it('voucher → a cash-receipt row → Approve → Confirm → back on the voucher page', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  // The approval request carries the position, so fixed coordinates let its body be compared
  // exactly.
  await context.setGeolocation({ latitude: 16.85, longitude: 96.2 });
  await page.reload();
  const finance = app.backend.state.finance as {
    cashReceipts: Array<Record<string, unknown> & { vouchers: Array<Record<string, unknown>> }>;
    vouchers: Array<Record<string, unknown>>;
  };
  const pending = finance.cashReceipts.find((receipt) => receipt.payment_no === 'CR-24-0160')!;
  // Ties the receipt to the voucher opened below; the "Cash Receipt (1)" button counts on this
  // link.
  pending.vouchers[0].invoice_no = 'INV-7011';
  // The finance side knows the order's voucher too, as the backend does.
  finance.vouchers.push({ ...finance.vouchers[0], id: 7011, invoice_no: 'INV-7011', order_code: 'SO-202505-1212', order_id: 1212 });
  pending.logistic_worker_id = 101;
  await signInWithHistory(page);
  const history = await openOrderHistory(page);
  await history.getByRole('searchbox').fill('1212');
  await history.getByRole('searchbox').press('Enter');
  await history.getByRole('button', { name: 'SO-202505-1212' }).click();
  await page.locator('[data-route="/orderhistorydetail"]:not([hidden])').getByRole('button', { name: 'Voucher', exact: true }).click();

  const voucher = page.locator('[data-route="/voucherdetail"]:not([hidden])');
  await voucher.getByRole('button', { name: 'Cash Receipt (1)' }).click();
  await voucher.getByRole('button', { name: 'CR-24-0160' }).click();
  const receipt = page.locator('[data-route="/CashReceiptView"]:not([hidden])');
  await receipt.getByRole('table', { name: 'Cash receipt' }).waitFor();
  // Opened from the voucher, its own voucher row is no link.
  expect(await receipt.getByRole('list', { name: 'Vouchers' }).getByRole('button').count()).toBe(0);
  await receipt.getByLabel('Remark').fill('Cash counted');
  await receipt.getByRole('button', { name: 'Approve' }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Are you sure to approve payment?').waitFor();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  // The same locator as `confirm`, looked up afresh on each use. The success text is what tells
  // the second dialog from the first.
  const success = page.getByRole('alertdialog');
  await success.getByText('You have successfully approve payment').waitFor();
  await success.getByRole('button', { name: 'OK' }).click();

  await voucher.getByText('INV-7011').waitFor();
  // `getAttribute` insists on a single match, so this also requires that just one page is visible
  // once the receipt has closed.
  await expect.poll(() => page.locator('[data-route]:not([hidden])').getAttribute('data-route')).toBe('/voucherdetail');
  expect(app.backend.requestsTo('/api/logistic/cash-receipt-system/accept-payment', 'POST').map((request) => request.json)).toEqual([
    { payment_no: 'CR-24-0160', remark: 'Cash counted', latitude: 16.85, longitude: 96.2 },
  ]);
  // `pending` still points at the backend's own record, so the state written by the approval is
  // visible here without another request.
  expect(pending.state).toBe('Accepted');
  expect(consoleErrors).toEqual([]);
});
