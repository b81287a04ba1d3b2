/*
 * Walks the sales user's re-order list in one test whose steps build on one another: 8 rows at
 * first, 3 after the shop filter, 2 after a delete, then the detail of a remaining row. After the
 * filter and the delete, the rows on the screen are checked together with the request that the
 * backend received. The row locator is evaluated at each use, so it follows the list through these
 * changes.
 */
import { expect, it } from 'vitest';
import { useApp } from './harness';
import { onTop, servePictures, signInAsSales } from './ordering_support';

const app = useApp();

it('re-order items: filter by a shop, search, delete a row and open its item read-only', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await servePictures(page);
  page.setDefaultTimeout(8000);
  await page.reload();
  await signInAsSales(page);

  await onTop(page, '/orderhome').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Reorder Items', { exact: true }).click();
  const reorder = onTop(page, '/reorder');
  await reorder.waitFor();
  await reorder.getByRole('article').first().waitFor();
  const rows = reorder.getByRole('list', { name: 'Reorder Items' }).getByRole('article');
  await expect.poll(() => rows.count()).toBe(8);
  // Queries are kept as lists of name and value pairs, so their order counts in the comparison.
  // Paging starts at 0 for this list.
  expect(app.backend.requestsTo('/api/logistic/orders/item/re-order', 'GET').map((request) => request.query)).toEqual([[['page', '0']]]);

  await reorder.getByRole('button', { name: 'Filter' }).click();
  const drawer = reorder.getByRole('complementary', { name: 'Filter' });
  await drawer.getByRole('button', { name: 'Shops' }).click();
  await drawer.getByRole('checkbox', { name: 'Golden Wheel Auto Parts' }).click();
  // Nothing is fetched until "Search".
  expect(app.backend.requestsTo('/api/logistic/orders/item/re-order', 'GET')).toHaveLength(1);
  await drawer.getByText('Search', { exact: true }).last().click();
  await expect.poll(() => rows.count()).toBe(3);
  expect(app.backend.requestsTo('/api/logistic/orders/item/re-order', 'GET').at(-1)?.query).toEqual([
    ['shop', '[201]'],
    ['page', '0'],
  ]);
  // The text is read without waiting, which works because the polled row count shows that the
  // filtered rows have arrived.
  expect(await rows.first().textContent()).toContain('= 152000 Ks');

  await reorder.getByRole('article', { name: 'ZEL-OF-1004' }).getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('alertdialog');
  // The dialog has to name the item, which ties the question to the row that was tapped before
  // Confirm is pressed.
  await confirm.getByText('ZEL-OF-1004').waitFor();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => rows.count()).toBe(2);
  // The request names the re-order entry by its own id, not by the item's code.
  expect(app.backend.requestsTo('/api/logistic/orders/item/re-order', 'DELETE').map((request) => request.json)).toEqual([{ reorder_id: 502 }]);

  await reorder.getByRole('article', { name: 'ZEL-BP-1001' }).click();
  const detail = onTop(page, '/itemdetail');
  await detail.getByText('ZEL Code: ZEL-BP-1001/BP45').waitFor();
  await detail.getByTestId('ordered').waitFor();
  // A count of 0 would also be true of a page not drawn yet, so the ordered block is awaited
  // first.
  expect(await detail.getByText('Add to Cart').count()).toBe(0);
  expect(consoleErrors).toEqual([]);
});
