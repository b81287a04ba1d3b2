// A patchy network and a killed web view: an answer lost on its way back, a request that never
// answers, and a reload in the middle of a count.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { loginReady, press, signInAs, topPage, useApp, withoutLostAnswers } from './harness';
import { signInToStockTaking } from './stocktaking_support';

/**
 * Both warehouse tests begin with order 1201 not yet accepted, and accepting it changes the
 * backend's state. That is why the tests here call reset before they open the app.
 */
const app = useApp();

const ACCEPT_PATH = '/api/warehouse/orders/warehouse-accept';
const SELF_ASSIGN_PATH = '/api/delivery/orders/self-assign';
const LOGIN_PATH = '/api/delivery/login';
const COUNT_PATH = '/api/logistic/stock-management/stock-taking/update-taking-qty';

/**
 * The caption finds the tab although its count follows, because a name given as a string matches a
 * part of the accessible name. The text comes back untrimmed, so callers compare with the trailing
 * space, as in 'ISSUE 2 '.
 */
async function tabText(page: Page, caption: string): Promise<string> {
  return (await page.getByRole('tab', { name: caption }).textContent()) ?? '';
}

/**
 * Confirms the accept and waits for the confirmation to be gone: on loopback the whole round can
 * end inside its closing animation, and an alert still closing would count as one covering the tabs.
 */
async function confirmAccept(page: Page): Promise<void> {
  await press(page, 'Accept confirm?', 'Confirm');
  await page.getByRole('alertdialog').filter({ hasText: 'Accept confirm?' }).waitFor({ state: 'hidden' });
}

it('a warehouse accept whose answer is lost on the way back reloads ORDERS and ISSUE and tells no error', async () => {
  app.backend.reset();
  const { page, context } = await app.open();
  await signInAs(app, page, context, 'warehouse');
  const home = topPage(page, '/warehousehome');
  const orders = home.getByRole('list', { name: 'ORDERS' });
  const card = orders.getByRole('article', { name: 'SO-202506-1201' });
  await card.waitFor();
  // Fixes the starting count before the fault is set, so that the later 3 can only be read as a
  // change.
  await expect.poll(() => tabText(page, 'ISSUE')).toBe('ISSUE 2 ');
  // With dropAnswer the backend still carries out the accept, as its state shows below, and the
  // page just never hears of it. The fault is spent after one request.
  app.backend.fail('POST', ACCEPT_PATH, { dropAnswer: true, times: 1 });

  await card.getByRole('button', { name: 'Accept' }).click();
  await confirmAccept(page);

  // The backend has it accepted; the screen finds that out for itself.
  await card.waitFor({ state: 'detached' });
  await expect.poll(() => tabText(page, 'ISSUE')).toBe('ISSUE 3 ');
  // Read at once, because the ISSUE count polled above has already moved.
  expect(await tabText(page, 'ORDERS')).toBe('ORDERS 2 ');
  expect(app.backend.requestsTo(ACCEPT_PATH, 'POST').map((request) => request.json)).toEqual([{ order_id: 1201 }]);
  const order = (app.backend.state.orders as Array<{ id: number; status: string; status_record: Array<{ state: string }> }>).find((entry) => entry.id === 1201);
  expect(order?.status).toBe('not_issue_yet');
  // One "Accepted" record means that the order was not accepted a second time while the page was
  // finding out what had happened.
  expect(order?.status_record.filter((record) => record.state === 'Accepted')).toHaveLength(1);
  // The order was read again and found accepted: no error is told, so nothing covers the tabs.
  await expect.poll(() => app.backend.requestsTo('/api/delivery/orders/detail', 'GET').length).toBe(1);
  // A click waits until the tab can receive it, so an alert lying over it would end in a timeout.
  // The short limit makes that show quickly.
  await page.getByRole('tab', { name: 'ISSUE' }).click({ timeout: 3000 });
  await home.getByRole('list', { name: 'ISSUE' }).getByRole('button', { name: 'SO-202506-1201' }).waitFor();
  // Ionic marks an overlay that is not shown with the class overlay-hidden, so this counts just
  // the alerts still on the screen.
  expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
});

