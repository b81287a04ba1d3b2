/*
 * Walks a sales user from the shop to the item search, then checks which search requests reach the
 * fake backend as the drawer's filters are tapped. The request log only grows, so each step slices
 * off the entries already checked and compares the rest exactly; a search sent twice shows up as
 * an extra entry.
 */
import { expect, it } from 'vitest';
import { settledPage, useApp } from './harness';
import { onTop, openAsSales } from './ordering_support';

const app = useApp();

it('the filter drawer: each tap sends one search, its "Search" one more', async () => {
  const { page, consoleErrors } = await openAsSales(app);
  await onTop(page, '/orderhome').getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  await onTop(page, '/shopdetail').getByText('Create Order').click();
  const search = await settledPage(page, '/customsearch');
  await search.getByRole('list', { name: 'Items' }).getByRole('article').first().waitFor();
  const field = search.getByRole('searchbox');
  await field.fill('brake');
  await field.press('Enter');
  // Reads the log anew on every call, so a poll also sees requests that arrive later.
  const sent = () => app.backend.requestsTo('/api/logistic/item-search', 'POST').map((request) => request.json);
  await expect.poll(sent).toEqual([{ shop_id: 201 }, { shop_id: 201, search: 'brake' }]);

  const filter = search.getByRole('button', { name: 'Filter' });
  const drawer = search.getByRole('complementary', { name: 'Filter' });
  await expect.poll(() => filter.isEnabled()).toBe(true);
  await filter.tap();
  await drawer.getByRole('button', { name: 'Car Brands' }).tap();
  await drawer.getByRole('radio', { name: 'Toyota' }).tap();
  await drawer.getByRole('button', { name: 'Models' }).tap();
  await drawer.getByRole('checkbox', { name: 'Hiace' }).tap();
  const hiace = { shop_id: 201, search: 'brake', brand: [1], part: [], models: [14] };
  // Skips the two searches above: Toyota gives brand 1 with no models, then Hiace adds model 14.
  // Unfolding a section must send nothing.
  await expect.poll(() => sent().slice(2)).toEqual([{ shop_id: 201, search: 'brake', brand: [1], part: [], models: [] }, hiace]);
  // "Search" starts one more search with the choices, and only one.
  await drawer.getByRole('button', { name: 'Search', exact: true }).tap();
  await drawer.waitFor({ state: 'detached' });
  await expect.poll(() => sent().slice(4)).toEqual([hiace]);
  await search.getByRole('list', { name: 'Items' }).getByRole('article').first().waitFor();

  // A text typed since: the drawer's "Search" sends it, once.
  await field.fill('brake pad');
  await filter.tap();
  await drawer.getByRole('button', { name: 'Search', exact: true }).tap();
  await drawer.waitFor({ state: 'detached' });
  await expect.poll(() => sent().slice(5)).toEqual([{ ...hiace, search: 'brake pad' }]);
  await search.getByRole('list', { name: 'Items' }).getByRole('article').first().waitFor();
  // Counted once the list is back: 2 before the drawer, 2 choices, 2 taps on "Search".
  expect(sent()).toHaveLength(6);
  expect(consoleErrors).toEqual([]);
});
