import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { press, settledPage, signInAs, topPage, useApp, withoutLostAnswers } from './harness';
import { SLOW, drawOnPad, takePhoto } from './delivery_support';

const app = useApp();
// Each road starts from the seeded world: the order at the customer, nothing uploaded.
beforeEach(() => app.backend.reset());

const DETAIL = '/api/delivery/orders/detail';
const UPLOAD = '/api/logistic/orders/image-upload';
const HAND_OVER = '/api/delivery/orders/customer/receipt-with-signature';
const DELETE = '/api/logistic/orders/image-delete';
/** The rider's order that is at the customer in the fake backend's world. */
const AT_CUSTOMER = 'SO-202505-1213';

/**
 * The RGBA values of a PNG at these points (fractions of its width and height), and how many
 * of its pixels are dark and opaque; the page's own decoder reads it.
 */
function pixelsOf(page: Page, png: Uint8Array, points: ReadonlyArray<readonly [number, number]>): Promise<{ points: number[][]; dark: number }> {
  return page.evaluate(
    async ({ base64, points }) => {
      const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const at = (x: number, y: number) => {
        const index = (Math.min(bitmap.height - 1, Math.floor(y * bitmap.height)) * bitmap.width + Math.min(bitmap.width - 1, Math.floor(x * bitmap.width))) * 4;
        return [...data.subarray(index, index + 4)];
      };
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] === 255) dark++;
      return { points: points.map(([x, y]) => at(x, y)), dark };
    },
    { base64: Buffer.from(png).toString('base64'), points },
  );
}

/** Signed in as the rider, on the hand-over of the order at the customer. */
async function riderAtCustomer(): Promise<{ page: Page; consoleErrors: string[] }> {
  const { page, context, consoleErrors } = await app.open();
  await context.setGeolocation({ latitude: 21.9747, longitude: 96.0836 });
  await signInAs(app, page, context, 'rider');
  await openHandOver(page);
  return { page, consoleErrors };
}

async function openHandOver(page: Page): Promise<void> {
  const home = topPage(page, '/deliveryhome');
  await home.waitFor();
  await page.getByRole('tab', { name: 'ACTIVE' }).click();
  await home.getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: AT_CUSTOMER }).click();
  await settledPage(page, '/delivercustomerdetail');
}

/** The sign form: the name, a stroke across the pad, Confirm. */
async function sign(page: Page, signer: string): Promise<void> {
  const form = await settledPage(page, '/signpage');
  await form.getByRole('textbox', { name: 'Receving Person Name' }).fill(signer);
  await drawOnPad(page);
  await form.getByText('Confirm', { exact: true }).click();
}

