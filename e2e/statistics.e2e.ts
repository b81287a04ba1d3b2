/*
 * Drives the sales statistics from the home page, where a graph is chosen, to the graph page,
 * whose filter drawer changes it. A change made in the drawer reloads the graph after a
 * five-second countdown, which the tests skip by moving the page's clock. The logged queries prove
 * which filters were sent, and the number and labels of the bars prove what was drawn. Overlays
 * are waited out before the next step, because the following clicks need the graph page free.
 */
import { expect, it } from 'vitest';
import { signInAs, topPage, useApp } from './harness';

const app = useApp();
const S = '/api/logistic/statistics/';

/**
 * Turns each logged request for a statistics path into a plain object, oldest first, so that
 * at(-1) is the latest. Values stay strings, and a repeated key would keep its last value.
 */
const query = (path: string) => app.backend.requestsTo(S + path).map((request) => Object.fromEntries(request.query));

it('sales statistics: a branch graph loads, a part filter reloads it after the countdown, and an unsold graph takes a date range', async () => {
  const { page, context, consoleErrors } = await app.open();
  // The page's 5-second delayed reload runs on the test's clock.
  await page.clock.install();
  // Signing in comes after the clock is installed, so timers started by the app's pages are
  // already under the test's control.
  await signInAs(app, page, context, 'finance');
  const menu = page.locator('[data-route]:not([hidden])').getByRole('button', { name: 'Menu' });
  await menu.first().click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Sale Statistics', { exact: true }).click();

  const home = topPage(page, '/salestatistics');
  await home.getByText('Select Statistics Graph').first().waitFor();
  const load = home.getByRole('button', { name: 'Load Graph' });
  // The look-ups run first; then a ticked branch enables loading.
  await expect.poll(() => query('shop').length + query('warehouse/3/shop').length).toBe(1);
  // With the look-ups done and no branch ticked, loading must still be blocked.
  expect(await load.isDisabled()).toBe(true);
  await home.getByRole('checkbox', { name: 'Main Warehouse' }).click();
  await expect.poll(() => load.isEnabled()).toBe(true);
  // The month targets take a while, so the overlay is surely seen before the bars.
  const targets = Array.from({ length: 12 }, (_, i) => ({ month: String(i + 1), target_amount: '1500000' }));
  // The helper is used here to slow an answer down, not to break it: status 200 with valid data,
  // held back 1.5 seconds. It applies once, so later loads are not delayed.
  app.backend.fail('GET', S + 'sale-target/monthly-customer-sale-target', { status: 200, json: { data: targets }, delayMs: 1500, times: 1 });
  await load.click();

  const view = topPage(page, '/GraphUnionView');
  await view.getByRole('status', { name: 'Updating graph...' }).waitFor();
  // Seeing the overlay first and its removal second proves that it was really shown. Waiting for
  // the removal alone would also pass if it had not appeared yet.
  await view.getByRole('status', { name: 'Updating graph...' }).waitFor({ state: 'detached' });
  // The year view draws one bar for each month.
  await expect.poll(() => view.getByTestId('stat-bar').count()).toBe(12);
  // An exact comparison: the year and the ticked branch, sent as a bracketed list, and no part
  // filter yet.
  expect(query('sale-amount').at(-1)).toEqual({ year: String(new Date().getFullYear()), warehouse: '[3]' });
  expect(query('sale-target/monthly-customer-sale-target')).toHaveLength(1);
  // Digits and commas alone may follow the label: "Total: 18,000,000" passes, while "Total: NaN"
  // or an empty figure fails.
  expect(await view.getByTestId('graph-total').textContent()).toMatch(/^Total: [\d,]+$/);

  // The drawer: a part type narrows the next load.
  await view.getByRole('button', { name: 'Filter' }).click();
  const drawer = view.getByRole('complementary', { name: 'Filter' });
  await drawer.getByRole('button', { name: /^Product/ }).click();
  await drawer.getByRole('checkbox', { name: 'Brake Pads' }).click();
  // Ticking the part type asks once for its items. The encoded value %5B3%5D is [3], the same list
  // form as the branch.
  await expect.poll(() => app.backend.requestsTo(S + 'part-item').map((request) => new URLSearchParams(request.query).toString())).toEqual(['part=%5B3%5D']);
  // Counted before the update is pressed, so that the later check can require exactly one new
  // load.
  const before = query('sale-amount').length;
  // The countdown moves on the test's clock alone: held still, its first second stays on screen
  // however long a loaded machine takes to look.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await drawer.getByRole('button', { name: 'Update Graph' }).click();
  // With the clock held, the countdown is still at its starting value, which proves that the
  // reload is delayed.
  await view.getByRole('status', { name: 'Loading graph in' }).getByText('Loading graph in  5 s').waitFor();
  // Moves the page's clock by the full 5 seconds, enough to end the countdown without really
  // waiting.
  await page.clock.fastForward(5000);
  // Time has to run again, or timers that the page needs while loading and drawing would stay
  // frozen.
  await page.clock.resume();
  await expect.poll(() => query('sale-amount').length).toBe(before + 1);
  // The new load keeps the branch and adds the part. Other fields are left out of the comparison.
  expect(query('sale-amount').at(-1)).toMatchObject({ warehouse: '[3]', part: '[3]' });
  await view.getByText('Brake Pads,').waitFor();

  // Another graph kind: the unsold items of the last 30 days.
  await view.getByRole('status', { name: 'Updating graph...' }).waitFor({ state: 'detached' });
  await view.getByRole('button', { name: 'Filter' }).click();
  await drawer.getByRole('button', { name: 'Change Graph Mode' }).click();
  await drawer.getByRole('radio', { name: 'Unsold Items' }).click();
  const update = drawer.getByRole('button', { name: 'Update Graph' });
  // The unsold graph needs a date range, so updating stays blocked until one is chosen.
  expect(await update.isDisabled()).toBe(true);
  await drawer.getByRole('combobox', { name: 'Date range' }).selectOption({ label: '30 Days' });
  await update.click();
  await expect.poll(() => query('unsold-item').length).toBe(1);
  const unsold = query('unsold-item')[0];
  // Formats a date in local time with padded parts. Months count from 0 in JavaScript, hence the +
  // 1: 5 March 2025 has month 2 and gives 2025-03-05.
  const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  // The range ends today and starts 30 days of 86,400,000 ms earlier: for 30 June the start is 31
  // May.
  expect(unsold).toMatchObject({ to_date: day(new Date()), from_date: day(new Date(Date.now() - 30 * 86400000)), warehouse: '[3]' });
  await expect.poll(() => topPage(page, '/GraphUnionView').getByTestId('stat-bar').count()).toBe(3);
  expect(consoleErrors).toEqual([]);
}, 60_000);

