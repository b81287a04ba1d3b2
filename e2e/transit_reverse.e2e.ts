import { expect, it } from 'vitest';
import { useApp } from './harness';
import { openAsReverser } from './reverse_support';

const app = useApp();

it('a stock-reverse user accepts an arrived transfer with a note; it leaves the list and the badge drops', { timeout: 60_000 }, async () => {
  const { page, consoleErrors } = await openAsReverser(app);

  const home = page.locator('[data-route="/reversehome"]:not([hidden])');
  const accepted = home.getByRole('button', { name: '1. Transit Accepted' });
  await expect.poll(() => accepted.locator('..').textContent(), { timeout: 10_000 }).toContain(' 2 ');
  await accepted.click();

  const list = page.locator('[data-route="/reverseaccept"]:not([hidden])');
  const rows = list.getByRole('list', { name: 'Transit Accepted' });
  await rows.getByRole('button', { name: 'TR-2506-0202' }).click();

  const detail = page.locator('[data-route="/reverseacceptdetail"]:not([hidden])');
  await detail.getByRole('listitem').first().waitFor();
  await detail.getByRole('textbox', { name: 'Accept note' }).fill('2 cartons, one torn');
  await detail.getByRole('button', { name: 'Transfer Accept' }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Accept Confirm?').waitFor();
  expect(await confirm.textContent()).toContain('TR-2506-0202');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const success = page.getByRole('alertdialog');
  await success.getByText('You have successfully accept transfer').waitFor();
  await success.getByRole('button', { name: 'OK' }).click();
  await detail.waitFor({ state: 'detached' });

  expect(app.backend.requestsTo('/api/logistic/stock-transfer/accept-transfer', 'POST').map((request) => request.json)).toEqual([
    { transfer_code: 'TR-2506-0202', remark: '2 cartons, one torn' },
  ]);
  await rows.getByRole('button', { name: 'TR-2506-0202' }).waitFor({ state: 'detached' });
  await list.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => accepted.locator('..').textContent(), { timeout: 10_000 }).toContain(' 1 ');
  expect(consoleErrors).toEqual([]);
});
