import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { pickDay, signInAs, topPage, useApp } from './harness';
import { servePictures } from './ordering_support';

const app = useApp();

// A 1x1 PNG for every picture the tests serve.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** The rows a list has loaded: its rows say how many there are, whether in the page or not. */
function loadedRows(list: Locator): Promise<number> {
  return list.evaluate((element) => Number(element.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0));
}

/** The scroll offset of the content holding the list. */
function scrollTopOf(list: Locator): Promise<number> {
  return list.evaluate(async (element) => (await (element.closest('ion-content') as ScrollHost).getScrollElement()).scrollTop);
}

/**
 * Scrolls the list to its end, frame by frame, until it has loaded `rows` rows or its next-page
 * scroll is switched off (the last page is in); answers the rows loaded.
 */
async function scrollToEnd(list: Locator, rows: number): Promise<number> {
  return list.evaluate(async (element, wanted) => {
    const content = element.closest('ion-content') as ScrollHost;
    const scroller = await content.getScrollElement();
    const infinite = content.querySelector('ion-infinite-scroll') as (HTMLElement & { disabled: boolean }) | null;
    const loaded = () => Number(element.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
    const until = performance.now() + 40_000;
    let quiet = 0;
    while (performance.now() < until) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((done) => requestAnimationFrame(done));
      if (loaded() >= wanted) break;
      // The last page in: the scroll is off for a while, not just between two events.
      quiet = infinite?.disabled ? quiet + 1 : 0;
      if (quiet > 30) break;
    }
    return loaded();
  }, rows);
}

/** Scrolls until row `position` (from 1) is drawn and on screen, and the list has come to rest. */
async function scrollToRow(list: Locator, position: number): Promise<void> {
  await list.evaluate(async (element, wanted) => {
    const scroller = await (element.closest('ion-content') as ScrollHost).getScrollElement();
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    for (let step = 0; step < 40; step++) {
      const row = element.querySelector<HTMLElement>(`[role="listitem"][aria-posinset="${wanted}"]`);
      if (row) {
        row.scrollIntoView({ block: 'center' });
        break;
      }
      const rows = [...element.querySelectorAll('[role="listitem"]')];
      const first = Number(rows[0]?.getAttribute('aria-posinset') ?? 1);
      const size = Number(rows[0]?.getAttribute('aria-setsize') ?? 1);
      scroller.scrollTop += ((wanted - first) * scroller.scrollHeight) / size;
      await frame();
      await frame();
    }
    // At rest the rows near the screen are all drawn.
    await new Promise((done) => setTimeout(done, 400));
  }, position);
  await list.locator(`[role="listitem"][aria-posinset="${position}"]`).waitFor();
}

/** Whether the row is drawn within the visible part of its scroll area. */
function onScreen(row: Locator): Promise<boolean> {
  return row.evaluate(async (element) => {
    const scroller = await (element.closest('ion-content') as ScrollHost).getScrollElement();
    const box = element.getBoundingClientRect();
    const area = scroller.getBoundingClientRect();
    return box.height > 0 && box.bottom > area.top && box.top < area.bottom;
  });
}

async function openOrderHistory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Order History', { exact: true }).click();
  const history = topPage(page, '/orderhistory');
  await history.getByRole('list', { name: 'Active' }).getByRole('button').first().waitFor();
  return history;
}

