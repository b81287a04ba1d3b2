import { readFileSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { recordOpenedLinks, settledPage, signInAs, topPage, useApp } from './harness';

const app = useApp();

/** Where the breaking strip rests: its page, or none while it is between pages. */
function restingPage(strip: Locator): Promise<number | undefined> {
  return strip.evaluate((element) => {
    const page = Math.round(element.scrollLeft / element.clientWidth);
    return Math.abs(element.scrollLeft - page * element.clientWidth) < 1 ? page : undefined;
  });
}

it('knowledge box: the strip turns on its own, sections, an article that keeps its layout and whose scripts never run, its videos, picture viewer, and a picture link opened outside', async () => {
  const { page, context, consoleErrors } = await app.open();
  // The strip turns on the page's clock, which the test moves.
  await page.clock.install();
  const opened = await recordOpenedLinks(page);
  // The fixtures' pictures come from an outside host; serve one picture for all of them.
  const picture = readFileSync('public/assets/logo.png');
  await context.route('https://pictures.example.invalid/**', (route) => route.fulfill({ contentType: 'image/png', body: picture }));
  // The article's video plays from the video host, which is not reachable here either.
  await context.route('https://player.vimeo.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>player</body></html>' }));
  await signInAs(app, page, context, 'warehouse');
  await topPage(page, '/warehousehome').getByRole('button', { name: 'Menu' }).click();
  const knowledge = page.getByRole('navigation', { name: 'Side menu' }).getByText('Knowledge Box', { exact: true });
  await knowledge.waitFor();
  // From here the strip's timer runs only as the test says: it starts with the page. The page's
  // clock runs on meanwhile, so the pause lies well ahead of the time read (the jump is as if
  // the user waited a moment with the menu open).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
  await knowledge.click();

  const home = topPage(page, '/knowledge');
  const strip = home.getByRole('list', { name: 'Breaking' });
  await strip.waitFor();
  const marked = () => home.locator('[data-testid^="dot"]').evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-testid') === 'dot-marked'));
  expect([await restingPage(strip), await marked()]).toEqual([0, 0]);
  // Three breaking articles: two turns in 7 s, each scrolled to in full and kept.
  await page.clock.runFor(3000);
  // The browser's smooth scroll runs on its own time, slower on a busy machine.
  await expect.poll(() => restingPage(strip), { timeout: 5000 }).toBe(1);
  expect(await marked()).toBe(1);
  await page.clock.runFor(3000);
  await expect.poll(() => restingPage(strip), { timeout: 5000 }).toBe(2);
  await page.clock.runFor(1000);
  expect([await restingPage(strip), await marked()]).toEqual([2, 2]);
  await page.clock.resume();
  await home.getByRole('group', { name: 'Categories' }).getByRole('button', { name: 'Brakes' }).waitFor();
  await home.getByRole('group', { name: 'Tags' }).getByRole('button', { name: 'Safety' }).waitFor();
  expect(await home.getByRole('list', { name: 'Articles' }).getByRole('listitem').count()).toBe(10);

  await home.getByRole('list', { name: 'Articles' }).getByRole('button', { name: 'Fitting brake pads' }).click();
  const detail = await settledPage(page, '/articledetail');
  const frame = detail.locator('iframe[title="Article"]');
  // Taps reach the frame's own elements as click events: the frame has no origin of its own, so
  // the browser does not scroll the page around it to aim a pointer at them.
  const body = detail.frameLocator('iframe[title="Article"]');
  await body.locator('h1', { hasText: 'Fitting brake pads' }).waitFor();
  // Only the frame's own script: neither the raw nor the encoded one of the article.
  expect(await body.locator('body script').count()).toBe(0);
  expect(await body.locator('head script').getAttribute('src')).toMatch(/\/article_frame\.js$/);
  // The frame grows to its content.
  await expect.poll(() => frame.evaluate((el) => el.getBoundingClientRect().height)).not.toBe(1200);
  // Merged cells and sized pictures keep their attributes, and so their layout.
  expect(await body.locator('#merged').getAttribute('colspan')).toBe('2');
  const cells = await Promise.all(['#merged', '#front', '#rear'].map((cell) => body.locator(cell).evaluate((el) => el.getBoundingClientRect().width)));
  expect(cells[0]).toBeGreaterThan(cells[1] + cells[2] - 1);
  // The frame lays its content out again as it grows; a busy machine takes longer to get there.
  await expect.poll(() => body.locator('#pad').evaluate((el) => [el.getAttribute('width'), el.getBoundingClientRect().width]), { timeout: 5000 }).toEqual(['200', 200]);
  // The article's own player is the app's player frame, laid over the slot the article keeps.
  const slot = await body.locator('[data-player-slot="0"]').evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  const inline = detail.locator('iframe[title="Video"][src*="/video/22439234"]');
  await expect.poll(() => inline.evaluate((el) => el.getAttribute('sandbox')), { timeout: 5000 }).toBe('allow-scripts allow-same-origin allow-presentation');
  // The app's layout is drawn scaled to the screen; the frame's own pixels are layout pixels.
  const origin = await frame.evaluate((el) => ({ ...(el.getBoundingClientRect().toJSON() as DOMRect), scale: el.getBoundingClientRect().width / (el as HTMLElement).offsetWidth }));
  const player = await inline.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  const inLayout = [player.left - origin.left, player.top - origin.top, player.width, player.height].map((length) => Math.round(length / origin.scale));
  expect(inLayout).toEqual([slot.left, slot.top, slot.width, slot.height].map(Math.round));
  expect(Math.round(slot.width)).toBe(320);

  await body.locator('#pad').dispatchEvent('click');
  const viewer = await settledPage(page, '/articleimage');
  await viewer.getByRole('button', { name: 'Close' }).click();
  // The viewer fades out over the frame: taps meanwhile would land on it.
  await page.locator('[data-route="/articleimage"]').waitFor({ state: 'detached' });

  await body.locator('#text-link').dispatchEvent('click');
  await body.locator('#js').dispatchEvent('click');
  await body.locator('#manual img').dispatchEvent('click');
  await expect.poll(() => opened()).toEqual(['https://manuals.example.invalid/pads.pdf']);

  // The body frame grows as its pictures arrive and moves what is below it: a click event, not an aimed tap.
  await detail.getByRole('region', { name: 'Tags' }).getByRole('button', { name: 'How-to' }).dispatchEvent('click');
  await topPage(page, '/knowledgecategory').getByRole('list', { name: 'How-to' }).waitFor();
  // The fixture's links and pictures name hosts that do not resolve here; nothing else may fail.
  expect(consoleErrors.filter((error) => !error.includes('net::ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

it('a short article gets a frame as high as its whole page, margins included: none of its text is cut off', async () => {
  const { page, context, consoleErrors } = await app.open();
  await signInAs(app, page, context, 'warehouse');
  await topPage(page, '/warehousehome').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Knowledge Box', { exact: true }).click();
  const home = topPage(page, '/knowledge');
  await home.getByRole('list', { name: 'Articles' }).getByRole('button', { name: 'Brake pad care 2' }).click();
  const detail = await settledPage(page, '/articledetail');
  const frame = detail.locator('iframe[title="Article"]');
  const body = detail.frameLocator('iframe[title="Article"]');
  await body.getByText('How to check and fit part number 2 safely.').waitFor();
  await expect.poll(() => frame.evaluate((el) => (el as HTMLElement).offsetHeight)).not.toBe(1200);
  // The frame's own measure of its page: the whole document, and what would be scrolled out of sight.
  const measured = await body.locator('html').evaluate(() => {
    const text = document.querySelector('p')!;
    return {
      page: Math.ceil(document.documentElement.getBoundingClientRect().height),
      textEnd: Math.ceil(text.getBoundingClientRect().bottom + parseFloat(getComputedStyle(text).marginBottom)),
      shown: window.innerHeight,
      hidden: document.documentElement.scrollHeight - window.innerHeight,
    };
  });
  expect(measured.shown).toBe(measured.page);
  expect(measured.textEnd).toBeLessThanOrEqual(measured.shown);
  expect(measured.hidden).toBe(0);
  expect(consoleErrors.filter((error) => !error.includes('net::ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});
