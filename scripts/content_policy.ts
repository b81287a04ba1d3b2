// The web build's Content-Security-Policy, written into index.html at build time.

/** The outside services a build is configured with, beside the backend. */
export interface ConfiguredServices {
  /** The videos' player host, a host name. */
  readonly videoPlayerHost?: string;
  /** The video thumbnails' host, a host name: its pictures go through the picture cache. */
  readonly videoThumbnailHost?: string;
  /** Where the directions service is reached (VITE_MAPS_DIRECTIONS_ORIGIN). */
  readonly directionsOrigin?: string;
  /** The map tile address templates (VITE_MAP_TILE_URL, VITE_MAP_SATELLITE_TILE_URL). */
  readonly tileUrls?: readonly string[];
}

/**
 * The policy for a build whose backend is `apiOrigin` (empty: the origin the app is served from).
 * Requests go only to the backend and to the directions, tile and thumbnail services the build names.
 */
export function contentPolicy(apiOrigin: string, services: ConfiguredServices = {}): string {
  const videoPlayerHost = services.videoPlayerHost?.trim() ?? '';
  const player = videoPlayerHost === '' ? [] : [`https://${videoPlayerHost}`];
  const backend = apiOrigin.trim() === '' ? [] : [backendOrigin(apiOrigin)];
  const directions = (services.directionsOrigin?.trim() ?? '') === '' ? [] : [serviceOrigin(services.directionsOrigin!, 'VITE_MAPS_DIRECTIONS_ORIGIN')];
  const tiles = (services.tileUrls ?? []).filter((url) => url.trim() !== '').map((url) => tileSource(url));
  const thumbnailHost = services.videoThumbnailHost?.trim() ?? '';
  const thumbnails = thumbnailHost === '' ? [] : [`https://${thumbnailHost}`];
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
    // The backend (its pictures too), the directions service, the tiles and the video thumbnails:
    // nothing else is asked. A picture from elsewhere still shows; it is only not kept in the cache.
    'connect-src': ["'self'", ...backend, ...directions, ...tiles, ...thumbnails, 'blob:', 'data:'],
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

const isLoopback = (url: URL) => url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';

/** An https origin (or loopback http, for the fake backend) named by a build setting. */
function serviceOrigin(value: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`${setting} is not an address: "${value}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url))) throw new Error(`${setting} must be an https address`);
  return url.origin;
}

/**
 * The source a tile template's requests come from: "https://{s}.tiles.example/{z}/{x}/{y}.png"
 * is "https://*.tiles.example". A placeholder may only stand for the host's first label.
 */
function tileSource(template: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (!match) throw new Error(`VITE_MAP_TILE_URL is not an address: "${template}"`);
  const [, scheme, host] = match;
  const [first, ...rest] = host.split('.');
  const varies = first.includes('{');
  if (rest.some((label) => label.includes('{')) || (varies && rest.length === 0)) {
    throw new Error(`VITE_MAP_TILE_URL may vary only the first part of its host: "${template}"`);
  }
  // Checked as an address with the placeholder filled in.
  const origin = serviceOrigin(`${scheme}://${varies ? ['a', ...rest].join('.') : host}`, 'VITE_MAP_TILE_URL');
  return varies ? origin.replace('://a.', '://*.') : origin;
}

function backendOrigin(value: string): string {
  return serviceOrigin(value, 'VITE_API_ORIGIN');
}

/** index.html with the policy right after its charset, ahead of every script, style and link it governs. */
export function withContentPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const anchor = /<meta charset="[^"]*"\s*\/?>/i.exec(html) ?? /<head>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head> for the content policy');
  const end = anchor.index + anchor[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}
