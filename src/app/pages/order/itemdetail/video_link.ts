import { platform } from '@platform';

/** Opens an item's video outside the app; only http(s) addresses, never tel:, javascript: or the like. */
export function openVideo(url: string): Promise<boolean> {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return Promise.resolve(false);
  } catch {
    return Promise.resolve(false);
  }
  return platform().launcher.launch(url);
}