it('Order History: the active list read to its end, then a date range: the range\'s page 2 is asked and shown when scrolled', async () => {
  const model = (app.backend.state.orders as Record<string, unknown>[])[0];
  const order = (index: number, day: string) => ({ ...model, id: 8100 + index, order_code: `HIST-${index}`, status: 'warehouse', order_date: day });
  // 20 in June, then the 13 of May.
  app.backend.state.orders = [
    ...Array.from({ length: 20 }, (_, index) => order(index + 1, `2025-06-${String(1 + (index % 28)).padStart(2, '0')}`)),
    ...Array.from({ length: 13 }, (_, index) => order(index + 21, `2025-05-${String(1 + index).padStart(2, '0')}`)),
  ];
  const users = app.backend.state.users as Array<{ username: string; profile: Record<string, unknown> }>;
  users.find((user) => user.username === 'warehouse')!.profile.order_create_permission = true;
  const { page, context, consoleErrors } = await app.open();
  await signInAs(app, page, context, 'warehouse');
  await topPage(page, '/warehousehome').waitFor();

  const history = await openOrderHistory(page);
  const active = history.getByRole('list', { name: 'Active' });
  expect(await scrollToEnd(active, 33)).toBe(33);
  const infinite = history.locator('ion-infinite-scroll');
  await expect.poll(() => infinite.evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled)).toBe(true);

  const searchPages = () => app.backend.requestsTo('/api/logistic/order-histories', 'POST').map((request) => new URLSearchParams(request.query).get('page'));
  const choose = history.getByTestId('from-date').first().locator('xpath=../..').getByRole('button', { name: 'Choose dates' });
  await choose.first().click();
  await pickDay(page, '2025-05-01');
  await choose.last().click();
  await pickDay(page, '2025-05-31');
  await expect.poll(searchPages).toEqual(['1']);
  await expect.poll(() => loadedRows(active)).toBe(10);

  expect(await scrollToEnd(active, 13)).toBe(13);
  expect(searchPages()).toEqual(['1', '2']);
  // Newest first, and of one time the last made first: page 2 holds HIST-23 to HIST-21.
  await active.getByRole('button', { name: 'HIST-21', exact: true }).waitFor();
  expect(consoleErrors).toEqual([]);
});

it('Credit History: "All" read to its end, then the "Over Due" tab: its page 2 is asked and shown when scrolled', async () => {
  const finance = app.backend.state.finance as { creditOrders: Record<string, unknown>[] };
  const kept = finance.creditOrders;
  const model = kept[0];
  const credit = (index: number, dueState: string) => ({
    ...model,
    id: 9100 + index,
    order_code: `CR-${index}`,
    shop_id: 201,
    due_state: dueState,
    payment_status: 'Unpaid',
    balance_amount: 1000,
  });
  finance.creditOrders = [...Array.from({ length: 60 }, (_, index) => credit(index + 1, 'over-due')), ...Array.from({ length: 5 }, (_, index) => credit(index + 61, 'under-due'))];
  try {
    const { page, context, consoleErrors } = await app.open();
    await servePictures(page);
    await signInAs(app, page, context, 'sales');
    await topPage(page, '/orderhome').getByRole('list', { name: 'Shops' }).getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
    await topPage(page, '/shopdetail').getByText('Account', { exact: false }).first().click();
    await topPage(page, '/finance').getByRole('button', { name: 'Credit History' }).click();
    const screen = topPage(page, '/CreditHistoryView');
    const list = screen.getByRole('list', { name: 'Credit History' });
    await list.getByRole('button', { name: 'CR-1', exact: true }).waitFor();
    expect(await scrollToEnd(list, 65)).toBe(65);

    // The tabs' badges asked for page 1 of each state already; only the tab's own pages count.
    const overDue = () => app.backend.requestsTo('/api/logistic/customer-finace/credit-history/over-due', 'GET');
    const before = overDue().length;
    const overDuePages = () => overDue().slice(before).map((request) => new URLSearchParams(request.query).get('page'));
    await screen.getByRole('tab', { name: /Over Due/ }).click();
    await expect.poll(overDuePages).toEqual(['1']);
    await expect.poll(() => loadedRows(list)).toBe(25);

    expect(await scrollToEnd(list, 50)).toBe(50);
    expect(overDuePages()).toEqual(['1', '2']);
    // Page 2 goes on right below the rows page 1 ended with.
    await list.getByRole('button', { name: 'CR-26', exact: true }).waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    finance.creditOrders = kept;
  }
});