it('a warehouse accept cancelled under "Still waiting…" after the backend made it reads the order back as a lost answer does: no error, no second accept', async () => {
  app.backend.reset();
  const { page, context } = await app.open();
  await signInAs(app, page, context, 'warehouse');
  const home = topPage(page, '/warehousehome');
  const card = home.getByRole('list', { name: 'ORDERS' }).getByRole('article', { name: 'SO-202506-1201' });
  await card.waitFor();
  await expect.poll(() => tabText(page, 'ISSUE')).toBe('ISSUE 2 ');
  // Installed after the sign-in and before the accept: fastForward moves the timers started from
  // here on, and the timer behind the notice must be one of them.
  await page.clock.install();
  // Unlike a dropped answer, a held one leaves the request open, so the page goes on waiting and
  // the notice gets its chance to appear.
  app.backend.fail('POST', ACCEPT_PATH, { holdAnswer: true, times: 1 });

  await card.getByRole('button', { name: 'Accept' }).click();
  await confirmAccept(page);
  const order = () => (app.backend.state.orders as Array<{ id: number; status: string }>).find((entry) => entry.id === 1201);
  // The cancel must come after the backend has made the accept, for that is the case under test.
  // Jumping ahead sooner could cancel a request not yet carried out.
  await expect.poll(() => order()?.status).toBe('not_issue_yet');
  await page.clock.fastForward(15_000);
  await page.getByRole('status', { name: 'Still waiting…' }).getByRole('button', { name: 'Cancel' }).click();

  // The order read again is accepted: the cancel is not told as a failure.
  await card.waitFor({ state: 'detached' });
  await expect.poll(() => tabText(page, 'ISSUE')).toBe('ISSUE 3 ');
  expect(app.backend.requestsTo('/api/delivery/orders/detail', 'GET').map((request) => request.query)).toEqual([[['order_id', '1201']]]);
  // One POST together with one read of the order shows that the page settled the question by
  // asking, not by sending the accept again.
  expect(app.backend.requestsTo(ACCEPT_PATH, 'POST')).toHaveLength(1);
  // Nothing covers the tabs: the ISSUE tab takes the tap and lists the order.
  await page.getByRole('tab', { name: 'ISSUE' }).click({ timeout: 3000 });
  await home.getByRole('list', { name: 'ISSUE' }).getByRole('button', { name: 'SO-202506-1201' }).waitFor();
  expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
});

it('a rider\'s accept whose answer is lost on the way back finds the order the rider\'s and finishes as accepted', async () => {
  app.backend.reset();
  const { page, context, consoleErrors } = await app.open();
  await context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  await signInAs(app, page, context, 'rider');
  const home = topPage(page, '/deliveryhome');
  const card = home.getByRole('list', { name: 'NEW' }).getByRole('article', { name: 'SO-202505-1209' });
  await card.waitFor();
  // The counts before the accept are ACTIVE 3 and NEW 2. One order moving across must give 4 and 1
  // further down.
  await expect.poll(() => tabText(page, 'ACTIVE')).toBe('ACTIVE 3 ');
  expect(await tabText(page, 'NEW')).toBe('NEW 2 ');
  app.backend.fail('POST', SELF_ASSIGN_PATH, { dropAnswer: true, times: 1 });

  await card.getByRole('button', { name: 'Accept' }).click();
  await press(page, 'Accept confirm?', 'Confirm');
  // The order read again is the rider's: the accept is told as done, not as "Connection failed".
  await press(page, 'You have successfully accept order', 'OK');
  await card.waitFor({ state: 'detached' });
  await expect.poll(() => tabText(page, 'ACTIVE')).toBe('ACTIVE 4 ');
  expect(await tabText(page, 'NEW')).toBe('NEW 1 ');
  expect(app.backend.requestsTo(SELF_ASSIGN_PATH, 'POST').map((request) => request.json)).toEqual([{ order_id: 1209 }]);
  // A single read of this order's detail is what turns the lost answer into a success message.
  expect(app.backend.requestsTo('/api/delivery/orders/detail', 'GET').map((request) => request.query)).toEqual([[['order_id', '1209']]]);
  await page.getByRole('tab', { name: 'ACTIVE' }).click();
  await home.getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: 'SO-202505-1209' }).waitFor();
  expect(await page.getByRole('alertdialog').filter({ hasText: 'Error' }).count()).toBe(0);
  // The browser reports the dropped request by itself, so that entry is taken out before the
  // console is required to be empty.
  expect(withoutLostAnswers(consoleErrors)).toEqual([]);
});

