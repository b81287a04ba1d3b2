/*
 * Checks that one location fix, read before login, is enough for the distances that riders and
 * sales users see afterwards. Both tests open the app, replace the page's geolocation through
 * `phoneAtRest`, sign in, and compare the screen with what `kmText` works out from `HERE` and
 * fixed target coordinates. The rider test also follows the fix into the login request and into
 * the request that starts a delivery. The stub has to be set up before `signInAs`, and each test
 * ends by confirming that a single fix was given.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { signInAs, topPage, useApp } from './harness';
import { servePictures } from './ordering_support';

const app = useApp();

/** Polls wait this long: the default second is short on a loaded machine. */
const SLOW = { timeout: 15_000 };

const HERE = { latitude: 16.8, longitude: 96.15 };

/** Great-circle kilometres with the earth's diameter 12742 km, shown with one decimal. */
function kmText(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): string {
  const p = Math.PI / 180;
  // Haversine written with cosines: `a` is the squared sine of half the central angle. From `HERE`
  // to 16.7781, 96.1535 the offsets are 0.0219° and 0.0035°, about 2.44 km by 0.37 km, so the
  // result is 2.46 and the text "2.5 Km".
  const a = 0.5 - Math.cos((to.latitude - from.latitude) * p) / 2 + (Math.cos(from.latitude * p) * Math.cos(to.latitude * p) * (1 - Math.cos((to.longitude - from.longitude) * p))) / 2;
  return `${(12742 * Math.asin(Math.sqrt(a))).toFixed(1)} Km`;
}

/**
 * A phone at rest: the location service reports one fix, to whichever read asks first (at the
 * start, before the login), and never again. `fixes()` counts the fixes it gave.
 */
async function phoneAtRest(page: Page, context: BrowserContext): Promise<() => Promise<number>> {
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  // Init scripts run in documents loaded after this call, ahead of the page's own scripts, and
  // start afresh in each, so `given` counts per document. The function is sent to the browser as
  // source and cannot see this module, hence `HERE` goes in as an argument.
  await page.addInitScript((fix) => {
    let given = 0;
    (window as unknown as { fixes: () => number }).fixes = () => given;
    const report = (success: PositionCallback) => {
      // Later reads are left hanging: neither a success nor an error callback runs, so the app can
      // only use the fix it already holds.
      if (given > 0) return;
      given++;
      const coords = { latitude: fix.latitude, longitude: fix.longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
      // Answers after the caller has returned, as a real browser does, so `watchPosition` has
      // handed back its id before the callback runs.
      setTimeout(() => success({ coords, timestamp: Date.now() } as unknown as GeolocationPosition), 0);
    };
    navigator.geolocation.getCurrentPosition = (success) => report(success);
    navigator.geolocation.watchPosition = (success) => {
      report(success);
      return 1;
    };
    navigator.geolocation.clearWatch = () => undefined;
  }, HERE);
  return () => page.evaluate(() => (window as unknown as { fixes: () => number }).fixes());
}

it('with one fix before login and none after, the rider cards show measured distances and "Start Delivery" carries that fix', async () => {
  const { page, context, consoleErrors } = await app.open();
  const fixes = await phoneAtRest(page, context);
  await signInAs(app, page, context, 'rider');

  const home = topPage(page, '/deliveryhome');
  await home.waitFor();
  // The login carries the fix the start read, though the login's own read got none.
  const login = new URLSearchParams(app.backend.requestsTo('/api/delivery/login', 'POST')[0].body);
  expect([login.get('latitude'), login.get('longitude')]).toEqual(['16.8', '96.15']);
  await page.getByRole('tab', { name: 'ACTIVE' }).click();
  const active = home.getByRole('list', { name: 'ACTIVE' });
  const card = active.getByRole('article', { name: 'SO-202505-1211' });
  await expect.poll(() => card.textContent(), SLOW).toContain(kmText(HERE, { latitude: 16.7781, longitude: 96.1535 }));
  expect(await active.getByRole('article', { name: 'SO-202505-1212' }).textContent()).toContain(kmText(HERE, { latitude: 16.8512, longitude: 96.1238 }));
  expect(await active.textContent()).not.toContain('Unknown Km');

  await card.click();
  const detail = topPage(page, '/activedeliverydetail');
  await detail.getByText('Start Delivery', { exact: true }).click();
  await page.getByRole('alertdialog').filter({ hasText: 'Are you sure to start deliver order SO-202505-1211 ?' }).getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => app.backend.requestsTo('/api/delivery/orders/start/delivery', 'POST').length, SLOW).toBe(1);
  const [started] = app.backend.requestsTo('/api/delivery/orders/start/delivery', 'POST');
  const body = started.json as { order_id: number; lat: number; long: number; distance: number };
  expect([body.order_id, body.lat, body.long]).toEqual([1211, 16.8, 96.15]);
  // The distance is sent as a number; it is compared after rounding to one decimal, so 2.46
  // matches "2.5 Km" whatever its further digits.
  expect(`${body.distance.toFixed(1)} Km`).toBe(kmText(HERE, { latitude: 16.7781, longitude: 96.1535 }));
  expect(await fixes()).toBe(1);
  expect(consoleErrors).toEqual([]);
});

it('with one fix before login and none after, the sales user\'s shop detail shows its distance', async () => {
  const { page, context, consoleErrors } = await app.open();
  await servePictures(page);
  const fixes = await phoneAtRest(page, context);
  await signInAs(app, page, context, 'sales');

  const home = topPage(page, '/orderhome');
  await home.getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  const detail = topPage(page, '/shopdetail');
  await expect.poll(() => detail.getByLabel('Distance').textContent(), SLOW).toBe(kmText(HERE, { latitude: 16.7781, longitude: 96.1535 }));
  expect(await fixes()).toBe(1);
  expect(consoleErrors).toEqual([]);
});
