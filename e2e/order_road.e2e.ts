import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECEIPT_PNG, SLOW, handOverWithPhotoAndSignature } from './delivery_support';
import { press, settledPage, signInAs, topPage, useApp, type AppSession } from './harness';
import { fakeCameraAndReader, queueScan } from './scanner_support';

const app = useApp();

/** A phone of its own for each member of staff, signed in to their home. */
async function phoneOf(session: AppSession, username: string, home: string) {
  const opened = await session.open();
  opened.page.setDefaultTimeout(15_000);
  await opened.page.addInitScript(fakeCameraAndReader);
  // In Yangon, a known position: nothing here depends on how far the shop is.
  await opened.context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  // The shops' and items' pictures point at no real host.
  await opened.page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: RECEIPT_PNG }));
  await signInAs(session, opened.page, opened.context, username);
  await settledPage(opened.page, home);
  return opened;
}

/** Whether the picture inside has been drawn from real bytes (a broken one, or one not yet drawn, has no size). */
function pictureDrawn(picture: Locator): Promise<boolean> {
  return picture.evaluate((shown: HTMLImageElement | HTMLCanvasElement) => (shown instanceof HTMLCanvasElement ? shown.width > 0 : shown.complete && shown.naturalWidth > 0));
}

it('a sales order is accepted and packed in the warehouse, handed over by the rider with a photo and a signature, and its voucher shows in the sales history', async () => {
  // The sales user orders one brake pad set for Golden Wheel Auto Parts.
  const sales = await phoneOf(app, 'sales', '/orderhome');
  await topPage(sales.page, '/orderhome').getByRole('list', { name: 'Shops' }).getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  await topPage(sales.page, '/shopdetail').getByText('Create Order').click();
  const search = topPage(sales.page, '/customsearch');
  await search.getByRole('list', { name: 'Items' }).getByRole('article', { name: 'ZEL-BP-1001/BP45' }).getByRole('button', { name: 'Add to Cart' }).click();
  await expect.poll(() => search.getByTestId('cart-badge').textContent()).toBe('1');
  await search.getByRole('button', { name: 'Cart, 1 item', exact: true }).click();
  await topPage(sales.page, 'cartview').getByText('Checkout').click();
  const confirm = topPage(sales.page, '/confirmorder');
  await confirm.getByPlaceholder('Secret Code Here').fill('sales123');
  await confirm.getByText('Order Now').click();
  await press(sales.page, 'You have successfully create order', 'OK');
  await settledPage(sales.page, '/orderhome');

  // The warehouse user accepts it, issues it, checks it with a scan and packs it.
  const warehouse = await phoneOf(app, 'warehouse', '/warehousehome');
  const { page } = warehouse;
  const home = topPage(page, '/warehousehome');
  await home.getByRole('list', { name: 'ORDERS' }).getByRole('article', { name: 'SO-8001' }).getByRole('button', { name: 'Accept' }).click();
  await press(page, 'Accept confirm?', 'Confirm');
  await home.getByRole('list', { name: 'ORDERS' }).getByRole('article', { name: 'SO-8001' }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'ISSUE' }).click();
  await home.getByRole('list', { name: 'ISSUE' }).getByRole('button', { name: 'SO-8001' }).click();
  const issue = await settledPage(page, '/issuedetail');
  await issue.getByRole('button', { name: 'Start Issue' }).click();
  await press(page, 'Issue Confirm?', 'Confirm');
  await issue.getByRole('article', { name: 'ZEL-BP-1001' }).getByRole('button', { name: 'Tick' }).click();
  await issue.getByRole('button', { name: 'Start Checking' }).click();
  await press(page, 'Confirm for packaging?', 'Confirm');
  await issue.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'CHECK' }).click();
  const checkList = home.getByRole('list', { name: 'CHECK' });
  await checkList.getByRole('button', { name: 'SO-8001' }).click();
  const check = await settledPage(page, '/checkdetail');
  await check.getByRole('button', { name: 'Start Packaging' }).click();
  await press(page, 'Start packing Confirm?', 'Confirm');
  await press(page, 'You have  started checking package for order: SO-8001', 'OK');
  await check.waitFor({ state: 'detached' });
  await checkList.getByRole('button', { name: 'SO-8001' }).click();
  await (await settledPage(page, '/checkdetail')).getByRole('button', { name: 'Scan QR' }).click();
  const scanner = await settledPage(page, '/scandetail');
  await queueScan(page, 'ZELBP1001');
  await expect.poll(() => scanner.getByTestId('scan-result').textContent()).toContain('X 1 / 1');
  await scanner.getByRole('button', { name: 'Close' }).click();
  await scanner.waitFor({ state: 'detached' });
  await check.getByRole('article', { name: 'ZEL-BP-1001' }).getByRole('button', { name: 'Tick' }).click();
  await check.getByRole('button', { name: 'Park' }).click();
  const pack = await settledPage(page, '/pack');
  await pack.getByRole('textbox', { name: 'Box' }).fill('1');
  // A note for the rider is asked for before the order may go.
  await pack.getByRole('textbox', { name: 'Additional Note' }).fill('Blue gate');
  await pack.getByRole('textbox', { name: 'Additional Note' }).press('Enter');
  await pack.getByRole('button', { name: 'Confirm' }).click();
  await press(page, 'order SO-8001 is ready for pickup', 'Ok');
  await checkList.getByRole('button', { name: 'SO-8001' }).waitFor({ state: 'detached' });

  // The rider takes it and hands it over: one photo, the customer's name and signature.
  const rider = await phoneOf(app, 'rider', '/deliveryhome');
  const riderHome = topPage(rider.page, '/deliveryhome');
  await riderHome.getByRole('list', { name: 'NEW' }).getByRole('article', { name: 'SO-8001' }).getByText('Accept', { exact: true }).click();
  await press(rider.page, 'Accept confirm?', 'Confirm');
  await press(rider.page, 'You have successfully accept order', 'OK');
  await rider.page.getByRole('tab', { name: 'ACTIVE' }).click();
  await riderHome.getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: 'SO-8001' }).click();
  const delivery = await settledPage(rider.page, '/activedeliverydetail');
  await delivery.getByText('Start Delivery', { exact: true }).click();
  await press(rider.page, 'Are you sure to start deliver order SO-8001 ?', 'Confirm');
  await delivery.getByText('Deliver to Customer', { exact: true }).click();
  await press(rider.page, 'Are you sure to start deliver customer for', 'Confirm');
  await topPage(rider.page, '/delivercustomerdetail').getByText('Check Every Item').waitFor();
  await handOverWithPhotoAndSignature(rider.page, app.backend, 'U Ba');
  await settledPage(rider.page, '/voucherdetail');

  // Back on the sales phone: the order is completed and its voucher names the signer, with the pictures taken.
  await topPage(sales.page, '/orderhome').getByRole('button', { name: 'Menu' }).click();
  await sales.page.getByRole('navigation', { name: 'Side menu' }).getByText('Order History', { exact: true }).click();
  const history = await settledPage(sales.page, '/orderhistory');
  await sales.page.getByRole('tab', { name: 'Completed' }).click();
  await history.getByRole('list', { name: 'Completed' }).getByRole('button', { name: 'SO-8001' }).click();
  const detail = await settledPage(sales.page, '/orderhistorydetail');
  await detail.getByRole('button', { name: 'Voucher', exact: true }).click();
  const voucher = await settledPage(sales.page, '/voucherdetail');
  await voucher.getByText('INV-7014').waitFor();
  const invoice = voucher.getByRole('table', { name: 'Invoice' });
  expect(await invoice.getByRole('row', { name: /^Signed Customer Name/ }).getByRole('cell').textContent()).toBe('U Ba');
  expect(await invoice.getByRole('row', { name: /^Customer Name/ }).getByRole('cell').textContent()).toBe('Golden Wheel Auto Parts');
  await expect.poll(() => pictureDrawn(invoice.getByTestId('signature').locator('.network-image-picture')), SLOW).toBe(true);
  await expect.poll(() => pictureDrawn(invoice.getByRole('button', { name: 'Photos 1' }).locator('.network-image-picture')), SLOW).toBe(true);
  expect(await invoice.getByRole('button', { name: /^Photos / }).count()).toBe(1);
  // The pictures came from the fake backend, which holds what the rider uploaded, each named
  // as its kind: the receipt photo taken is a PNG.
  const pictures = app.backend.requests.filter((request) => request.method === 'GET' && request.path.startsWith('/uploads/')).map((request) => request.path);
  expect(new Set(pictures)).toEqual(new Set(['/uploads/voucher_receipt_1.png', '/uploads/customer_signature_2.png']));

  expect(sales.consoleErrors).toEqual([]);
  expect(warehouse.consoleErrors).toEqual([]);
  expect(rider.consoleErrors).toEqual([]);
  // Three phones and every role's steps: about 20 s on a quiet machine, more than the usual
  // limit on a loaded one.
}, 120_000);