it('a list of 1,600 orders holds only the rows near the screen; a tap on row 1,500 opens order 1,500, whose place is kept back from its detail and across a tab switch', { timeout: 90_000 }, async () => {
  const model = (app.backend.state.orders as Record<string, unknown>[])[0] as { items: Record<string, unknown>[] };
  app.backend.state.orders = Array.from({ length: 1600 }, (_, index) => ({
    ...model,
    id: 20_000 + index,
    order_code: `DEEP-${index + 1}`,
    status: 'not_issue_yet',
    items: [{ ...model.items[0], id: 900_000 + index, zel_code: `LINE-${index + 1}` }],
  }));
  const { page, context, consoleErrors } = await app.open();
  await signInAs(app, page, context, 'warehouse');
  const home = topPage(page, '/warehousehome');
  await home.getByRole('tab', { name: 'ISSUE' }).click();
  const list = home.getByRole('list', { name: 'ISSUE' });
  await list.getByRole('article', { name: 'DEEP-1', exact: true }).waitFor();

  // Scrolled near its end, it keeps asking for the next page.
  expect(await scrollToEnd(list, 1510)).toBeGreaterThanOrEqual(1510);
  // After a jump the rows near the screen are drawn a few a task, so they are waited for.
  await expect.poll(() => list.getByRole('listitem').count()).toBeGreaterThan(3);
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);

  await scrollToRow(list, 1500);
  const row = list.locator('[role="listitem"][aria-posinset="1500"]');
  expect(await onScreen(row)).toBe(true);
  const left = await scrollTopOf(list);
  await row.getByRole('article', { name: 'DEEP-1500', exact: true }).click();
  const detail = topPage(page, '/issuedetail');
  await detail.getByRole('article', { name: 'LINE-1500', exact: true }).waitFor();

  await detail.getByRole('button', { name: 'Back' }).click();
  await detail.waitFor({ state: 'detached' });
  await expect.poll(() => scrollTopOf(list)).toBeCloseTo(left, -1);
  expect(await onScreen(row)).toBe(true);

  await home.getByRole('tab', { name: 'CHECK' }).click();
  await home.getByRole('list', { name: 'CHECK' }).or(home.getByText(/order to check yet/)).waitFor();
  await home.getByRole('tab', { name: 'ISSUE' }).click();
  await expect.poll(() => scrollTopOf(list)).toBeCloseTo(left, -1);
  await row.waitFor();
  expect(await onScreen(row)).toBe(true);
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);
  expect(consoleErrors).toEqual([]);
});

