// Build settings, read once. Values come from VITE_* variables at build time.
import { Capacitor } from '@capacitor/core';

const env = import.meta.env;

function setting(name: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

export const NO_BACKEND_ON_DEVICE_MESSAGE = 'VITE_API_ORIGIN is not set: an app on a device needs the backend address';
export const PAGE_NOT_HTTPS_MESSAGE = 'VITE_API_ORIGIN is not set and the page is not served over https';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}

/**
 * Origin of the backend ("https://api.example.com"). Plain HTTP is only accepted for
 * loopback hosts. Empty means the origin the app is served from (how the fake backend
 * serves the built app), and only when that page is https or loopback; a device shell's
 * own origin is never the backend, so there it fails.
 */
export function apiOrigin(): string {
  const configured = setting('VITE_API_ORIGIN');
  if (configured) return checkedOrigin(configured);
  const page = typeof window !== 'undefined' ? window.location : undefined;
  return pageApiOrigin(page, Capacitor.isNativePlatform());
}

/** The backend origin taken from the page, for a build without the setting. */
export function pageApiOrigin(page: Pick<Location, 'origin' | 'protocol' | 'hostname'> | undefined, native: boolean): string {
  if (native) throw new Error(NO_BACKEND_ON_DEVICE_MESSAGE);
  if (!page?.origin || page.origin === 'null') return 'http://127.0.0.1';
  if (page.protocol === 'https:' || (page.protocol === 'http:' && isLoopback(page.hostname))) return page.origin;
  throw new Error(PAGE_NOT_HTTPS_MESSAGE);
}

function checkedOrigin(value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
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
