import type { BrowserContext, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { topPage, useApp } from './harness';
import { addTransitUser } from './transit_support';

const app = useApp();

const TRANSIT = '/api/logistic/stock-transfer/main-warehouse';

/**
 * Answers every page of a list as empty, under a last page far away (a backend whose paging is
 * off), and records the pages asked for.
 */
async function emptyPagesOf(context: BrowserContext, path: string): Promise<string[]> {
  const asked: string[] = [];
  await context.route(
    (url) => url.pathname === path,
    (route: Route) => {
      const page = new URL(route.request().url()).searchParams.get('page') ?? '';
      asked.push(page);
      void route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: [], meta: { current_page: Number(page) || 1, last_page: 100_000, total: 0 } }),
      });
    },
  );
  return asked;
}

it('lists that fill the screen by themselves ask a few pages of a backend that answers only empty ones, not hundreds', { timeout: 60_000 }, async () => {
  addTransitUser(app);
  const { page, context, consoleErrors } = await app.open();
  const transfers = await emptyPagesOf(context, `${TRANSIT}/transfers/issue-list`);
  const history = await emptyPagesOf(context, `${TRANSIT}/history`);
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).fill('transit');
  await page.locator('input[aria-label="Password"]').fill('transit123');
  await page.getByText('Login', { exact: true }).click();

  const home = topPage(page, '/mainwarehousehome');
  await home.getByRole('button', { name: '1. Stock Transit (Inbound)-Issuing' }).click();
  const inbound = topPage(page, '/mainwarehousetransitinbound');
  await inbound.getByText('No transfer yet!').waitFor();
  // The round trips of a pull to refresh and of the history below give a running fill its time.
  await inbound.locator('ion-refresher').first().evaluate((refresher) => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined }, bubbles: true }));
  });
  await expect.poll(() => transfers.length).toBeGreaterThanOrEqual(2);
  await inbound.getByText('No transfer yet!').waitFor();
  await inbound.getByRole('button', { name: 'Back' }).click();

  await home.getByRole('button', { name: '4. Stock Transit (History)' }).click();
  const past = topPage(page, '/mainwarehousehistory');
  await past.getByText('No history item yet!').waitFor();
  // The page asks once more a second after it shows, whatever the first answer held.
  await expect.poll(() => history.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await past.getByText('No history item yet!').waitFor();
  await past.getByRole('button', { name: 'Back' }).click();
  await home.waitFor();

  // Page 1, and page 1 again for the pull; the history's first page (its 0) and the one asked a second later.
  expect(transfers).toEqual(['1', '1']);
  expect(history).toEqual(['0', '2']);
  expect(consoleErrors).toEqual([]);
});
