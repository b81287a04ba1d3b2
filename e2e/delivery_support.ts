// The rider's hand-over to the customer, as the browser tests walk it.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { press, type E2EBackend } from './harness';

/** A 4 by 4 red PNG, as a receipt photo. */
export const RECEIPT_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4z8AARwzEcQCukw/x0F8jngAAAABJRU5ErkJggg==', 'base64');

/** Polls wait this long: the default second is short on a loaded machine. */
export const SLOW = { timeout: 15_000 };

/** A photo taken with the camera into the hand-over's tile. */
export async function takePhoto(page: Page, tile: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-route="/delivercustomerdetail"]:not([hidden])').getByRole('button', { name: tile }).click();
  await press(page, 'Make a choice', 'Camera');
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: RECEIPT_PNG });
  // The choice is gone before the next tile asks again.
  await page.getByRole('alertdialog').filter({ hasText: 'Make a choice' }).waitFor({ state: 'detached' });
}

/** A stroke across the sign form's pad. */
export async function drawOnPad(page: Page): Promise<void> {
  // As a rider would, the stroke waits until the pad has loaded and says so.
  const canvas = page.locator('[data-route="/signpage"]:not([hidden])').locator('[data-testid="signature-pad"][aria-busy="false"]');
  await canvas.waitFor(SLOW);
  const pad = await canvas.boundingBox();
  if (!pad) throw new Error('the signature pad is not on screen');
  await page.mouse.move(pad.x + 40, pad.y + 60);
  await page.mouse.down();
  await page.mouse.move(pad.x + 120, pad.y + 140, { steps: 8 });
  await page.mouse.move(pad.x + 200, pad.y + 80, { steps: 8 });
  await page.mouse.up();
}

/**
 * On the hand-over page with its items listed: goes on, takes one receipt photo with the
 * camera, has `signer` name themselves and draw a signature, confirms the voucher and the
 * receipt, and closes the success dialog.
 */
export async function handOverWithPhotoAndSignature(page: Page, backend: E2EBackend, signer: string): Promise<void> {
  const handOver = page.locator('[data-route="/delivercustomerdetail"]:not([hidden])');
  const uploads = () => backend.requestsTo('/api/logistic/orders/image-upload', 'POST').length;
  const uploadsBefore = uploads();
  await handOver.getByText('Continue', { exact: true }).click();

  await takePhoto(page, 'Photo 1', 'receipt.png');
  await handOver.getByLabel('Uploaded').waitFor();
  await handOver.getByText('Continue', { exact: true }).click();

  await handOver.getByText('Sign here', { exact: true }).click();
  const sign = page.locator('[data-route="/signpage"]:not([hidden])');
  await sign.getByRole('textbox', { name: 'Receving Person Name' }).fill(signer);
  await drawOnPad(page);
  await sign.getByText('Confirm', { exact: true }).click();

  await handOver.getByTestId('sign-name').getByText(signer).waitFor();
  // The photo and the signature are both uploaded before the receipt can be confirmed.
  await expect.poll(() => uploads() - uploadsBefore, SLOW).toBe(2);
  await page.getByRole('status').waitFor({ state: 'detached' }).catch(() => undefined);
  await handOver.getByText('Continue', { exact: true }).click();
  await press(page, 'Are you sure voucher has no more changes?', 'Confirm');
  await handOver.getByText('Confirm Receive', { exact: true }).click();
  await page.getByRole('alertdialog').getByText('You have successfully deliver to customer').waitFor();
  await press(page, 'You have successfully deliver to customer', 'OK');
}
