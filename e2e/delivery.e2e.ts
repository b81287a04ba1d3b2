import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

/** Polls wait this long: the default second is short on a loaded machine. */
const SLOW = { timeout: 15_000 };

/** A tab's caption with its badge, as drawn. */
async function tabText(page: Page, caption: string): Promise<string> {
  return (await page.getByRole('tab', { name: caption }).textContent()) ?? '';
}

/** Presses a button of the dialog showing this text (an earlier one may still be closing). */
async function press(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await dialog.getByRole('button', { name: button }).click();
}

async function signInAsRider(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill('rider');
  await page.locator('input[aria-label="Password"]').fill('rider123');
  await page.getByText('Login', { exact: true }).click();
}

it('a rider logs in to the delivery home, accepts a NEW order and finds it in ACTIVE with the badges moved', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  await page.reload();
  await signInAsRider(page);

  const home = page.locator('[data-route="/deliveryhome"]:not([hidden])');
  await home.waitFor();
  const fresh = home.getByRole('list', { name: 'NEW' });
  const card = fresh.getByRole('article', { name: 'SO-202505-1209' });
  await card.waitFor();
  expect(await card.getByTestId('packing').textContent()).toBe('Box: 2 , Pack: 1 , Pcs: 2');
  await expect.poll(() => tabText(page, 'ACTIVE'), SLOW).toBe('ACTIVE 3 ');
  expect(await tabText(page, 'NEW')).toBe('NEW 2 ');

  await card.getByText('Accept', { exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Accept confirm?').waitFor();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const success = page.getByRole('alertdialog');
  await success.getByText('You have successfully accept order').waitFor();
  expect(await tabText(page, 'NEW')).toBe('NEW 1 ');
  expect(app.backend.requestsTo('/api/delivery/orders/self-assign', 'POST').map((request) => request.json)).toEqual([{ order_id: 1209 }]);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => tabText(page, 'ACTIVE'), SLOW).toBe('ACTIVE 4 ');
  await card.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'ACTIVE' }).click();
  const accepted = home.getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: 'SO-202505-1209' });
  await accepted.waitFor();
  expect(await accepted.textContent()).toContain('Assigned');
  expect(consoleErrors).toEqual([]);
});

/** A 4 by 4 red PNG, as a receipt photo. */
const RECEIPT_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4z8AARwzEcQCukw/x0F8jngAAAABJRU5ErkJggg==', 'base64');

it('a rider starts an active delivery, hands it over with a photo and a drawn signature, and the backend holds it delivered', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  // At the shop of SO-202505-1211.
  await context.setGeolocation({ latitude: 16.7784, longitude: 96.1539 });
  await page.reload();
  await signInAsRider(page);

  const home = page.locator('[data-route="/deliveryhome"]:not([hidden])');
  await home.waitFor();
  await page.getByRole('tab', { name: 'ACTIVE' }).click();
  await home.getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: 'SO-202505-1211' }).click();

  const detail = page.locator('[data-route="/activedeliverydetail"]:not([hidden])');
  await detail.getByText('Start Delivery', { exact: true }).click();
  await press(page, 'Are you sure to start deliver order SO-202505-1211 ?', 'Confirm');
  await detail.getByText('Deliver to Customer', { exact: true }).click();
  await press(page, 'Are you sure to start deliver customer for', 'Confirm');

  const handOver = page.locator('[data-route="/delivercustomerdetail"]:not([hidden])');
  await handOver.getByText('Check Every Item').waitFor();
  expect(await page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')))).toEqual(['/deliveryhome', '/delivercustomerdetail']);
  await handOver.getByText('Continue', { exact: true }).click();

  const chooser = page.waitForEvent('filechooser');
  await handOver.getByRole('button', { name: 'Photo 1' }).click();
  await press(page, 'Make a choice', 'Camera');
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
  await handOver.getByLabel('Uploaded').waitFor();
  await handOver.getByText('Continue', { exact: true }).click();

  await handOver.getByText('Sign here', { exact: true }).click();
  const sign = page.locator('[data-route="/signpage"]:not([hidden])');
  await sign.getByRole('textbox', { name: 'Receving Person Name' }).fill('U Ba');
  const pad = await sign.getByTestId('signature-pad').boundingBox();
  if (!pad) throw new Error('the signature pad is not on screen');
  await page.mouse.move(pad.x + 40, pad.y + 60);
  await page.mouse.down();
  await page.mouse.move(pad.x + 120, pad.y + 140, { steps: 8 });
  await page.mouse.move(pad.x + 200, pad.y + 80, { steps: 8 });
  await page.mouse.up();
  await sign.getByText('Confirm', { exact: true }).click();

  await handOver.getByTestId('sign-name').getByText('U Ba').waitFor();
  await expect.poll(() => app.backend.requestsTo('/api/logistic/orders/image-upload', 'POST').length, SLOW).toBe(2);
  await page.getByRole('status').waitFor({ state: 'detached' }).catch(() => undefined);
  await handOver.getByText('Continue', { exact: true }).click();
  await press(page, 'Are you sure voucher has no more changes?', 'Confirm');
  await handOver.getByText('Confirm Receive', { exact: true }).click();
  await page.getByRole('alertdialog').getByText('You have successfully deliver to customer').waitFor();
  await press(page, 'You have successfully deliver to customer', 'OK');
  await page.locator('[data-route="/voucherdetail"]:not([hidden])').waitFor();
  expect(await page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')))).toEqual(['/deliveryhome', '/voucherdetail']);

  const [handed] = app.backend.requestsTo('/api/delivery/orders/customer/receipt-with-signature', 'POST');
  expect(handed.json).toMatchObject({ order_id: 1211, sign_customer_name: 'U Ba', receipt_images: [expect.stringMatching(/^voucher_receipt_/)] });
  const order = (app.backend.state.orders as Array<Record<string, unknown>>).find((candidate) => candidate.id === 1211);
  expect(order?.status).toBe('delivered');
  // The order names its signature by the address the fake backend serves it from.
  const signature = String(order?.customer_siganture);
  expect(signature.slice(0, signature.lastIndexOf('/') + 1)).toBe(`${app.backend.url}/uploads/`);
  expect(signature).toMatch(/\/customer_signature_\d+\.png$/);
  expect(consoleErrors).toEqual([]);
});

