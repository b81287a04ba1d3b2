// A salesperson's catalogue search of 2,000 results, each with its photograph (JPEG files of
// an item photo's size, through the app's picture cache), on a phone-sized screen under 4x CPU
// throttling: long tasks while its first pages load as it is scrolled to the end, while the
// whole list is then flung from top to bottom, three times, and while it is scrolled slowly
// enough for every row's picture to be fetched, decoded and drawn as it comes in, three
// stretches of about 100 rows (budgets for the median run: no task over 50 ms, no frame gap over
// 100 ms, under 3,000 nodes in the page). A fast fling fetches only the pictures of the rows it
// stops at: the list defers the others.
import { readFileSync } from 'node:fs';
import { withApp } from './browser.mjs';
import { report } from './figures.mjs';
import { fling, loadList, phonePage, reportFlings, SLOW_SCROLL_SPEED } from './fling.mjs';
import { photographs, picturesSettled } from './pictures.mjs';

const RESULTS = 2000;
const FIRST_ID = 100_000;
const MEASURED_PAGES = 20;
/** Each slow scroll's stretch, in pixels: about 100 results. */
const SLOW_DISTANCE_PX = 20_000;
const LIST = { home: '[data-route="/customsearch"]:not([hidden])', list: 'Items', what: 'results' };
/**
 * The pictures come from the backend's own origin, which the build's content policy lets the
 * page fetch from: a host it does not name would be shown by address, past the picture cache.
 */
const PICTURE_PATH = '/bench-pictures/items';

const catalogue = JSON.parse(readFileSync(new URL('../fake-backend/fixtures/catalogue.json', import.meta.url), 'utf8'));

/** `count` results: the fixture's items in turn, each with an id, a code and a picture of its own on `host`. */
function bulkItems(count, host) {
  return Array.from({ length: count }, (_, index) => {
    const model = catalogue.items[index % catalogue.items.length];
    const id = FIRST_ID + index;
    const picture = `${host}${PICTURE_PATH}/bench-${id}.jpg`;
    return { ...structuredClone(model), id, zel_code: `ZEL-${id}`, image: picture, images: [{ image_url: picture }], thumbnail: picture };
  });
}

export async function run({ chromium, staticDir = 'dist' }) {
  await withApp(
    chromium,
    async ({ browser, backend }) => {
      backend.state.catalogue.items = bulkItems(RESULTS, backend.url);
      const files = await photographs(browser);
      const { context, page, cdp, throttle } = await phonePage(browser, backend);
      let served = 0;
      /** The results whose picture has been served, by id. */
      const pictured = new Set();
      // Every picture address is answered with one of the photographs.
      await context.route(`${backend.url}${PICTURE_PATH}/**`, (route) => {
        const id = Number(/(\d+)\.jpg$/.exec(route.request().url())?.[1] ?? 0);
        served++;
        pictured.add(id);
        return route.fulfill({
          status: 200,
          headers: { 'content-type': 'image/jpeg', 'access-control-allow-origin': '*', 'cache-control': 'max-age=86400' },
          body: files[id % files.length],
        });
      });
      await page.goto(backend.url);
      await page.getByRole('textbox', { name: 'User Name' }).fill('sales');
      await page.locator('input[aria-label="Password"]').fill('sales123');
      await page.getByText('Login', { exact: true }).tap();
      await page.locator('[data-route="/orderhome"]:not([hidden])').getByRole('article', { name: 'Golden Wheel Auto Parts' }).tap({ timeout: 30_000 });
      await page.locator('[data-route="/shopdetail"]:not([hidden])').getByText('Create Order').tap();
      await page.locator(LIST.home).getByRole('list', { name: 'Items' }).getByRole('article').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1000);

      const rows = await loadList(page, throttle, { ...LIST, measured: MEASURED_PAGES * 10, total: RESULTS });
      const flings = await fling(page, cdp, { ...LIST, rows });
      const servedBefore = served;
      const picturedBefore = new Set(pictured);
      const slow = await fling(page, cdp, { ...LIST, rows, speed: SLOW_SCROLL_SPEED, distance: SLOW_DISTANCE_PX });
      // The stretches run down from the top: every result up to the last row shown was crossed.
      const crossed = await page
        .locator(`${LIST.home} [role="list"][aria-label="${LIST.list}"] [role="listitem"]`)
        .evaluateAll((items) => Math.max(...items.map((item) => Number(item.getAttribute('aria-posinset')))));
      const ids = Array.from({ length: crossed }, (_, index) => FIRST_ID + index);
      const unpictured = () => ids.filter((id) => !pictured.has(id)).length;
      // The pictures come in well after the scroll that asked for them on a loaded machine: each
      // row's, or until they stop coming.
      const settled = await picturesSettled(page, () => served, { home: LIST.home, done: () => unpictured() === 0 });
      const missing = unpictured();
      const earlier = ids.filter((id) => picturedBefore.has(id)).length;
      const cached = await page.evaluate(async () => {
        /* global caches */
        const names = await caches.keys();
        const kept = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).length));
        return kept.reduce((sum, count) => sum + count, 0);
      });
      console.log(
        `${served} pictures served (${(files[0].length / 1024).toFixed(0)} KB each, about), ${cached} kept in the picture cache; ` +
          `the slow scrolls crossed ${crossed} results: ${served - servedBefore} pictures fetched as their rows came in, ` +
          `${earlier} fetched before (rows the list's loading or the flings stopped at), ${missing} never fetched; ` +
          `waited ${(settled.waitedMs / 1000).toFixed(1)} s after the scrolls for the last of them`,
      );
      if (cached === 0) throw new Error('no picture went through the picture cache');
      if (missing > 0) throw new Error(`the slow scrolls left ${missing} of the ${crossed} results they crossed without their picture: they did not load as the rows came in`);
      reportFlings(report, 'the 2,000-result catalogue fling with pictures', flings);
      reportFlings(report, 'the catalogue scrolled slowly, each picture fetched and drawn as its row comes in', slow);
      await context.close();
    },
    { staticDir },
  );
}
