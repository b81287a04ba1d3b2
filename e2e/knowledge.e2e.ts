import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { recordOpenedLinks, settledPage, signInAs, topPage, useApp } from './harness';

const app = useApp();

/**
 * A tap on an element of the article frame. The frame has no origin of its own, so the browser
 * does not scroll the page around it to bring the element into view: the test does, then taps
 * the screen where the element is.
 */
async function tapInFrame(page: Page, frame: Locator, inner: Locator): Promise<void> {
  const at = await inner.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await frame.evaluate(async (element, y) => {
    const content = element.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = await content?.getScrollElement();
    if (!scroller) return;
    scroller.scrollTop += element.getBoundingClientRect().top + y - scroller.clientHeight / 2;
  }, at.y);
  const box = await frame.boundingBox();
  if (!box) throw new Error('the article frame is not shown');
  await page.mouse.click(box.x + at.x, box.y + at.y);
}

it('knowledge box: sections, an article whose scripts never run, its picture viewer, and a picture link opened outside', async () => {
  const { page, context, consoleErrors } = await app.open();
  const opened = await recordOpenedLinks(page);
  // The fixtures' pictures come from an outside host; serve one picture for all of them.
  const picture = readFileSync('public/assets/logo.png');
  await context.route('https://pictures.example.invalid/**', (route) => route.fulfill({ contentType: 'image/png', body: picture }));
  await signInAs(app, page, context, 'warehouse');
  await topPage(page, '/warehousehome').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Knowledge Box', { exact: true }).click();

  const home = topPage(page, '/knowledge');
  await home.getByRole('list', { name: 'Breaking' }).waitFor();
  await home.getByRole('group', { name: 'Categories' }).getByRole('button', { name: 'Brakes' }).waitFor();
  await home.getByRole('group', { name: 'Tags' }).getByRole('button', { name: 'Safety' }).waitFor();
  expect(await home.getByRole('list', { name: 'Articles' }).getByRole('listitem').count()).toBe(10);

  await home.getByRole('list', { name: 'Articles' }).getByRole('button', { name: 'Fitting brake pads' }).click();
  const detail = await settledPage(page, '/articledetail');
  const frame = detail.locator('iframe[title="Article"]');
  const body = detail.frameLocator('iframe[title="Article"]');
  await body.locator('h1', { hasText: 'Fitting brake pads' }).waitFor();
  // Only the frame's own script: neither the raw nor the encoded one of the article.
  expect(await body.locator('body script').count()).toBe(0);
  expect(await body.locator('head script').getAttribute('src')).toMatch(/\/article_frame\.js$/);
  // The frame grows to its content.
  await expect.poll(() => frame.evaluate((el) => el.getBoundingClientRect().height)).not.toBe(1200);

  await tapInFrame(page, frame, body.locator('#pad'));
  const viewer = await settledPage(page, '/articleimage');
  await viewer.getByRole('button', { name: 'Close' }).click();
  // The viewer fades out over the frame: taps meanwhile would land on it.
  await page.locator('[data-route="/articleimage"]').waitFor({ state: 'detached' });

  await tapInFrame(page, frame, body.locator('#text-link'));
  await tapInFrame(page, frame, body.locator('#js'));
  await tapInFrame(page, frame, body.locator('#manual img'));
  await expect.poll(() => opened()).toEqual(['https://manuals.example.invalid/pads.pdf']);

  await detail.getByRole('region', { name: 'Tags' }).getByRole('button', { name: 'How-to' }).click();
  await topPage(page, '/knowledgecategory').getByRole('list', { name: 'How-to' }).waitFor();
  expect(consoleErrors).toEqual([]);
});
