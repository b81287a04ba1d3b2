/*
 * Walks one stock transfer through a reverse count in the browser: open it from the checking list,
 * count its lines, add an item it did not list, then confirm with a note. Each page is found by
 * its data-route attribute while not hidden, so a locator follows the page on top and a detached
 * wait shows that a page has closed. The fake backend's request log backs up what the screen
 * shows. The steps build on one another: the count unlocks confirming, and the added item causes
 * the mismatch warning.
 */
import { expect, it } from 'vitest';
import { settledPage, useApp } from './harness';
import { openAsReverser } from './reverse_support';

const app = useApp();
const SR = '/api/logistic/stock-transfer';

it('a stock-reverse user counts an accepted transfer, adds an unlisted item and confirms the count', { timeout: 90_000 }, async () => {
  const { page, consoleErrors } = await openAsReverser(app);

  const home = page.locator('[data-route="/reversehome"]:not([hidden])');
  await home.getByRole('button', { name: '2. Stock Reversed' }).click();
  const list = page.locator('[data-route="/reversechecking"]:not([hidden])');
  await list.getByRole('button', { name: 'TR-2506-0204' }).click();

  const detail = page.locator('[data-route="/reversecheckingdetail"]:not([hidden])');
  const lines = detail.getByRole('list', { name: 'Lines' });
  await lines.getByRole('listitem').first().waitFor();
  // The first fetch of the transfer. It sets the baseline for the later check that expects a
  // second one after counting.
  await expect.poll(() => app.backend.requestsTo(`${SR}/stock-transfer/TR-2506-0204`, 'GET').length, { timeout: 10_000 }).toBe(1);
  await expect.poll(() => detail.getByTestId('blocking-overlay').count()).toBe(0);
  // Nothing is counted yet, so the count cannot be confirmed. The same button is expected enabled
  // once the three lines are done.
  await expect.poll(() => detail.getByRole('button', { name: 'Stock Reversed' }).isDisabled()).toBe(true);

  // Every line is counted from one adjust page: tap it in the list, then Update with the change 0.
  await lines.getByRole('listitem', { name: 'ZEL-CL-3001' }).click();
  const adjust = page.locator('[data-route="/reversecheckingdetailadjust"]:not([hidden])');
  const adjustLines = adjust.getByRole('list', { name: 'Lines' });
  await adjust.getByTestId('current-qty').waitFor();
  for (const code of ['ZEL-CL-3001', 'ZEL-FL-1020', 'ZEL-WB-0040']) {
    // Taken before the click, so the poll below proves that this pass sent exactly one more
    // request. If two were logged before, three are expected after.
    const before = app.backend.requestsTo(`${SR}/stock-reversed/one-item-qty`, 'POST').length;
    await adjustLines.getByRole('listitem', { name: code }).click();
    await adjust.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => app.backend.requestsTo(`${SR}/stock-reversed/one-item-qty`, 'POST').length).toBe(before + 1);
    // The request alone is not enough: the line must also show the counted quantity before the
    // next one is tapped.
    await expect.poll(() => adjustLines.getByRole('listitem', { name: code }).textContent()).toContain('→ 1');
  }
  await adjust.getByRole('button', { name: 'Back' }).click();
  await adjust.waitFor({ state: 'detached' });
  // Leaving the adjust page makes the detail fetch the transfer again, which takes the total from
  // 1 to 2.
  await expect.poll(() => app.backend.requestsTo(`${SR}/stock-transfer/TR-2506-0204`, 'GET').length).toBe(2);
  await expect.poll(() => detail.getByRole('button', { name: 'Stock Reversed' }).isEnabled()).toBe(true);

  // An item that came without being listed; its icon is drawn whole, clear of the screen's edge.
  await settledPage(page, '/reversecheckingdetail');
  const addIcon = await detail.getByRole('button', { name: 'Add New Items' }).locator('ion-icon').boundingBox();
  // The icon's right edge must stay 4 pixels inside the viewport: at a width of 400 it may reach
  // 396. Without a viewport size the limit is -4, so the check fails instead of passing unnoticed.
  expect(addIcon!.x + addIcon!.width).toBeLessThanOrEqual((page.viewportSize()?.width ?? 0) - 4);
  await detail.getByRole('button', { name: 'Add New Items' }).click();
  const newItem = page.locator('[data-route="/reversecheckingdetailnewitem"]:not([hidden])');
  await newItem.getByRole('listitem', { name: 'ZEL-NEW-0001' }).click();
  await newItem.getByRole('textbox', { name: 'Qty' }).fill('2');
  await newItem.getByRole('button', { name: 'Add' }).click();
  const ask = page.getByRole('alertdialog');
  await ask.getByText('Add new item', { exact: true }).waitFor();
  await ask.getByRole('button', { name: 'Confirm' }).click();
  // Once added, the item leaves the list of items to pick from, and it is then expected among the
  // transfer's lines.
  await newItem.getByRole('listitem', { name: 'ZEL-NEW-0001' }).waitFor({ state: 'detached' });
  await newItem.getByRole('button', { name: 'Back' }).click();
  await newItem.waitFor({ state: 'detached' });
  await expect.poll(() => lines.getByRole('listitem', { name: 'ZEL-NEW-0001' }).count()).toBe(1);
  expect(await lines.getByRole('listitem', { name: 'ZEL-NEW-0001' }).textContent()).toContain('→ 1');

  // Confirming: the detail warns (the totals differ), the confirm page asks again and completes.
  await detail.getByRole('button', { name: 'Stock Reversed' }).click();
  // This locator, like the two dialog locators further down, matches whichever alert dialog is
  // open when it is used. Waiting for the text first ties the click to the right dialog.
  const warn = page.getByRole('alertdialog');
  await warn.getByText('Stock Confirm?', { exact: true }).waitFor();
  // The Burmese text says that 1 item does not match yet, which fits the single extra item added
  // above.
  expect(await warn.textContent()).toContain('* 1 ခု မကိုက်ညီသေး *');
  await warn.getByRole('button', { name: 'Confirm' }).click();
  const confirm = page.locator('[data-route="/reversecheckingconfirm"]:not([hidden])');
  await confirm.getByRole('textbox', { name: 'Reverse note' }).fill('one extra item');
  await confirm.getByRole('button', { name: 'Confirm Stock Reverse' }).click();
  const last = page.getByRole('alertdialog');
  await last.getByText('Stock Confirm?', { exact: true }).waitFor();
  await last.getByRole('button', { name: 'Confirm' }).click();
  const success = page.getByRole('alertdialog');
  await success.getByText('Stock Reversed successfully').waitFor();
  await success.getByRole('button', { name: 'OK' }).click();
  // Accepting the success message closes both the detail and the confirm page, leaving the
  // checking list on top.
  await detail.waitFor({ state: 'detached' });
  await confirm.waitFor({ state: 'detached' });

  // Comparing the whole list proves that one completion was sent, with the note typed on the
  // confirm page and no other field.
  expect(app.backend.requestsTo(`${SR}/stock-reversed/complete`, 'POST').map((request) => request.json)).toEqual([
    { transfer_code: 'TR-2506-0204', remark: 'one extra item' },
  ]);
  expect(app.backend.requestsTo(`${SR}/TR-2506-0204/new-item`, 'POST').map((request) => request.json)).toEqual([{ item_id: '3001' }]);
  // The completed transfer is gone from the checking list, which is now empty.
  await list.getByText('No transfer to check yet!').waitFor();
  expect(consoleErrors).toEqual([]);
});
