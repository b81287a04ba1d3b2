/*
 * Checks the payment side of the app: approving cash receipts from the Pending list, a shop's
 * order history reached through its finance page, and copying a bank account number. The receipt
 * tests start from openPending, whose list locator is evaluated at each use and so keeps working
 * across reloads. They compare the page numbers asked for as a whole sequence, which makes one
 * reload too many fail just as a missing one does. Approving a receipt changes the backend's
 * state, so later receipt tests reset it before they open the app.
 */
import { expect, it } from 'vitest';
import { settledPage, signInAs, topPage, useApp, withoutLostAnswers } from './harness';

const app = useApp();
// A 1x1 PNG for the fixtures' picture addresses, which point at no real host.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const ACTIVE_LIST = '/api/logistic/cash-receipt-system/active-list';
const ACCEPT_PATH = '/api/logistic/cash-receipt-system/accept-payment';


/** The rider (the logistics worker named on the pending receipts) on the payment history's Pending list. */
async function openPending() {
  const { page, context, consoleErrors } = await app.open();
  // Set before the sign-in. The same latitude and longitude must appear in the body of the approve
  // request.
  await context.setGeolocation({ latitude: 16.85, longitude: 96.2 });
  await signInAs(app, page, context, 'rider');
  await topPage(page, '/deliveryhome').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Payment History', { exact: true }).click();
  const home = await settledPage(page, '/paymenthistory');
  return { page, consoleErrors, pending: home.getByRole('list', { name: 'Pending' }) };
}

it('payment-history mode → Pending → a receipt → remark → Approve → Confirm → Success → the list reloads; back stays home', async () => {
  const { page, consoleErrors, pending } = await openPending();
  await pending.getByRole('button', { name: 'CR-24-0160' }).waitFor();
  // Two receipts are pending at the start, so approving one leaves exactly one to look for
  // afterwards.
  expect(await pending.getByRole('button').count()).toBe(2);
  await pending.getByRole('button', { name: 'CR-24-0160' }).click();

  const receipt = await settledPage(page, '/CashReceiptView');
  await receipt.getByRole('table', { name: 'Cash receipt' }).waitFor();
  const approve = receipt.getByRole('button', { name: 'Approve' });
  // Three letters leave Approve disabled, and the fourth, making "Paid", enables it. Both sides of
  // the limit are tried.
  await receipt.getByLabel('Remark').fill('Pai');
  await expect.poll(() => approve.isDisabled()).toBe(true);
  await receipt.getByLabel('Remark').fill('Paid');
  await expect.poll(() => approve.isDisabled()).toBe(false);
  await approve.click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Are you sure to approve payment?').waitFor();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  // The confirmation and the success message share the role alertdialog, so the locator alone
  // cannot tell them apart. Waiting for the success text keeps the tap on OK from going to the
  // wrong one.
  const success = page.getByRole('alertdialog');
  await success.getByText('You have successfully approve payment').waitFor();
  await success.getByRole('button', { name: 'OK' }).click();

  // Back on the home, page 1 again: the accepted receipt has left the list.
  await expect.poll(() => page.locator('[data-route]:not([hidden])').getAttribute('data-route')).toBe('/paymenthistory');
  // While page 1 reloads the list is briefly empty: wait for the other receipt to be back.
  await expect.poll(() => pending.getByRole('button', { name: 'CR-24-0161' }).count()).toBe(1);
  // An empty list would satisfy this too. It means something only because the other receipt was
  // awaited first.
  expect(await pending.getByRole('button', { name: 'CR-24-0160' }).count()).toBe(0);
  // The query is a list of pairs, which a Map takes as it is. Two requests for page '1' are
  // expected: the opening and the reload after the approval.
  const pages = app.backend.requestsTo(ACTIVE_LIST, 'GET').map((request) => new Map(request.query).get('page'));
  expect(pages).toEqual(['1', '1']);
  expect(app.backend.requestsTo('/api/logistic/cash-receipt-system/accept-payment', 'POST').map((request) => request.json)).toEqual([
    { payment_no: 'CR-24-0160', remark: 'Paid', latitude: 16.85, longitude: 96.2 },
  ]);

  // The system back does nothing on the mode's home.
  await page.goBack();
  // The back is handled on "popstate"; two frames later any navigation it caused has begun.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Read once and not polled, because the point is that nothing changed. A poll would pass on its
  // first look, before a late navigation could show.
  expect(await page.locator('[data-route]:not([hidden])').getAttribute('data-route')).toBe('/paymenthistory');
  expect(await pending.getByRole('button', { name: 'CR-24-0161' }).count()).toBe(1);
  expect(consoleErrors).toEqual([]);
});

