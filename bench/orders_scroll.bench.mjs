// A warehouse user's ORDERS list of 2,000 orders on a phone-sized screen under 4x CPU
// throttling: long tasks (over 50 ms) while its first pages load as it is scrolled to the end,
// and while the whole list is then scrolled from top to bottom, three times (budgets for the
// median fling: no task over 50 ms, no frame gap over 100 ms, under 3,000 nodes in the page).
import { withApp } from './browser.mjs';
import { bulkOrders } from './bulk_orders.mjs';
import { report } from './figures.mjs';
import { fling, loadList, phonePage, reportFlings } from './fling.mjs';

const ORDERS = 2000;
/** Pages loaded under throttling, for the appending figure; the rest load at full speed. */
const MEASURED_PAGES = 20;
const LIST = { home: '[data-route="/warehousehome"]:not([hidden])', list: 'ORDERS', what: 'orders' };

export async function run({ chromium, staticDir = 'dist' }) {
  await withApp(
    chromium,
    async ({ browser, backend }) => {
      // The newest orders wait for acceptance, a share of the older ones is approved already.
      backend.state.orders = bulkOrders(ORDERS, { statuses: ['warehouse', 'warehouse', 'approved'] });
      const { context, page, cdp, throttle } = await phonePage(browser, backend);
      await throttle(4);
      await page.goto(backend.url);
      await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
      await page.locator('input[aria-label="Password"]').fill('warehouse123');
      await page.getByText('Login', { exact: true }).tap();
      await page.locator(LIST.home).getByRole('list', { name: 'ORDERS' }).getByRole('listitem').first().waitFor({ timeout: 30_000 });
      // The other tabs' lists load after the first one; they are done before anything is measured.
      await page.waitForTimeout(2000);

      const rows = await loadList(page, throttle, { ...LIST, measured: MEASURED_PAGES * 10, total: ORDERS });
      const flings = await fling(page, cdp, { ...LIST, rows });
      reportFlings(report, 'the 2,000-order fling', flings);
      await context.close();
    },
    { staticDir },
  );
}
