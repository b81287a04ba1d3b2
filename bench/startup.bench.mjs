// What the first screen fetches (every JavaScript and CSS response asked for before the login is
// usable, gzipped) and how soon the splash and the login show, on a phone-sized page (twice the
// density, touch) under 4x CPU throttling.
import { gzipSync } from 'node:zlib';
import { median, phonePage, withApp } from './browser.mjs';
import { BUDGETS, report, spread } from './figures.mjs';

/**
 * Notes every JavaScript and CSS response the page receives, with its gzipped size and when its
 * request started. Answers the function that gives, once the page's network has gone quiet,
 * those whose request started by `epochMs`, by URL: what the first screen really costs, chunks
 * loaded on the way included, and not the code the app asks for once the login is up.
 */
function noteFetched(page) {
  const responses = [];
  page.on('response', (response) => {
    const url = response.url();
    if (!/\.(js|css)(\?|$)/.test(url)) return;
    const startedAt = response.request().timing().startTime;
    responses.push(
      response.body().then(
        (body) => ({ url, size: gzipSync(body).length, startedAt }),
        () => undefined,
      ),
    );
  });
  return async (epochMs) => {
    // A request that started in time may still be on its way.
    await page.waitForLoadState('networkidle');
    const noted = (await Promise.all(responses)).filter((response) => response !== undefined);
    return new Map(noted.filter((response) => response.startedAt <= epochMs).map(({ url, size }) => [url, size]));
  };
}

/**
 * The page notes the first frame showing the splash's picture and the first one showing the
 * login's button enabled, and reports both once (`marks`). Polling from here instead would load
 * the driver's own scripts into the throttled page and count their work as the app's.
 */
async function recordStartup(page) {
  let report;
  const reported = new Promise((resolve) => {
    report = resolve;
  });
  await page.exposeFunction('reportStartup', (marks) => report(marks));
  await page.addInitScript(() => {
    /* global document, window, getComputedStyle, requestAnimationFrame, HTMLImageElement */
    const marks = { timeOrigin: performance.timeOrigin };
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].some((element) => {
        const box = element.getBoundingClientRect();
        // A picture counts once it is drawn, not while its box waits for the file.
        const drawn = !(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0);
        return drawn && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      });
    const look = () => {
      // The launch screen (static, in index.html) or the splash page, whichever shows first.
      marks.splashShown ??= shown('#launch-screen img, [data-route="/splash"]:not([hidden]) img') ? performance.now() : undefined;
      marks.splashPage ??= shown('[data-route="/splash"]:not([hidden]) img') ? performance.now() : undefined;
      marks.loginReady ??= shown('[data-route="/login"]:not([hidden]) button.raised-button:not([disabled])') ? performance.now() : undefined;
      // The app marks the end of the splash's fixed wait.
      marks.waitEnded ??= performance.getEntriesByName('login-wait-ended')[0]?.startTime;
      if (marks.splashShown !== undefined && marks.splashPage !== undefined && marks.loginReady !== undefined && marks.waitEnded !== undefined) window.reportStartup(marks);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('the splash and the login did not show within 20 s')), 20000);
  });
  return { marks: Promise.race([reported, timeout]).finally(() => clearTimeout(timer)) };
}

/** The splash's wait before the login opens. */
const FIXED_WAIT_MS = 1000;

export async function run({ chromium, staticDir = 'dist' }) {
  await withApp(chromium, async ({ browser, backend }) => {
    const splash = [];
    const splashPage = [];
    const afterWait = [];
    const withoutWait = [];
    const fetched = [];
    for (let i = 0; i < 5; i++) {
      const { page, context, throttle } = await phonePage(browser, backend);
      await throttle(4);
      const { marks } = await recordStartup(page);
      const fetchedBy = noteFetched(page);
      await page.goto(backend.url);
      const { splashShown, splashPage: pageShown, loginReady, waitEnded, timeOrigin } = await marks;
      splash.push(splashShown);
      splashPage.push(pageShown);
      afterWait.push(loginReady - waitEnded);
      withoutWait.push(loginReady - FIXED_WAIT_MS);
      fetched.push(await fetchedBy(timeOrigin + loginReady));
      await context.close();
    }
    const bytes = fetched.map((sizes) => [...sizes.values()].reduce((sum, size) => sum + size, 0) / 1024);
    const files = fetched.map((sizes) => sizes.size);
    report(`JavaScript and CSS fetched before the login is usable, gzipped, in ${median(files)} files`, bytes, { budget: BUDGETS.startBytesKB, unit: ' KB', digits: 1 });
    // The largest of them, so a file that grew is found without another build.
    const largest = [...fetched[0]].sort(([, a], [, b]) => b - a).slice(0, 4);
    console.log(`  largest: ${largest.map(([url, size]) => `${url.split('/').pop()} ${(size / 1024).toFixed(1)} KB`).join(', ')}`);
    report('load to splash on screen (4x CPU throttling)', splash, { budget: BUDGETS.splashMs });
    console.log(`load to the splash page drawn by the app's code, beneath the launch screen (4x CPU throttling): min / median / max ${spread(splashPage)} ms (no budget)`);
    report("load to a usable login, less the splash's fixed 1 s wait (4x CPU throttling)", withoutWait, { budget: BUDGETS.loginWithoutWaitMs });
    report("login usable after the splash's fixed 1 s wait ends (4x CPU throttling)", afterWait, { budget: BUDGETS.loginAfterWaitMs });
  }, { staticDir });
}