it('the ORDERS list flung to its end and back shows each order whole in its row, in the elements it keeps as in new ones; Accept there is that order\'s own, and a focused Accept stays with its order', { timeout: 90_000 }, async () => {
  const model = (app.backend.state.orders as Record<string, unknown>[])[0];
  const statuses = ['warehouse', 'warehouse', 'approved'];
  // Two kinds of card in turn: those waiting to be accepted, and those already approved.
  app.backend.state.orders = Array.from({ length: 150 }, (_, index) => ({
    ...model,
    id: 30_000 + index,
    order_code: `KIND-${index + 1}`,
    shop: `Shop ${index + 1}`,
    status: statuses[index % 3],
    urgent: 0,
  }));
  const { page, context, consoleErrors } = await app.open();
  await signInAs(app, page, context, 'warehouse');
  const list = topPage(page, '/warehousehome').getByRole('list', { name: 'ORDERS' });
  await list.getByRole('article', { name: 'KIND-1', exact: true }).waitFor();

  /** Each row drawn: its place, the order its card names, the shop and Accept it shows, and whether its element first showed another place. */
  const drawn = () =>
    list.evaluate((element) =>
      [...element.querySelectorAll('[role="listitem"]')].map((row) => ({
        place: Number(row.getAttribute('aria-posinset')),
        code: row.querySelector('article')?.getAttribute('aria-label') ?? '',
        shop: row.textContent?.match(/Shop \d+/)?.[0],
        accept: [...row.querySelectorAll('button')].some((button) => button.textContent === 'Accept'),
        kept: row.hasAttribute('data-first-index') && row.getAttribute('data-first-index') !== row.getAttribute('data-index'),
      })),
    );
  type Drawn = Awaited<ReturnType<typeof drawn>>;
  /** What each row's order has, by its number: its shop, and Accept while it waits. */
  const whole = (rows: Drawn) =>
    rows.map(({ code }) => {
      const n = Number(code.replace('KIND-', ''));
      return { code, shop: `Shop ${n}`, accept: statuses[(n - 1) % 3] === 'warehouse' };
    });
  const shown = (rows: Drawn) => rows.map(({ code, shop, accept }) => ({ code, shop, accept }));

  const top = await drawn();
  expect(shown(top)).toEqual(whole(top));
  /** Marks each element drawn, a hidden spare's too, with the row it first showed, to tell it apart once kept for another row. */
  const mark = () =>
    list.evaluate((element) =>
      element.querySelectorAll('.paged-list-row:not([data-first-index])').forEach((row) => row.setAttribute('data-first-index', row.getAttribute('data-index') ?? '')),
    );
  await mark();
  const firstAccept = list.locator('[role="listitem"][aria-posinset="1"]').getByRole('button', { name: 'Accept' });
  await firstAccept.focus();
  const focusedCode = await list.locator('[role="listitem"][aria-posinset="1"] article').getAttribute('aria-label');

  expect(await scrollToEnd(list, 150)).toBe(150);
  await scrollToRow(list, 120);
  await mark();
  await scrollToRow(list, 148);
  const end = await drawn();
  expect(shown(end)).toEqual(whole(end));
  // The road went through kept elements: some drawn at the end first showed a row at the top.
  expect(end.some((row) => row.kept)).toBe(true);
  // The focus left with its order's row: it is on no other order's button.
  const focusedNow = await page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.querySelector('article')?.getAttribute('aria-label') ?? null);
  expect([null, focusedCode]).toContain(focusedNow);

  const keptRow = end.find((row) => row.kept && row.accept)!;
  await list.getByRole('article', { name: keptRow.code, exact: true }).getByRole('button', { name: 'Accept' }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Accept confirm?').waitFor();
  expect(await confirm.textContent()).toContain(keptRow.code);
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const acceptedId = 30_000 + Number(keptRow.code.replace('KIND-', '')) - 1;
  await expect.poll(() => app.backend.requestsTo('/api/warehouse/orders/warehouse-accept', 'POST').map((request) => request.json)).toEqual([{ order_id: acceptedId }]);

  // Back at the top, the first orders are drawn again, each in the place it first had.
  await scrollToRow(list, 1);
  const again = await drawn();
  expect(shown(again)).toEqual(whole(again));
  const firstCode = new Map(top.map((row) => [row.place, row.code]));
  const atFirstPlaces = again.filter((row) => firstCode.has(row.place));
  expect(atFirstPlaces.map((row) => row.code)).toEqual(atFirstPlaces.map((row) => firstCode.get(row.place)));
  expect(again[0].place).toBe(1);
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);
  expect(consoleErrors).toEqual([]);
});

/**
 * The catalogue of `count` results, each with a picture of its own from the backend's own origin
 * (which the content policy lets the picture cache fetch from), opened as the salesperson (in one
 * page of results with `onePage`, so the list never rests at a page's end for the next); runs
 * `body` with the results' list and how often each picture ("item-N.png") was asked for.
 */
async function withPictureCatalogue(
  count: number,
  body: (opened: { page: Page; list: Locator; asked: Map<string, number>; consoleErrors: string[] }) => Promise<void>,
  { onePage = false } = {},
): Promise<void> {
  const catalogue = app.backend.state.catalogue as { items: Record<string, unknown>[]; perPage?: number };
  if (onePage) catalogue.perPage = count;
  const kept = catalogue.items;
  const asked = new Map<string, number>();
  catalogue.items = Array.from({ length: count }, (_, index) => {
    const picture = `${app.backend.url}/e2e-pictures/item-${index + 1}.png`;
    return { ...structuredClone(kept[index % kept.length]), id: 70_000 + index, zel_code: `PIC-${index + 1}`, image: picture, images: [{ image_url: picture }], thumbnail: picture };
  });
  try {
    const { page, context, consoleErrors } = await app.open();
    await servePictures(page);
    await page.route(`${app.backend.url}/e2e-pictures/**`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      asked.set(name, (asked.get(name) ?? 0) + 1);
      return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
    });
    await signInAs(app, page, context, 'sales');
    await topPage(page, '/orderhome').getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
    await topPage(page, '/shopdetail').getByText('Create Order').click();
    await body({ page, list: topPage(page, '/customsearch').getByRole('list', { name: 'Items' }), asked, consoleErrors });
  } finally {
    catalogue.items = kept;
    delete catalogue.perPage;
  }
}

