import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginReady, useApp } from './harness';

const app = useApp();

/**
 * Every script the start ran before the login was usable is named by the page itself, the start
 * chunk or a preload, so none was asked for only once another had run. The scripts are read in
 * the frame the login's button turns usable: the code fetched a second after the splash has
 * gone must not be counted on a slow machine.
 */
async function expectStartScriptsPreloaded(page: Page): Promise<void> {
  const usable = await page.waitForFunction(
    () => {
      const loginButton = [...document.querySelectorAll('[data-route="/login"]:not([hidden]) button')].find((element) => element.textContent?.trim() === 'Login');
      if (!(loginButton instanceof HTMLButtonElement) || loginButton.disabled) return undefined;
      return performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js'));
    },
    undefined,
    { polling: 'raf' },
  );
  const fetched = (await usable.jsonValue()) as string[];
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
