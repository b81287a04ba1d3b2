import type { Page } from 'playwright-core';
import type { AppSession } from './harness';

// A 1x1 PNG for the fixtures' picture addresses, which point at no real host.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

export async function servePictures(page: Page): Promise<void> {
  await page.route('https://images.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
}

/** The page of that route while it is the one shown. */
export const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);

export async function signInAsSales(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill('sales');
  await page.locator('input[aria-label="Password"]').fill('sales123');
  await page.getByText('Login', { exact: true }).click();
  await onTop(page, '/orderhome').waitFor();
}

/** A fresh phone page with the location granted and the pictures served, signed in as the sales user. */
export async function openAsSales(app: AppSession) {
  const opened = await app.open();
  await opened.context.grantPermissions(['geolocation']);
  await servePictures(opened.page);
  opened.page.setDefaultTimeout(8000);
  await opened.page.reload();
  await signInAsSales(opened.page);
  return opened;
}

/** A second seller with the first one's rights, for the same phone: "sales2" / "sales2123". */
export function addSecondSeller(app: AppSession): void {
  const users = app.backend.state.users as Array<{ username: string; password: string; profile: Record<string, unknown> }>;
  const first = users.find((user) => user.username === 'sales')!;
  users.push({ ...first, username: 'sales2', password: 'sales2123', profile: { ...first.profile, id: 106, name: 'Nandar', phone: '09420000106' } });
}

/**
 * Leaves the phone holding the sales user's cart of `quantity` of the first catalogue item for
 * Golden Wheel Auto Parts, as a run of theirs left it: read at the next load, kept at their sign-in.
 */
export async function storeCart(page: Page, app: AppSession, quantity = 2): Promise<void> {
  const catalogue = app.backend.state.catalogue as { items: Record<string, unknown>[] };
  const users = app.backend.state.users as Array<{ username: string; profile: { id: number } }>;
  const seller = users.find((user) => user.username === 'sales')!;
  await page.evaluate(
    ({ stored, owner }) => {
      localStorage.setItem('CapacitorStorage.cart', stored);
      localStorage.setItem('CapacitorStorage.cart_shopid', '201');
      localStorage.setItem('CapacitorStorage.cart_shopname', 'Golden Wheel Auto Parts');
      localStorage.setItem('CapacitorStorage.kept_for', owner);
    },
    { stored: JSON.stringify([{ ...catalogue.items[0], orderQuantity: quantity }]), owner: `id:${seller.profile.id}` },
  );
}
