/*
 * Drives a sales user's ordering in a browser page: choosing a shop, filling the cart by search or
 * from a stored cart, confirming with the secret code, and checking the order that results. The
 * order of the opening steps matters: a stored cart is written to localStorage first, the page is
 * reloaded so that the app reads it, and the sign-in follows. Outcomes are compared in three
 * places, namely the page on top, the backend's state and request log, and the phone's stored
 * cart. Page locators come from onTop and are evaluated afresh at each use, so one declared early
 * still matches once its route is shown again.
 */
import { expect, it } from 'vitest';
import { press, useApp, withoutLostAnswers } from './harness';
import { onTop, servePictures, signInAsSales, storeCart } from './ordering_support';

const app = useApp();

it('a sales user picks the cart shop, changes the cart, checks out with the secret code and lands on the sales home alone', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await servePictures(page);
  // The cart as a previous run left it: one line for shop 201.
  await storeCart(page, app, 1);
  // storeCart writes straight into localStorage behind the running app. Without this reload the
  // app would go on with what it read when it opened.
  await page.reload();
  await signInAsSales(page);

  const home = onTop(page, '/orderhome');
  const shops = home.getByRole('list', { name: 'Shops' });
  await home.getByText('Total 12shops').waitFor();
  const cartShop = shops.getByRole('article', { name: 'Golden Wheel Auto Parts' });
  // Shop 201 is the one the stored cart belongs to, so its card has to carry the mark. The mark
  // can come later than the card, hence the poll, and textContent is not trimmed, hence the
  // spaces.
  await expect.poll(() => cartShop.textContent()).toContain(' SELECTED ');

  await cartShop.click();
  const detail = onTop(page, '/shopdetail');
  await detail.getByLabel('Shop Code').getByText('YGN-GW-001').waitFor();
  // count() reads the page at once and does not wait. The shop code awaited just above is the sign
  // that the details are drawn.
  expect(await detail.getByLabel('Contact').getByRole('button').count()).toBe(1);
  await detail.getByText('Cart', { exact: false }).first().click();

  const cart = onTop(page, 'cartview');
  const row = cart.getByRole('article', { name: 'ZEL-BP-1001/BP45' });
  await row.getByRole('button', { name: 'Increase' }).click();
  // The stored line had 1 piece and one Increase makes it 2. At Ks 76,000 for two, that is 38,000
  // a piece. The price is read without a poll because the item count has already settled.
  await expect.poll(() => cart.getByTestId('total-items').textContent()).toBe('2');
  expect(await cart.getByTestId('total-price').textContent()).toBe('Ks 76,000');
  await cart.getByText('Checkout').click();

  const confirm = onTop(page, '/confirmorder');
  // The first tap goes without a secret code and must be refused on the page itself. The request
  // log checked at the end holds a single POST, so this tap sent nothing.
  await confirm.getByText('Order Now').click();
  await confirm.getByText('Invalid password').waitFor();
  await confirm.getByPlaceholder('Secret Code Here').fill('sales123');
  // No note is typed in this test. Tapping this ready-made text sets it, and the same words are
  // expected in the request and in the stored order.
  await confirm.getByRole('button', { name: 'ယနေ့လိုချင်ပါသည်။' }).click();
  await confirm.getByText('Order Now').click();
  const success = page.getByRole('alertdialog');
  await success.getByText('You have successfully create order').waitFor();
  await success.getByRole('button', { name: 'OK' }).click();

  // The locator collects hidden pages too, so a lone '/orderhome' means that the shop, cart and
  // confirmation pages were removed and not merely covered. Their removal follows the tap on OK,
  // so the list is polled.
  await expect.poll(() => page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')))).toEqual(['/orderhome']);
  // The order joins the backend's orders, placed by the sales user (Thida).
  const orders = app.backend.state.orders as { order_by_name: string; shop_id: number; note: string; items: { zel_code: string; requested_quantity: number }[] }[];
  // Filtering by who placed the order leaves out what others ordered, so the one-element list
  // expected next also proves that a single order was made.
  const created = orders.filter((order) => order.order_by_name === 'Thida');
  expect(created.map((order) => [order.shop_id, order.note, order.items.map((item) => [item.zel_code, item.requested_quantity])])).toEqual([
    [201, 'ယနေ့လိုချင်ပါသည်။', [['ZEL-BP-1001', 2]]],
  ]);
  // toEqual does not convert types: the shop goes out as the string '201', as it is kept in
  // localStorage, while the stored order above holds the number 201. The position is expected as
  // strings too.
  expect(app.backend.requestsTo('/api/logistic/order-create', 'POST').map((request) => request.json)).toEqual([
    { order_items: [{ id: 1001, quantity: 2 }], password: 'sales123', shop_id: '201', note: 'ယနေ့လိုချင်ပါသည်။', lat: '0', long: '0' },
  ]);
  // A finished order leaves an empty list under the cart key, not a missing key, and the shop id
  // stays in place beside it.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'))).toBe('[]');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_shopid'))).toBe('201');
  expect(consoleErrors).toEqual([]);
});

