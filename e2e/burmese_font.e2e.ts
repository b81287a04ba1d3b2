import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const home = (page: Page) => page.locator('[data-route="/warehousehome"]:not([hidden])');

/** A face that drew some of an element's text: its family, its PostScript name, whether the page shipped it. */
interface DrawingFace {
  familyName: string;
  postScriptName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/**
 * The faces the browser drew the element's text with, as its renderer reports them. A face the
 * page shipped counts as custom; one the machine has (a Myanmar system font, say) does not, so
 * the answer holds whether or not the machine has a Myanmar font of its own.
 */
async function facesDrawing(page: Page, context: BrowserContext, element: Locator): Promise<DrawingFace[]> {
  const marker = 'data-face-probe';
  await element.evaluate((node, name) => node.setAttribute(name, ''), marker);
  const cdp = await context.newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[${marker}]` });
    await cdp.send('CSS.enable');
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
    await element.evaluate((node, name) => node.removeAttribute(name), marker);
  }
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

  // The tab caption is drawn in the shipped bold face alone: no letter fell through to a
  // system font or to empty boxes.
  const caption = orders.locator('span').filter({ hasText: /^အော်ဒါများ$/ }).last();
  const faces = await facesDrawing(page, context, caption);
  expect(faces.map(({ familyName, postScriptName, isCustomFont }) => ({ familyName, postScriptName, isCustomFont }))).toEqual([
    { familyName: 'Noto Sans Myanmar', postScriptName: 'NotoSansMyanmar-Bold', isCustomFont: true },
  ]);
  expect(faces[0].glyphCount).toBeGreaterThan(0);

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
