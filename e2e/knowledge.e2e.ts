import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { recordOpenedLinks, signInAs, topPage, useApp } from './harness';

const app = useApp();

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
  const detail = topPage(page, '/articledetail');
  const body = detail.frameLocator('iframe[title="Article"]');
  await body.locator('h1', { hasText: 'Fitting brake pads' }).waitFor();
  // Only the frame's own script: neither the raw nor the encoded one of the article.
  expect(await body.locator('body script').count()).toBe(0);
  expect(await body.locator('head script').getAttribute('src')).toMatch(/\/article_frame\.js$/);
  // The frame grows to its content.
  await expect.poll(() => detail.locator('iframe[title="Article"]').evaluate((el) => el.getBoundingClientRect().height)).not.toBe(1200);

  await body.locator('#pad').click();
  const viewer = topPage(page, '/articleimage');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await detail.waitFor();

  await body.locator('#text-link').click();
  await body.locator('#js').click();
  await body.locator('#manual img').click();
  await expect.poll(() => opened()).toEqual(['https://manuals.example.invalid/pads.pdf']);

  await detail.getByRole('region', { name: 'Tags' }).getByRole('button', { name: 'How-to' }).click();
  await topPage(page, '/knowledgecategory').getByRole('list', { name: 'How-to' }).waitFor();
  expect(consoleErrors).toEqual([]);
});
