// Signing in to the stock-taking mode for the browser tests.
import type { Page } from 'playwright-core';
import type { E2EBackend } from './harness';

/** The finance user works in stock taking only (no stock reverse), in the Main Warehouse. */
function stockTakingUser(backend: E2EBackend): void {
  const users = backend.state.users as Array<{ username: string; profile: Record<string, unknown> }>;
  const finance = users.find((user) => user.username === 'finance');
  if (finance) finance.profile.stock_reverse = false;
}

export async function signInToStockTaking(page: Page, backend: E2EBackend): Promise<void> {
  stockTakingUser(backend);
  await page.getByRole('textbox', { name: 'User Name' }).fill('finance');
  await page.locator('input[aria-label="Password"]').fill('finance123');
  await page.getByText('Login', { exact: true }).click();
}
