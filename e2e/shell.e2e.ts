import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import packageJson from '../package.json' with { type: 'json' };
import { topPage, useApp } from './harness';

const app = useApp();

it('loads with no console error and lays a 360-pixel phone screen out at 450, scaled to fit', async () => {
  const { page, consoleErrors } = await app.open({ width: 360, height: 740 });
  const layout = page.locator('.responsive-layout');
  await layout.waitFor();
  const box = await layout.boundingBox();
  expect(await layout.getAttribute('data-layout-width')).toBe('450');
  expect(box?.width).toBeCloseTo(360, 0);
  expect(box?.x).toBeCloseTo(0, 0);
  const background = await page.locator('.responsive-background').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(245, 245, 245)');
  expect(consoleErrors).toEqual([]);
});

/** The boxes of the splash's picture, motto and version line under `root`, in screen pixels. */
async function splashBoxes(page: Page, root: string): Promise<number[][]> {
  return page.locator(root).evaluate((element) => {
    const picture = element.querySelector('img');
    const texts = [...element.querySelectorAll('div, span')].filter((e) => /ZEL$|^LOGISTICS /.test(e.textContent ?? '') && e.children.length === 0);
    return [picture, ...texts].map((e) => {
      const box = e!.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height];
    });
  });
}

it.each([
  [360, 740],
  [900, 1200],
])('shows the splash at %i px before any code has run, where the splash page then stands', async (width, height) => {
  const context = await app.browser.newContext({ viewport: { width, height } });
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  const page = await context.newPage();
  // The start-up code is held back until the launch screen has been looked at.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Whether the launch screen still stood when the splash page came in (it must cover its fade).
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-route="/splash"]')) return;
      Object.assign(window, { launchScreenOverPage: document.getElementById('launch-screen') !== null });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (request) => {
    await released;
    await request.continue();
  });
  // Not waiting for the load event: that waits for the held code.
  await page.goto(app.backend.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#launch-screen img')?.complete === true);
  await expect.poll(() => page.locator('#launch-screen').innerText()).toContain(`LOGISTICS ${packageJson.version}`);
  // The motto's face swaps in when it arrives: measure the text in it, not in the stand-in
  // drawn before (a loaded machine can take longer than the start-up code).
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  const launch = await splashBoxes(page, '#launch-screen');
  expect(launch).toHaveLength(3);
  // The motto's Burmese font is asked for by the page itself, not found only by the first layout.
  const fonts = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.woff2')).map((entry) => [entry.name.split('/').pop(), (entry as PerformanceResourceTiming).initiatorType]),
  );
  expect(fonts).toEqual([[expect.stringMatching(/^noto-sans-myanmar-myanmar-400-normal-/), 'link']]);

  release();
  const splash = topPage(page, '/splash');
  await splash.locator('img').waitFor();
  // It stays over the page while the page fades in, then goes.
  expect(await page.evaluate(() => (window as { launchScreenOverPage?: boolean }).launchScreenOverPage)).toBe(true);
  // On a loaded machine the page's first frame can come before its style sheet has laid it out:
  // wait for the page to settle, then it must stand where the launch screen drew it.
  const offBy = async () => {
    const drawn = (await splashBoxes(page, '[data-route="/splash"]')).flat();
    return drawn.length === launch.flat().length ? Math.max(...drawn.map((value, index) => Math.abs(value - launch.flat()[index]))) : Infinity;
  };
  await expect.poll(offBy).toBeLessThan(1);
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await topPage(page, '/login').waitFor();
  await context.close();
});
