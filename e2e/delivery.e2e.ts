/*
 * Walks the rider's delivery pages and the sales user's shop map in a real browser against the
 * fake backend. Each test grants geolocation, sets a position, reloads and logs in, then compares
 * what the page draws with the requests or state the backend holds. Pages are looked up as
 * `[data-route]:not([hidden])`, because a covered page stays in the document and would match as
 * well. Counts that change after a request or a drawing are mostly polled, while single reads
 * follow a wait for something that shows the page has settled.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press, useApp } from './harness';
import { RECEIPT_PNG, SLOW, handOverWithPhotoAndSignature } from './delivery_support';

const app = useApp();

/** A tab's caption with its badge, as drawn. */
async function tabText(page: Page, caption: string): Promise<string> {
  // The text is returned untrimmed, so expected values keep their trailing space, as in `ACTIVE 3
  // `.
  return (await page.getByRole('tab', { name: caption }).textContent()) ?? '';
}

/**
 * Expects the login form on screen and returns as soon as Login is tapped; callers wait for
 * `/deliveryhome` themselves.
 */
async function signInAsRider(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill('rider');
  await page.locator('input[aria-label="Password"]').fill('rider123');
  await page.getByText('Login', { exact: true }).click();
}

it('a rider logs in to the delivery home, accepts a NEW order and finds it in ACTIVE with the badges moved', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  // Loads the app afresh with the permission and the position already in place.
  await page.reload();
  await signInAsRider(page);

  const home = page.locator('[data-route="/deliveryhome"]:not([hidden])');
  await home.waitFor();
  const fresh = home.getByRole('list', { name: 'NEW' });
  const card = fresh.getByRole('article', { name: 'SO-202505-1209' });
  await card.waitFor();
  expect(await card.getByTestId('packing').textContent()).toBe('Box: 2 , Pack: 1 , Pcs: 2');
  // The badges before the order moves: accepting it must take NEW from 2 to 1 and ACTIVE from 3 to
  // 4.
  await expect.poll(() => tabText(page, 'ACTIVE'), SLOW).toBe('ACTIVE 3 ');
  expect(await tabText(page, 'NEW')).toBe('NEW 2 ');

  await card.getByText('Accept', { exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Accept confirm?').waitFor();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  // The same query as `confirm`: a locator is resolved each time it is used, so only the awaited
  // text tells which of the two dialogs is up.
  const success = page.getByRole('alertdialog');
  await success.getByText('You have successfully accept order').waitFor();
  // Read once while the success dialog is still open, so the NEW badge must drop without waiting
  // for its OK. ACTIVE is polled after the OK instead.
  expect(await tabText(page, 'NEW')).toBe('NEW 1 ');
  // Comparing the whole list also shows that the order was posted once and not twice.
  expect(app.backend.requestsTo('/api/delivery/orders/self-assign', 'POST').map((request) => request.json)).toEqual([{ order_id: 1209 }]);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => tabText(page, 'ACTIVE'), SLOW).toBe('ACTIVE 4 ');
  // `card` is scoped to the NEW list, so the same order appearing under ACTIVE does not keep this
  // wait from ending.
  await card.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'ACTIVE' }).click();
  const accepted = home.getByRole('list', { name: 'ACTIVE' }).getByRole('article', { name: 'SO-202505-1209' });
  await accepted.waitFor();
  expect(await accepted.textContent()).toContain('Assigned');
  expect(consoleErrors).toEqual([]);
});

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
  // Without `:not([hidden])` the query lists covered pages too. The active detail is missing from
  // it, so the hand-over page took its place instead of lying on top of it.
  expect(await page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')))).toEqual(['/deliveryhome', '/delivercustomerdetail']);
  await handOverWithPhotoAndSignature(page, app.backend, 'U Ba');
  await page.locator('[data-route="/voucherdetail"]:not([hidden])').waitFor();
  // The hand-over page is replaced in the same way, which leaves the voucher directly above the
  // delivery home.
  expect(await page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')))).toEqual(['/deliveryhome', '/voucherdetail']);

  const [handed] = app.backend.requestsTo('/api/delivery/orders/customer/receipt-with-signature', 'POST');
  // `toMatchObject` leaves room for further fields in the request. The receipt goes by a name
  // starting with `voucher_receipt_`, not by the `receipt.png` the photo was picked as.
  expect(handed.json).toMatchObject({ order_id: 1211, sign_customer_name: 'U Ba', receipt_images: [expect.stringMatching(/^voucher_receipt_/)] });
  // The request alone would not show that the order changed, so the backend's own record of it is
  // read as well.
  const order = (app.backend.state.orders as Array<Record<string, unknown>>).find((candidate) => candidate.id === 1211);
  expect(order?.status).toBe('delivered');
  // The order names its signature by the address the fake backend serves it from.
  const signature = String(order?.customer_siganture);
  // Cuts the address after its last slash: `/uploads/customer_signature_17.png` leaves
  // `/uploads/`. The host and folder are compared exactly here, and the file name, whose number
  // varies, by pattern on the next line.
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
  const card = home.getByRole('list', { name: 'ACTIVE' }).getByRole('article', { name: 'SO-202505-1212' });
  // Requests made before the map opens are subtracted from the later counts. The same number
  // serves as the index of the first new request, since the list counts from zero.
  const before = app.backend.requestsTo('/maps/api/directions/json', 'GET').length;
  const legsAsked = () => app.backend.requestsTo('/maps/api/directions/json', 'GET').length - before;
  await card.getByRole('button', { name: 'Map' }).click();

  const map = page.locator('[data-route="/mappage"]:not([hidden])');
  await map.locator('.leaflet-container').waitFor();
  // One leg to the current order.
  await expect.poll(legsAsked, SLOW).toBe(1);
  const first = app.backend.requestsTo('/maps/api/directions/json', 'GET')[before];
  // Checks the names of the parameters and their order, not their values.
  expect(first.query.map(([key]) => key)).toEqual(['origin', 'destination', 'mode', 'avoidHighways', 'avoidFerries', 'avoidTolls', 'key']);
  await expect.poll(() => map.locator('path.leaflet-interactive, .leaflet-overlay-pane path').count(), SLOW).toBe(1);

  await map.getByText('All Shops').click();
  await map.getByText('All Orders').waitFor();
  // The rider's three active orders: start to the first, then each to the next.
  await expect.poll(legsAsked, SLOW).toBe(4);
  // Four requests have gone out by now but only three lines remain: the single leg drawn when the
  // map opened is removed when all orders are shown.
  await expect.poll(() => map.locator('.leaflet-overlay-pane path').count(), SLOW).toBe(3);
  await map.getByText('Drawing routes...').waitFor({ state: 'detached' });

  // A marker carries its order's code as title. This one is a different order from the card the
  // map was opened from, so the detail request below shows which of the two was followed.
  await map.locator('.leaflet-marker-icon[title="SO-202505-1213"]').click();
  const panel = map.getByRole('region', { name: 'Order' });
  await panel.getByText('Note:').waitFor();
  await panel.getByText('Detail', { exact: true }).click();
  await page.locator('[data-route="/inboxorderdetail"]:not([hidden])').waitFor();
  // Takes the latest detail request: it must ask for 1213, the tapped marker, and not 1212, the
  // card.
  expect(app.backend.requestsTo('/api/delivery/orders/detail', 'GET').at(-1)?.query).toEqual([['order_id', '1213']]);
  expect(consoleErrors).toEqual([]);
});