it('from an ACTIVE card the rider opens the route map, switches to all orders, taps a marker and opens its detail', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  await page.reload();
  await signInAsRider(page);

  const home = page.locator('[data-route="/deliveryhome"]:not([hidden])');
  await home.waitFor();
  await page.getByRole('tab', { name: 'ACTIVE' }).click();
  const card = home.getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: 'SO-202505-1212' });
  const before = app.backend.requestsTo('/maps/api/directions/json', 'GET').length;
  const legsAsked = () => app.backend.requestsTo('/maps/api/directions/json', 'GET').length - before;
  await card.getByRole('button', { name: 'Map' }).click();

  const map = page.locator('[data-route="/mappage"]:not([hidden])');
  await map.locator('.leaflet-container').waitFor();
  // One leg to the current order.
  await expect.poll(legsAsked, SLOW).toBe(1);
  const first = app.backend.requestsTo('/maps/api/directions/json', 'GET')[before];
  expect(first.query.map(([key]) => key)).toEqual(['origin', 'destination', 'mode', 'avoidHighways', 'avoidFerries', 'avoidTolls', 'key']);
  await expect.poll(() => map.locator('path.leaflet-interactive, .leaflet-overlay-pane path').count(), SLOW).toBe(1);

  await map.getByText('All Shops').click();
  await map.getByText('All Orders').waitFor();
  // The rider's three active orders: start to the first, then each to the next.
  await expect.poll(legsAsked, SLOW).toBe(4);
  await expect.poll(() => map.locator('.leaflet-overlay-pane path').count(), SLOW).toBe(3);
  await map.getByText('Drawing routes...').waitFor({ state: 'detached' });

  await map.locator('.leaflet-marker-icon[title="SO-202505-1213"]').click();
  const panel = map.getByRole('region', { name: 'Order' });
  await panel.getByText('Note:').waitFor();
  await panel.getByText('Detail', { exact: true }).click();
  await page.locator('[data-route="/inboxorderdetail"]:not([hidden])').waitFor();
  expect(app.backend.requestsTo('/api/delivery/orders/detail', 'GET').at(-1)?.query).toEqual([['order_id', '1213']]);
  expect(consoleErrors).toEqual([]);
});

it('a sales user opens the shop map from the sales home, taps the shop and draws the route to it', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  // The shops' picture addresses point at no real host.
  await page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: RECEIPT_PNG }));
  const before = app.backend.requestsTo('/maps/api/directions/json', 'GET').length;
  const legsAsked = () => app.backend.requestsTo('/maps/api/directions/json', 'GET').length - before;
  await context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).fill('sales');
  await page.locator('input[aria-label="Password"]').fill('sales123');
  await page.getByText('Login', { exact: true }).click();

  const home = page.locator('[data-route="/orderhome"]:not([hidden])');
  await home.getByRole('list', { name: 'Shops' }).getByRole('button', { name: 'Shop Map' }).first().click();
  const map = page.locator('[data-route="/shopmappage"]:not([hidden])');
  await map.getByText('Shop: Golden Wheel Auto Parts').waitFor();
  await expect.poll(legsAsked, SLOW).toBe(1);
  await expect.poll(() => map.locator('.leaflet-overlay-pane path').count(), SLOW).toBe(1);
  await map.getByText('Drawing routes...').waitFor({ state: 'detached' });

  await map.locator('.leaflet-marker-icon[title="Golden Wheel Auto Parts"]').click();
  const panel = map.getByRole('region', { name: 'Shop' });
  await panel.getByText('Draw Route', { exact: true }).click();
  await expect.poll(legsAsked, SLOW).toBe(2);
  await map.getByText('Drawing routes...').waitFor({ state: 'detached' });
  // The earlier line gave way to the new one.
  expect(await map.locator('.leaflet-overlay-pane path').count()).toBe(1);
  expect(consoleErrors).toEqual([]);
});
