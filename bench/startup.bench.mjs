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

export async function run({ chromium }) {
  const files = initialScripts();
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file))).length, 0);
  console.log(`initial JavaScript: ${files.length} files, ${(gzipped / 1024).toFixed(1)} KB gzipped (budget 200 KB)`);

  await withApp(chromium, async ({ browser, backend }) => {
    const times = [];
    for (let i = 0; i < 5; i++) {
      const { page, context } = await throttledPage(browser, 4);
      await page.goto(backend.url);
      // The first screen is up when the navigator shows a page with content.
      await page.waitForFunction(() => document.querySelector('.nav-page:not([hidden]) *') !== null, null, { timeout: 20000 });
      const ms = await page.evaluate(() => performance.now());
      times.push(ms);
      await context.close();
    }
    console.log(`load to first screen (4x CPU throttling): median ${median(times).toFixed(0)} ms of ${times.length} runs (budget 1000 ms)`);
  });
}
