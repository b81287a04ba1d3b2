import { expect, it } from 'vitest';
import { contentPolicy } from '../scripts/content_policy.ts';
import { useApp } from './harness';

const app = useApp();

it('the built page carries the policy: own scripts only, the backend and https for requests, https pictures', async () => {
  const { page } = await app.open();
  await page.locator('[data-route]:not([hidden])').first().waitFor();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map((policy ?? '').split(';').map((part) => {
    const [name, ...sources] = part.trim().split(/\s+/);
    return [name, sources] as const;
  }));
  expect(directives.get('default-src')).toEqual(["'self'"]);
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('connect-src')).toContain("'self'");
  expect(directives.get('img-src')).toContain('https:');
  expect(directives.get('object-src')).toEqual(["'none'"]);
});

it('an inline script and an inline handler are refused and reported', async () => {
  // A context of its own: these violations are the point here, not a fault of the app.
  const context = await app.browser.newContext();
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) refused.push(message.text());
  });
  await page.goto(app.backend.url);
  await page.locator('[data-route]:not([hidden])').first().waitFor();

  const outcome = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
    const ran = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.appendChild(script);
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.handlerRan = true');
    image.src = 'data:,not-a-picture';
    document.body.appendChild(image);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { inline: ran.inlineRan === true, handler: ran.handlerRan === true, seen: [...new Set(seen)].sort() };
  });
  await context.close();

  expect(outcome).toEqual({ inline: false, handler: false, seen: ['script-src-attr', 'script-src-elem'] });
  expect(refused.length).toBeGreaterThanOrEqual(2);
});

it.each([
  ['', "connect-src 'self' https: blob: data:"],
  ['https://api.zel.example/', "connect-src 'self' https://api.zel.example https: blob: data:"],
  ['http://127.0.0.1:4010', "connect-src 'self' http://127.0.0.1:4010 https: blob: data:"],
])('a build for the backend "%s" lets the app reach it', (origin, connect) => {
  expect(contentPolicy(origin).split('; ')).toContain(connect);
});

it('a build for a backend in the clear fails', () => {
  expect(() => contentPolicy('http://api.zel.example')).toThrow('VITE_API_ORIGIN must be an https address');
});

it('lets frames come only from the app and the video host', () => {
  expect(contentPolicy('', 'player.example.com').split('; ')).toContain("frame-src 'self' https://player.example.com");
  expect(contentPolicy('').split('; ')).toContain("frame-src 'self'");
});