it('an Approve whose answer is lost after the backend accepted it: the pending list read again tells it handled and where to find it; nothing is sent again', async () => {
  app.backend.reset();
  const { page, consoleErrors, pending } = await openPending();
  await pending.getByRole('button', { name: 'CR-24-0160' }).click();

  const receipt = await settledPage(page, '/CashReceiptView');
  await receipt.getByLabel('Remark').fill('Paid');
  // Set just before Approve, with the receipt already open, so that the one lost answer is the
  // approval's.
  app.backend.fail('POST', ACCEPT_PATH, { dropAnswer: true, times: 1 });
  await receipt.getByRole('button', { name: 'Approve' }).click();
  // Filtering by the question's text keeps this tap on the confirmation, whichever other dialog
  // may be open or closing.
  await page.getByRole('alertdialog').filter({ hasText: 'Are you sure to approve payment?' }).getByRole('button', { name: 'Confirm' }).click();
  const handled = page.getByRole('alertdialog').filter({ hasText: 'Payment handled' });
  await handled.getByText('This payment is no longer pending: it has been handled. Find it in the payment history.').waitFor();
  await handled.getByRole('button', { name: 'OK' }).click();

  await expect.poll(() => page.locator('[data-route]:not([hidden])').getAttribute('data-route')).toBe('/paymenthistory');
  await expect.poll(() => pending.getByRole('button', { name: 'CR-24-0161' }).count()).toBe(1);
  expect(await pending.getByRole('button', { name: 'CR-24-0160' }).count()).toBe(0);
  // The approval must not be sent again: the page learns the result from the pending list, where
  // the receipt is missing.
  expect(app.backend.requestsTo(ACCEPT_PATH, 'POST')).toHaveLength(1);
  // The first page on opening, the one read after the lost answer, and the reload on return.
  expect(app.backend.requestsTo(ACTIVE_LIST, 'GET').map((request) => new Map(request.query).get('page'))).toEqual(['1', '1', '1']);
  expect(withoutLostAnswers(consoleErrors)).toEqual([]);
});