it('a hand-over whose order did not load offers Retry and sends nothing; loaded, its pad shows grey and its signature uploads on white', async () => {
  app.backend.fail('GET', DETAIL, { status: 500, json: { message: 'Server busy' }, times: 1 });
  const { page, consoleErrors } = await riderAtCustomer();
  const handOver = topPage(page, '/delivercustomerdetail');
  await press(page, 'Server busy', 'OK');
  const retry = handOver.getByRole('alert').getByText('Retry', { exact: true });
  await retry.waitFor();
  // Nothing can be taken or sent for an order that is not there.
  await handOver.getByText('Continue', { exact: true }).click({ force: true });
  await handOver.getByText('Confirm Receive', { exact: true }).click({ force: true });
  expect(await handOver.getByText('Check Every Item').locator('xpath=ancestor::li').getAttribute('aria-current')).toBe('step');
  expect(app.backend.requestsTo(UPLOAD).length + app.backend.requestsTo(HAND_OVER).length).toBe(0);

  await retry.click();
  await handOver.getByText(AT_CUSTOMER).first().waitFor();
  await handOver.getByText('Continue', { exact: true }).click();
  await handOver.getByText('Continue', { exact: true }).click();
  await handOver.getByText('Sign here', { exact: true }).click();

  const form = await settledPage(page, '/signpage');
  const name = form.getByRole('textbox', { name: 'Receving Person Name' });
  // The name takes the focus as the form opens.
  await expect.poll(() => name.evaluate((field) => field === document.activeElement)).toBe(true);

  // The pad as the rider sees it once it has loaded: light grey, 245 in each channel.
  const loadedPad = form.locator('[data-testid="signature-pad"][aria-busy="false"]');
  await loadedPad.waitFor(SLOW);
  const box = await loadedPad.boundingBox();
  if (!box) throw new Error('the signature pad is not on screen');
  const shot = await pixelsOf(page, await page.screenshot({ clip: box, scale: 'css' }), [[0.02, 0.02], [0.5, 0.5], [0.98, 0.98]]);
  expect(shot.points).toEqual([[245, 245, 245, 255], [245, 245, 245, 255], [245, 245, 245, 255]]);

  // With a name and a drawing, the name's "next" key still sends nothing: only Confirm does.
  await name.fill('U Ba');
  await drawOnPad(page);
  const submits = () => page.evaluate(() => (window as unknown as { submits: number }).submits);
  await form.locator('form').evaluate((element) => {
    (window as unknown as { submits: number }).submits = 0;
    element.addEventListener('submit', () => (window as unknown as { submits: number }).submits++, true);
  });
  await name.press('Enter');
  expect(await submits()).toBe(0);
  await form.getByText('Confirm', { exact: true }).click();
  expect(await submits()).toBe(1);

  await handOver.getByTestId('sign-name').getByText('U Ba').waitFor();
  await expect.poll(() => app.backend.requestsTo(UPLOAD).length, SLOW).toBe(1);
  await expect.poll(() => Object.keys((app.backend.state.images ?? {}) as object).length, SLOW).toBe(1);
  const [[storedName, stored]] = Object.entries(app.backend.state.images as Record<string, { filename: string; contentType: string; bytes: Uint8Array }>);
  // Sent as bytes under the file's own name; the backend tells the picture by its bytes.
  expect([stored.contentType, stored.filename]).toEqual(['application/octet-stream', '1213.png']);
  const served = await fetch(`${app.backend.url}/uploads/${storedName}`);
  expect(served.headers.get('content-type')).toBe('image/png');
  // The signature is dark strokes on an opaque white page.
  const signature = await pixelsOf(page, new Uint8Array(stored.bytes), [[0, 0], [1, 1]]);
  expect(signature.points).toEqual([[255, 255, 255, 255], [255, 255, 255, 255]]);
  expect(signature.dark).toBeGreaterThan(20);
  // The one failure is the order's load the backend was told to fail.
  expect(consoleErrors).toEqual(['Failed to load resource: the server responded with a status of 500 (Internal Server Error)']);
});

