// Flinging a long list in a phone-sized page under CPU throttling, for the list benches: the
// page notes its own long tasks, the list is loaded page by page by scrolling to its end, then
// flung from top to bottom. A garbage collection pauses the page without being a long task, so
// each fling also notes its largest gap between two frames, and after it the nodes the page holds.
import { phonePage as plainPhonePage } from './browser.mjs';
import { BUDGETS } from './figures.mjs';

/** A fast fling kept up, in pixels per millisecond, so a slow frame moves further as a real one does. */
export const SCROLL_SPEED = 15;
/**
 * A slow scroll, in pixels per millisecond: under the speed at which a list defers its pictures
 * (the window's longest side in device pixels a second, 1,480 px/s here), so each row scrolled in
 * fetches, decodes and draws its picture while the list moves.
 */
export const SLOW_SCROLL_SPEED = 1.2;
/** Flings measured; the budget holds for the median one. */
export const FLINGS = 3;

/**
 * The page notes its own long tasks from the start; the scrolling below runs in the page and
 * answers once, so no driver work lands in the throttled page while it is measured.
 */
export function noteLongTasks() {
  /* global window, document, requestAnimationFrame */
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * In the page: "load" scrolls the list named `list` on the page `home` to its end every frame
 * until it has loaded `rows` rows (the next page is asked as soon as the last one shows); "fling"
 * scrolls it from the top to the bottom at `speed` (or `distance` pixels down from `from`, where
 * given). Answers the time taken, the long tasks and the frame gaps meanwhile, the rows loaded
 * (the list's size, `aria-setsize`, where it shows only those near the screen) and the rows in
 * the page.
 */
export async function scrollInPage({ mode, rows: wanted, speed, from = 0, distance, home, list }) {
  const page = document.querySelector(home);
  const scroller = await page.querySelector('ion-content').getScrollElement();
  const shown = () => page.querySelectorAll(`[role="list"][aria-label="${list}"] [role="listitem"]`);
  const rows = () => {
    const items = shown();
    const size = Number(items[0]?.getAttribute('aria-setsize') ?? NaN);
    return Number.isFinite(size) ? size : items.length;
  };
  const infinite = page.querySelector('ion-infinite-scroll');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 1000));

  if (mode === 'fling') {
    scroller.scrollTop = from;
    await settle();
  }
  const start = performance.now();
  let last = start;
  const gaps = [];
  for (;;) {
    const now = await frame();
    gaps.push(now - last);
    const end = Math.min(scroller.scrollHeight - scroller.clientHeight, from + (distance ?? Infinity));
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
  // The first delta runs from the start to the first frame, not between two frames.
  const between = gaps.slice(1);
  return {
    ms: stop - start,
    rows: rows(),
    inPage: shown().length,
    height: scroller.scrollHeight,
    tasks: tasks.map((task) => task.duration),
    frames: between.length,
    largestGap: between.length === 0 ? 0 : Math.max(...between),
    gapsOver100: between.filter((gap) => gap > 100).length,
  };
}

/** The nodes and listeners the page's renderer holds once garbage is collected (the DOM a major collection traces). */
export async function domCounters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

export function summary(tasks) {
  if (tasks.length === 0) return 'no long tasks';
  const beyond = tasks.reduce((sum, task) => sum + task - 50, 0);
  return `${tasks.length} long tasks over 50 ms, longest ${Math.max(...tasks).toFixed(0)} ms, ${(beyond / 1000).toFixed(1)} s beyond 50 ms in all`;
}

/** A phone page (`browser.mjs`) that notes its long tasks from the start. */
export async function phonePage(browser, backend) {
  const phone = await plainPhonePage(browser, backend);
  await phone.page.addInitScript(noteLongTasks);
  return phone;
}

/**
 * Loads the list to `total` rows: the first `measured` at 4x throttling (printed as the
 * appending figure), the rest at full speed. Leaves the page at 4x.
 */
export async function loadList(page, throttle, { home, list, measured, total, what }) {
  await throttle(4);
  const appending = await page.evaluate(scrollInPage, { mode: 'load', rows: measured, home, list });
  console.log(
    `the first ${appending.rows} ${what} loaded page by page as the list is scrolled to its end (4x CPU throttling): ` +
      `${(appending.ms / 1000).toFixed(1)} s, ${summary(appending.tasks)}`,
  );
  await throttle(1);
  const loaded = await page.evaluate(scrollInPage, { mode: 'load', rows: total, home, list });
  if (loaded.rows !== total) throw new Error(`the list shows ${loaded.rows} ${what}, not ${total}`);
  await throttle(4);
  return loaded.rows;
}

/**
 * Flings the list top to bottom `FLINGS` times at 4x; with a `distance`, scrolls it that far at
 * `speed` instead, each run the next stretch of rows, so none is shown from the previous run's
 * pictures. Answers per run its longest task (0 for none over 50 ms), its largest frame gap, and
 * the page's nodes after it.
 */
export async function fling(page, cdp, { home, list, rows, what, speed = SCROLL_SPEED, distance }) {
  const longest = [];
  const gaps = [];
  const nodes = [];
  for (let run = 1; run <= FLINGS; run++) {
    const from = distance === undefined ? 0 : (run - 1) * distance;
    const flung = await page.evaluate(scrollInPage, { mode: 'fling', speed, from, distance, home, list });
    const stretch = distance === undefined ? `top to bottom (${(flung.height / 1000).toFixed(0)}k px` : `${(distance / 1000).toFixed(1)}k px down (from ${(from / 1000).toFixed(1)}k px`;
    const counters = await domCounters(cdp);
    longest.push(flung.tasks.length === 0 ? 0 : Math.max(...flung.tasks));
    gaps.push(flung.largestGap);
    nodes.push(counters.nodes);
    console.log(
      `${distance === undefined ? 'fling' : 'scroll'} ${run}: the ${rows} ${what} scrolled ${stretch} at ${speed}k px/s, ` +
        `4x CPU throttling): ${(flung.ms / 1000).toFixed(1)} s, ${summary(flung.tasks)}; ${flung.frames} frames, ` +
        `largest gap ${flung.largestGap.toFixed(1)} ms, ${flung.gapsOver100} over 100 ms; ` +
        `${flung.inPage} of ${flung.rows} rows in the page, ${counters.nodes} nodes and ${counters.listeners} listeners`,
    );
  }
  return { longest, gaps, nodes };
}

/**
 * The three budgeted figures of a list's flings. A frame gap is some whole number of frames, six
 * of them about 100 ms, so it is shown to a tenth: a gap a hair over the budget reads as one.
 */
export function reportFlings(report, name, { longest, gaps, nodes }) {
  report(`${name}, longest task (4x CPU throttling)`, longest, { budget: BUDGETS.flingLongestTaskMs });
  report(`${name}, largest frame gap (4x CPU throttling)`, gaps, { budget: BUDGETS.flingFrameGapMs, digits: 1 });
  report(`${name}, DOM nodes after the fling`, nodes, { budget: BUDGETS.flingDomNodes, unit: ' nodes' });
}
