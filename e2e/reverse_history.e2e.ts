/*
 * Follows one transfer through three parts of the stock-reverse home: putting items away, the
 * history, and the item differences. The put-away comes first because the history detail must then
 * show a line as placed. Each part goes back and waits for its pages to detach, so the next button
 * is pressed on the home page itself. Request counts and query contents from the fake backend
 * confirm what each page asked for.
 */
import { expect, it } from 'vitest';
import { useApp } from './harness';
import { openAsReverser } from './reverse_support';

const app = useApp();
const SR = '/api/logistic/stock-transfer';
const CODE = 'TR-2506-0205';

it('a stock-reverse user puts two lines away, finds the transfer in the history and reads its item differences', { timeout: 90_000 }, async () => {
  const { page, consoleErrors } = await openAsReverser(app);

  // Put away two of the three lines.
  const home = page.locator('[data-route="/reversehome"]:not([hidden])');
  await home.getByRole('button', { name: '3. Stock To Location' }).click();
  const putList = page.locator('[data-route="/reverseput"]:not([hidden])');
  await putList.getByRole('button', { name: CODE }).click();
  const putDetail = page.locator('[data-route="/reverseputdetail"]:not([hidden])');
  await expect.poll(() => app.backend.requestsTo(`${SR}/stock-transfer/${CODE}`, 'GET').length).toBe(1);
  // The overlay covers the page while it is busy, so the lines are tapped after it has gone.
  await expect.poll(() => putDetail.getByTestId('blocking-overlay').count()).toBe(0);
  // The button's accessible name carries the line's state: it ends in "open" here and in "placed"
  // after the update.
  await putDetail.getByRole('button', { name: 'ZEL-CL-3001 open' }).click();
  await putDetail.getByRole('button', { name: 'ZEL-FL-1020 open' }).click();
  await putDetail.getByRole('button', { name: 'Update ( 2 )' }).click();
  const ask = page.getByRole('alertdialog');
  await ask.getByText('Are you sure to put items 2 ?').waitFor();
  await ask.getByRole('button', { name: 'Confirm' }).click();
  // One request covers both chosen lines, with their ids as numbers in the order they were tapped.
  // The third line must not appear in it.
  await expect.poll(() => app.backend.requestsTo(`${SR}/stock-reversed/put-Items`, 'POST').map((request) => request.json)).toEqual([{ transfer_code: CODE, item_id: [2001, 2002] }]);
  await putDetail.getByRole('button', { name: 'ZEL-CL-3001 placed' }).waitFor();
  // The name matches as a substring, so the button is found with or without a count behind
  // "Update". With the chosen lines placed, nothing is left to send.
  await expect.poll(() => putDetail.getByRole('button', { name: 'Update' }).isDisabled()).toBe(true);
  await putDetail.getByRole('button', { name: 'Back' }).click();
  await putDetail.waitFor({ state: 'detached' });
  await putList.getByRole('button', { name: 'Back' }).click();
  await putList.waitFor({ state: 'detached' });

  // The history, searched by the code, opens the transfer.
  await home.getByRole('button', { name: '4. Reverse History' }).click();
  const history = page.locator('[data-route="/reversehistory"]:not([hidden])');
  // Opening the page loads the history once without a search. Waiting for that keeps it from being
  // mistaken for the search request below.
  await expect.poll(() => app.backend.requestsTo(`${SR}/stock-transfer/history`, 'GET').length, { timeout: 10_000 }).toBe(1);
  await history.getByRole('searchbox').fill('0205');
  await history.getByRole('searchbox').press('Enter');
  // The last request is the search. The comparison covers the order of the pairs too, and the
  // unused dates are expected as empty values, not left out.
  await expect.poll(() => app.backend.requestsTo(`${SR}/stock-transfer/history`, 'GET').at(-1)?.query).toEqual([
    ['search', '0205'],
    ['start_date', ''],
    ['end_date', ''],
    ['page', '1'],
  ]);
  await history.getByRole('button', { name: CODE }).click();
  const transfer = page.locator('[data-route="/reversehistorydetail"]:not([hidden])');
  // The line put away earlier must read as placed here too. The exact match rejects longer labels
  // that merely contain the word.
  await transfer.getByRole('listitem', { name: 'ZEL-CL-3001' }).getByLabel('placed', { exact: true }).waitFor();
  await transfer.getByRole('button', { name: 'Back' }).click();
  await transfer.waitFor({ state: 'detached' });
  await history.getByRole('button', { name: 'Back' }).click();
  await history.waitFor({ state: 'detached' });

  // Its item differences, under the "complete" chip.
  await home.getByRole('button', { name: /Different Item Order/ }).click();
  const different = page.locator('[data-route="/different"]:not([hidden])');
  await expect.poll(() => app.backend.requestsTo('/api/logistic/item-difference', 'GET').length, { timeout: 10_000 }).toBe(1);
  await different.getByRole('button', { name: 'complete' }).click();
  await different.getByRole('button', { name: CODE }).click();
  const detail = page.locator('[data-route="/differentdetail"]:not([hidden])');
  const rows = detail.getByRole('list', { name: 'Differences' }).getByRole('listitem');
  // Polled because the rows arrive after the page opens. The full list must be this one code, so
  // an extra row fails as well.
  await expect.poll(() => rows.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')))).toEqual(['ZEL-FL-1020']);
  await expect.poll(() => detail.getByTestId('diff').textContent()).toContain('1');
  expect(consoleErrors).toEqual([]);
});
