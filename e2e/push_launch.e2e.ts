/*
 * Checks that a push message which launched the app ends up as a dialog on the warehouse home.
 * Set-up builds the app with push settings into a temporary folder, serves it from the fake
 * backend and connects to a running browser. The test logs in with no launch message and sees no
 * dialog, then stores one in `sessionStorage` and reloads, which makes `fakePushWorker` answer the
 * page's "push-ready" with it. Timers are driven by a fake clock, so the waits take no real time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { createFakeBackend } from '../fake-backend/server.mjs';
import type { E2EBackend } from './harness';

let outDir: string;
let backend: E2EBackend;
let browser: Browser;

const PUSH_ENV = {
  VITE_PUSH_PROJECT_ID: 'e2e-project',
  VITE_PUSH_API_KEY: 'e2e-key',
  VITE_PUSH_APP_ID: 'e2e-app',
  VITE_PUSH_SENDER_ID: '1',
  VITE_PUSH_VAPID_KEY: 'BElectronicDummyVapidKeyForTheBrowserTestOnly',
};

// The app built as a push project; the shipped build names none.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'push-app-'));
  const saved = { ...process.env };
  // Vite writes `VITE_` variables into the bundle while it builds, so they have to be in the
  // environment before `build` starts.
  Object.assign(process.env, PUSH_ENV);
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(PUSH_ENV)) if (saved[key] === undefined) delete process.env[key];
  }
  backend = createFakeBackend({ staticDir: outDir }) as unknown as E2EBackend;
  // Port 0 lets the system pick a free one; the tests read the resulting address from
  // `backend.url`.
  await backend.listen(0);
  browser = await chromium.connect(inject('browserEndpoint'));
}, 60_000);

afterAll(async () => {
  // If set-up fails midway, the later variables are still undefined, so each step here checks its
  // own before cleaning up.
  await browser?.close();
  await backend?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Stands in for the browser's push service and the app's worker: the worker answers the
 * page's "push-ready" with the message whose notification opened the page, once the test
 * has set one in `sessionStorage.launch`.
 */
function fakePushWorker(): void {
  // This body runs in the browser before the page's scripts, on each load including the reload, so
  // it can use nothing from this module.
  const container = navigator.serviceWorker;
  const subscription = {
    options: { applicationServerKey: null },
    toJSON: () => ({ endpoint: 'https://push.invalid/e2e', keys: { p256dh: 'k', auth: 'a' } }),
    unsubscribe: async () => true,
  };
  const registration = {
    active: {
      postMessage(message: { type?: string }) {
        if (message?.type !== 'push-ready') return;
        const launch = sessionStorage.getItem('launch');
        const data = { type: 'push-launch', message: launch ? JSON.parse(launch) : null };
        // Dispatched in a microtask, so the `postMessage` call returns before the page's message
        // listener runs.
        queueMicrotask(() => container.dispatchEvent(new MessageEvent('message', { data })));
      },
    },
    pushManager: { getSubscription: async () => subscription, subscribe: async () => subscription },
  };
  // Own properties on the container hide the browser's versions. `ready` is a getter without a
  // setter on the prototype, so plain assignment could not replace it.
  Object.defineProperty(container, 'register', { value: async () => registration });
  Object.defineProperty(container, 'ready', { get: () => Promise.resolve(registration) });
}

it('a message whose notification launched the app shows its dialog on the warehouse home', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true });
  await context.grantPermissions(['geolocation', 'notifications'], { origin: backend.url });
  await context.addInitScript(fakePushWorker);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // Installed before the first navigation, so that timers the app sets at start-up already belong
  // to the fake clock.
  await page.clock.install();
  await page.goto(backend.url);
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();
  const home = page.locator('[data-route="/warehousehome"]:not([hidden])');
  await home.waitFor();
  await page.clock.fastForward(20_000);
  // The worker answered with a null message on this load, so even 20 seconds of timers must bring
  // up no dialog.
  expect(await page.getByRole('alertdialog').count()).toBe(0);

  // The app is started again by a tap on a notification.
  await page.evaluate(() =>
    sessionStorage.setItem('launch', JSON.stringify({ data: { title: 'New order', body: 'SO-202506-1203 is waiting' }, notification: { title: 'New order' } })),
  );
  // `sessionStorage` outlives a reload in the same tab, so the stub finds the stored message when
  // the new document asks.
  await page.reload();
  await home.waitFor();
  await page.clock.fastForward(5000);
  const dialog = page.getByRole('alertdialog');
  // This text occurs just in the message's `data`, while the title checked next is the same in
  // `data` and `notification`.
  await dialog.getByText('SO-202506-1203 is waiting').waitFor();
  expect(await dialog.textContent()).toContain('New order');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Requests from both starts are counted together, so more than one token save is accepted.
  expect(backend.requestsTo('/api/logistic/token/save', 'POST').length).toBeGreaterThanOrEqual(1);
  expect(consoleErrors).toEqual([]);
  await context.close();
});
