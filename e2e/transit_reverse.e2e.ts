/*
 * Walks a stock-reverse user from the home screen through the accepted list to one transfer's
 * detail and back, checking what is drawn and what is sent. The page and the fake backend are
 * shared by all the steps, so their order matters: the badge can fall from 2 to 1 only after
 * TR-2506-0202 has been accepted. The colour checks read computed styles once, without retrying,
 * so each comes after a wait for content on its page.
 */
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';
import { openAsReverser } from './reverse_support';

const app = useApp();

/** The colours of the divider lines the page draws: by a top border, or by a filled box of some height. */
function drawnRules(screen: Locator): Promise<string[]> {
  // Runs inside the browser, since computed styles exist only there. flatMap lets a separator give
  // one colour or none, in document order.
  return screen.getByRole('separator').evaluateAll((rules) =>
    rules.flatMap((rule) => {
      const style = getComputedStyle(rule);
      const box = rule.getBoundingClientRect();
      const seen = (colour: string) => colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)';
      // A separator that is not laid out, for example under display: none, measures zero wide and
      // counts as not drawn.
      if (box.width === 0) return [];
      if (parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none' && seen(style.borderTopColor)) return [style.borderTopColor];
      return box.height >= 1 && seen(style.backgroundColor) ? [style.backgroundColor] : [];
    }),
  );
}

it('a stock-reverse user accepts an arrived transfer with a note; it leaves the list and the badge drops', { timeout: 60_000 }, async () => {
  const { page, consoleErrors } = await openAsReverser(app);

  const home = page.locator('[data-route="/reversehome"]:not([hidden])');
  const accepted = home.getByRole('button', { name: '1. Transit Accepted' });
  // The button's parent is read because it holds the badge too. The spaces around the number
  // matter: ' 1 ', expected at the end, cannot match the "1." that opens the caption.
  await expect.poll(() => accepted.locator('..').textContent(), { timeout: 10_000 }).toContain(' 2 ');
  // The heading "Item Different" between two red lines, and a plain line under it.
  expect(await drawnRules(home)).toEqual(['rgb(227, 5, 20)', 'rgb(227, 5, 20)', 'rgb(224, 224, 224)']);
  await accepted.click();

  const list = page.locator('[data-route="/reverseaccept"]:not([hidden])');
  const rows = list.getByRole('list', { name: 'Transit Accepted' });
  // As many rows as the badge counted.
  await expect.poll(() => rows.getByRole('button').count()).toBe(2);
  await rows.getByRole('button', { name: 'TR-2506-0202' }).click();

  const detail = page.locator('[data-route="/reverseacceptdetail"]:not([hidden])');
  await detail.getByRole('listitem').first().waitFor();
  // The transfer's lines between two red lines, the last the page draws.
  expect((await drawnRules(detail)).slice(-2)).toEqual(['rgb(255, 0, 0)', 'rgb(255, 0, 0)']);
  await detail.getByRole('textbox', { name: 'Accept note' }).fill('2 cartons, one torn');
  await detail.getByRole('button', { name: 'Transfer Accept' }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Accept Confirm?').waitFor();
  expect(await confirm.textContent()).toContain('TR-2506-0202');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  // Both dialogs have the same role, so this locator could still find the confirm dialog; the wait
  // for the success text tells them apart before OK is pressed.
  const success = page.getByRole('alertdialog');
  await success.getByText('You have successfully accept transfer').waitFor();
  await success.getByRole('button', { name: 'OK' }).click();
  await detail.waitFor({ state: 'detached' });

  // The whole list of bodies is compared, so a second submit of the same transfer would fail here.
  expect(app.backend.requestsTo('/api/logistic/stock-transfer/accept-transfer', 'POST').map((request) => request.json)).toEqual([
    { transfer_code: 'TR-2506-0202', remark: '2 cartons, one torn' },
  ]);
  await rows.getByRole('button', { name: 'TR-2506-0202' }).waitFor({ state: 'detached' });
  await list.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => accepted.locator('..').textContent(), { timeout: 10_000 }).toContain(' 1 ');
  expect(consoleErrors).toEqual([]);
});
