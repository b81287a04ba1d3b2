import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { createFakeBackend } from '../fake-backend/server.mjs';

export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
  json: unknown;
}

export interface E2EBackend {
  url: string;
  state: Record<string, unknown>;
  requests: RecordedRequest[];
  requestsTo(path: string, method?: string): RecordedRequest[];
  fail(method: string | undefined, path: string, fault: Record<string, unknown>): void;
  /** Ends every fault set by `fail`, keeping the state and the issued tokens. */
  clearFailures(): void;
  reset(): void;
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

export interface AppSession {
  backend: E2EBackend;
  browser: Browser;
  /** A fresh phone-sized page on the app, with console errors collected. */
  /** `isMobile` lays the page out as a phone's browser does, large system text included. */
  open(options?: { width?: number; height?: number; isMobile?: boolean }): Promise<{ page: Page; context: BrowserContext; consoleErrors: string[] }>;
}

/** Chromium's console line for anything the page's Content-Security-Policy refused. */
const POLICY_VIOLATION = /Content Security Policy/i;

/**
 * A fake backend serving the built app for this file, and the run's Chromium. The app runs under
 * its Content-Security-Policy; anything the policy refuses fails the test that caused it.
 */
export function useApp(): AppSession {
  const session = {} as AppSession;
  const contexts: BrowserContext[] = [];
  const violations: string[] = [];
  beforeAll(async () => {
    session.backend = createFakeBackend({ staticDir: 'dist' }) as unknown as E2EBackend;
    await session.backend.listen(0);
    session.browser = await chromium.connect(inject('browserEndpoint'));
  });
  afterEach(() => {
    const seen = violations.splice(0);
    if (seen.length > 0) throw new Error(`The content policy refused:\n${seen.join('\n')}`);
  });
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    await session.browser?.close();
    await session.backend?.close();
  });
  session.open = async ({ width = 360, height = 740, isMobile = false } = {}) => {
    const context = await session.browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true, isMobile });
    contexts.push(context);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
      if (POLICY_VIOLATION.test(message.text())) violations.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    await page.goto(session.backend.url);
    return { page, context, consoleErrors };
  };
  return session;
}

/** The console errors but the one Chromium logs for each answer the fake backend's `dropAnswer` cut off. */
export function withoutLostAnswers(consoleErrors: readonly string[]): string[] {
  return consoleErrors.filter((error) => !error.includes('net::ERR_CONTENT_LENGTH_MISMATCH'));
}

/** The page of a route while it is on top. */
export function topPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

/** Presses a button of the dialog showing this text (an earlier one may still be closing). */
export async function press(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await dialog.getByRole('button', { name: button }).click();
}

/**
 * Whether the login button can send: the device's identifier has come. (Empty fields only mark
 * it off with aria-disabled, which Playwright's `isEnabled` reads as disabled.)
 */
export function loginReady(button: Locator): Promise<boolean> {
  return button.evaluate((element) => !(element as HTMLButtonElement).disabled);
}

/**
 * Signs a demo user in through the login page, with the location granted so the first-run page
 * is skipped. The demo passwords are the user name and "123", unless given.
 */
export async function signInAs(session: AppSession, page: Page, context: BrowserContext, username: string, password = `${username}123`): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: session.backend.url });
  await page.reload();
  const login = topPage(page, '/login');
  const button = login.getByRole('button', { name: 'Login', exact: true });
  await expect.poll(() => loginReady(button)).toBe(true);
  await login.getByRole('textbox', { name: 'User Name' }).fill(username);
  await login.locator('input[aria-label="Password"]').fill(password);
  await button.click();
}

/** Records what the app would open outside (the launcher's browser side) instead of opening it. */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/**
 * The route's page once its entering transition has ended. Taps inside a frame are aimed from
 * the frame's own layout, so a page still sliding in would take them somewhere else.
 */
export async function settledPage(page: Page, route: string) {
  const screen = topPage(page, route);
  await screen.waitFor();
  // Only animations that end (a spinner turns for ever); one cancelled meanwhile has ended too.
  await screen.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return screen;
}

/** Picks a day (yyyy-MM-dd) in the open date sheet and closes it with "OK". */
export async function pickDay(page: Page, isoDay: string): Promise<void> {
  const sheet = page.locator('ion-modal');
  await sheet.locator('ion-datetime').waitFor();
  await sheet.locator('ion-datetime').evaluate((element, value) => {
    const picker = element as HTMLElement & { value?: string };
    picker.value = value;
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }, isoDay);
  await sheet.getByText('OK', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}