it('a hand-over survives a reload with its two photos and signature, and a lost answer to Confirm Receive still ends delivered with nothing deleted', async () => {
  const { page, consoleErrors } = await riderAtCustomer();
  let handOver = topPage(page, '/delivercustomerdetail');
  await handOver.getByText(AT_CUSTOMER).first().waitFor();
  await handOver.getByText('Continue', { exact: true }).click();
  await takePhoto(page, 'Photo 1', 'receipt-front.png');
  await takePhoto(page, 'Photo 2', 'receipt-back.png');
  await expect.poll(() => handOver.getByLabel('Uploaded').count(), SLOW).toBe(2);
  await handOver.getByText('Continue', { exact: true }).click();
  await handOver.getByText('Sign here', { exact: true }).click();
  await sign(page, 'Daw Hla');
  await handOver.getByTestId('sign-name').getByText('Daw Hla').waitFor();
  await expect.poll(() => app.backend.requestsTo(UPLOAD).length, SLOW).toBe(3);
  const uploaded = Object.keys(app.backend.state.images as object);

  // The web view is killed and opened again.
  await page.reload();
  await openHandOver(page);
  handOver = topPage(page, '/delivercustomerdetail');
  await handOver.getByText(AT_CUSTOMER).first().waitFor();
  await handOver.getByText('Continue', { exact: true }).click();
  await expect.poll(() => handOver.getByLabel('Uploaded').count()).toBe(2);
  await handOver.getByText('Continue', { exact: true }).click();
  await press(page, 'Are you sure all goods delivered?', 'Confirm');
  await handOver.getByTestId('sign-name').getByText('Daw Hla').waitFor();
  expect(await handOver.getByRole('img', { name: 'Sign' }).count()).toBe(1);

  // The backend delivers the order, and its answer is lost on the way back.
  app.backend.fail('POST', HAND_OVER, { dropAnswer: true, times: 1 });
  await handOver.getByText('Continue', { exact: true }).click();
  await press(page, 'Are you sure voucher has no more changes?', 'Confirm');
  await handOver.getByText('Confirm Receive', { exact: true }).click();
  await press(page, 'You have successfully deliver to customer', 'OK');
  await topPage(page, '/voucherdetail').getByText('Daw Hla').first().waitFor();

  // Sent once: the order read again told the hand-over went through.
  const [sent, ...again] = app.backend.requestsTo(HAND_OVER, 'POST');
  expect(again).toEqual([]);
  expect(sent.json).toMatchObject({ order_id: 1213, sign_customer_name: 'Daw Hla', receipt_images: uploaded.filter((name) => name.startsWith('voucher_receipt_')) });
  const order = (app.backend.state.orders as Array<Record<string, unknown>>).find((candidate) => candidate.order_code === AT_CUSTOMER);
  expect(order?.status).toBe('delivered');
  expect(app.backend.requestsTo(DELETE)).toEqual([]);
  expect(Object.keys(app.backend.state.images as object)).toEqual(uploaded);
  // Nothing of the hand-over is kept on the phone once it is sent.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('handovers')))).toEqual([]);
  expect(withoutLostAnswers(consoleErrors)).toEqual([]);
});

it('a Confirm Receive whose answer and read-back are both lost: the next tap reads the order first, finds it delivered and sends nothing again', async () => {
  const { page, consoleErrors } = await riderAtCustomer();
  const handOver = topPage(page, '/delivercustomerdetail');
  await handOver.getByText(AT_CUSTOMER).first().waitFor();
  await handOver.getByText('Continue', { exact: true }).click();
  await takePhoto(page, 'Photo 1', 'receipt.png');
  await handOver.getByLabel('Uploaded').waitFor(SLOW);
  await handOver.getByText('Continue', { exact: true }).click();
  await handOver.getByText('Sign here', { exact: true }).click();
  await sign(page, 'Daw Hla');
  await handOver.getByTestId('sign-name').getByText('Daw Hla').waitFor();
  await expect.poll(() => app.backend.requestsTo(UPLOAD).length, SLOW).toBe(2);
  await handOver.getByText('Continue', { exact: true }).click();
  await press(page, 'Are you sure voucher has no more changes?', 'Confirm');

  // The backend delivers the order, its answer is lost, and the order cannot be read to tell.
  app.backend.fail('POST', HAND_OVER, { dropAnswer: true, times: 1 });
  app.backend.fail('GET', DETAIL, { status: 500, json: { message: 'Server busy' }, times: 1 });
  const reads = app.backend.requestsTo(DETAIL, 'GET').length;
  await handOver.getByText('Confirm Receive', { exact: true }).click();
  await page.getByRole('alertdialog').filter({ hasText: 'Connection failed' }).waitFor();
  await press(page, 'Connection failed', 'OK');
  expect(app.backend.requestsTo(DETAIL, 'GET').length - reads).toBe(1);

  // Tapped again: the order is read before anything is sent, and it is delivered.
  await handOver.getByText('Confirm Receive', { exact: true }).click();
  await press(page, 'You have successfully deliver to customer', 'OK');
  await topPage(page, '/voucherdetail').getByText('Daw Hla').first().waitFor();
  expect(app.backend.requestsTo(HAND_OVER, 'POST')).toHaveLength(1);
  expect(app.backend.requestsTo(DETAIL, 'GET').length - reads).toBeGreaterThanOrEqual(2);
  // No "already delivered" refusal was ever shown, and nothing uploaded was deleted.
  expect(app.backend.requestsTo(DELETE)).toEqual([]);
  expect(withoutLostAnswers(consoleErrors)).toEqual(['Failed to load resource: the server responded with a status of 500 (Internal Server Error)']);
});
