/*
 * Runs the app in Burmese and checks which captions stay in English and which are translated, on
 * the knowledge box, the statistics home and the graph page. Exact text matches carry the test, so
 * a caption translated by mistake, or left untranslated, fails it. The language is stored before
 * the app starts, and the graph page is reached by really loading a graph.
 */
import { expect, it } from 'vitest';
import { settledPage, signInAs, topPage, useApp } from './harness';

const app = useApp();

it('in Burmese, the statistics kinds and the knowledge box headings show as written beside their Burmese neighbours', async () => {
  const { page, context, consoleErrors } = await app.open();
  // An init script runs before the page's own scripts on every later load, so it is registered
  // ahead of the sign-in. The key carries the prefix that Capacitor's preferences use in web
  // storage.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'မြန်မာ'));
  await signInAs(app, page, context, 'finance');
  // Finding the button by its Burmese name also proves that the language took effect.
  const openMenu = () => page.locator('[data-route]:not([hidden])').getByRole('button', { name: 'မီနူး' }).first().click();

  // The knowledge box: its menu entry, title and headings as written, but "Categories".
  await openMenu();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Knowledge Box', { exact: true }).click();
  const knowledge = topPage(page, '/knowledge');
  // Waits for a loaded tag, since the counts and texts below are read once.
  await knowledge.getByRole('group', { name: 'Tags' }).getByRole('button', { name: 'Safety' }).waitFor();
  expect(await knowledge.locator('ion-title').textContent()).toBe('Knowledge Box');
  for (const heading of ['အမျိုးအစားများ', 'Tags', 'Features', 'Articles']) {
    // The second argument of expect names the heading in a failure, which the loop would otherwise
    // hide.
    expect(await knowledge.locator('span').getByText(heading, { exact: true }).count(), heading).toBe(1);
  }
  expect((await knowledge.getByRole('button', { name: 'See more...' }).allTextContents()).map((text) => text.trim())).toEqual(['See more...', 'See more...']);

  await openMenu();
  // This entry is translated, unlike the Knowledge Box entry in the same menu.
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('အရောင်း စာရင်းဇယား', { exact: true }).click();

  // The home: its title, the seven kinds and "Load Graph" as written; the year's caption in Burmese.
  const home = topPage(page, '/salestatistics');
  // The order counts: the home must list all seven in this sequence, and the drawer is compared
  // with the same array.
  const kinds = ['Year View By Month', 'Month View By Day', 'Product Types', 'Shops', 'Items', 'Unsold Items', 'Unsold Shops'];
  const shownKinds = home.getByRole('radiogroup', { name: 'Select Statistics Graph' }).getByRole('radio');
  await expect.poll(() => shownKinds.allTextContents()).toEqual(kinds);
  await home.getByText('Select Statistics Graph', { exact: true }).waitFor();
  await home.getByRole('combobox', { name: 'နှစ်' }).waitFor();
  await home.getByRole('radio', { name: 'Unsold Items' }).click();
  expect(await home.getByText('Select Option *:', { exact: true }).count()).toBe(1);
  // Here a space stands before the colon. The drawer's caption further down has none, and exact
  // matching keeps the two apart.
  await home.getByText('မှ* :', { exact: true }).waitFor();
  // Goes back to the year view and adds a warehouse, after which the load button becomes enabled.
  await home.getByRole('radio', { name: 'Year View By Month' }).click();
  await home.getByRole('checkbox', { name: 'Main Warehouse' }).click();
  const load = home.getByRole('button', { name: 'Load Graph', exact: true });
  await expect.poll(() => load.isEnabled()).toBe(true);
  await load.click();

  // The graph page's title, and the drawer's chips and date-range caption, as written; "Update Graph" in Burmese.
  const view = await settledPage(page, '/GraphUnionView');
  await view.locator('ion-toolbar').getByText('Year View By Month', { exact: true }).waitFor();
  // The loading status has to go before the filter drawer is opened. If it is already gone, the
  // wait ends at once.
  await view.getByRole('status', { name: 'ဇယား ရယူနေသည်...' }).waitFor({ state: 'detached' });
  // Anchored at the start only, so the button may carry more text after the word.
  await view.getByRole('button', { name: /^စစ်ထုတ်/ }).click();
  const drawer = view.getByRole('complementary');
  await drawer.getByRole('button', { name: 'Change Graph Mode' }).click();
  const chips = drawer.getByRole('radiogroup', { name: 'Change Graph Mode' }).getByRole('radio');
  // The drawer leaves out the first kind, the year view now on the page, so six of the seven
  // remain.
  expect(await chips.allTextContents()).toEqual(kinds.slice(1));
  await drawer.getByRole('radio', { name: 'Unsold Items' }).click();
  await drawer.getByText('Select Option *:', { exact: true }).waitFor();
  // The caption may occur more than once in the drawer, and a strict locator would fail on that.
  await drawer.getByText('မှ*:', { exact: true }).first().waitFor();
  await drawer.getByRole('button', { name: 'ဇယားပြင်ဆင်မည်' }).waitFor();
  // The articles' pictures name a host that does not resolve here; nothing else may fail.
  expect(consoleErrors.filter((error) => !error.includes('net::ERR_NAME_NOT_RESOLVED'))).toEqual([]);
}, 60_000);
