import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

/** A tab's caption with its badge, as drawn. */
async function tabText(page: Page, caption: string): Promise<string> {
  return (await page.getByRole('tab', { name: caption }).textContent()) ?? '';
}

async function signInAsRider(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill('rider');
  await page.locator('input[aria-label="Password"]').fill('rider123');
  await page.getByText('Login', { exact: true }).click();
}

it('a rider logs in to the delivery home, accepts a NEW order and finds it in ACTIVE with the badges moved', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  await page.reload();
  await signInAsRider(page);

  const home = page.locator('[data-route="/deliveryhome"]:not([hidden])');
  await home.waitFor();
  const fresh = home.getByRole('list', { name: 'NEW' });
  const card = fresh.getByRole('article', { name: 'SO-202505-1209' });
  await card.waitFor();
  expect(await card.getByTestId('packing').textContent()).toBe('Box: 2 , Pack: 1 , Pcs: 2');
  await expect.poll(() => tabText(page, 'ACTIVE')).toBe('ACTIVE 3 ');
  expect(await tabText(page, 'NEW')).toBe('NEW 2 ');

  await card.getByText('Accept', { exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Accept confirm?').waitFor();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const success = page.getByRole('alertdialog');
  await success.getByText('You have successfully accept order').waitFor();
  expect(await tabText(page, 'NEW')).toBe('NEW 1 ');
  expect(app.backend.requestsTo('/api/delivery/orders/self-assign', 'POST').map((request) => request.json)).toEqual([{ order_id: 1209 }]);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => tabText(page, 'ACTIVE')).toBe('ACTIVE 4 ');
  await card.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'ACTIVE' }).click();
  const accepted = home.getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: 'SO-202505-1209' });
  await accepted.waitFor();
  expect(await accepted.textContent()).toContain('Assigned');
  expect(consoleErrors).toEqual([]);
});
