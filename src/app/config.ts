// Build settings, read once. Values come from VITE_* variables at build time.

const env = import.meta.env;

function setting(name: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Origin of the backend ("https://api.example.com"). Empty means the origin the app is
 * served from, which is how the fake backend serves the built app. Plain HTTP is only
 * accepted for loopback hosts.
 */
export function apiOrigin(): string {
  const configured = setting('VITE_API_ORIGIN');
  if (configured) return checkedOrigin(configured);
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1';
}

function checkedOrigin(value: string): string {
  const url = new URL(value);
  const loopback = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error('VITE_API_ORIGIN must be an https address');
  }
  return url.origin;
}

/** Options of the cloud push project on iOS; empty values mean push is not configured. */
export const pushOptions = {
  apiKey: setting('VITE_PUSH_API_KEY'),
  appId: setting('VITE_PUSH_APP_ID'),
  messagingSenderId: setting('VITE_PUSH_SENDER_ID'),
  projectId: setting('VITE_PUSH_PROJECT_ID'),
  vapidKey: setting('VITE_PUSH_VAPID_KEY'),
};

export function isPushConfigured(): boolean {
  return pushOptions.projectId !== '' && pushOptions.apiKey !== '';
}

/** Key of the maps directions service. */
export const mapsApiKey = setting('VITE_MAPS_API_KEY');

/** The video host's player pages ("player.example.com"), the thumbnail service, and the video site the web views must not open. */
export const videoPlayerHost = setting('VITE_VIDEO_PLAYER_HOST');
export const videoThumbnailHost = setting('VITE_VIDEO_THUMBNAIL_HOST');
export const blockedVideoPrefix = setting('VITE_BLOCKED_VIDEO_PREFIX');
