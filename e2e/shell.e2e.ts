import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

it('loads with no console error and lays a 360-pixel phone screen out at 450, scaled to fit', async () => {
  const { page, consoleErrors } = await app.open({ width: 360, height: 740 });
  const layout = page.locator('.responsive-layout');
  await layout.waitFor();
  const box = await layout.boundingBox();
  expect(await layout.getAttribute('data-layout-width')).toBe('450');
  expect(box?.width).toBeCloseTo(360, 0);
  expect(box?.x).toBeCloseTo(0, 0);
  const background = await page.locator('.responsive-background').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(245, 245, 245)');
  expect(consoleErrors).toEqual([]);
});
