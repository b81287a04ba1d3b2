import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { settledPage, signInAs, topPage, useApp } from './harness';
import { addTransitUser } from './transit_support';
import { openAsReverser } from './reverse_support';

const app = useApp();

/** A phone narrower than the layout: the page is laid out 450 wide and drawn at 390/450. */
const PHONE = { width: 390, height: 844 };
const SCALE = PHONE.width / 450;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** The on-screen box of the element's text as drawn, glyphs' ascent and descent included. */
function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

it('at 390 px the stock-reverse tiles reach the row end with their badges on the corner, keep their blanks, and buttons keep their captions', { timeout: 60_000 }, async () => {
  const { page, consoleErrors } = await openAsReverser(app, PHONE);
  const home = topPage(page, '/reversehome');
  const accepted = home.getByRole('button', { name: '1. Transit Accepted' });
  const badge = accepted.locator('..').locator('ion-badge');
  await expect.poll(() => badge.textContent(), { timeout: 10_000 }).toBe(' 2 ');

  // The column has an 8 px margin: the card ends 8 layout px before the screen's edge.
  const card = await box(accepted);
  expect(card.x).toBeCloseTo(8 * SCALE, 0);
  expect(card.x + card.width).toBeCloseTo(PHONE.width - 8 * SCALE, 0);
  const count = await box(badge);
  expect(count.x + count.width).toBeCloseTo(card.x + card.width, 0);
  expect(count.y).toBeCloseTo(card.y, 0);

  // "       Different Item Order": its leading blanks push the words right.
  const different = home.getByRole('button', { name: 'Different Item Order' });
  const caption = different.getByText('Different Item Order');
  const words = await caption.evaluate((span) => {
    const text = span.firstChild as Text;
    const range = document.createRange();
    range.setStart(text, text.data.indexOf('D'));
    range.setEnd(text, text.data.indexOf('D') + 1);
    return range.getBoundingClientRect().x - span.getBoundingClientRect().x;
  });
  expect(words).toBeGreaterThan(20);

  // A list that fails shows its "Retry" as written, not upper-cased (under its error dialog).
  app.backend.fail('GET', '/api/logistic/stock-transfer/from-warehouse-transit-list', { status: 200, json: { error: 'Server busy' }, times: 1 });
  await accepted.click();
  const retry = topPage(page, '/reverseaccept').locator('ion-button', { hasText: 'Retry' });
  await retry.waitFor();
  expect(await retry.innerText()).toBe('Retry');
  await page.getByRole('alertdialog').getByText('Server busy').waitFor();
  expect(consoleErrors).toEqual([]);
});

it('at 390 x 844 the full-screen video fills the width held upright and the height turned', { timeout: 60_000 }, async () => {
  const { page, context, consoleErrors } = await app.open(PHONE);
  await context.route(/^https:\/\/(vumbnail\.com|player\.vimeo\.com)\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>player</body></html>' }));
  await signInAs(app, page, context, 'warehouse');
  await topPage(page, '/warehousehome').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Video Tutorials', { exact: true }).click();
  await topPage(page, '/videotutorial').getByRole('list', { name: 'Video Tutorials' }).getByRole('button', { name: 'Bleeding brakes' }).click();
  // This machine has no motion sensor: Chromium reports every angle as null once a listener is
  // added, and a report that came after the test's own would turn the player upright again.
  await page.evaluate(() =>
    window.addEventListener(
      'deviceorientation',
      (event) => {
        if (event.isTrusted && event.beta === null && event.gamma === null) event.stopImmediatePropagation();
      },
      { capture: true },
    ),
  );
  await topPage(page, '/videowebview').getByRole('button', { name: 'Full screen' }).click();

  const full = topPage(page, '/videofullscreen');
  const player = full.getByTestId('player-box');
  await player.waitFor();
  // Upright: as wide as the screen plus 30 (layout px), as high as the screen is wide.
  let shown = await box(player);
  expect(shown.width).toBeCloseTo(PHONE.width + 30 * SCALE, 0);
  expect(shown.height).toBeCloseTo(PHONE.width, 0);

  // On its side: turned a quarter, its width along the screen's whole height.
  // Reported on each look, as a sensor keeps reporting.
  const sideways = () => page.evaluate(() => window.dispatchEvent(Object.assign(new Event('deviceorientation'), { beta: 0, gamma: 80 })));
  await expect
    .poll(async () => {
      await sideways();
      return full.locator('[data-portrait]').getAttribute('data-portrait');
    })
    .toBe('false');
  shown = await box(player);
  expect(shown.height).toBeCloseTo(PHONE.height, 0);
  expect(shown.width).toBeCloseTo(PHONE.width + 30 * SCALE, 0);
  const exit = await box(full.getByRole('button', { name: 'Exit full screen' }));
  expect(exit.y + exit.height).toBeLessThanOrEqual(PHONE.height);
  expect(consoleErrors).toEqual([]);
});

/** The app starts in Burmese, as the saved language makes it. */
async function inBurmese(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'မြန်မာ'));
}

it('in Burmese, the state line of a transfer head has its full line under the code', { timeout: 60_000 }, async () => {
  addTransitUser(app);
  const { page, context, consoleErrors } = await app.open(PHONE);
  await inBurmese(page);
  await signInAs(app, page, context, 'transit');
  const home = topPage(page, '/mainwarehousehome');
  await home.getByRole('button', { name: /^1\./ }).click();
  const inbound = topPage(page, '/mainwarehousetransitinbound');
  await inbound.getByRole('button', { name: 'TR-2506-0102' }).click();
  const detail = await settledPage(page, '/mainwarehousetransitdetail');
  const state = detail.getByTestId('detail-state');
  await state.waitFor();
  await page.evaluate(() => document.fonts.ready);

  // The state line under the code: its Burmese letters lie inside its own line, below the code.
  const line = state.locator('..');
  const [lineBox, letters, code] = await Promise.all([box(line), textBox(state), box(detail.getByText('TR-2506-0102', { exact: true }))]);
  expect(letters.y).toBeGreaterThanOrEqual(lineBox.y - 0.5);
  expect(letters.y + letters.height).toBeLessThanOrEqual(lineBox.y + lineBox.height + 0.5);
  expect(lineBox.y).toBeGreaterThanOrEqual(code.y + code.height - 0.5);
  expect(consoleErrors).toEqual([]);
});

it('an inbox row draws its title and body whole, descenders included', { timeout: 60_000 }, async () => {
  const { page, context, consoleErrors } = await app.open(PHONE);
  await signInAs(app, page, context, 'warehouse');
  await topPage(page, '/warehousehome').getByRole('button', { name: 'Inbox' }).click();
  const inbox = await settledPage(page, '/inbox');
  const body = inbox.getByText('SO-202506-1201: order ready.', { exact: true });
  await body.waitFor();
  await page.evaluate(() => document.fonts.ready);
  // The body keeps to one line and clips what runs past its box: the letters must fit in it.
  const [row, letters] = await Promise.all([box(body), textBox(body)]);
  expect(letters.y).toBeGreaterThanOrEqual(row.y - 0.5);
  expect(letters.y + letters.height).toBeLessThanOrEqual(row.y + row.height + 0.5);
  expect(consoleErrors).toEqual([]);
});
