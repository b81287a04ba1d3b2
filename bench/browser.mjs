// Shared bench support: the fake backend serving dist, and a phone-sized Chromium page.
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

/** A phone: 360 by 740 at twice the density, its scrolling composited as on a device, tapped, not hovered. */
export const PHONE = Object.freeze({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

/**
 * A page in a context of its own with the phone's profile, the location granted (so the first-run
 * permission page is skipped), and `throttle(rate)` to set its CPU throttling.
 */
export async function phonePage(browser, backend) {
  const context = await browser.newContext(PHONE);
  await context.grantPermissions(['geolocation'], { origin: backend.url });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, throttle };
}
