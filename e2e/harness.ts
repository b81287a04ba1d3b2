import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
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
  open(options?: { width?: number; height?: number }): Promise<{ page: Page; context: BrowserContext; consoleErrors: string[] }>;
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
  session.open = async ({ width = 360, height = 740 } = {}) => {
    const context = await session.browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true });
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