it('/finance → Order History → the shop\'s Active, Completed and Reject badges → an order → the finance order detail', async () => {
  const { page, context, consoleErrors } = await app.open();
  // One order of each tab for the shop.
  const orders = app.backend.state.orders as Array<{ id: number; shop_id: number }>;
  // The orders are moved to shop 201 in the backend's own state before the app loads them. Each of
  // the three falls under a different tab, which gives the counts of 1 checked below.
  for (const order of orders) if ([1212, 1214, 1215].includes(order.id)) order.shop_id = 201;
  // The route is in place before the sign-in, so the shop pictures on the order home are already
  // served from it.
  await page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
  await signInAs(app, page, context, 'sales');
  const orderHome = await settledPage(page, '/orderhome');
  await orderHome.getByRole('list', { name: 'Shops' }).getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  await topPage(page, '/shopdetail').getByText('Account', { exact: false }).first().click();
  const finance = await settledPage(page, '/finance');
  await finance.getByRole('button', { name: 'Order History' }).click();

  const history = await settledPage(page, '/shoporderhistory');
  const active = history.getByRole('list', { name: 'Active' });
  await active.getByRole('button').first().waitFor();
  // Read again at each poll. The three statuses must be asked for although no tab has been tapped
  // yet, since the badges need the counts of all three lists.
  const statuses = () => app.backend.requestsTo('/api/logistic/customer-finace/order-history', 'GET').map((request) => new Map(request.query).get('status'));
  await expect.poll(statuses).toEqual(['active', 'complete', 'reject']);

  for (const [tab, text] of [['Active', 'Active 1 '], ['Completed', 'Completed 1 '], ['Reject', 'Reject 1 ']]) {
    // textContent can be null, which the fallback turns into a string to compare. The count and
    // the trailing space are part of the tab's text.
    await expect.poll(async () => (await history.getByRole('tab', { name: tab }).textContent()) ?? '').toBe(text);
  }

  await active.getByRole('button', { name: 'SO-202505-1212' }).click();
  const detail = await settledPage(page, '/financeorderhistorydetail');
  await detail.getByRole('list', { name: 'Order lines' }).waitFor();
  // The order has a voucher, so its actions follow once the voucher is loaded.
  await detail.getByRole('button', { name: 'Voucher', exact: true }).waitFor();
  // One request each for the order and its voucher: opening the detail must not load either of
  // them twice.
  expect(app.backend.requestsTo('/api/logistic/customer-finace/order-history/1212', 'GET')).toHaveLength(1);
  expect(app.backend.requestsTo('/api/logistic/order-vouchers/7011', 'GET')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

it('side menu → Bank Info → copy an account number: the clipboard holds it and the toast says so', async () => {
  const { page, context, consoleErrors } = await app.open();
  // The page reads the clipboard back through the browser's own interface at the end, which needs
  // the read permission. It is granted for the origin that the app is opened from.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.backend.url });
  await signInAs(app, page, context, 'rider');
  await topPage(page, '/deliveryhome').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Bank Info', { exact: true }).click();

  const bank = await settledPage(page, '/bankinfo');
  const row = bank.getByRole('listitem', { name: 'AYA Bank' });
  await row.getByRole('button', { name: 'Copy' }).click();
  await page.getByText('2001-3344-5566is copied to clipboard').waitFor();
  // The toast only says that the number was copied. Reading the clipboard proves it, and the value
  // must be the bare number without the toast's words.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2001-3344-5566');
  expect(app.backend.requestsTo('/api/logistic/customer-finace/bank-information', 'GET')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

it('Pending scrolled to its end, History, another branch, Pending again: the reloaded list starts at its top and asks page 2 at its end', async () => {
  app.backend.reset();
  // Two pages and more of pending receipts, and a second branch for the rider to choose.
  const finance = app.backend.state.finance as { cashReceipts: Array<Record<string, unknown>> };
  // Any pending receipt will do as a model: the copies share its fields, the rider included, and
  // differ in their number.
  const model = finance.cashReceipts.find((receipt) => receipt.state === 'Pending')!;
  // Adds CR-24-300 to CR-24-329 behind the 2 receipts already pending, 32 in all. With 25 rows on
  // page 1, the last 7 come with page 2, and CR-24-329 serves as the mark that it has arrived.
  // This happens before the app opens, so the first load sees them.
  for (let index = 0; index < 30; index++) finance.cashReceipts.push({ ...model, payment_no: `CR-24-${String(300 + index)}` });
  const rider = (app.backend.state.users as Array<{ username: string; profile: { assigned_warehouses: Array<Record<string, unknown>> } }>).find((user) => user.username === 'rider')!;
  // The branch joins the rider's profile before the sign-in, so that it is among the branches
  // offered later.
  rider.profile.assigned_warehouses.push({ id: 2, hash_id: 9002, name: 'Mandalay Branch', contact: '09420002000', address: '78th Street, Mandalay', short_term: 'MDY' });

  const { page, consoleErrors, pending } = await openPending();
  const home = topPage(page, '/paymenthistory');
  const pages = () => app.backend.requestsTo(ACTIVE_LIST, 'GET').map((request) => new Map(request.query).get('page'));
  // ion-content does not scroll itself: the scrolling element is inside it and is handed out by
  // the asynchronous getScrollElement. The cast adds that method, which the plain HTMLElement type
  // lacks.
  const scrollTop = () => home.locator('ion-content').first().evaluate(async (content) => (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
  await pending.getByRole('button', { name: 'CR-24-0160' }).waitFor();
  const box = await pending.boundingBox();
  // Wheel turns go to whatever lies under the pointer, so it has to be over the list first. The
  // 300 stands in when the list has no box.
  await page.mouse.move(180, (box?.y ?? 300) + 100);
  // The wheel is turned inside the poll, so each attempt scrolls again until page 2 has been asked
  // for. The sequence must match exactly, so a request for a third page would never pass.
  await expect.poll(async () => {
    await page.mouse.wheel(0, 2000);
    return pages();
  }).toEqual(['1', '2']);
  // "attached" is enough here, as the row may exist below the visible part. The wheel turns that
  // follow bring it into view.
  await pending.getByRole('button', { name: 'CR-24-329' }).waitFor({ state: 'attached' });
  for (let step = 0; step < 5; step++) await page.mouse.wheel(0, 2000);
  await expect.poll(() => pending.getByRole('button', { name: 'CR-24-329' }).isVisible()).toBe(true);
  const end = await scrollTop();

  // A tab switch without a reload keeps the place.
  await home.getByRole('tab', { name: 'History' }).click();
  await home.getByRole('list', { name: 'History' }).waitFor();
  await home.getByRole('tab', { name: 'Pending' }).click();
  // The two pixels leave room for a small difference in the restored position, while a list back
  // at its top would fail clearly.
  await expect.poll(scrollTop).toBeGreaterThan(end - 2);
  expect(await pending.getByRole('button', { name: 'CR-24-329' }).isVisible()).toBe(true);

  // Leaves Pending in the background while the branch changes, so its reload happens when the list
  // is not on the screen.
  await home.getByRole('tab', { name: 'History' }).click();
  await home.getByRole('list', { name: 'History' }).waitFor();
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Choose Branch', { exact: true }).click();
  const branches = await settledPage(page, '/activebranch');
  // The pattern is tied to the end of the button's name, so any text ahead of the branch name does
  // not matter.
  await branches.getByRole('button', { name: /Mandalay Branch$/ }).click();
  await page.getByText('Warehouse: Mandalay Branch  is set successfully').waitFor();
  await branches.getByTestId('back').click();
  await branches.waitFor({ state: 'detached' });
  // The third request, for page '1', has gone out while History is still the chosen tab. Opening
  // Pending afterwards must not be what triggers it.
  await expect.poll(pages).toEqual(['1', '2', '1']);

  await home.getByRole('tab', { name: 'Pending' }).click();
  // Reloaded while away: page 1 from its first receipt, not put back at the place kept for the old rows.
  await pending.getByRole('button', { name: 'CR-24-0160' }).waitFor();
  // A few frames, in which a kept place would have been taken back.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
  expect(await scrollTop()).toBe(0);
  expect(await pending.getByRole('button', { name: 'CR-24-0160' }).isVisible()).toBe(true);
  // The set size counts the rows of page 1 alone. Had the new page been added to the old rows, it
  // would be more than 25.
  expect(await pending.getByRole('listitem').first().getAttribute('aria-setsize')).toBe('25');

  // Its end asks for page 2.
  await page.mouse.move(180, (box?.y ?? 300) + 100);
  // Scrolling again until the sequence grows by '2' shows that paging was started over with the
  // list. If it still took page 2 as loaded, no request would follow.
  await expect.poll(async () => {
    await page.mouse.wheel(0, 2000);
    return pages();
  }).toEqual(['1', '2', '1', '2']);
  await pending.getByRole('button', { name: 'CR-24-329' }).waitFor({ state: 'attached' });
  expect(consoleErrors).toEqual([]);
});
