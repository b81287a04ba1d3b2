/*
 * Drives the warehouse screens in a real browser against a scripted backend and checks how the app
 * handles answers that are wrong, refused or partly unreadable. The tests share one app handle,
 * whose backend holds the failures, order state and request log. Each test opens the login page,
 * sets its failures or orders before signing in, because the lists load after that, and then reads
 * the outcome from the page or from the logged requests.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const LISTS = [
  '/api/warehouse/orders/warehouse-state',
  '/api/warehouse/orders/issue/state',
  '/api/warehouse/orders/ready-to-package-state',
  '/api/warehouse/orders/warehouse/history',
];
const ACCEPT_PATH = '/api/warehouse/orders/warehouse-accept';
const GATEWAY_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();
}

/**
 * The page is reloaded after the grant so that the app starts with geolocation already allowed.
 */
async function openLogin() {
  const opened = await app.open();
  await opened.context.grantPermissions(['geolocation']);
  await opened.page.reload();
  return opened;
}

/**
 * Matches the home only while it is not marked hidden, so a page kept in the DOM behind another
 * one is not taken for the current screen.
 */
const home = (page: Page) => page.locator('[data-route="/warehousehome"]:not([hidden])');

it('a gateway page for every list shows one dialog "Request failed (HTTP 502)", and the lists say so with "Retry"', async () => {
  const { page } = await openLogin();
  for (const path of LISTS) app.backend.fail('GET', path, { status: 502, body: GATEWAY_PAGE, contentType: 'text/html' });
  // The lists load one after the other; the history is the last.
  const lastList = page.waitForResponse((response) => new URL(response.url()).pathname === LISTS[3]);
  // The wait for the last list is registered before this call, since waitForResponse sees only
  // responses that arrive after it starts.
  await signIn(page);

  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Request failed (HTTP 502)').waitFor();
  await lastList;
  // Two frames for the last answer to be read and its dialog queued.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // count() reads the page at once without waiting, so it means something only after all four
  // failed answers have had time to queue a dialog: four failures, one dialog.
  expect(await dialog.count()).toBe(1);
  // Parsing the HTML body as JSON would raise an error that mentions JSON; that text must not
  // reach the user.
  expect(await dialog.textContent()).not.toContain('JSON');

  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  const shown = home(page);
  // The message must remain in the page after the dialog is dismissed.
  await shown.getByRole('alert').getByText('Request failed (HTTP 502)').waitFor();
  expect(await shown.getByRole('button', { name: 'Retry' }).count()).toBe(1);

  // "Retry" asks again: with the gateway back, the orders show.
  app.backend.clearFailures();
  await shown.getByRole('button', { name: 'Retry' }).locator('visible=true').click();
  await shown.getByRole('list', { name: 'ORDERS' }).getByRole('article').first().waitFor();
  expect(await page.getByRole('alertdialog').count()).toBe(0);
});

it('a 401 page to a signed-in list load signs the user out and ends on "/login"', async () => {
  app.backend.reset();
  const { page } = await openLogin();
  // Only the first list is refused, so the sign-in itself still succeeds.
  app.backend.fail('GET', LISTS[0], { status: 401, body: '<html><body>401 Authorization Required</body></html>', contentType: 'text/html' });
  await signIn(page);

  await page.locator('[data-route="/login"]:not([hidden])').waitFor();
  // Unlike the wait above, this counts hidden pages too, so it passes only once the home has left
  // the DOM. Polling allows for a page that is removed late.
  await expect
    .poll(() => page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route'))))
    .toEqual(['/login']);
  // The saved sign-in is gone: a new start opens the login, not the home.
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).waitFor();
  expect(await home(page).count()).toBe(0);
});

it('a double tap on "Accept" asks once and sends one accept', async () => {
  app.backend.reset();
  const { page, consoleErrors } = await openLogin();
  await signIn(page);
  // The locator is looked up afresh on each use, so the same one can later wait for the card to
  // disappear.
  const card = home(page).getByRole('list', { name: 'ORDERS' }).getByRole('article', { name: 'SO-202506-1201' });
  await card.waitFor();

  await card.getByRole('button', { name: 'Accept' }).dblclick();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Accept confirm?').waitFor();
  expect(await confirm.count()).toBe(1);
  await confirm.getByRole('button', { name: 'Confirm' }).click();

  await card.waitFor({ state: 'detached' });
  // The confirmation leaves; no second one follows it.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  // Comparing the whole array checks both the number of posts and the body: a second accept would
  // add an entry.
  expect(app.backend.requestsTo(ACCEPT_PATH, 'POST').map((request) => request.json)).toEqual([{ order_id: 1201 }]);
  expect(consoleErrors).toEqual([]);
});

it('orders that cannot be read are left out of the list, which says how many, the others shown', async () => {
  app.backend.reset();
  const { page } = await openLogin();
  const orders = app.backend.state.orders as Record<string, unknown>[];
  const model = orders.find((order) => order.id === 1201)!;
  // One with its id as text (read), one without an id, one with an id of no number.
  app.backend.state.orders = [
    ...orders.filter((order) => order.id !== 1201),
    { ...model, id: '1201' },
    { ...model, id: undefined, order_code: 'NO-ID' },
    { ...model, id: 'SO-X', order_code: 'BAD-ID' },
  ];
  await signIn(page);

  const list = home(page).getByRole('list', { name: 'ORDERS' });
  await list.getByRole('article', { name: 'SO-202506-1201' }).waitFor();
  // Of the three altered copies, the text id "1201" is read, while the missing id and "SO-X" are
  // not, which gives 2.
  expect(await home(page).getByRole('note').textContent()).toBe('Rows that could not be read: 2');
  // The readable card was awaited first, so zero here cannot come from a list that has not loaded
  // yet.
  expect(await list.getByRole('article', { name: 'NO-ID' }).count()).toBe(0);
});
