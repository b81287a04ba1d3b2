/*
 * Drives the mail flow through Chromium against the fake backend: log in, click the badge over the
 * envelope, count seven rows, delete the first and count six. The single test runs on the session
 * from `useApp`, whose request log shows at the end which pages the list fetched. Steps wait for
 * their route to be on top before going on, and a console error along the way fails the test.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);

/**
 * Expects the login page to be showing, and returns only once the home page is on top, so the
 * caller can look for the badge straight away.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill('warehouse');
  await page.locator('input[aria-label="Password"]').fill('warehouse123');
  await page.getByText('Login', { exact: true }).click();
  await shown(page, '/warehousehome').waitFor();
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Area shared by two boxes. Spans of 0 to 10 and 8 to 14 share min(10, 14) - max(0, 8) = 2. Boxes
 * apart give a negative length, held at 0; otherwise two negatives would multiply into a false
 * area.
 */
function overlap(a: Box, b: Box): number {
  const width = Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x));
  const height = Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));
  return width * height;
}

it('a tap on the mail badge opens the inbox; after a delete every remaining message can be reached', async () => {
  const { page, context, consoleErrors } = await app.open();
  // `open` has already loaded the app without the permission, so the reload starts it again with
  // the location granted.
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await signIn(page);

  // Ionic hands the button's label to the native button inside it.
  const mail = shown(page, '/warehousehome').locator('ion-button', { has: page.getByRole('button', { name: 'Inbox' }) });
  // The badge is not inside the button but beside it, hence the step up to the parent.
  const badge = mail.locator('xpath=..').locator('ion-badge');
  await badge.waitFor();
  const badgeBox = await badge.boundingBox();
  const iconBox = await mail.locator('ion-icon').boundingBox();
  if (!badgeBox || !iconBox) throw new Error('no badge or icon');
  // The envelope stays visible: the badge covers at most a corner of it.
  expect(overlap(badgeBox, iconBox) / (iconBox.width * iconBox.height)).toBeLessThan(0.3);
  // A click at bare coordinates lands on whatever is topmost there, so a badge that swallowed taps
  // would fail here; a locator click would aim at the button itself.
  await page.mouse.click(badgeBox.x + badgeBox.width / 2, badgeBox.y + badgeBox.height / 2);
  const inbox = shown(page, '/inbox');
  const rows = inbox.getByRole('list', { name: 'InboxList' }).getByRole('listitem');
  // Seven messages in pages of five: the short first page loads on to the second.
  await expect.poll(() => rows.count()).toBe(7);

  await rows.first().click();
  const detail = shown(page, '/inboxdetail');
  await detail.getByTestId('delete').click();
  const confirm = page.getByRole('alertdialog');
  const confirmButton = confirm.getByRole('button', { name: 'Confirm' });
  await confirmButton.waitFor();
  // Dialog buttons show their text as it is, never upper-cased.
  expect(await confirmButton.evaluate((button) => (button as HTMLElement).innerText.trim())).toBe('Confirm');
  await confirmButton.click();
  await page.getByRole('alertdialog').getByText('You have successfully deleted.').waitFor();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await inbox.waitFor();
  await expect.poll(() => rows.count()).toBe(6);
  // Seven rows could also come from one longer page; the logged query shows that page 2 was asked
  // for.
  expect(app.backend.requestsTo('/api/logistic/inbox', 'GET').some((request) => request.query.some(([key, value]) => key === 'page' && value === '2'))).toBe(true);
  expect(consoleErrors).toEqual([]);
});
