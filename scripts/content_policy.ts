// The web build's Content-Security-Policy, written into index.html at build time.

/**
 * The policy for a build whose backend is `apiOrigin` (empty: the origin the app is served from)
 * and whose videos play from `videoPlayerHost`.
 */
export function contentPolicy(apiOrigin: string, videoPlayerHost = ''): string {
  const player = videoPlayerHost.trim() === '' ? [] : [`https://${videoPlayerHost.trim()}`];
  const backend = apiOrigin.trim() === '' ? [] : [backendOrigin(apiOrigin)];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // Only the app's own files run; no inline or string-built script.
    'script-src': ["'self'"],
    // Off-main-thread work runs from blob: workers built from the app's own functions.
    'worker-src': ["'self'", 'blob:'],
    // Ionic and the app set styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Network pictures and map tiles are https; rendered receipts and photos are data: and blob:.
    'img-src': ["'self'", 'https:', 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    // Beside the backend: network pictures read into the disk cache and the directions service, all https.
    'connect-src': ["'self'", ...backend, 'https:', 'blob:', 'data:'],
    'media-src': ["'self'", 'https:', 'blob:'],
    // Articles render in frames of their own (srcdoc); the only outside frames are the video
    // host's players, which therefore cannot be navigated anywhere else.
    'frame-src': ["'self'", ...player],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

function backendOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`VITE_API_ORIGIN is not an address: "${value}"`);
  }
  const loopback = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error('VITE_API_ORIGIN must be an https address');
  }
  return url.origin;
}

/** index.html with the policy right after its charset, ahead of every script, style and link it governs. */
export function withContentPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const anchor = /<meta charset="[^"]*"\s*\/?>/i.exec(html) ?? /<head>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head> for the content policy');
  const end = anchor.index + anchor[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}
