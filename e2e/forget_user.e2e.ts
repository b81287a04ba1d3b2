/*
 * Checks what stays on the phone when a sign-in ends, and who finds it afterwards. Each test
 * leaves data behind by using the pages, then reloads or ends the session and looks at
 * localStorage and the pages again, and for sellers at the picture cache. A refused or unreadable
 * sign-in must erase the data by the time the login shows, while a start without a network keeps
 * it until someone signs in: another seller finds nothing, the same seller finds everything. The
 * last test does the same for a rider's unfinished hand-over.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { press, settledPage, signInAs, topPage, useApp } from './harness';
import { SLOW, takePhoto } from './delivery_support';
import { addSecondSeller, servePictures } from './ordering_support';

const app = useApp();
// The tests share one fake backend and change it, for example by emptying its sessions, so each
// starts from a fresh state.
beforeEach(() => app.backend.reset());

/**
 * A missing key reads as null, so null means erased; an empty string left behind would still count
 * as kept.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
/** What one user leaves on the phone: the cart, its shop, the order note and the unfinished hand-overs. */
const PER_USER = ['cart', 'cart_shopid', 'cart_shopname', 'cart_draft', 'handovers'];
/** The phone's own: the printer chosen last. */
const PRINTER = 'AA:BB:CC:DD:EE:FF';

/** Every token the fake backend gave is refused from now on, as after the backend ended the sign-in. */
function endEverySignIn(): void {
  // Only the backend's side changes. The phone still holds its token and learns of the refusal
  // from its next request.
  app.backend.state.sessions = {};
}

/**
 * Fills the login page that is already showing and returns right after the tap, so callers must
 * wait for the home page themselves.
 */
async function signInAt(page: Page, username: string, password: string): Promise<void> {
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'User Name' }).fill(username);
  await login.locator('input[aria-label="Password"]').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

/** From the sales home, the catalogue search of the shop. */
async function searchOf(page: Page, shop: string) {
  await topPage(page, '/orderhome').getByRole('article', { name: shop }).click();
  await topPage(page, '/shopdetail').getByText('Create Order').click();
  return settledPage(page, '/customsearch');
}

/** A picture the phone keeps across runs, as the picture cache keeps one from the backend. */
async function keepAPicture(page: Page): Promise<void> {
  // The function runs inside the page and cannot see `app`, so the address is passed in as an
  // argument. Two bytes are enough, because the checks ask only whether the cache exists.
  await page.evaluate(async (url) => {
    const cache = await caches.open('network-images-v1');
    await cache.put(url, new Response(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })));
  }, `${app.backend.url}/storage/shops/201.png`);
}

/**
 * Looks for the cache by name, so a cache that was emptied but not deleted still counts as kept.
 */
const keepsPictures = (page: Page) => page.evaluate(() => caches.has('network-images-v1'));

/** The sealed token's bytes damaged, as after a keystore reset: the next start cannot open them. */
async function damageSavedSignIn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('zel-secure');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const store = opening.result.transaction('sealed', 'readwrite').objectStore('sealed');
          const reading = store.get('v:at');
          // The write is issued inside the read's callback because an IndexedDB transaction closes
          // itself once it has no request pending.
          reading.onsuccess = () => {
            const sealed = reading.result as { iv: Uint8Array; data: ArrayBuffer };
            const data = new Uint8Array(sealed.data.slice(0));
            // Flipping every bit changes the byte whatever it was, for example 0x3a becomes 0xc5;
            // writing a fixed value could happen to match. The iv is put back unchanged.
            data[0] ^= 0xff;
            const writing = store.put({ iv: sealed.iv, data: data.buffer }, 'v:at');
            writing.onsuccess = () => resolve();
            writing.onerror = () => reject(writing.error);
          };
        };
      }),
  );
}

/**
 * Chromium logs this line itself for a 401 answer, so finding it once in the console errors means
 * one request was refused.
 */
const REFUSED = 'Failed to load resource: the server responded with a status of 401 (Unauthorized)';

