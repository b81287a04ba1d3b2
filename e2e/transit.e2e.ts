import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const ISSUE_LIST = '/api/logistic/stock-transfer/main-warehouse/transfers/issue-list';

/** A user who issues and checks transfers, and nothing else. */
function addTransitUser(): void {
  (app.backend.state.users as unknown[]).push({
    username: 'transit',
    password: 'transit123',
    profile: {
      id: 105,
      name: 'Kyaw Zin',
      username: 'transit',
      phone: '09420000105',
      warehouse: 'Main Warehouse',
      duty: 'on',
      roles: ['transit-issue', 'transit-checking'],
      stock_reverse: false,
      assigned_warehouses: [{ id: 3, hash_id: 9003, name: 'Main Warehouse', contact: '09420003000', address: 'Hlaing Tharyar, Yangon', short_term: 'MWH' }],
    },
  });
}

async function signIn(page: Page, username: string): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill(username);
  await page.locator('input[aria-label="Password"]').fill(`${username}123`);
  await page.getByText('Login', { exact: true }).click();
}

function rowCodes(page: Page, list: string): Promise<string[]> {
  return page
    .locator(`[role="list"][aria-label="${list}"] [role="listitem"] article`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

it('a transit user opens the inbound home, sees Sale first, refreshes, goes back and opens the outbound list', async () => {
  addTransitUser();
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await signIn(page, 'transit');

  const home = page.locator('[data-route="/mainwarehousehome"]:not([hidden])');
  await home.waitFor();
  // Issue and checking permissions: tiles 1, 2 and the history; the counts as badges.
  const inbound = home.getByRole('button', { name: '1. Stock Transit (Inbound)-Issuing' });
  await expect.poll(() => inbound.locator('..').textContent()).toContain(' 4 ');
  await home.getByRole('button', { name: '2. Stock Transit (Outbound)-Checking' }).waitFor();
  await home.getByRole('button', { name: '4. Stock Transit (History)' }).waitFor();
  expect(await home.getByRole('button', { name: /^3\./ }).count()).toBe(0);

  await inbound.click();
  const inboundHome = page.locator('[data-route="/mainwarehousetransitinbound"]:not([hidden])');
  await inboundHome.locator('[role="list"][aria-label="Accepting"] article').first().waitFor();
  expect(await rowCodes(page, 'Accepting')).toEqual(['TR-2506-0102', 'TR-2506-0101']);
  const saleCard = inboundHome.getByRole('article', { name: 'TR-2506-0102' });
  expect(await saleCard.getAttribute('data-bar')).toBe('rgb(244, 67, 54)');
  expect(await saleCard.getByTestId('transfer-state').textContent()).toBe('CREATED');

  // A pull to refresh asks page 1 again.
  const asked = () => app.backend.requestsTo(ISSUE_LIST, 'GET').map((request) => new URLSearchParams(request.query).get('page'));
  const before = asked().length;
  await inboundHome.locator('ion-content').first().evaluate(async (content) => {
    const refresher = content.querySelector('ion-refresher');
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined }, bubbles: true }));
  });
  await expect.poll(() => asked().length).toBe(before + 1);
  expect(asked().at(-1)).toBe('1');

  await inboundHome.getByRole('button', { name: 'Back' }).click();
  await inboundHome.waitFor({ state: 'detached' });
  await home.getByRole('button', { name: '2. Stock Transit (Outbound)-Checking' }).click();
  const outbound = page.locator('[data-route="/mainwarehousetransitoutbound"]:not([hidden])');
  await outbound.getByRole('tab', { name: 'Ready To Check' }).waitFor();
  await outbound.locator('[role="list"][aria-label="Ready To Check"] article').first().waitFor();
  expect(await rowCodes(page, 'Ready To Check')).toEqual(['TR-2506-0105']);
  // The trackers were set back on leaving: this list starts at page 1.
  expect(asked().at(-1)).toBe('1');
  expect(consoleErrors).toEqual([]);
});