it('a login that never answers says "Still waiting…" after 15 s, and its Cancel frees the login for another try', async () => {
  app.backend.reset();
  const { page, context } = await app.open();
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  await page.reload();
  const login = topPage(page, '/login');
  const button = login.getByRole('button', { name: 'Login', exact: true });
  // The button has to be ready on the page's normal clock before the clock is replaced.
  await expect.poll(() => loginReady(button)).toBe(true);
  await page.clock.install();
  app.backend.fail('POST', LOGIN_PATH, { hang: true, times: 1 });
  await login.getByRole('textbox', { name: 'User Name' }).fill('rider');
  await login.locator('input[aria-label="Password"]').fill('rider123');
  await button.click();
  // The request has reached the backend before time is moved, so the wait that the notice measures
  // is already under way.
  await expect.poll(() => app.backend.requestsTo(LOGIN_PATH, 'POST').length).toBe(1);
  const overlay = login.getByTestId('blocking-overlay');
  await overlay.waitFor();

  const notice = page.getByRole('status', { name: 'Still waiting…' });
  // The two jumps close in on the limit: after 14 s there is no notice yet, and 1 s more makes 15
  // s and brings it.
  await page.clock.fastForward(14_000);
  expect(await notice.count()).toBe(0);
  await page.clock.fastForward(1_000);
  await notice.waitFor();
  await notice.getByRole('button', { name: 'Cancel' }).click();

  await press(page, 'The request was cancelled', 'OK');
  await notice.waitFor({ state: 'detached' });
  // The overlay blocks the form while the request runs. The second tap on Login needs it gone.
  await overlay.waitFor({ state: 'detached' });
  // The fields are not filled again, so the name and password must have survived the cancel. This
  // try is answered because the fault was set for one request.
  await button.click();
  await topPage(page, '/deliveryhome').waitFor();
  // The two requests are the one that hung and the one that signed the rider in. The cancel itself
  // sends no login again.
  expect(app.backend.requestsTo(LOGIN_PATH, 'POST')).toHaveLength(2);
});

it('a count in the middle of a stock taking outlives a reload: the same taking shows it again, unsaved, and saves it', async () => {
  app.backend.reset();
  const { page, context } = await app.open();
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  await page.reload();
  await signInToStockTaking(page, app.backend);

  // Used before and after the reload. It waits for the line's row, since the page can be on top
  // before its lines have loaded.
  const openTaking = async () => {
    await topPage(page, '/stocktaking').getByRole('article', { name: 'STK-2401' }).click();
    const detail = topPage(page, '/stocktakingdetail');
    await detail.getByRole('row', { name: 'ZEL-BRK-01' }).waitFor();
    return detail;
  };
  let detail = await openTaking();
  await detail.getByRole('row', { name: 'ZEL-BRK-01' }).click();
  let adjust = topPage(page, '/stocktakingdetailadjust');
  await adjust.getByTestId('ground-heading').waitFor();
  await adjust.getByRole('button', { name: 'Increase' }).click();
  await adjust.getByRole('button', { name: 'Increase' }).click();
  // The count begins at 0, so two taps on Increase give 2. Waiting for the heading makes sure that
  // both taps were taken in before the page is reloaded.
  await expect.poll(() => adjust.getByTestId('ground-heading').textContent()).toBe('Ground Qty: 2');

  // The web view is killed before anything is saved.
  await page.reload();
  detail = await openTaking();
  const row = detail.getByRole('row', { name: 'ZEL-BRK-01' });
  await expect.poll(() => row.getByTestId('line-qty').textContent()).toBe('2');
  // No save has reached the backend up to here, so the 2 shown after the reload can only come from
  // what the phone kept.
  expect(app.backend.requestsTo(COUNT_PATH, 'POST')).toEqual([]);

  await row.click();
  adjust = topPage(page, '/stocktakingdetailadjust');
  await expect.poll(() => adjust.getByTestId('ground-heading').textContent()).toBe('Ground Qty: 2');
  await adjust.getByRole('button', { name: 'Save' }).click();
  await adjust.waitFor({ state: 'detached' });
  // The save carries the whole count, 2, and goes out once. Nothing was tapped after the reload
  // but the row and Save, so the figure comes from the kept count.
  expect(app.backend.requestsTo(COUNT_PATH, 'POST').map((request) => request.json)).toEqual([
    { stock_taking_code: 'STK-2401', items: [{ item_id: 501, quantity: 2, remark: '' }] },
  ]);
  // Once saved, the drafts key is gone altogether, so an old count cannot come back at the next
  // opening.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.drafts'))).toBeNull();
});
