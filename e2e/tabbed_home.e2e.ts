/*
 * Tests the tabbed warehouse home for swiping between tabs and for keeping each tab's scroll
 * offset. The backend's orders are replaced before sign-in by a list long enough to scroll. Swipes
 * are made from mouse steps, and the results are read from the selected tab and from the scroll
 * element inside ion-content.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const home = (page: Page) => page.locator('[data-route="/warehousehome"]:not([hidden])');

/** The scroll offset of the tab page shown now. */
const scrollTop = (page: Page) =>
  home(page)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);

/** The shown tab's caption, without its badge. */
const selectedTab = async (page: Page) => ((await home(page).getByRole('tab', { selected: true }).textContent()) ?? '').replace(/\s*\d+\s*$/, '').trim();

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();
  await home(page).waitFor();
}

/** A finger-like drag across the tab body, in steps, as Ionic's gesture reads it. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = await home(page).getByTestId('home-tab-body').boundingBox();
  // boundingBox() gives null for an element that is not visible; failing here names the cause.
  if (!box) throw new Error('no tab body');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight equal steps: a dx of -220 moves 27.5 px at a time, while y drifts 8 px in all, so the
  // drag stays clearly horizontal.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y + step);
  await page.mouse.up();
}

it('a swipe on the tab body moves the tab and the tab bar; a tab keeps its scroll position across a switch', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await page.reload();
  const model = (app.backend.state.orders as Record<string, unknown>[])[0];
  // Copies of the first order keep its shape, and only id, code and status differ: 6000 to 6019
  // and BULK-0 to BULK-19. This has to happen before signing in, so that the home loads these.
  app.backend.state.orders = Array.from({ length: 20 }, (_, index) => ({ ...model, id: 6000 + index, order_code: `BULK-${index}`, status: 'warehouse' }));
  await signIn(page);
  const orders = home(page).getByRole('list', { name: 'ORDERS' });
  // The tenth row may lie below the visible part, so being attached is enough.
  await orders.getByRole('listitem').nth(9).waitFor({ state: 'attached' });

  await swipe(page, -220);
  // selectedTab drops a trailing number, so a caption with a count still compares as the bare
  // name.
  await expect.poll(() => selectedTab(page)).toBe('ISSUE');
  // Accepts either a filled list or the empty text, as the tab's content is not the point here.
  await home(page).getByRole('list', { name: 'ISSUE' }).or(home(page).getByText('No issued order yet!')).waitFor();
  await swipe(page, 220);
  await expect.poll(() => selectedTab(page)).toBe('ORDERS');
  // A short drag stays.
  await swipe(page, -40);

  const box = await orders.boundingBox();
  // The pointer must be over the list for the wheel to scroll it.
  await page.mouse.move(180, (box?.y ?? 300) + 100);
  await page.mouse.wheel(0, 450);
  // Asks for 300 of the 450 px, leaving room for a scroll still under way.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(300);
  const left = await scrollTop(page);
  // The 40 px drag has had time to act by now, so this shows it did not switch tabs.
  expect(await selectedTab(page)).toBe('ORDERS');

  await home(page).getByRole('tab', { name: 'CHECK' }).click();
  await home(page).getByRole('list', { name: 'CHECK' }).or(home(page).getByText(/order to check yet/)).waitFor();
  expect(await scrollTop(page)).toBe(0);
  await home(page).getByRole('tab', { name: 'ORDERS' }).click();
  await orders.waitFor();
  // The offset may come back after the list appears, hence the poll. With the next line it allows
  // under 2 px either way: a left of 450 accepts values between 448 and 452.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(left - 2);
  expect(await scrollTop(page)).toBeLessThan(left + 2);
  expect(consoleErrors).toEqual([]);
});
