import { Capacitor } from '@capacitor/core';

/** Opens web links in the browser and phone numbers in the dialer; nothing else. */
export interface Launcher {
  /** Answers false when the address is refused (not http(s) or tel:) or could not be opened. */
  launch(url: string): Promise<boolean>;
}

const TEL = /^tel:[0-9+-]+$/;

/** Whether the address is one the app may open: an http(s) URL with a host, or a plain tel: number. */
export function isLaunchable(url: string): boolean {
  if (TEL.test(url)) return true;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** "tel:" with only the digits, "+" and "-" of a phone text; undefined when nothing dialable is left. */
export function telUri(phone: string): string | undefined {
  const number = phone.replace(/[^0-9+-]/g, '');
  return /[0-9]/.test(number) ? `tel:${number}` : undefined;
}

function clickAnchor(url: string, newWindow: boolean): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  if (newWindow) {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  }
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/**
 * In a browser, web links open in a new tab and tel: goes through the location (the
 * phone's dialer where there is one). In the app shell an anchor click hands both to the
 * system, which opens the browser or the dialer.
 */
export class SystemLauncher implements Launcher {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const isTel = url.startsWith('tel:');
    if (Capacitor.isNativePlatform()) {
      clickAnchor(url, !isTel);
      return true;
    }
    if (isTel) {
      window.location.href = url;
      return true;
    }
    // With noopener the browser answers null even when the tab opened, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class InMemoryLauncher implements Launcher {
  /** Addresses handed to the system, in order. */
  readonly launched: string[] = [];
  /** Addresses refused as unsafe. */
  readonly refused: string[] = [];
  /** Scripted answer for an allowed address (false: the system could not open it). */
  answer = true;

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) {
      this.refused.push(url);
      return false;
    }
    this.launched.push(url);
    return this.answer;
  }
}
