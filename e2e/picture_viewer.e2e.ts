import type { CDPSession, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';
import { onTop, openAsSales } from './ordering_support';

const app = useApp();

type Point = { x: number; y: number };

/** Fingers on the screen through the browser's own touch events: each step moves every finger. */
async function touch(client: CDPSession, paths: Point[][], steps = 8): Promise<void> {
  const at = (step: number) =>
    paths.map((path, id) => {
      const [from, to] = [path[0], path.at(-1)!];
      return { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps, id };
    });
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(client: CDPSession, point: Point): Promise<void> {
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 0 }] });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where the shown picture's zoomed content lies on the screen, and the screen's box. */
async function shownPicture(page: Page) {
  const viewer = onTop(page, 'imagedetailcarousel').getByTestId('picture-viewer');
  const slide = viewer.locator('[aria-roledescription="slide"]:not([aria-hidden="true"])');
  const content = await slide.locator('.react-transform-component').boundingBox();
  const screen = await viewer.boundingBox();
  return { content: content!, screen: screen! };
}

it('the item pictures full screen: a two-finger pinch zooms, a drag pans to the top-left corner, a double tap fits again, a swipe turns the page and a double tap doubles', async () => {
  const { page, context, consoleErrors } = await openAsSales(app);

  await onTop(page, '/orderhome').getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  await onTop(page, '/shopdetail').getByText('Create Order').click();
  const search = onTop(page, '/customsearch');
  await search.getByRole('list', { name: 'Items' }).getByRole('article').first().click();
  const detail = onTop(page, '/itemdetail');
  await detail.getByRole('button', { name: 'Full screen' }).click();

  const viewer = onTop(page, 'imagedetailcarousel');
  const counter = viewer.getByTestId('viewer-counter');
  await expect.poll(() => counter.textContent()).toBe('1/2');
  await viewer.locator('.network-image-picture').first().waitFor();
  // The viewer fills the phone's screen, though the app's layout is scaled to it.
  const fitted = await shownPicture(page);
  expect([Math.round(fitted.screen.width), Math.round(fitted.screen.height)]).toEqual([360, 740]);
  expect([Math.round(fitted.content.width), Math.round(fitted.content.height)]).toEqual([360, 740]);

  const client = await context.newCDPSession(page);
  const centre = { x: 180, y: 370 };
  // Two fingers spread apart: a pinch.
  await touch(client, [
    [{ x: centre.x - 30, y: centre.y - 30 }, { x: centre.x - 130, y: centre.y - 130 }],
    [{ x: centre.x + 30, y: centre.y + 30 }, { x: centre.x + 130, y: centre.y + 130 }],
  ]);
  await expect.poll(() => viewer.getByRole('region', { name: 'Photos' }).getAttribute('data-zoomed')).toBe('true');
  const zoomed = await shownPicture(page);
  expect(zoomed.content.width).toBeGreaterThan(2 * 360);
  expect(zoomed.content.x).toBeLessThan(0);

  // One finger drags towards the bottom right until the picture's top-left corner is on screen.
  for (let drag = 0; drag < 4; drag++) await touch(client, [[{ x: 60, y: 120 }, { x: 330, y: 700 }]]);
  await expect
    .poll(async () => {
      const { content, screen } = await shownPicture(page);
      return [Math.round(content.x - screen.x), Math.round(content.y - screen.y)];
    })
    .toEqual([0, 0]);
  // Zoomed, a sideways drag pans and does not turn the page.
  expect(await counter.textContent()).toBe('1/2');

  // A double tap fits the picture again; then a swipe turns the page.
  await tap(client, centre);
  await tap(client, centre);
  await expect.poll(() => viewer.getByRole('region', { name: 'Photos' }).getAttribute('data-zoomed')).toBe('false');
  await expect.poll(async () => Math.round((await shownPicture(page)).content.width)).toBe(360);
  await touch(client, [[{ x: 320, y: 370 }, { x: 40, y: 370 }]], 12);
  await expect.poll(() => counter.textContent()).toBe('2/2');
  // On the second picture a double tap doubles it around the tap.
  await tap(client, centre);
  await tap(client, centre);
  await expect.poll(async () => Math.round((await shownPicture(page)).content.width)).toBe(720);

  await viewer.getByRole('button', { name: 'Close' }).click();
  await onTop(page, '/itemdetail').waitFor();
  expect(consoleErrors).toEqual([]);
});
