// Gzipped size of the JavaScript the first screen loads, and load-to-first-screen time under 4x CPU throttling.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, throttledPage, withApp } from './browser.mjs';

function initialScripts() {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)) {
    files.add(match[1].replace(/^\.?\//, ''));
  }
  return [...files];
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
    /* global document, window, getComputedStyle, requestAnimationFrame */
    const marks = {};
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      });
    const look = () => {
      marks.splashShown ??= shown('[data-route="/splash"]:not([hidden]) img') ? performance.now() : undefined;
      marks.loginReady ??= shown('[data-route="/login"]:not([hidden]) ion-button:not([disabled])') ? performance.now() : undefined;
      if (marks.splashShown !== undefined && marks.loginReady !== undefined) window.reportStartup(marks);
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

export async function run({ chromium }) {
  const files = initialScripts();
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file))).length, 0);
  console.log(`initial JavaScript: ${files.length} files, ${(gzipped / 1024).toFixed(1)} KB gzipped (budget 200 KB)`);

  await withApp(chromium, async ({ browser, backend }) => {
    const splash = [];
    const login = [];
    for (let i = 0; i < 5; i++) {
      const { page, context } = await throttledPage(browser, 4);
      // With the location granted the first-run permission page is skipped.
      await context.grantPermissions(['geolocation'], { origin: backend.url });
      const { marks } = await recordStartup(page);
      await page.goto(backend.url);
      const { splashShown, loginReady } = await marks;
      splash.push(splashShown);
      login.push(loginReady);
      await context.close();
    }
    console.log(`load to splash on screen (4x CPU throttling): median ${median(splash).toFixed(0)} ms of ${splash.length} runs`);
    console.log(
      `load to interactive login (4x CPU throttling): median ${median(login).toFixed(0)} ms, of which the splash's fixed 1 s wait; ` +
        `${(median(login) - 1000).toFixed(0)} ms without it (budget 1000 ms)`,
    );
  });
}
