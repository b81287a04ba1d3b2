// Shared bench support: the fake backend serving dist, and a throttled Chromium page.
import { chromium as playwright } from 'playwright-core';
import { createFakeBackend } from '../fake-backend/server.mjs';

export { median } from './figures.mjs';

/** Runs `body` with Chromium and the fake backend serving `staticDir` (the app build by default). */
export async function withApp(executablePath, body, { staticDir = 'dist' } = {}) {
  const backend = createFakeBackend({ staticDir });
  await backend.listen(0);
  const browser = await playwright.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    return await body({ browser, backend });
  } finally {
    await browser.close();
    await backend.close();
  }
}

export async function throttledPage(browser, rate = 4) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, context };
}