it('sales statistics: the month the graph page moved to is the month loaded next, and an Items graph narrowed by a part redraws with fewer bars', async () => {
  const { page, context, consoleErrors } = await app.open();
  // Needed for the two jumps over the countdown further down.
  await page.clock.install();
  await signInAs(app, page, context, 'finance');
  await page.locator('[data-route]:not([hidden])').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Sale Statistics', { exact: true }).click();
  const home = topPage(page, '/salestatistics');
  await home.getByRole('checkbox', { name: 'Main Warehouse' }).click();
  const load = home.getByRole('button', { name: 'Load Graph' });

  // A month view of March, moved to May in the drawer.
  await home.getByRole('radio', { name: 'Month View By Day' }).click();
  await home.getByRole('combobox', { name: 'Month' }).selectOption({ label: 'Mar' });
  await expect.poll(() => load.isEnabled()).toBe(true);
  await load.click();
  const view = topPage(page, '/GraphUnionView');
  // March has 31 days, and the day view draws a bar for each.
  await expect.poll(() => view.getByTestId('stat-bar').count()).toBe(31);
  // The month goes out as a number counted from 1, so Mar is sent as '3'.
  expect(query('monthly-sale-amount').at(-1)).toMatchObject({ month: '3' });
  await view.getByRole('status', { name: 'Updating graph...' }).waitFor({ state: 'detached' });
  await view.getByRole('button', { name: 'Filter' }).click();
  const drawer = view.getByRole('complementary', { name: 'Filter' });
  // The name matches as a substring and may fit more than one selector in the drawer, so the first
  // is taken.
  await drawer.getByRole('combobox', { name: 'Month' }).first().selectOption({ label: 'May' });
  await drawer.getByRole('button', { name: 'Update Graph' }).click();
  await view.getByRole('status', { name: 'Loading graph in' }).waitFor();
  // The clock was not paused this time. The countdown is already on screen, so a jump of 5 seconds
  // covers whatever is left of it.
  await page.clock.fastForward(5000);
  await expect.poll(() => query('monthly-sale-amount').at(-1)?.month).toBe('5');
  await view.getByRole('status', { name: 'Updating graph...' }).waitFor({ state: 'detached' });
  await view.getByRole('button', { name: 'Back' }).click();

  // The home shows May and loads May (its figures come from the response cache this time).
  const shownMonth = () => home.getByRole('combobox', { name: 'Month' }).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent);
  // The month picked in the drawer must carry back to the home page, replacing the March chosen
  // there.
  await expect.poll(shownMonth).toBe('May');
  await load.click();
  // Since this load may send no request, the header is the proof that May was drawn, for example
  // "●2025 May Sale Amount".
  await expect.poll(() => view.getByTestId('graph-header').textContent()).toMatch(/^●\d{4} May Sale Amount$/);
  await view.getByRole('status', { name: 'Updating graph...' }).waitFor({ state: 'detached' });
  // The full list of months asked for: March, then May. The second May load added no entry, which
  // shows that its figures were reused.
  expect(query('monthly-sale-amount').map((asked) => asked.month)).toEqual(['3', '5']);
  await view.getByRole('button', { name: 'Back' }).click();

  // The Items graph, narrowed to one part type: fewer bars, and the app stays up.
  await home.getByRole('radio', { name: 'Items', exact: true }).click();
  await load.click();
  // The unfiltered graph has 4 bars, the figure that the narrowed graph is measured against.
  await expect.poll(() => view.getByTestId('stat-bar').count()).toBe(4);
  await view.getByRole('status', { name: 'Updating graph...' }).waitFor({ state: 'detached' });
  await view.getByRole('button', { name: 'Filter' }).click();
  await drawer.getByRole('button', { name: /^Product/ }).click();
  await drawer.getByRole('checkbox', { name: 'Brake Pads' }).click();
  await drawer.getByRole('button', { name: 'Update Graph' }).click();
  await view.getByRole('status', { name: 'Loading graph in' }).waitFor();
  await page.clock.fastForward(5000);
  await expect.poll(() => query('item-sale-amount').at(-1)?.part).toBe('[3]');
  // The labels are compared, not just their number: of the 4 bars these 2 must remain, in this
  // order.
  await expect.poll(() => view.getByTestId('stat-bar').evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-label')))).toEqual(['BP-1001', 'BP-1002']);
  // Redrawing with fewer bars must not bring up an error message.
  expect(await page.getByRole('alert').count()).toBe(0);
  expect(await view.getByTestId('graph-header').textContent()).toContain('Item (Sale Amount)');
  expect(consoleErrors).toEqual([]);
}, 60_000);