it('a sales user opens the shop map from the sales home, taps the shop and draws the route to it', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  // The shops' picture addresses point at no real host.
  await page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: RECEIPT_PNG }));
  // The baseline is taken before login, so each directions request from here on is counted.
  const before = app.backend.requestsTo('/maps/api/directions/json', 'GET').length;
  const legsAsked = () => app.backend.requestsTo('/maps/api/directions/json', 'GET').length - before;
  await context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).fill('sales');
  await page.locator('input[aria-label="Password"]').fill('sales123');
  await page.getByText('Login', { exact: true }).click();

  const home = page.locator('[data-route="/orderhome"]:not([hidden])');
  // Several shops may offer this button; the first is taken, and the wait for the shop's name on
  // the map confirms which one it was.
  await home.getByRole('list', { name: 'Shops' }).getByRole('button', { name: 'Shop Map' }).first().click();
  const map = page.locator('[data-route="/shopmappage"]:not([hidden])');
  await map.getByText('Shop: Golden Wheel Auto Parts').waitFor();
  // Opening the map asks for one route by itself, so pressing "Draw Route" later brings the count
  // to 2.
  await expect.poll(legsAsked, SLOW).toBe(1);
  await expect.poll(() => map.locator('.leaflet-overlay-pane path').count(), SLOW).toBe(1);
  await map.getByText('Drawing routes...').waitFor({ state: 'detached' });

  // Once the route is in, the camera closes in on the user, and the shop's pin may lie off the
  // screen (it does whenever the route answers after the fit). The pin is reached as a keyboard
  // user reaches it: focused, which brings it into view, then Enter.
  await map.locator('.leaflet-marker-icon[title="Golden Wheel Auto Parts"]').press('Enter');
  const panel = map.getByRole('region', { name: 'Shop' });
  await panel.getByText('Draw Route', { exact: true }).click();
  await expect.poll(legsAsked, SLOW).toBe(2);
  // The line count below is read once, without polling, so drawing has to be finished first; the
  // request count reaches 2 before the new line need be on the map.
  await map.getByText('Drawing routes...').waitFor({ state: 'detached' });
  // The earlier line gave way to the new one.
  expect(await map.locator('.leaflet-overlay-pane path').count()).toBe(1);
  expect(consoleErrors).toEqual([]);
});