/** How the next start reaches the login with a seller's cart on the phone, and what it logs. */
const roads: [string, (page: Page) => Promise<void>, { erasedAtLogin: boolean; logged: string[] }][] = [
  ['the backend refuses the saved sign-in', async () => endEverySignIn(), { erasedAtLogin: true, logged: [REFUSED] }],
  [
    'the backend refuses it in other words',
    async () => app.backend.fail('GET', '/api/delivery/profile', { status: 401, json: { message: 'Token has expired.' }, times: 1 }),
    { erasedAtLogin: true, logged: [REFUSED] },
  ],
  ['the saved sign-in cannot be read', damageSavedSignIn, { erasedAtLogin: true, logged: ['The saved sign-in could not be read; it is erased'] }],
  [
    'the phone starts without a network',
    async (page) => {
      // Only the first profile request is aborted, the one made by the restart; later ones reach
      // the backend, so signing in can work again.
      await page.route('**/api/delivery/profile', (route) => route.abort('internetdisconnected'), { times: 1 });
    },
    { erasedAtLogin: false, logged: ['Failed to load resource: net::ERR_INTERNET_DISCONNECTED'] },
  ],
];

/** A seller's cart of one part for Golden Wheel Auto Parts, and a note typed on the confirmation. */
async function fillCartAndNote(page: Page): Promise<void> {
  const search = await searchOf(page, 'Golden Wheel Auto Parts');
  await search.getByRole('list', { name: 'Items' }).getByRole('article', { name: 'ZEL-BP-1001/BP45' }).getByRole('button', { name: 'Add to Cart' }).click();
  await expect.poll(() => search.getByTestId('cart-badge').textContent(), SLOW).toBe('1');
  await search.getByRole('button', { name: 'Cart, 1 item', exact: true }).click();
  await topPage(page, 'cartview').getByText('Checkout').click();
  const confirm = await settledPage(page, '/confirmorder');
  await confirm.getByPlaceholder('Note').fill('Deliver to the back door, ask for Ko Zaw');
  // The note must have reached storage before the caller reloads, or the reload could lose it and
  // the later checks would prove nothing.
  await expect.poll(() => stored(page, 'cart_draft'), SLOW).toContain('ask for Ko Zaw');
}

it.each(roads)('when %s, the next seller to sign in finds no shop, no cart, no badge, no note and no picture of the last one', async (_road, road, { erasedAtLogin, logged }) => {
  addSecondSeller(app);

  const { page, context, consoleErrors } = await app.open();
  await servePictures(page);
  page.setDefaultTimeout(10_000);
  // Written before anyone signs in, to show at the end that erasing a user's data leaves the
  // phone's own setting alone.
  await page.evaluate((printer) => localStorage.setItem('CapacitorStorage.printer', printer), PRINTER);
  await signInAs(app, page, context, 'sales');
  await fillCartAndNote(page);
  await keepAPicture(page);

  // The road is laid before the reload, because it is the app's next start that has to run into
  // it.
  await road(page);
  await page.reload();
  await topPage(page, '/login').getByRole('textbox', { name: 'User Name' }).waitFor();
  // After a start without a network the data may still be there at this point, so that road is
  // checked only after the second seller has signed in.
  if (erasedAtLogin) {
    expect(await Promise.all(PER_USER.map((key) => stored(page, key)))).toEqual(PER_USER.map(() => null));
    expect(await keepsPictures(page)).toBe(false);
  }

  await signInAt(page, 'sales2', 'sales2123');
  const home = topPage(page, '/orderhome');
  // The shops must be listed first; on a list still empty, the check that none is selected would
  // pass for no reason.
  await home.getByText('Total 12shops').waitFor(SLOW);
  expect(await home.getByRole('list', { name: 'Shops' }).textContent()).not.toContain(' SELECTED ');
  expect(await Promise.all(PER_USER.map((key) => stored(page, key)))).toEqual(PER_USER.map(() => null));
  expect([await keepsPictures(page), await stored(page, 'printer')]).toEqual([false, PRINTER]);
  const search = await searchOf(page, 'Golden Wheel Auto Parts');
  const item = search.getByRole('list', { name: 'Items' }).getByRole('article', { name: 'ZEL-BP-1001/BP45' });
  // `count()` does not wait, so the items must be showing before a missing badge means an empty
  // cart.
  await item.waitFor();
  expect(await search.getByTestId('cart-badge').count()).toBe(0);
  await item.getByRole('button', { name: 'Add to Cart' }).click();
  // The same part was in the last seller's cart, so a leftover would show here as more than 1.
  await expect.poll(() => search.getByTestId('cart-badge').textContent(), SLOW).toBe('1');
  await search.getByRole('button', { name: 'Cart, 1 item', exact: true }).click();
  const cart = topPage(page, 'cartview');
  await expect.poll(() => cart.getByRole('article').count()).toBe(1);
  await cart.getByText('Checkout').click();
  const confirm = await settledPage(page, '/confirmorder');
  expect(await confirm.getByPlaceholder('Note').inputValue()).toBe('');
  expect(consoleErrors).toEqual(logged);
});

