/*
 * Browser tests that start from a shop's finance page and follow its credit history and its ledger
 * report down to single vouchers. Both sign in through the same helper, which stubs the picture
 * host and hands back the finance page; the tests then drill down from page to page. They check
 * what is displayed along with the requests the backend received, so a row that looks right but
 * was loaded with the wrong filter still fails.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { pickDay, useApp } from './harness';

const app = useApp();

// A 1x1 PNG for the fixtures' picture addresses, which point at no real host.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Covered pages remain in the document with `hidden` set, so a bare route selector could match one
 * the user cannot see.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);

/** Signs the sales user in and opens Golden Wheel Auto Parts' finance summary. */
async function openShopFinance(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  // Registered before the reload, so that no picture request slips out to the network.
  await page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).fill('sales');
  await page.locator('input[aria-label="Password"]').fill('sales123');
  await page.getByText('Login', { exact: true }).click();
  const home = onTop(page, '/orderhome');
  await home.getByRole('list', { name: 'Shops' }).getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  const detail = onTop(page, '/shopdetail');
  await detail.getByText('Account', { exact: false }).first().click();
  // Returns a lazy locator without waiting for the page; the callers' first action or poll does
  // the waiting.
  return onTop(page, '/finance');
}

it('/finance → Credit History → Over Due → a row → the voucher page with ["OD", "VC"]', async () => {
  const { page, context, consoleErrors } = await app.open();
  const finance = await openShopFinance(page, context);
  const summary = finance.getByRole('table', { name: 'Credit summary' });
  // Row 0 is skipped. `textContent` joins the cells with no separator, which is why the label and
  // the figures run together.
  await expect.poll(async () => (await summary.getByRole('row').nth(1).textContent()) ?? '').toBe('Overdue2590,500');
  await finance.getByRole('button', { name: 'Credit History' }).click();

  const credit = onTop(page, '/CreditHistoryView');
  await credit.getByRole('button', { name: 'SO-7188' }).waitFor();
  await credit.getByTestId('badge-Over Due').waitFor();
  // Each badge stands beside its caption and inside the screen, the last tab's too.
  const badges = await credit.getByRole('tablist').evaluate((list) =>
    [...list.querySelectorAll('[role="tab"]')].map((tab) => {
      // A tab lacking its badge or caption yields no measurement, which fails the comparison below
      // instead of being passed over.
      const badge = tab.querySelector('[data-testid^="badge-"]')?.getBoundingClientRect();
      const caption = tab.querySelector('span')?.getBoundingClientRect();
      // With a caption ending at 80 and a badge starting at 84, `clear` is true; a start at 76
      // would overlap and give false.
      return badge && caption ? { clear: badge.left >= caption.right, inside: badge.right <= window.innerWidth } : undefined;
    }),
  );
  // Fixes the number of tabs at three as well as the position of each badge.
  expect(badges).toEqual(Array(3).fill({ clear: true, inside: true }));
  await credit.getByRole('tab', { name: /Over Due/ }).click();
  await credit.getByRole('button', { name: 'SO-7150' }).waitFor();
  // The new tab's row may appear before the old tab's row is gone, so its absence is polled.
  await expect.poll(() => credit.getByRole('button', { name: 'SO-7188' }).count()).toBe(0);
  // At least one, because the count does not matter here, just that this tab has its own endpoint.
  expect(app.backend.requestsTo('/api/logistic/customer-finace/credit-history/over-due', 'GET').length).toBeGreaterThanOrEqual(1);
  await credit.getByRole('button', { name: 'SO-7150' }).click();

  const voucher = onTop(page, '/voucherdetail');
  await voucher.getByText('INV-24-150').waitFor();
  // The order number is inert, as "OD" is in the path; the payments stay links.
  expect(await voucher.getByRole('button', { name: 'SO-7150' }).count()).toBe(0);
  expect(await voucher.getByText('SO-7150').getAttribute('aria-disabled')).toBe('true');
  expect(consoleErrors).toEqual([]);
});

it('/finance → Ledger Report → both dates → a delivery order row → its voucher → its e-voucher shows that invoice', async () => {
  const { page, context, consoleErrors } = await app.open();
  const finance = await openShopFinance(page, context);
  await finance.getByRole('button', { name: 'Ledger Report' }).click();

  const ledger = onTop(page, '/LedgerReportView');
  await ledger.getByText('**The start date and end date are required**').waitFor();
  // Matched by its beginning, so text following the caption in the button's name makes no
  // difference.
  await ledger.getByRole('button', { name: /^Start Date/ }).click();
  await pickDay(page, '2024-05-01');
  // One date alone must not request the report. The log is compared as a whole, so no earlier test
  // in this file may have asked for a ledger.
  expect(app.backend.requestsTo('/api/logistic/customer-finace/ledger', 'POST')).toEqual([]);
  await ledger.getByRole('button', { name: /^End Date/ }).click();
  await pickDay(page, '2024-06-30');

  const rows = ledger.getByRole('list', { name: 'Ledger Report' });
  // Rows are named by number and code. Waiting for the fourth makes sure the list is filled before
  // the rows are counted.
  await rows.getByRole('button', { name: '4 CE-24-0007' }).waitFor();
  // The pattern takes just buttons whose name starts with digits and a space, such as "2 SO-7150",
  // leaving other buttons in the list uncounted.
  expect(await rows.getByRole('button', { name: /^\d+ / }).count()).toBe(4);
  // One request after the second date, with the shop's id sent as a string and the days in
  // year-first form.
  expect(app.backend.requestsTo('/api/logistic/customer-finace/ledger', 'POST').map((request) => request.json)).toEqual([
    { shop_id: '201', start_date: '2024-05-01', end_date: '2024-06-30' },
  ]);
  await rows.getByRole('button', { name: '2 SO-7150' }).click();

  const voucher = onTop(page, '/voucherdetail');
  await voucher.getByText('INV-24-150').waitFor();
  await voucher.getByRole('button', { name: 'E-Voucher' }).click();
  const sheet = onTop(page, '/evoucherdetail').getByTestId('voucher-sheet');
  // The sheet must carry the invoice of the ledger row that was opened, so the choice has to
  // survive two page changes.
  await sheet.getByText('INV-24-150').waitFor();
  expect(await sheet.getByText('SO-7150').count()).toBe(1);
  expect(consoleErrors).toEqual([]);
});
