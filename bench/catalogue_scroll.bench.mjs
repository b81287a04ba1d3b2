// A salesperson's catalogue search of 2,000 results, each with its photograph (JPEG files of
// an item photo's size, through the app's picture cache), on a phone-sized screen under 4x CPU
// throttling: long tasks while its first pages load as it is scrolled to the end, and while the
// whole list is then flung from top to bottom, three times (budget: no task over 50 ms in the
// median fling).
import { readFileSync } from 'node:fs';
import { withApp } from './browser.mjs';
import { report } from './figures.mjs';
import { fling, loadList, phonePage } from './fling.mjs';
import { photographs } from './pictures.mjs';

const RESULTS = 2000;
const MEASURED_PAGES = 20;
const LIST = { home: '[data-route="/customsearch"]:not([hidden])', list: 'Items', what: 'results' };
const PICTURE_HOST = 'https://images.example.com';

const catalogue = JSON.parse(readFileSync(new URL('../fake-backend/fixtures/catalogue.json', import.meta.url), 'utf8'));

/** `count` results: the fixture's items in turn, each with an id, a code and a picture of its own. */
function bulkItems(count) {
  return Array.from({ length: count }, (_, index) => {
    const model = catalogue.items[index % catalogue.items.length];
    const id = 100_000 + index;
    const picture = `${PICTURE_HOST}/items/bench-${id}.jpg`;
    return { ...structuredClone(model), id, zel_code: `ZEL-${id}`, image: picture, images: [{ image_url: picture }], thumbnail: picture };
  });
}

export async function run({ chromium, staticDir = 'dist' }) {
  await withApp(
    chromium,
    async ({ browser, backend }) => {
      backend.state.catalogue.items = bulkItems(RESULTS);
      const files = await photographs(browser);
      const { context, page, throttle } = await phonePage(browser, backend);
      let served = 0;
      // The picture host answers every address with one of the photographs, readable across origins.
      await context.route(`${PICTURE_HOST}/**`, (route) => {
        const id = Number(/(\d+)\.jpg$/.exec(route.request().url())?.[1] ?? 0);
        served++;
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
      const longest = await fling(page, { ...LIST, rows });
      console.log(`${served} pictures served (${(files[0].length / 1024).toFixed(0)} KB each, about)`);
      report('the 2,000-result catalogue fling with pictures, longest task (4x CPU throttling)', longest, { budget: 50 });
      await context.close();
    },
    { staticDir },
  );
}
