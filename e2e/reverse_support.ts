/*
 * Prepares a signed-in stock-reverse user for the browser tests: it registers the account with the
 * fake backend, opens the app, grants the location and submits the login form. It returns right
 * after the tap on Login, so callers must wait for the home page themselves.
 */
import type { AppSession } from './harness';

/** Adds the demo stock-reverse user to the fake backend and signs them in on a fresh page. */
export async function openAsReverser(app: AppSession, size?: { width: number; height: number }) {
  // The account has to exist before the form is sent. Each call adds another entry, so one call
  // per app session is enough.
  (app.backend.state.users as unknown[]).push({
    username: 'reverser',
    password: 'reverser123',
    profile: {
      id: 106,
      name: 'Hnin Wai',
      username: 'reverser',
      phone: '09420000106',
      warehouse: 'Main Warehouse',
      duty: 'on',
      roles: ['stock-reverse'],
      stock_reverse: true,
      assigned_warehouses: [{ id: 3, hash_id: 9003, name: 'Main Warehouse', contact: '09420003000', address: 'Hlaing Tharyar, Yangon', short_term: 'MWH' }],
    },
  });
  const opened = await app.open(size);
  opened.page.setDefaultTimeout(15_000);
  await opened.context.grantPermissions(['geolocation']);
  // The page was opened before the grant; reloading lets the app start with the location already
  // allowed.
  await opened.page.reload();
  await opened.page.getByRole('textbox', { name: 'User Name' }).fill('reverser');
  await opened.page.locator('input[aria-label="Password"]').fill('reverser123');
  await opened.page.getByText('Login', { exact: true }).click();
  return opened;
}
