/*
 * Checks how list rows are really drawn, by reading computed styles and sizes in Chromium: icons
 * sharing one bitmap, and text clipped only where it runs past its box. The tests share one fake
 * backend for the whole file. The last two change a record in its state before the app opens,
 * compare a row that fits with one that overflows, and put the old value back in `finally`, so a
 * failed expectation does not leak into a later test.
 */
import { expect, it } from 'vitest';
import { signInAs, topPage, useApp } from './harness';
import { servePictures } from './ordering_support';

const app = useApp();

it('the warehouse ORDERS rows are plain markup: native buttons, icons shared as one bitmap, the note opens from its button', async () => {
  const { page, context, consoleErrors } = await app.open();
  await signInAs(app, page, context, 'warehouse');
  const list = topPage(page, '/warehousehome').getByRole('list', { name: 'ORDERS' });
  const card = list.getByRole('article', { name: 'SO-202506-1203' });
  await card.waitFor();

  // No shadow trees in the rows.
  expect(await list.locator('ion-card, ion-button, ion-icon').count()).toBe(0);
  // Once the first icon has loaded, every row's calendar draws the same bitmap, through one class.
  const calendars = list.locator('article > div:first-child [class^="sized-icon-"]');
  // Reduces each box to its class and the first 10 characters of its background, which is exactly
  // `url("blob:`, so the blob's own id is cut off. The set merges equal rows: a single entry means
  // that they all share one class and draw from a blob.
  const drawn = () => calendars.evaluateAll((boxes) => [...new Set(boxes.map((box) => `${box.className} ${getComputedStyle(box).backgroundImage.slice(0, 10)}`))]);
  await expect.poll(drawn).toEqual([expect.stringMatching(/^sized-icon-\d+ .* url\("blob:$/)]);
  // A lone row would also give a single entry, so sharing is only shown with two or more.
  expect(await calendars.count()).toBeGreaterThan(1);
  // A class can point at a blob that holds no usable picture. Decoding it rejects in that case,
  // and the natural width shows that the bitmap has pixels.
  const bitmap = await calendars.first().evaluate(async (box) => {
    const image = new Image();
    image.src = /url\("(.*)"\)/.exec(getComputedStyle(box).backgroundImage)?.[1] ?? '';
    await image.decode();
    return { width: image.naturalWidth, shown: box.getBoundingClientRect().width };
  });
  expect(bitmap.width).toBeGreaterThan(0);
  expect(bitmap.shown).toBeGreaterThan(0);

  await card.getByRole('button', { name: 'Note' }).click();
  const note = page.getByRole('alertdialog');
  await note.getByText('ဆိုင်ပိတ်ရက် တနင်္ဂနွေ').waitFor();
  await note.getByRole('button', { name: 'Ok' }).click();
  // Waits for the note to leave the document, so that the next dialog looked up is the
  // confirmation and not the note still closing.
  await note.waitFor({ state: 'detached' });

  await card.getByRole('button', { name: 'Accept' }).click();
  await page.getByRole('alertdialog').getByText('Accept confirm?').waitFor();
  expect(consoleErrors).toEqual([]);
});

it('an address too long for its three lines keeps its clip, while the addresses that fit are drawn without one', async () => {
  // This is the backend's own state, so the change has to come before `open` for the app to be
  // served the long address.
  const orders = app.backend.state.orders as Record<string, unknown>[];
  const order = orders.find((candidate) => candidate.id === 1201);
  if (!order) throw new Error('no order 1201');
  const address = order.address;
  const long = 'No. 45, Bogyoke Aung San Road, between Sule Pagoda Road and Shwebontha Street, Pabedan Township, Yangon Region, '.repeat(3);
  order.address = long;
  try {
    const { page, context, consoleErrors } = await app.open();
    await signInAs(app, page, context, 'warehouse');
    const list = topPage(page, '/warehousehome').getByRole('list', { name: 'ORDERS' });
    const fitting = list.getByRole('article', { name: 'SO-202506-1203' }).getByText('No. 112, Insein Road, Hlaing, Yangon', { exact: true });
    // The repeated text ends in a blank, while Playwright compares against the element's text with
    // outer whitespace removed.
    const overflowing = list.getByRole('article', { name: 'SO-202506-1201' }).getByText(long.trim(), { exact: true });
    // The long address is read only once, after the fitting one has lost its clip, so its "hidden"
    // is not just a style that was about to change.
    await expect.poll(() => fitting.evaluate((text) => getComputedStyle(text).overflow)).toBe('visible');
    // `scrollHeight` counts the lines that are clipped away and `clientHeight` does not, so this
    // confirms that the address really is too long for its box.
    expect(await overflowing.evaluate((text) => ({ overflow: getComputedStyle(text).overflow, runsPast: text.scrollHeight > text.clientHeight }))).toEqual({ overflow: 'hidden', runsPast: true });
    expect(consoleErrors).toEqual([]);
  } finally {
    order.address = address;
  }
});

it('a catalogue result whose car models run past its row keeps the clip and the ellipsis, while the lines that fit are drawn without one', async () => {
  const catalogue = app.backend.state.catalogue as { items: { id: number; car_models: { name: string }[] }[] };
  const item = catalogue.items.find((candidate) => candidate.id === 1002);
  if (!item) throw new Error('no item 1002');
  const models = item.car_models;
  // Builds a new array instead of editing the old one, so putting back the saved reference
  // restores everything. The copies take the first model's other fields, with ids 9000 and 9001
  // and names ending in 1 and 2.
  item.car_models = Array.from({ length: 2 }, (_, index) => ({ ...models[0], id: 9000 + index, name: `Hilux Vigo Champ Double Cab Prerunner ${index + 1}` }));
  try {
    const { page, context, consoleErrors } = await app.open();
    await servePictures(page);
    await signInAs(app, page, context, 'sales');
    await topPage(page, '/orderhome').getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
    await topPage(page, '/shopdetail').getByText('Create Order').click();
    const list = topPage(page, '/customsearch').getByRole('list', { name: 'Items' });
    const fitting = list.getByRole('article', { name: 'ZEL-BD-1003/DR12' }).getByText('Hiace', { exact: true });
    // Matches on the end of the first name only, so it does not depend on how the two names are
    // joined in the line.
    const overflowing = list.getByRole('article', { name: 'ZEL-BS-1002' }).getByText(/Prerunner 1/);
    await expect.poll(() => fitting.evaluate((text) => getComputedStyle(text).overflow)).toBe('visible');
    // Compares widths here, where the address test compares heights: this text runs past its row
    // sideways, and the ellipsis marks the cut.
    expect(
      await overflowing.evaluate((text) => ({ overflow: getComputedStyle(text).overflow, ellipsis: getComputedStyle(text).textOverflow, runsPast: text.scrollWidth > text.clientWidth })),
    ).toEqual({ overflow: 'hidden', ellipsis: 'ellipsis', runsPast: true });
    expect(consoleErrors).toEqual([]);
  } finally {
    item.car_models = models;
  }
});
