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
    const splash = [];
    const login = [];
    for (let i = 0; i < 5; i++) {
      const { page, context } = await throttledPage(browser, 4);
      // With the location granted the first-run permission page is skipped.
      await context.grantPermissions(['geolocation'], { origin: backend.url });
      await page.goto(backend.url);
      await page.locator('[data-route="/splash"]:not([hidden]) img').first().waitFor({ timeout: 20000 });
      splash.push(await page.evaluate('performance.now()'));
      const button = page.locator('[data-route="/login"]:not([hidden]) ion-button:not([disabled])').first();
      await button.waitFor({ timeout: 20000 });
      login.push(await page.evaluate('performance.now()'));
      await context.close();
    }
    console.log(`load to splash on screen (4x CPU throttling): median ${median(splash).toFixed(0)} ms of ${splash.length} runs`);
    console.log(
      `load to interactive login (4x CPU throttling): median ${median(login).toFixed(0)} ms, of which the splash's fixed 1 s wait; ` +
        `${(median(login) - 1000).toFixed(0)} ms without it (budget 1000 ms)`,
    );
  });
}