/** The result "PIC-n": a result is named by its code, then its part number where it has one. */
function result(list: Locator, n: number): Locator {
  return list.getByRole('article', { name: new RegExp(`^PIC-${n}(/|$)`) });
}

/** The result's picture, drawn from the cache's own copy: the one-pixel picture's bitmap. */
function drawnPicture(row: Locator): () => Promise<number[]> {
  return () => row.locator('canvas.network-image-picture').evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]);
}

it('catalogue results scrolled away and back show their pictures from the picture cache, not asked again', { timeout: 60_000 }, async () => {
  await withPictureCatalogue(60, async ({ page, list, asked, consoleErrors }) => {
    const first = result(list, 1);
    await expect.poll(drawnPicture(first)).toEqual([1, 1]);

    expect(await scrollToEnd(list, 40)).toBeGreaterThanOrEqual(40);
    await expect.poll(() => first.count()).toBe(0);
    await scrollToRow(list, 30);
    await expect.poll(drawnPicture(result(list, 30))).toEqual([1, 1]);
    await scrollToRow(list, 1);
    await expect.poll(drawnPicture(first)).toEqual([1, 1]);
    expect(asked.get('item-1.png')).toBe(1);
    expect(asked.get('item-30.png')).toBe(1);
    // The pictures were fetched and kept by the cache's worker, not by the page's own thread.
    const workers = page.workers().map((worker) => worker.url());
    expect(workers.some((url) => /picture_worker-[\w-]+\.js$/.test(url))).toBe(true);
    expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/e2e-pictures/')).length)).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

it('a fast fling through the catalogue asks for no picture of the results it passes; those it stops at show theirs', { timeout: 60_000 }, async () => {
  await withPictureCatalogue(100, async ({ list, asked, consoleErrors }) => {
    await expect.poll(drawnPicture(result(list, 1))).toEqual([1, 1]);
    expect(await loadedRows(list)).toBe(100);
    // The rows drawn at the top have their pictures already.
    const fetchedBefore = new Set(asked.keys());
    const fresh = (row: number) => !fetchedBefore.has(`item-${row}.png`);
    asked.clear();

    // 200 px a frame: over the 1,480 px a second this 740-pixel screen at twice the density allows
    // even at ten frames a second, and under a screen's height even where a few frames' scrolls
    // come as one report (a move of more than a screen at once is a jump, whose rows load). Every
    // row the list draws on the way is noted.
    const passed = await list.evaluate(async (element) => {
      const scroller = await (element.closest('ion-content') as ScrollHost).getScrollElement();
      const seen = new Set<number>();
      const note = () => element.querySelectorAll('[role="listitem"]').forEach((row) => seen.add(Number(row.getAttribute('aria-posinset'))));
      const observer = new MutationObserver(note);
      observer.observe(element, { childList: true });
      // To the middle of the list, far from both ends.
      while (scroller.scrollTop < scroller.scrollHeight / 2) {
        scroller.scrollTop += 200;
        await new Promise((done) => requestAnimationFrame(done));
        note();
      }
      observer.disconnect();
      return [...seen];
    });
    // Once at rest, every row then drawn shows its picture.
    const drawnRows = () =>
      list.evaluate((element) =>
        [...element.querySelectorAll('[role="listitem"]')].map((row) => {
          const canvas = row.querySelector<HTMLCanvasElement>('canvas.network-image-picture');
          return { row: Number(row.getAttribute('aria-posinset')), drawn: canvas !== null && canvas.width === 1 };
        }),
      );
    let atRest: number[] = [];
    await expect
      .poll(async () => {
        const rows = await drawnRows();
        atRest = rows.map(({ row }) => row);
        return rows.every(({ drawn }) => drawn);
      })
      .toBe(true);
    const fetchedAtRest = atRest.filter(fresh);
    expect(fetchedAtRest.length).toBeGreaterThan(0);
    expect(fetchedAtRest.map((row) => asked.get(`item-${row}.png`))).toEqual(fetchedAtRest.map(() => 1));

    const flungPast = passed.filter((row) => !atRest.includes(row) && fresh(row));
    expect(flungPast.length).toBeGreaterThan(20);
    expect(flungPast.filter((row) => asked.has(`item-${row}.png`))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  }, { onePage: true });
});