it('a seller who starts without a network and signs in again finds the cart, the note and the picture kept', async () => {
  const { page, context, consoleErrors } = await app.open();
  await servePictures(page);
  page.setDefaultTimeout(10_000);
  await signInAs(app, page, context, 'sales');
  await fillCartAndNote(page);
  await keepAPicture(page);

  await page.route('**/api/delivery/profile', (route) => route.abort('internetdisconnected'), { times: 1 });
  await page.reload();
  await signInAt(page, 'sales', 'sales123');
  const home = topPage(page, '/orderhome');
  // The shop is marked as selected again, which shows that the cart's shop was kept along with its
  // items.
  await expect.poll(() => home.getByRole('article', { name: 'Golden Wheel Auto Parts' }).textContent(), SLOW).toContain(' SELECTED ');
  expect(await keepsPictures(page)).toBe(true);
  const search = await searchOf(page, 'Golden Wheel Auto Parts');
  await expect.poll(() => search.getByTestId('cart-badge').textContent(), SLOW).toBe('1');
  await search.getByRole('button', { name: 'Cart, 1 item', exact: true }).click();
  await topPage(page, 'cartview').getByText('Checkout').click();
  const confirm = await settledPage(page, '/confirmorder');
  expect(await confirm.getByPlaceholder('Note').inputValue()).toBe('Deliver to the back door, ask for Ko Zaw');
  expect(consoleErrors).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
});

it('a rider whose sign-in ends while a hand-over is kept on the phone is signed out by the next answer, and the hand-over goes with them', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.setGeolocation({ latitude: 21.9747, longitude: 96.0836 });
  await signInAs(app, page, context, 'rider');
  const openActive = async (code: string) => {
    const home = topPage(page, '/deliveryhome');
    await home.waitFor();
    await page.getByRole('tab', { name: 'ACTIVE' }).click();
    await home.getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: code }).click();
  };
  await openActive('SO-202505-1213');
  let handOver = await settledPage(page, '/delivercustomerdetail');
  await handOver.getByText('Continue', { exact: true }).click();
  await takePhoto(page, 'Photo 1', 'receipt.png');
  await handOver.getByLabel('Uploaded').waitFor(SLOW);
  // Waits until the stored record names the uploaded photo, so that the reload has something to
  // bring back.
  await expect.poll(() => stored(page, 'handovers'), SLOW).toContain('voucher_receipt_');

  // The web view is killed; the rider starts again and finds the sign-in still good.
  await page.reload();
  const home = topPage(page, '/deliveryhome');
  await page.getByRole('tab', { name: 'ACTIVE' }).click();
  await home.getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: 'SO-202505-1211' }).waitFor();
  // Lets the start's own requests finish while the sign-in is still good. One still under way
  // could otherwise be refused too and add a second 401 to the console errors.
  await page.waitForLoadState('networkidle');
  expect(await stored(page, 'handovers')).toContain('voucher_receipt_');

  // The backend ends the sign-in; the next order the rider opens answers "Unauthenticated.".
  endEverySignIn();
  await home.getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: 'SO-202505-1211' }).click();
  await topPage(page, '/login').getByRole('textbox', { name: 'User Name' }).waitFor(SLOW);
  await press(page, 'Unauthenticated.', 'OK');
  // The record is gone already at the login, before anyone signs in again.
  expect(await stored(page, 'handovers')).toBeNull();

  await signInAt(page, 'rider', 'rider123');
  await openActive('SO-202505-1213');
  handOver = await settledPage(page, '/delivercustomerdetail');
  await handOver.getByText('Continue', { exact: true }).click();
  // The photo step must be showing first, since a count of 0 taken earlier would say nothing about
  // the upload being forgotten.
  await handOver.getByRole('button', { name: 'Photo 1' }).waitFor();
  expect(await handOver.getByLabel('Uploaded').count()).toBe(0);
  expect(consoleErrors).toEqual(['Failed to load resource: the server responded with a status of 401 (Unauthorized)']);
});
