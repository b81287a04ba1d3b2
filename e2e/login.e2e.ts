import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginReady, useApp } from './harness';

const app = useApp();

/**
 * The page notes, from its first frame on, the first frame in which the login's button is usable
 * (`window.loginUsableAt`); a check from the test itself could come frames later.
 */
async function noteLoginUsable(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const look = () => {
      const loginButton = [...document.querySelectorAll('[data-route="/login"]:not([hidden]) button')].find((element) => element.textContent?.trim() === 'Login');
      if (loginButton instanceof HTMLButtonElement && !loginButton.disabled) (window as { loginUsableAt?: number }).loginUsableAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * Every script the start asked for before the login was usable is named by the page itself, the
 * start chunk or a preload, so none was asked for only once another had run. The code asked for
 * once the login is up (the session's, the English table) is not counted.
 */
async function expectStartScriptsPreloaded(page: Page): Promise<void> {
  const usableAt = (await (await page.waitForFunction(() => (window as { loginUsableAt?: number }).loginUsableAt)).jsonValue()) as number;
  // A request still on its way shows in the list once it ends.
  await page.waitForLoadState('networkidle');
  const fetched = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before && entry.name.endsWith('.js'))
        .map((entry) => entry.name),
    usableAt,
  );
  const indexHtml = await (await fetch(app.backend.url)).text();
  const named = [...indexHtml.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.\/([^"]+\.js)"/g)].map(([, file]) => new URL(file, `${app.backend.url}/`).href);
  // The splash's and the login's own chunks among them.
  expect(fetched.length).toBeGreaterThan(2);
  expect(fetched.filter((file) => !named.includes(file))).toEqual([]);
}

it('a first start opens the login; signing in sends the exact login and profile requests; a reload skips the login', async () => {
  const { page, context, consoleErrors } = await app.open();
  // With the location granted the first-run permission page is skipped.
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  await context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  await noteLoginUsable(page);
  await page.reload();

  const login = page.locator('[data-route="/login"]:not([hidden])');
  await login.waitFor();
  expect(app.backend.requestsTo('/api/delivery/profile')).toEqual([]);
  const button = login.getByRole('button', { name: 'Login', exact: true });
  await expectStartScriptsPreloaded(page);
  await expect.poll(() => loginReady(button)).toBe(true);

  await login.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await login.locator('input[aria-label="Password"]').fill('warehouse123');
  await button.click();
  await login.waitFor({ state: 'detached' });
  await page.locator('[data-route="/warehousehome"]:not([hidden])').waitFor();

  const [sent] = app.backend.requestsTo('/api/delivery/login', 'POST');
  const form = [...new URLSearchParams(sent.body)];
  const fields = new URLSearchParams(sent.body);
  const imei = fields.get('imei') ?? '';
  // A login sent before the position has arrived sends 0.0 for both, the backend's "none".
  const position = [fields.get('latitude'), fields.get('longitude')];
  expect([['16.8', '96.15'], ['0.0', '0.0']]).toContainEqual(position);
  expect(form).toEqual([
    ['username', 'warehouse'],
    ['password', 'warehouse123'],
    ['os_version', ''],
    ['device_model', ''],
    ['latitude', position[0]],
    ['longitude', position[1]],
    ['imei', imei],
  ]);
  expect(imei).toMatch(/^[0-9a-f-]{8,}$/);
  expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');

  // The one token the fake backend issued, to the warehouse user.
  const sessions = Object.entries(app.backend.state.sessions as Record<string, string>);
  expect(sessions.map(([, username]) => username)).toEqual(['warehouse']);
  const bearer = `Bearer ${sessions[0][0]}`;
  const profiles = app.backend.requestsTo('/api/logistic/profile', 'GET');
  expect(profiles.length).toBeGreaterThanOrEqual(1);
  expect(profiles[0].body).toBe('');
  expect(profiles[0].headers.authorization).toBe(bearer);

  await page.reload();
  await page.locator('[data-route="/warehousehome"]:not([hidden])').waitFor();
  expect(app.backend.requestsTo('/api/delivery/login', 'POST')).toHaveLength(1);
  const checks = app.backend.requestsTo('/api/delivery/profile', 'GET');
  expect(checks.map((request) => request.headers.authorization)).toEqual([bearer]);
  expect(await page.locator('[data-route="/login"]').count()).toBe(0);
  expect(consoleErrors).toEqual([]);
});

it('Enter in the password field logs in once, like the button', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  await noteLoginUsable(page);
  await page.reload();
  const login = page.locator('[data-route="/login"]:not([hidden])');
  await login.waitFor();
  const button = login.getByRole('button', { name: 'Login', exact: true });
  await expectStartScriptsPreloaded(page);
  await expect.poll(() => loginReady(button)).toBe(true);
  app.backend.requests.length = 0;

  // The sign-in is held at the network until the second Enter is in, so that Enter certainly
  // comes while the first sign-in runs.
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  let sent!: () => void;
  const loginSent = new Promise<void>((resolve) => (sent = resolve));
  await page.route('**/api/delivery/login', async (route) => {
    sent();
    await held;
    await route.continue();
  });

  await login.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  const password = login.locator('input[aria-label="Password"]');
  await password.fill('warehouse123');
  // Twice, as a keyboard's Go pressed again while the first sign-in runs.
  await password.press('Enter');
  await loginSent;
  await password.press('Enter');
  letThrough();
  await page.locator('[data-route="/warehousehome"]:not([hidden])').waitFor();
  expect(app.backend.requestsTo('/api/delivery/login', 'POST')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
