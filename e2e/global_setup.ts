import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';

let server: BrowserServer | undefined;

// One Chromium for the whole run; each test file connects to it.
export async function setup(project: TestProject): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through e2e/run.mjs');
  server = await chromium.launchServer({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A sandboxed frame (the article's) gets a process of its own, and under load its first
      // requests can leave before the test's routes reach that process: keep it in the page's.
      '--disable-features=IsolateSandboxedIframes',
    ],
  });
  project.provide('browserEndpoint', server.wsEndpoint());
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    browserEndpoint: string;
  }
}
