/*
 * Reproduces a race between two orders: the first order's voucher answer is held back, the user
 * moves on to the second order, and then the answer is released. The invoice sheet of the second
 * order must show its own number alone. The test holds the intercepted request in a variable, and
 * each step waits for proof that the one before it happened, because the race exists only in that
 * exact order.
 */
import type { Page, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { settledPage, signInAs, topPage, useApp } from './harness';

const app = useApp();

/** Side menu → Order History → the order found by its number, opened. */
async function openOrder(page: Page, number: string) {
  const history = topPage(page, '/orderhistory');
  await history.getByRole('searchbox').fill(number);
  await history.getByRole('searchbox').press('Enter');
  await history.getByRole('button', { name: `SO-202505-${number}` }).click();
  return settledPage(page, '/orderhistorydetail');
}

it('a voucher answered after its order was left never shows on the next order opened', async () => {
  const { page, context, consoleErrors } = await app.open();
  page.setDefaultTimeout(8000);
  // Changed before sign-in, so that the profile handed out at login already carries the
  // permission.
  const users = app.backend.state.users as Array<{ username: string; profile: Record<string, unknown> }>;
  users.find((user) => user.username === 'warehouse')!.profile.order_create_permission = true;
  // The voucher of SO-202505-1210 is held on its way back until the test lets it go.
  let heldVoucher: Route | undefined;
  // Storing the route without answering it keeps the request pending for as long as the test
  // likes.
  await page.route('**/api/logistic/order-vouchers/7009', (route) => void (heldVoucher = route));
  await signInAs(app, page, context, 'warehouse');
  await topPage(page, '/warehousehome').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Order History', { exact: true }).click();
  await settledPage(page, '/orderhistory');

  let detail = await openOrder(page, '1210');
  await detail.getByRole('list', { name: 'Order lines' }).waitFor();
  // Leaving before the request was sent would leave nothing to release later.
  await expect.poll(() => heldVoucher !== undefined).toBe(true);
  await detail.getByTestId('back').click();
  await settledPage(page, '/orderhistory');

  detail = await openOrder(page, '1209');
  await detail.getByRole('button', { name: 'E-Voucher' }).waitFor();
  // Listening starts before the release, otherwise the response could arrive unseen and the wait
  // would time out.
  const late = page.waitForResponse('**/api/logistic/order-vouchers/7009');
  await heldVoucher!.continue();
  await late;
  // A frame callback runs before its frame is painted, so the second one comes after a paint; by
  // then the page has had a chance to draw the late answer.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  // Its own invoice, on the sheet that Download and Share capture.
  await detail.getByRole('button', { name: 'E-Voucher' }).click();
  const sheet = (await settledPage(page, '/evoucherdetail')).getByTestId('voucher-sheet');
  const invoice = sheet.getByText(/^INV-\d+$/);
  await invoice.first().waitFor();
  expect(await invoice.allTextContents()).toEqual(['INV-7008']);
  expect(await sheet.textContent()).not.toContain('SO-202505-1210');
  expect(consoleErrors).toEqual([]);
});
