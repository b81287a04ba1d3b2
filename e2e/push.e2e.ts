import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

/** What the push worker has posted to the page so far. */
const posted = (page: Page) => page.evaluate(() => (window as unknown as { pushPosts: unknown[] }).pushPosts);

it('without a push project the app registers no worker; the shipped worker relays a pushed message to the page', async () => {
  const { page, context, consoleErrors } = await app.open();
  await page.locator('.responsive-layout').waitFor();
  // Start-up has set push up by the time the shell shows; this build names no push project.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);

  // Chromium delivers a push to a registration through DevTools, without a push service.
  const cdp = await context.newCDPSession(page);
  const registrations: Array<{ registrationId: string; scopeURL: string; isDeleted: boolean }> = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => registrations.push(...event.registrations));
  await cdp.send('ServiceWorker.enable');

  await page.evaluate(async () => {
    const posts: unknown[] = [];
    (window as unknown as { pushPosts: unknown[] }).pushPosts = posts;
    navigator.serviceWorker.addEventListener('message', (event) => posts.push(event.data));
    await navigator.serviceWorker.register('./push-sw.js');
    const ready = await navigator.serviceWorker.ready;
    ready.active?.postMessage({ type: 'push-ready' });
  });
  await expect.poll(() => posted(page)).toEqual([{ type: 'push-launch', message: null }]);

  const origin = new URL(app.backend.url).origin;
  const registrationId = registrations.find((item) => !item.isDeleted && item.scopeURL.startsWith(origin))?.registrationId;
  expect(registrationId).toBeDefined();
  const deliver = (data: string) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: registrationId ?? '', data });
  // Not JSON: dropped; the next message is relayed as the page is in front.
  await deliver('not json');
  const message = { data: { title: 'New order', order_id: '25' }, notification: { title: 'Order 25', body: 'Ready' } };
  await deliver(JSON.stringify(message));
  await expect.poll(() => posted(page)).toEqual([
    { type: 'push-launch', message: null },
    { type: 'push-message', message },
  ]);
  expect(consoleErrors).toEqual([]);
});
