/*
 * Covers the warehouse home in two tests: accepting an order and logging out, and paging through a
 * long list. Both grant the location and reload before logging in, so the start runs with the
 * permission in place. The first compares the tab badges before and after the accept with the
 * request sent; the second replaces the backend's orders before login and then compares the rows
 * loaded with the pages asked for.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const ACCEPT_PATH = '/api/warehouse/orders/warehouse-accept';

/** A tab's caption with its badge, as drawn. */
async function tabText(page: Page, caption: string): Promise<string> {
  // textContent can be null; the empty string keeps the result comparable. The spaces around the
  // badge number are part of the text, as in 'ISSUE 2 '.
  return (await page.getByRole('tab', { name: caption }).textContent()) ?? '';
}

it('a warehouse user logs in to the warehouse home, accepts an order into ISSUE and logs out', async () => {
  const { page, context, consoleErrors } = await app.open();
  // The start asks for the location first where it is not granted.
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();

  const home = page.locator('[data-route="/warehousehome"]:not([hidden])');
  await home.waitFor();
  const orders = home.getByRole('list', { name: 'ORDERS' });
  await orders.getByRole('article', { name: 'SO-202506-1201' }).waitFor();
  // The new orders come first, the latest on top; the approved one has no button.
  expect(await orders.getByRole('listitem').evaluateAll((rows) => rows.map((row) => row.querySelector('[aria-label]')?.getAttribute('aria-label')))).toEqual([
    'SO-202506-1203',
    'SO-202506-1201',
    'SO-202506-1202',
  ]);
  // Polled because the badges may arrive after the rows. The two reads below are taken once, after
  // this one has settled.
  await expect.poll(() => tabText(page, 'ISSUE')).toBe('ISSUE 2 ');
  expect(await tabText(page, 'ORDERS')).toBe('ORDERS 3 ');
  expect(await tabText(page, 'CHECK')).toBe('CHECK 3 ');

  await orders.getByRole('article', { name: 'SO-202506-1201' }).getByRole('button', { name: 'Accept' }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Accept confirm?').waitFor();
  expect(await confirm.textContent()).toContain('Golden Wheel Auto Parts');
  await confirm.getByRole('button', { name: 'Confirm' }).click();

  // One order moves between tabs: ISSUE goes from 2 to 3 while ORDERS goes from 3 to 2.
  await expect.poll(() => tabText(page, 'ISSUE')).toBe('ISSUE 3 ');
  expect(await tabText(page, 'ORDERS')).toBe('ORDERS 2 ');
  expect(app.backend.requestsTo(ACCEPT_PATH, 'POST').map((request) => request.json)).toEqual([{ order_id: 1201 }]);
  await orders.getByRole('article', { name: 'SO-202506-1201' }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'ISSUE' }).click();
  const issued = home.getByRole('list', { name: 'ISSUE' }).getByRole('article', { name: 'SO-202506-1201' });
  await issued.waitFor();
  expect(await issued.textContent()).toContain('Not issued yet');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Logout', { exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await page.locator('[data-route="/login"]:not([hidden])').waitFor();
  await page.getByRole('textbox', { name: 'User Name' }).waitFor();
  // The selector leaves out :not([hidden]), so it also finds pages kept hidden in the document.
  // Only the login may remain, which shows that logging out removed the home instead of covering
  // it.
  expect(await page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')))).toEqual(['/login']);
  expect(consoleErrors).toEqual([]);
});

it('scrolling to the end of a long list loads its next pages one at a time and stops after the last', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await page.reload();
  const model = (app.backend.state.orders as Record<string, unknown>[])[0];
  // Copies of one real order, so each has every field the page expects; just the id, code and
  // status differ. They run from BULK-0 with id 5000 to BULK-24 with id 5024.
  app.backend.state.orders = Array.from({ length: 25 }, (_, index) => ({ ...model, id: 5000 + index, order_code: `BULK-${index}`, status: 'warehouse' }));
  // Forgets the requests made before login, so the pages listed below come from this list alone.
  app.backend.requests.length = 0;
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();
  const list = page.locator('[data-route="/warehousehome"]:not([hidden])').getByRole('list', { name: 'ORDERS' });
  const rows = list.getByRole('listitem');
  await rows.first().waitFor();

  // Reads the value of the first query pair whatever its name is, so it relies on the page number
  // being sent first.
  const pagesAsked = () => app.backend.requestsTo('/api/warehouse/orders/warehouse-state', 'GET').map((request) => request.query[0]?.[1]);
  // Wheel events go to whatever is under the pointer, so it has to rest over the list.
  await page.mouse.move(180, 500);
  // Only the rows near the screen are in the page; each says how many the list has loaded.
  await expect
    .poll(async () => {
      // Scrolls again at each try, because every page that loads moves the end of the list further
      // down.
      await page.mouse.wheel(0, 4000);
      return rows.first().getAttribute('aria-setsize');
    })
    .toBe('25');
  // The first request asks for '0' and the next for '2'; there is no '1'. Repeated scrolling at
  // the end must not add a request or ask for the same page twice.
  expect(pagesAsked()).toEqual(['0', '2', '3']);
  await list.getByRole('article', { name: 'BULK-24', exact: true }).waitFor();
  // All 25 orders are loaded, yet fewer rows are in the document, which shows that rows far from
  // the screen are left out.
  expect(await rows.count()).toBeLessThan(25);
  // After the last page the list stops asking: its infinite scroll is switched off.
  const infinite = page.locator('[data-route="/warehousehome"]:not([hidden]) ion-infinite-scroll');
  await expect.poll(() => infinite.evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
  expect(consoleErrors).toEqual([]);
});
