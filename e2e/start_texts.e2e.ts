/*
 * Covers the very first start of the app in two languages. The first test goes through the terms
 * and location pages in Burmese and expects the login to appear in that language from the start.
 * The second starts in English with the location already granted and compares two times taken
 * inside the page: when the login became usable and when the full English text table was
 * requested. Both end with a real sign-in, which shows that the early login works and not merely
 * looks ready.
 */
import { expect, it } from 'vitest';
import { loginReady, useApp } from './harness';

const app = useApp();

it('a first start without the location: Burmese picked on the terms page gives a Burmese login at once, and signing in works', async () => {
  const { page, context, consoleErrors } = await app.open();
  // The terms page, with the whole English table behind its texts (the start carries only the login's).
  const terms = page.getByRole('combobox', { name: 'Select Language' });
  await terms.waitFor();
  // Waiting for this text means that the table has arrived, so the two checks below can look once
  // without polling.
  await expect.poll(() => page.getByText('Yes. Accept and continue').isVisible()).toBe(true);
  // A text whose English is not its key: the table's, never the key.
  expect(await page.getByText('This ZEL app is intended for ZEL employee', { exact: false }).isVisible()).toBe(true);
  expect(await page.getByText('zeltnclogistics').count()).toBe(0);

  await terms.selectOption('မြန်မာ');
  const burmeseTerms = page.getByRole('combobox', { name: 'ဘာသာစကား ရွေးရန်' });
  // The selector's own label is translated as well, so it has to be found again under its Burmese
  // name.
  await burmeseTerms.waitFor();
  await page.getByText('ဟုတ်ကဲ့။ လက်ခံပြီး ဆက်လုပ်မည်').click();
  // Granted before the tap that leads on to the login, so that no browser prompt stands in the
  // way.
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  await page.getByText('ဆက်လုပ်ရန်', { exact: true }).click();

  // The login's first frame is already in Burmese: no English text shows meanwhile.
  const login = page.locator('[data-route="/login"]:not([hidden])');
  await login.waitFor();
  const button = login.getByRole('button', { name: 'အကောင့်ဝင်ရန်', exact: true });
  await expect.poll(() => loginReady(button)).toBe(true);
  // A single look on purpose: polling would let a brief flash of English pass.
  expect(await login.getByText('Login', { exact: true }).count()).toBe(0);

  // The field keeps its English accessible name even while the page is in Burmese.
  await login.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await login.locator('input[aria-label="Password"]').fill('warehouse123');
  await button.click();
  await page.locator('[data-route="/warehousehome"]:not([hidden])').waitFor();
  // One tap must send exactly one login request.
  expect(app.backend.requestsTo('/api/delivery/login', 'POST')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

it('a first start in English: the login shows its texts before the English table is asked for, which comes once the login is up', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  // The first frame with a usable login, as the page sees it.
  await page.addInitScript(() => {
    // Looks again on each animation frame until an enabled Login button is found, records the time
    // and stops. Measuring inside the page avoids the delay of asking from the test.
    const look = () => {
      const button = document.querySelector('[data-route="/login"]:not([hidden]) button.raised-button:not([disabled])');
      if (button?.textContent?.trim() === 'Login') (window as { loginUsableAt?: number }).loginUsableAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // An init script runs on navigations that follow it, so the reload is what starts the
  // measurement, now with the location granted.
  await page.reload();
  const login = page.locator('[data-route="/login"]:not([hidden])');
  // Waits until the recorded time exists and brings it back as a number.
  const usableAt = (await (await page.waitForFunction(() => (window as { loginUsableAt?: number }).loginUsableAt)).jsonValue()) as number;
  // Gives the start time of the table's request, or undefined while it has not been listed, in
  // which case the poll tries again. Both times count from the same page start: a login usable at
  // 800 ms and a request at 950 ms pass, a request at 700 ms fails.
  const tableAskedAt = async () =>
    page.evaluate(() => performance.getEntriesByType('resource').find((entry) => /\/english-[\w-]+\.js$/.test(entry.name))?.startTime);
  await expect.poll(tableAskedAt).toBeGreaterThan(usableAt);
  const button = login.getByRole('button', { name: 'Login', exact: true });

  await login.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await login.locator('input[aria-label="Password"]').fill('warehouse123');
  await button.click();
  const home = page.locator('[data-route="/warehousehome"]:not([hidden])');
  await home.waitFor();
  await home.getByRole('button', { name: 'Menu' }).click();
  // This menu text is looked for after sign-in, when the app needs more than the login's own
  // texts.
  await expect.poll(() => page.getByText('Logout', { exact: true }).isVisible()).toBe(true);
  expect(consoleErrors).toEqual([]);
});