it('a sales user searches the catalogue by a model suggestion and a brand, adds an item, adds 3 more from its detail, and the cart badge shows them', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await servePictures(page);
  // This limit covers Playwright's own actions and waits on the page. The expect.poll checks keep
  // Vitest's limit and are not changed by it.
  page.setDefaultTimeout(8000);
  await page.reload();
  await signInAsSales(page);

  await onTop(page, '/orderhome').getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  await onTop(page, '/shopdetail').getByText('Create Order').click();

  const search = onTop(page, '/customsearch');
  const items = search.getByRole('list', { name: 'Items' });
  // The first items must be there before typing, so the search starts from a loaded list.
  await items.getByRole('article').first().waitFor();
  await search.getByRole('searchbox').fill('hil');
  await search.getByRole('option', { name: 'Hilux Vigo' }).click();
  // The chosen suggestion replaces the typed "hil" in the box, and its options must be gone before
  // the test goes on to the filter.
  await expect.poll(() => search.getByRole('searchbox').inputValue()).toBe('Hilux Vigo');
  await expect.poll(() => search.getByRole('option').count()).toBe(0);

  await search.getByRole('button', { name: 'Filter' }).click();
  const drawer = search.getByRole('complementary', { name: 'Filter' });
  await drawer.getByRole('button', { name: 'Car Brands' }).click();
  await drawer.getByRole('radio', { name: 'Toyota' }).click();
  // "Search" can match more than one element in the drawer, and the last one in document order is
  // the one tapped. The drawer then has to leave the page, not just hide.
  await drawer.getByText('Search', { exact: true }).last().click();
  await drawer.waitFor({ state: 'detached' });

  // The log is read again at each call, which lets the poll below see new searches. Only the last
  // body is compared, because earlier ones from opening the page or typing are of no interest
  // here; it must join the text and the brand, with the unused filters as empty lists.
  const bodies = () => app.backend.requestsTo('/api/logistic/item-search', 'POST').map((request) => request.json);
  await expect.poll(() => bodies().at(-1)).toEqual({ shop_id: 201, search: 'Hilux Vigo', brand: [1], part: [], models: [] });

  const first = items.getByRole('article', { name: 'ZEL-BP-1001/BP45' });
  await first.getByRole('button', { name: 'Add to Cart' }).click();
  await expect.poll(() => search.getByTestId('cart-badge').textContent()).toBe('1');
  await first.getByTestId('in-cart').waitFor();

  await first.click();
  const detail = onTop(page, '/itemdetail');
  await detail.getByText('ZEL Code: ZEL-BP-1001/BP45').waitFor();
  const increase = detail.getByRole('button', { name: 'Increase' });
  await increase.click();
  await increase.click();
  // The detail's quantity starts at 1, so two taps give 3. Added to the 1 piece already in the
  // cart they make 4, which is what the badge must show: it counts pieces, not lines.
  await expect.poll(() => detail.getByRole('status', { name: 'Quantity' }).textContent()).toBe('3 ');
  await detail.getByText('Add to Cart', { exact: true }).click();
  await expect.poll(() => detail.getByTestId('cart-badge').textContent()).toBe('4');
  expect(await detail.getByTestId('cart-qty').textContent()).toContain('4');

  // The shop's purchases of the item by month: each bar's label, the tallest one's too, is drawn
  // inside the chart, and grid lines stand only at multiples of 10.
  await detail.getByRole('button', { name: 'Purchase History' }).click();
  await onTop(page, '/PurchaseItemHistoryView').getByRole('button', { name: 'Statistics' }).click();
  const graph = onTop(page, '/StatisticsGraph');
  const chart = graph.getByTestId('chart');
  await chart.locator('.recharts-label-list text').first().waitFor();
  // Runs inside the browser and returns plain data, so that a poll can repeat it until the chart
  // has finished drawing.
  const drawn = () =>
    chart.evaluate((element) => {
      const surface = element.querySelector('svg.recharts-surface')!.getBoundingClientRect();
      // Labels with no text are left out, so months without a figure do not disturb the
      // comparison.
      const labels = [...element.querySelectorAll('.recharts-label-list text')].filter((label) => label.textContent !== '');
      return {
        labels: labels.map((label) => label.textContent),
        inside: labels.every((label) => {
          const box = label.getBoundingClientRect();
          // Both boxes are measured from the viewport, so their edges compare directly. An empty
          // list would also pass "every", which is why the label texts are compared along with
          // this result.
          return box.top >= surface.top && box.bottom <= surface.bottom;
        }),
        gridLines: element.querySelectorAll('.recharts-cartesian-grid-horizontal line').length,
      };
    });
  // March 4 and May 6 pieces, in 2024: the axis runs 0 to 6 by 1, with a grid line at 0 alone.
  await expect.poll(drawn).toEqual({ labels: ['4', '6'], inside: true, gridLines: 1 });
  await graph.getByRole('button', { name: 'Back' }).click();
  await onTop(page, '/PurchaseItemHistoryView').getByRole('button', { name: 'Back' }).click();

  await detail.getByRole('tab', { name: 'Stock' }).click();
  await expect.poll(() => detail.getByTestId('total-qty').textContent()).toMatch(/Total Qty: {2}\d+/);

  await detail.getByRole('button', { name: 'Back' }).click();
  // The search page was opened before the 3 pieces were added on the detail page, so its badge has
  // to follow the cart while covered.
  await expect.poll(() => search.getByTestId('cart-badge').textContent()).toBe('4');
  // One line of 4 pieces is expected: adding an item that is already in the cart raises its line
  // and makes no second one.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'))) ?? '[]').map((line: { id: number; orderQuantity: number }) => [line.id, line.orderQuantity])).toEqual([[1001, 4]]);

  // A tap on the badge is a tap on the cart button it sits on.
  const badge = await search.getByTestId('cart-badge').boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause and
  // lets TypeScript use the box below.
  if (!badge) throw new Error('no cart badge');
  // A click by coordinates lands on whatever takes the tap at that point. A locator click would
  // instead insist that the badge itself receives it.
  await page.mouse.click(badge.x + badge.width / 2, badge.y + badge.height / 2);
  await onTop(page, 'cartview').getByRole('article', { name: 'ZEL-BP-1001/BP45' }).waitFor();
  expect(consoleErrors).toEqual([]);
});

