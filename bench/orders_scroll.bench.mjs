// A warehouse user's ORDERS list of 2,000 orders on a phone-sized screen under 4x CPU
// throttling: long tasks (over 50 ms) while its first pages load as it is scrolled to the end,
// and while the whole list is then scrolled from top to bottom, three times (budget: none in
// the median fling).
import { median, withApp } from './browser.mjs';
import { bulkOrders } from './bulk_orders.mjs';

const ORDERS = 2000;
/** Pages loaded under throttling, for the appending figure; the rest load at full speed. */
const MEASURED_PAGES = 20;
/** A fast fling kept up, in pixels per millisecond, so a slow frame moves further as a real one does. */
const SCROLL_SPEED = 15;
/** Flings measured; the budget holds for the median one. */
const FLINGS = 3;
const LIST = '[data-route="/warehousehome"]:not([hidden])';

/**
 * The page notes its own long tasks from the start; the scrolling below runs in the page and
 * answers once, so no driver work lands in the throttled page while it is measured.
 */
function noteLongTasks() {
  /* global window, document, requestAnimationFrame */
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * In the page: "load" scrolls the ORDERS list to its end every frame until it shows `rows`
 * orders (the next page is asked as soon as the last one shows); "fling" scrolls it from the
 * top to the bottom at `speed`. Answers the time taken and the long tasks meanwhile.
 */
async function scrollInPage({ mode, rows: wanted, speed, home }) {
  const page = document.querySelector(home);
  const scroller = await page.querySelector('ion-content').getScrollElement();
  const rows = () => page.querySelectorAll('[role="list"][aria-label="ORDERS"] [role="listitem"]').length;
  const infinite = page.querySelector('ion-infinite-scroll');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 1000));

  if (mode === 'fling') {
    scroller.scrollTop = 0;
    await settle();
  }
  const start = performance.now();
  let last = start;
  for (;;) {
    const now = await frame();
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (mode === 'load') {
      if (rows() >= wanted || infinite.disabled) break;
      scroller.scrollTop = end;
    } else {
      if (scroller.scrollTop >= end - 1) break;
      scroller.scrollTop = Math.min(end, scroller.scrollTop + speed * (now - last));
    }
    last = now;
    if (now - start > 150_000) throw new Error(`scrolling did not end within 150 s (${rows()} rows)`);
  }
  const stop = performance.now();
  // A task running past the last frame is noted once it ends.
  await settle();
  const tasks = window.benchLongTasks.filter((task) => task.start + task.duration > start && task.start < stop);
  return { ms: stop - start, rows: rows(), height: scroller.scrollHeight, tasks: tasks.map((task) => task.duration) };
}

function summary(tasks) {
  if (tasks.length === 0) return 'no long tasks';
  const beyond = tasks.reduce((sum, task) => sum + task - 50, 0);
  return `${tasks.length} long tasks over 50 ms, longest ${Math.max(...tasks).toFixed(0)} ms, ${(beyond / 1000).toFixed(1)} s beyond 50 ms in all`;
}

export async function run({ chromium, staticDir = 'dist' }) {
  await withApp(
    chromium,
    async ({ browser, backend }) => {
      // The newest orders wait for acceptance, a share of the older ones is approved already.
      backend.state.orders = bulkOrders(ORDERS, { statuses: ['warehouse', 'warehouse', 'approved'] });
      // A phone: its scrolling is composited as on a device, and it is tapped, not hovered.
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      await context.grantPermissions(['geolocation'], { origin: backend.url });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await throttle(4);
      await page.addInitScript(noteLongTasks);
      await page.goto(backend.url);
      await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
      await page.locator('input[aria-label="Password"]').fill('warehouse123');
      await page.getByText('Login', { exact: true }).tap();
      await page.locator(LIST).getByRole('list', { name: 'ORDERS' }).getByRole('listitem').first().waitFor({ timeout: 30_000 });
      // The other tabs' lists load after the first one; they are done before anything is measured.
      await page.waitForTimeout(2000);

      const appending = await page.evaluate(scrollInPage, { mode: 'load', rows: MEASURED_PAGES * 10, home: LIST });
      console.log(
        `the first ${appending.rows} orders loaded page by page as the list is scrolled to its end (4x CPU throttling): ` +
          `${(appending.ms / 1000).toFixed(1)} s, ${summary(appending.tasks)}`,
      );
      await throttle(1);
      const loaded = await page.evaluate(scrollInPage, { mode: 'load', rows: ORDERS, home: LIST });
      if (loaded.rows !== ORDERS) throw new Error(`the list shows ${loaded.rows} orders, not ${ORDERS}`);
      await throttle(4);

      // The budget is the median of three flings' longest tasks.
      const longest = [];
      for (let run = 1; run <= FLINGS; run++) {
        const fling = await page.evaluate(scrollInPage, { mode: 'fling', speed: SCROLL_SPEED, home: LIST });
        longest.push(fling.tasks.length === 0 ? 0 : Math.max(...fling.tasks));
        console.log(
          `fling ${run}: the ${loaded.rows} orders scrolled top to bottom (${(fling.height / 1000).toFixed(0)}k px at ${SCROLL_SPEED}k px/s, ` +
            `4x CPU throttling): ${(fling.ms / 1000).toFixed(1)} s, ${summary(fling.tasks)}`,
        );
      }
      const middle = median(longest);
      console.log(`longest task of the median fling: ${middle === 0 ? 'no task over 50 ms' : `${middle.toFixed(0)} ms`} (budget: none over 50 ms)`);
      await context.close();
    },
    { staticDir },
  );
}
