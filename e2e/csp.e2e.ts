/*
 * Checks the content security policy from two sides: the built page in a real browser, and the
 * string `contentPolicy` returns for given settings. The browser tests read the policy from the
 * page's meta tag, or try something it must refuse and listen for `securitypolicyviolation`
 * events. The string tests need no page: they look for one whole directive in the policy, or
 * expect a throw for settings that are turned down.
 */
import { expect, it } from 'vitest';
import { contentPolicy } from '../scripts/content_policy.ts';
import { useApp } from './harness';

const app = useApp();

it('the built page carries the policy: own scripts only, requests to its own origin only, https pictures', async () => {
  const { page } = await app.open();
  await page.locator('[data-route]:not([hidden])').first().waitFor();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Turns `default-src 'self'; img-src https:` into a map from directive name to its list of
  // sources, so a list can be compared whole and in order. Without a meta tag the lookups give
  // undefined and the first expectation fails.
  const directives = new Map((policy ?? '').split(';').map((part) => {
    const [name, ...sources] = part.trim().split(/\s+/);
    return [name, sources] as const;
  }));
  expect(directives.get('default-src')).toEqual(["'self'"]);
  expect(directives.get('script-src')).toEqual(["'self'"]);
  // The test build names no backend, directions or tiles; its video thumbnails come from the .env host.
  expect(directives.get('connect-src')).toEqual(["'self'", 'https://vumbnail.com', 'blob:', 'data:']);
  // Only asks that https pictures are allowed; unlike the exact comparisons around it, it lets
  // other picture sources stand beside them.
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
    // Must be registered before the script and the image are added, or their events would be
    // missed. The event names the finer directive, `script-src-elem` for the element and
    // `script-src-attr` for the handler, even where the refusal comes from `script-src`.
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
    const ran = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.appendChild(script);
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.handlerRan = true');
    // Not a decodable picture, so loading it fires `error`; a handler that the policy let through
    // would then set `handlerRan`.
    image.src = 'data:,not-a-picture';
    document.body.appendChild(image);
    // The image fails and the violations are reported asynchronously. The pause lets both arrive,
    // and gives a handler that was allowed after all the time to run.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Repeats are dropped and the names sorted, so the comparison does not depend on how often or
    // in what order the events came.
    return { inline: ran.inlineRan === true, handler: ran.handlerRan === true, seen: [...new Set(seen)].sort() };
  });
  await context.close();

  expect(outcome).toEqual({ inline: false, handler: false, seen: ['script-src-attr', 'script-src-elem'] });
  expect(refused.length).toBeGreaterThanOrEqual(2);
});

it.each([
  ['', "connect-src 'self' blob: data:"],
  ['https://api.zel.example/', "connect-src 'self' https://api.zel.example blob: data:"],
  ['http://127.0.0.1:4010', "connect-src 'self' http://127.0.0.1:4010 blob: data:"],
])('a build for the backend "%s" lets the app reach it and no other host', (origin, connect) => {
  // Splitting first makes `toContain` compare whole directives, so one extra host in `connect-src`
  // fails the test; on the unsplit string a part would be enough.
  expect(contentPolicy(origin).split('; ')).toContain(connect);
});

it('a build with directions, map tiles and thumbnails reaches those as well, and nothing else', () => {
  // The tile templates are cut to their origins: `{s}` as the first host label becomes `*`, the
  // path with `{z}/{x}/{y}` is dropped and port 8443 is kept. The blank entry adds no source.
  const policy = contentPolicy('https://api.zel.example', {
    directionsOrigin: 'https://maps-proxy.zel.example/',
    tileUrls: ['https://{s}.tile.maps.example/{z}/{x}/{y}.png', 'https://satellite.maps.example:8443/{z}/{y}/{x}.jpg', ''],
    videoThumbnailHost: 'thumbs.example.com',
  });
  expect(policy.split('; ')).toContain(
    "connect-src 'self' https://api.zel.example https://maps-proxy.zel.example https://*.tile.maps.example https://satellite.maps.example:8443 https://thumbs.example.com blob: data:",
  );
});

// A policy source allows a wildcard only as the leftmost label of a host, so `tiles.{s}.example`
// cannot be written as one. `toThrow` with a string looks for it within the error's message.
it.each([
  [{ directionsOrigin: 'http://maps-proxy.zel.example' }, 'VITE_MAPS_DIRECTIONS_ORIGIN must be an https address'],
  [{ tileUrls: ['https://tiles.{s}.example/{z}/{x}/{y}.png'] }, 'VITE_MAP_TILE_URL may vary only the first part of its host'],
  [{ tileUrls: ['tiles/{z}/{x}/{y}.png'] }, 'VITE_MAP_TILE_URL is not an address'],
])('a build with a service it cannot name safely fails: %j', (services, message) => {
  expect(() => contentPolicy('', services)).toThrow(message);
});

it('a request to a host the build does not name is refused', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  await page.goto(app.backend.url);
  await page.locator('[data-route]:not([hidden])').first().waitFor();
  const outcome = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
    // Both outcomes become a string, so a rejected fetch does not make `evaluate` itself throw. A
    // host that cannot be reached would reject too; it is the `connect-src` event in `seen` that
    // shows the policy was the cause.
    const fetched = await fetch('https://elsewhere.example/collect').then(
      () => 'sent',
      () => 'refused',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { fetched, seen };
  });
  await context.close();
  expect(outcome).toEqual({ fetched: 'refused', seen: ['connect-src https://elsewhere.example/collect'] });
});

it('a build for a backend in the clear fails', () => {
  expect(() => contentPolicy('http://api.zel.example')).toThrow('VITE_API_ORIGIN must be an https address');
});

it('lets frames come only from the app and the video host', () => {
  // Whole directives are compared here too, so the second case also shows that no other frame
  // source remains when no player host is given.
  expect(contentPolicy('', { videoPlayerHost: 'player.example.com' }).split('; ')).toContain("frame-src 'self' https://player.example.com");
  expect(contentPolicy('').split('; ')).toContain("frame-src 'self'");
});