it('an order whose answer is lost after the backend made it: the note outlives a reload, and "Order Now" again makes no second order', async () => {
  // No order of the roads before, whatever it holds.
  app.backend.reset();
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await servePictures(page);
  page.setDefaultTimeout(8000);
  await storeCart(page, app);
  await page.reload();
  await signInAsSales(page);

  // Needed twice, because the reload brings the app back to the order home and the way to the
  // confirmation has to be walked again.
  const toConfirmation = async () => {
    await onTop(page, '/orderhome').getByRole('list', { name: 'Shops' }).getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
    await onTop(page, '/shopdetail').getByText('Cart', { exact: false }).first().click();
    await onTop(page, 'cartview').getByText('Checkout').click();
    return onTop(page, '/confirmorder');
  };
  let confirm = await toConfirmation();
  await confirm.getByPlaceholder('Note').fill('Blue gate');

  // The web view is killed and opened again: the cart and its note are still there.
  await page.reload();
  // The order home is awaited directly, with no sign-in: the session has to outlive the reload
  // along with the cart.
  await onTop(page, '/orderhome').waitFor();
  confirm = await toConfirmation();
  await expect.poll(() => confirm.getByPlaceholder('Note').inputValue()).toBe('Blue gate');

  // The backend makes the order, and its answer is lost on the way back.
  app.backend.fail('POST', '/api/logistic/order-create', { dropAnswer: true, times: 1 });
  await confirm.getByPlaceholder('Secret Code Here').fill('sales123');
  await confirm.getByText('Order Now').click();
  await press(page, 'Connection failed', 'OK');
  // Reads the backend's orders anew at each call, so the same function serves right after the lost
  // answer and again after the second tap.
  const placed = () => (app.backend.state.orders as { order_by_name: string; shop_id: number; note: string }[]).filter((order) => order.order_by_name === 'Thida');
  expect(placed().map((order) => [order.shop_id, order.note])).toEqual([[201, 'Blue gate']]);

  await confirm.getByText('Order Now').click();
  await press(page, 'You have successfully create order', 'OK');
  await expect.poll(() => page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')))).toEqual(['/orderhome']);
  expect(placed()).toHaveLength(1);
  // The count of orders alone would not show a second send that the backend turned down. Counting
  // the POSTs shows that the second tap settled the matter without sending.
  expect(app.backend.requestsTo('/api/logistic/order-create', 'POST')).toHaveLength(1);
  // The shop's first page of orders, read before the send and again after the lost answer.
  expect(app.backend.requestsTo('/api/logistic/shop/201/order', 'GET').map((request) => request.query)).toEqual([[['page', '1']], [['page', '1']]]);
  // getItem gives null for a missing key, so the draft with its note must be removed altogether,
  // while the cart key stays with an empty list.
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.cart'), localStorage.getItem('CapacitorStorage.cart_draft')])).toEqual(['[]', null]);
  // The lost answer is the one failure the browser reports.
  expect(withoutLostAnswers(consoleErrors)).toEqual([]);
});
