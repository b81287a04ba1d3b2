/*
 * Visits two side-menu pages in one signed-in session, the video grid and the survey forms, and
 * follows each from its full list through a category filter to opening an entry. Link recording
 * and the answers for the video hosts are set up before sign-in, so they are in place before any
 * entry is pressed. The second half starts from the side menu again, so the first half must step
 * all the way back to the warehouse home.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { recordOpenedLinks, signInAs, topPage, useApp } from './harness';

const app = useApp();

/**
 * Works only while the warehouse home is the top page, because that is where the Menu button is
 * looked up.
 */
async function fromSideMenu(page: Page, entry: string): Promise<void> {
  await topPage(page, '/warehousehome').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText(entry, { exact: true }).click();
}

it('video tutorials: the grid, a category chip, and a cell that opens the player; survey forms open only their https links', async () => {
  const { page, context, consoleErrors } = await app.open();
  const opened = await recordOpenedLinks(page);
  // No outside host is reachable here: the thumbnails and the player page answer empty.
  await context.route(/^https:\/\/(vumbnail\.com|player\.vimeo\.com)\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>player</body></html>' }));
  await signInAs(app, page, context, 'warehouse');

  await fromSideMenu(page, 'Video Tutorials');
  const videos = topPage(page, '/videotutorial');
  const grid = videos.getByRole('list', { name: 'Video Tutorials' });
  // The list's answer may be slow on a busy machine: wait for its rows, then count them.
  await grid.getByRole('listitem').nth(3).waitFor();
  // The wait above proves at least four rows; this one proves there is no fifth.
  await expect.poll(() => grid.getByRole('listitem').count()).toBe(4);
  await videos.getByRole('group', { name: 'Categories' }).getByRole('button', { name: 'Brakes', exact: true }).click();
  await expect.poll(() => grid.getByRole('listitem').count()).toBe(2);
  await grid.getByRole('button', { name: 'Bleeding brakes' }).click();
  const player = topPage(page, '/videowebview').locator('iframe[title="Video"]');
  expect(await player.getAttribute('src')).toBe('https://player.vimeo.com/video/1084537?badge=1&player_id=1&frameborder=0&allow=autoplay;fullscreen');
  // Two steps back are needed: from the player to the grid, then from the grid to the home that
  // holds the menu.
  await topPage(page, '/videowebview').getByTestId('back').click();
  await videos.waitFor();
  await videos.getByTestId('back').click();

  await fromSideMenu(page, 'Google Form');
  const forms = topPage(page, '/googleform');
  const cards = forms.getByRole('list', { name: 'Google Form' });
  await cards.getByRole('listitem').nth(3).waitFor();
  await expect.poll(() => cards.getByRole('listitem').count()).toBe(4);
  await forms.getByRole('group', { name: 'Categories' }).getByRole('button', { name: 'Sales', exact: true }).click();
  await expect.poll(() => cards.getByRole('listitem').count()).toBe(2);
  // Returns is pressed first on purpose: the expected list below holds just the visit link, so a
  // link opened by Returns would make it too long and fail.
  await cards.getByText('Returns', { exact: true }).click();
  await cards.getByText('Shop visit - March', { exact: true }).click();
  await expect.poll(() => opened()).toEqual(['https://forms.example.invalid/visit']);
  expect(consoleErrors).toEqual([]);
});
