import { SystemBars, SystemBarType } from '@capacitor/core';

/** The system bars around the app: hidden for a full-screen video or chart, brought back after it. */
export interface SystemUiService {
  /** Bars hidden; a swipe from the edge shows them for a while. */
  immersive(): Promise<void>;
  /** The bars as the app had them before. */
  restore(): Promise<void>;
}

/** The browser's full-screen mode, which hides the browser's and the system's bars. */
export class FullscreenSystemUi implements SystemUiService {
  async immersive(): Promise<void> {
    if (document.fullscreenElement || !document.documentElement.requestFullscreen) return;
    // Refused without a user's tap, or where the browser has no full screen: the page still shows.
    await document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }

  async restore(): Promise<void> {
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  }
}

/** The parts of the status-bar plugin and of Capacitor's own system-bars plugin used here. */
export interface StatusBarPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
}
export interface SystemBarsPlugin {
  hide(options: { bar: SystemBarType }): Promise<void>;
  show(options: { bar: SystemBarType }): Promise<void>;
}

async function loadStatusBar(): Promise<StatusBarPlugin> {
  return (await import('@capacitor/status-bar')).StatusBar;
}

/**
 * On a phone: the status bar through its plugin and, on Android, the navigation bar through
 * Capacitor's system-bars plugin (an iPhone's home indicator stays, as the system wants). Pages
 * may overlap while one replaces another, so the bars come back when the last page that hid
 * them has gone.
 */
export class NativeSystemUi implements SystemUiService {
  private holders = 0;

  constructor(
    private readonly android: boolean,
    private readonly statusBar: () => Promise<StatusBarPlugin> = loadStatusBar,
    private readonly systemBars: SystemBarsPlugin = SystemBars,
  ) {}

  async immersive(): Promise<void> {
    this.holders++;
    if (this.holders === 1) await this.show(false);
  }

  async restore(): Promise<void> {
    if (this.holders === 0) return;
    this.holders--;
    if (this.holders === 0) await this.show(true);
  }

  private async show(shown: boolean): Promise<void> {
    const steps: Array<Promise<void>> = [this.statusBar().then((bar) => (shown ? bar.show() : bar.hide()))];
    if (this.android) {
      const navigation = { bar: SystemBarType.NavigationBar };
      steps.push(shown ? this.systemBars.show(navigation) : this.systemBars.hide(navigation));
    }
    for (const result of await Promise.allSettled(steps)) {
      // A bar that stays is no reason to keep the video or chart from showing.
      if (result.status === 'rejected') console.warn('The system bars did not change', result.reason);
    }
  }
}

export function deviceSystemUi(platformName: string): SystemUiService {
  return platformName === 'web' ? new FullscreenSystemUi() : new NativeSystemUi(platformName === 'android');
}

export class InMemorySystemUi implements SystemUiService {
  readonly calls: ('immersive' | 'restore')[] = [];

  async immersive(): Promise<void> {
    this.calls.push('immersive');
  }

  async restore(): Promise<void> {
    this.calls.push('restore');
  }
}
