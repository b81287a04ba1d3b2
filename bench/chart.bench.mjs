// The statistics chart at phone speed (4x CPU throttling): from the tap on "Load Graph" to the
// chart drawn, and from the chart's last answer to the chart drawn, with the longest task
// meanwhile; once for the year chart of 12 bars and once for an Items chart of 3,000 names,
// which is then sorted by a tap. Each run is a fresh browser context, so the chart code runs
// for the first time in it. Budget: drawn within 500 ms of its answer, no task over 200 ms.
import { phonePage, withApp } from './browser.mjs';
import { BUDGETS, machineLoad, report, spread } from './figures.mjs';

const RUNS = Math.max(3, Number(process.env.CHART_RUNS ?? 3));
const LONG_ITEMS = 3000;
const HOME = '[data-route="/salestatistics"]:not([hidden])';
const VIEW = '[data-route="/GraphUnionView"]:not([hidden])';

/** The page notes its long tasks and its answers' arrival from the start. */
function notePage() {
  /* global window, document, requestAnimationFrame, MutationObserver */
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The moment of the tap, as the page saw it.
  window.addEventListener('pointerdown', () => (window.benchTapAt = performance.now()), { capture: true });
}

/**
 * In the page: waits until `ready` holds for the top graph page, then for the frame that shows
 * it to be painted. Answers the tap, the last answer of `answerPath` and the drawn moment, with
 * the long tasks between the tap and the drawn moment.
 */
async function waitDrawn({ view, check, answerPath, since }) {
  const ready = () => {
    const page = document.querySelector(view);
    if (!page) return false;
    if (check.kind === 'bars') return page.querySelectorAll('[data-testid="stat-bar"]').length === check.count;
    if (check.kind === 'some') return page.querySelectorAll('[data-testid="stat-bar"]').length > 0 && !page.querySelector('[role="status"]');
    // A sort: the first bar is another one.
    const first = page.querySelector('[data-testid="stat-bar"]');
    return first !== null && first.getAttribute('aria-label') !== check.firstBefore;
  };
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the chart was not drawn within 120 s (${JSON.stringify(check)})`)), 120_000);
    const look = () => {
      if (!ready()) return false;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
      return true;
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    look();
  });
  // The next frame's callbacks run before it is painted; a message posted from there runs after.
  await new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = resolve;
    channel.port2.postMessage(0);
  }));
  const drawn = performance.now();
  const tap = window.benchTapAt;
  const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(answerPath) && entry.startTime >= since);
  const answer = answers.length > 0 ? Math.max(...answers.map((entry) => entry.responseEnd)) : Number.NaN;
  // A long task still running when the chart shows is noted once it ends.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const tasks = window.benchLongTasks.filter((task) => task.start + task.duration > tap && task.start < drawn).map((task) => task.duration);
  const first = document.querySelector(view)?.querySelector('[data-testid="stat-bar"]')?.getAttribute('aria-label') ?? null;
  return { tapToDrawn: drawn - tap, answerToDrawn: drawn - answer, longest: tasks.length ? Math.max(...tasks) : 0, first };
}

/** 3,000 items of one part, with codes of several lengths, as a long Items answer would be. */
function longItems() {
  return Array.from({ length: LONG_ITEMS }, (_, i) => ({ id: 10_000 + i, zel_code: `ZX-${String(i).padStart(5, '0')}${'-R'.repeat(i % 4)}`, part_id: 3 }));
}

async function openHome(browser, backend) {
  const { context, page, throttle } = await phonePage(browser, backend);
  await page.addInitScript(notePage);
  await page.goto(backend.url);
  await page.getByRole('textbox', { name: 'User Name' }).fill('finance');
  await page.locator('input[aria-label="Password"]').fill('finance123');
  await page.getByText('Login', { exact: true }).tap();
  const menu = page.locator('[data-route]:not([hidden])').getByRole('button', { name: 'Menu' }).first();
  await menu.waitFor({ timeout: 30_000 });
  // Everything from the statistics home on runs at phone speed.
  await throttle(4);
  await menu.tap();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Sale Statistics', { exact: true }).tap();
  const home = page.locator(HOME);
  const branch = home.getByRole('checkbox', { name: 'Main Warehouse' });
  await branch.waitFor({ timeout: 30_000 });
  // The home's look-ups end first ("Load Graph" waits for them), then the branch is ticked.
  await home.getByRole('status', { name: 'Updating graph...' }).waitFor({ state: 'detached', timeout: 60_000 });
  const button = home.getByRole('button', { name: 'Load Graph' });
  await branch.tap();
  for (let i = 0; !(await button.isEnabled()); i++) {
    if (i > 600) throw new Error(`Load Graph was not enabled within 60 s (branch ticked: ${await branch.isChecked()})`);
    await page.waitForTimeout(100);
  }
  // A user reads the home for a moment before tapping.
  await page.waitForTimeout(3000);
  return { context, page, home, button };
}

async function tapAndWait(page, target, args) {
  const since = await page.evaluate(() => performance.now());
  await target.click();
  return page.evaluate(waitDrawn, { view: VIEW, since, ...args });
}

/** Tap to drawn as a figure of its own; the drawing after the answer and its longest task against their budgets. */
function verdict(label, runs) {
  console.log(`${label}: tap to drawn ${spread(runs.map((r) => r.tapToDrawn))} ms`);
  report(`${label}, answer to drawn`, runs.map((r) => r.answerToDrawn), { budget: BUDGETS.chartDrawnMs });
  report(`${label}, longest task`, runs.map((r) => r.longest), { budget: BUDGETS.chartLongestTaskMs });
}

export async function run({ chromium, staticDir = 'dist' }) {
  console.log(`machine before: load ${machineLoad()}`);
  await withApp(
    chromium,
    async ({ browser, backend }) => {
      const year = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page, button } = await openHome(browser, backend);
        year.push(await tapAndWait(page, button, { check: { kind: 'bars', count: 12 }, answerPath: 'sale-target/monthly-customer-sale-target' }));
        await context.close();
      }
      verdict('year chart of 12 bars at 4x', year);

      backend.state.statistics.items = longItems();
      const names = [];
      const sorts = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page, home, button } = await openHome(browser, backend);
        await home.getByRole('radio', { name: 'Items', exact: true }).tap();
        const drawn = await tapAndWait(page, button, { check: { kind: 'some' }, answerPath: 'sale-target/item-sale-amount-target-for' });
        names.push(drawn);
        // The figures rise with the rows, so ascending keeps the order: the tap measured is the
        // one to descending, which brings the last row first.
        const sort = page.locator(VIEW).getByRole('button', { name: 'Sort' });
        await sort.click();
        await page.locator(VIEW).locator('ion-button[data-mode="1"]').waitFor({ state: 'attached', timeout: 120_000 });
        await page.waitForTimeout(2000);
        const sorted = await tapAndWait(page, sort, { check: { kind: 'sorted', firstBefore: drawn.first }, answerPath: 'no-answer' });
        sorts.push({ ...sorted, answerToDrawn: sorted.tapToDrawn });
        await context.close();
      }
      verdict(`Items chart of ${LONG_ITEMS} names at 4x`, names);
      verdict(`the same chart sorted by a tap at 4x (tap to drawn counts as its answer)`, sorts);
    },
    { staticDir },
  );
  console.log(`machine after: load ${machineLoad()}`);
}
