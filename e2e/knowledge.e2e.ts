import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { recordOpenedLinks, settledPage, signInAs, topPage, useApp } from './harness';

const app = useApp();

it('knowledge box: sections, an article whose scripts never run, its picture viewer, and a picture link opened outside', async () => {
  const { page, context, consoleErrors } = await app.open();
  const opened = await recordOpenedLinks(page);
  // The fixtures' pictures come from an outside host; serve one picture for all of them.
  const picture = readFileSync('public/assets/logo.png');
  await context.route('https://pictures.example.invalid/**', (route) => route.fulfill({ contentType: 'image/png', body: picture }));
  // The article's video plays from the video host, which is not reachable here either.
  await context.route('https://player.vimeo.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>player</body></html>' }));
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
  // Taps reach the frame's own elements as click events: the frame has no origin of its own, so
  // the browser does not scroll the page around it to aim a pointer at them.
  const body = detail.frameLocator('iframe[title="Article"]');
  await body.locator('h1', { hasText: 'Fitting brake pads' }).waitFor();
  // Only the frame's own script: neither the raw nor the encoded one of the article.
  expect(await body.locator('body script').count()).toBe(0);
  expect(await body.locator('head script').getAttribute('src')).toMatch(/\/article_frame\.js$/);
  // The frame grows to its content.
  await expect.poll(() => frame.evaluate((el) => el.getBoundingClientRect().height)).not.toBe(1200);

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
