/*
 * Follows a user with two assigned branches through changing the active one. The test adds that
 * user to the fake backend, logs in, opens the profile from the side menu, picks branch B and
 * checks both the request sent and the profile's text. It then reloads and opens the branch page
 * again to see that B is still the marked one.
 */
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const BRANCHES = [
  { id: 11, name: 'A', address: 'Insein Road' },
  { id: 12, name: 'B', address: 'Bago' },
];

it('profile, choose branch B, back: the profile shows B, and the choice is kept after a reload', async () => {
  // The account must be in the backend's state before the login below, which uses the same name
  // and password. `warehouse` is 'A', so the profile starts on the first branch.
  (app.backend.state.users as unknown[]).push({
    username: 'branchy',
    password: 'branchy123',
    profile: {
      id: 301,
      name: 'Branch Tester',
      username: 'branchy',
      email: 'tester@example.com',
      phone: '09420000301',
      warehouse: 'A',
      duty: 'on',
      roles: ['warehouse-staff'],
      assigned_warehouses: BRANCHES,
    },
  });
  const { page, context, consoleErrors } = await app.open();
  // With the location granted the first-run permission page is skipped.
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  // The permission was granted after the app had opened; loading the page again makes start-up run
  // with it in place.
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).fill('branchy');
  await page.locator('input[aria-label="Password"]').fill('branchy123');
  await page.getByText('Login', { exact: true }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Profile', { exact: true }).click();

  const profile = page.locator('[data-route="/userprofile"]:not([hidden])');
  await profile.getByRole('note', { name: 'User Name' }).filter({ hasText: 'branchy' }).waitFor();
  const branchRow = profile.getByRole('button', { name: /^Choose Branch/ });
  // The space after the bracket is part of the expected text, as `toBe` compares the whole string.
  await expect.poll(() => branchRow.textContent()).toBe('Choose Branch (A) ');

  await branchRow.click();
  const branches = page.locator('[data-route="/activebranch"]:not([hidden])');
  await expect.poll(() => branches.getByRole('button', { name: '1 A' }).getAttribute('aria-current')).toBe('true');
  // Button names start with the place in the list, not the id: B is "2 B" here, while its id 12 is
  // what the request carries.
  await branches.getByRole('button', { name: '2 B' }).click();
  await page.getByText('Warehouse: B  is set successfully').waitFor();
  // Compares the complete list of bodies, so a second request would fail it too; the id travels as
  // a string.
  expect(app.backend.requestsTo('/api/logistic/choose-warehouse', 'POST').map((request) => request.body)).toEqual(['{"warehouse_id":"12"}']);

  await branches.getByTestId('back').click();
  // Waits until the branch page has left the document, so the texts below are read once the way
  // back is finished.
  await branches.waitFor({ state: 'detached' });
  await expect.poll(() => branchRow.textContent()).toBe('Choose Branch (B) ');
  expect(await profile.getByRole('note', { name: 'Warehouse Name' }).textContent()).toBe('B');

  // The device keeps the choice: after a reload the branch page marks B.
  await page.reload();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Profile', { exact: true }).click();
  await page.locator('[data-route="/userprofile"]:not([hidden])').getByRole('button', { name: /^Choose Branch/ }).click();
  const reopened = page.locator('[data-route="/activebranch"]:not([hidden])');
  await expect.poll(() => reopened.getByRole('button', { name: '2 B' }).getAttribute('aria-current')).toBe('true');
  expect(consoleErrors).toEqual([]);
});
