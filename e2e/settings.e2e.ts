/*
 * Checks that the language chosen in the settings takes effect at once, is written to storage and
 * survives a reload. The test signs in as a warehouse user, switches to Burmese, to English and
 * back to Burmese, then reloads and opens the settings again through the Burmese menu. Screen
 * texts and the stored value are compared after each switch.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { loginReady, useApp } from './harness';

const app = useApp();

/**
 * Reads the app's saved preference straight from the browser's local storage; the result is null
 * while no language has been stored.
 */
const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.language'));
const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);

/** From the warehouse home through the side menu; `menu` and `settings` are named in the current language. */
async function openSettings(page: Page, settings: string, menu = 'Menu') {
  // The warehouse home must be on top, or about to be: the click waits for its menu button, so no
  // separate wait is needed after login or reload.
  await topPage(page, '/warehousehome').getByRole('button', { name: menu }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText(settings, { exact: true }).click();
  const screen = topPage(page, '/settings');
  await screen.getByRole('combobox').waitFor();
  return screen;
}

it('a language change re-translates the screen at once, is stored, and is still chosen after a reload', async () => {
  const { page, context, consoleErrors } = await app.open();
  // With the location granted the first-run permission page is skipped.
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  await page.reload();
  const login = topPage(page, '/login');
  const button = login.getByRole('button', { name: 'Login', exact: true });
  // The button can be on screen before it is usable, so the form is filled once it reports ready.
  await expect.poll(() => loginReady(button)).toBe(true);
  await login.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await login.locator('input[aria-label="Password"]').fill('warehouse123');
  await button.click();

  let settings = await openSettings(page, 'Settings');
  const languages = settings.getByRole('combobox');
  await languages.selectOption('မြန်မာ');
  await settings.getByText('ဆက်တင်များ', { exact: true }).waitFor();
  // Checked once, without polling: when the Burmese heading is there, the English texts must
  // already be gone.
  expect(await settings.getByText('Settings', { exact: true }).count()).toBe(0);
  expect(await settings.getByText('Choose Langauge', { exact: true }).count()).toBe(0);
  expect(await storedLanguage(page)).toBe('မြန်မာ');

  await languages.selectOption('English');
  await settings.getByText('Settings', { exact: true }).waitFor();
  expect(await storedLanguage(page)).toBe('English');

  // English is the stored language at this point. Going back to Burmese makes the reload
  // meaningful, since a fall back to English would then show.
  await languages.selectOption('မြန်မာ');
  await settings.getByText('ဆက်တင်များ', { exact: true }).waitFor();
  await page.reload();
  // The saved sign-in brings the home page back, already in Burmese.
  settings = await openSettings(page, 'ဆက်တင်များ', 'မီနူး');
  expect(await settings.getByRole('combobox').inputValue()).toBe('မြန်မာ');
  expect(consoleErrors).toEqual([]);
});
