import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const home = (page: Page) => page.locator('[data-route="/warehousehome"]:not([hidden])');

/** Widths of the text drawn in each family, in one line, measured in the page. */
function widthsIn(page: Page, text: string, families: string[]): Promise<number[]> {
  return page.evaluate(
    ({ text, families }) =>
      families.map((family) => {
        const probe = document.createElement('span');
        probe.textContent = text;
        probe.style.cssText = `position:absolute;white-space:nowrap;font-size:20px;font-family:${family}`;
        document.body.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return width;
      }),
    { text, families },
  );
}

it('the Burmese home draws its texts with the shipped font, each face fetched only once its letters are drawn; the badges sit beside the captions', async () => {
  const { page, context, consoleErrors } = await app.open();
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('noto-sans-myanmar')) fontRequests.push(request.url());
  });
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  // Only the faces whose letters are drawn are fetched: the splash's Burmese motto needs the
  // regular one; nothing bold in Myanmar is on screen yet.
  expect(fontRequests.some((url) => url.includes('-700-'))).toBe(false);
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();
  await home(page).getByRole('tab', { name: 'ORDERS' }).waitFor();
  await expect.poll(() => home(page).getByRole('tab', { name: 'ORDERS' }).textContent()).toMatch(/[0-9]/);

  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Settings', { exact: true }).click();
  await page.getByRole('combobox', { name: 'Choose Langauge' }).selectOption('မြန်မာ');
  await page.locator('[data-route="/settings"]:not([hidden])').getByRole('button').first().click();
  const orders = home(page).getByRole('tab', { name: 'အော်ဒါများ' });
  await orders.waitFor();
  await page.evaluate(() => document.fonts.ready);
  // The bold captions fetched the bold face.
  expect(fontRequests.some((url) => url.includes('-700-'))).toBe(true);

  // This Chromium has no Myanmar font of its own: the same text in its default family is
  // drawn as empty boxes of another width than in the shipped font.
  const caption = 'အော်ဒါများ';
  const [shipped, system] = await widthsIn(page, caption, ["'App Myanmar'", 'sans-serif']);
  expect(Math.abs(shipped - system)).toBeGreaterThan(2);
  // The tab caption is drawn in the shipped font: its width is the shipped font's.
  const drawn = await orders.evaluate((tab) => {
    const label = [...tab.querySelectorAll('span')].find((span) => span.textContent === 'အော်ဒါများ');
    const style = label ? getComputedStyle(label) : undefined;
    const probe = document.createElement('span');
    probe.textContent = 'အော်ဒါများ';
    probe.style.cssText = `position:absolute;white-space:nowrap;font-size:20px;font-family:${style?.fontFamily};font-weight:${style?.fontWeight}`;
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  });
  const [shippedBold] = await page.evaluate((text) => {
    const probe = document.createElement('span');
    probe.textContent = text;
    probe.style.cssText = "position:absolute;white-space:nowrap;font-size:20px;font-family:'App Myanmar';font-weight:bold";
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return [width];
  }, caption);
  expect(Math.abs(drawn - shippedBold)).toBeLessThan(0.5);

  // Each badge sits beside its caption, clear of its last letter.
  for (const name of ['အော်ဒါများ', 'ထုတ်ပေးရန်', 'စစ်ဆေးရန်']) {
    const tab = home(page).getByRole('tab', { name });
    const gap = await tab.evaluate((element) => {
      const badge = element.querySelector('ion-badge');
      const label = [...element.querySelectorAll('span')].find((span) => span.children.length === 0 && span.textContent !== '' && !badge?.contains(span));
      if (!badge || !label) return null;
      return badge.getBoundingClientRect().left - label.getBoundingClientRect().right;
    });
    if (gap !== null) expect(gap).toBeGreaterThanOrEqual(0);
  }
  expect(consoleErrors).toEqual([]);
});
