import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { isPushConfigured } from '@app/config';
import { failureMessage } from '@core/failure';

/** Screen tracking of the analytics client. */
export interface Analytics {
  /** The screen shown now; the name serves as both screen name and screen class. */
  setCurrentScreen(name: string): Promise<void>;
  /** Rejects a name that is not 1 to 24 letters, digits or underscores beginning with a letter. */
  setUserProperty(name: string, value: string): Promise<void>;
}

const PROPERTY_NAME = /^[A-Za-z][A-Za-z0-9_]{0,23}$/;

export function checkPropertyName(name: string): void {
  if (!PROPERTY_NAME.test(name)) throw new Error(`Invalid user property name "${name}"`);
}

/** The part of the analytics plugin screen tracking uses. */
export type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen' | 'setUserProperty'>;

/** Resolves once the page has loaded and the main thread is idle, so the plugin's code stays out of start-up. */
function afterStartup(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 0);
    if (typeof document === 'undefined' || document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

async function loadFirebaseAnalytics(): Promise<AnalyticsPlugin> {
  await afterStartup();
  return (await import('@capacitor-firebase/analytics')).FirebaseAnalytics;
}

/**
 * The push project's analytics (the native Firebase SDK, configured by the project's files in the
 * Android and iOS shells) through its Capacitor plugin. The plugin is loaded on first use, after
 * start-up; calls made meanwhile wait for it, in order.
 */
export class FirebaseAnalyticsClient implements Analytics {
  private plugin?: Promise<AnalyticsPlugin>;

  constructor(private readonly load: () => Promise<AnalyticsPlugin> = loadFirebaseAnalytics) {}

  private ready(): Promise<AnalyticsPlugin> {
    if (!this.plugin) {
      const loading = this.load();
      // A failed load is tried again on the next call.
      loading.catch((error: unknown) => {
        console.warn('Analytics could not start:', failureMessage(error));
        if (this.plugin === loading) this.plugin = undefined;
      });
      this.plugin = loading;
    }
    return this.plugin;
  }

  async setCurrentScreen(name: string): Promise<void> {
    await (await this.ready()).setCurrentScreen({ screenName: name, screenClassOverride: name });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    checkPropertyName(name);
    await (await this.ready()).setUserProperty({ key: name, value });
  }
}

/** Where analytics has nothing to send to: names are still checked, nothing is recorded, and the log says so once. */
export class DisabledAnalytics implements Analytics {
  private told = false;

  constructor(private readonly reason: string) {}

  private tell(): void {
    if (this.told) return;
    this.told = true;
    console.info(`Analytics records nothing: ${this.reason}`);
  }

  async setCurrentScreen(): Promise<void> {
    this.tell();
  }

  async setUserProperty(name: string): Promise<void> {
    checkPropertyName(name);
    this.tell();
  }
}

/**
 * The analytics of this build: the plugin on a device whose build names the push project; nothing
 * in a browser, whose content policy lets no analytics script in, nor in a build without the
 * push project's settings.
 */
export function deviceAnalytics(
  options: { native?: boolean; configured?: boolean } = {},
): Analytics {
  const native = options.native ?? Capacitor.isNativePlatform();
  const configured = options.configured ?? isPushConfigured();
  if (!native) return new DisabledAnalytics('the web build sends no analytics');
  if (!configured) return new DisabledAnalytics('this build has no push project settings');
  return new FirebaseAnalyticsClient();
}
