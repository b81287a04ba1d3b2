import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** Screen tracking of the analytics client. */
export interface Analytics {
  /** The screen shown now; the name serves as both screen name and screen class. */
  setCurrentScreen(name: string): Promise<void>;
  /** Rejects a name that is not 1 to 24 letters, digits or underscores beginning with a letter. */
  setUserProperty(name: string, value: string): Promise<void>;
}

/** The device's registration with the cloud push service. */
export interface PushTokens {
  /** The device's push token; null where push messaging is not available. */
  getToken(): Promise<string | null>;
  /** Deletes the device's token, so the backend's copy no longer reaches this device. */
  deleteToken(): Promise<void>;
}

/** The one app-wide push-messaging and analytics service. */
export interface PushService extends Analytics, PushTokens {}

const PROPERTY_NAME = /^[A-Za-z][A-Za-z0-9_]{0,23}$/;

export function checkPropertyName(name: string): void {
  if (!PROPERTY_NAME.test(name)) throw new Error(`Invalid user property name "${name}"`);
}

/**
 * Capacitor's push plugin on a device. The web build has no push registration. No
 * analytics plugin is installed, so screen tracking is only checked and remembered here.
 */
export class CapacitorPush implements PushService {
  currentScreen?: string;
  private token?: Promise<string | null>;

  async setCurrentScreen(name: string): Promise<void> {
    this.currentScreen = name;
  }

  async setUserProperty(name: string, _value: string): Promise<void> {
    checkPropertyName(name);
  }

  getToken(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return Promise.resolve(null);
    this.token ??= this.register().catch((error: unknown) => {
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = undefined;
    if (Capacitor.isNativePlatform()) await PushNotifications.unregister();
  }

  private async register(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const handles = [
        PushNotifications.addListener('registration', ({ value }) => {
          void removeAll();
          resolve(value);
        }),
        PushNotifications.addListener('registrationError', ({ error }) => {
          void removeAll();
          reject(new Error(error));
        }),
      ];
      const removeAll = async () => {
        for (const handle of handles) await (await handle).remove();
      };
      PushNotifications.register().catch((error: unknown) => {
        void removeAll();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }
}

/** Records what it was asked; the token is scripted. */
export class InMemoryPush implements PushService {
  token: string | null = 'test-push-token';
  readonly screens: string[] = [];
  readonly userProperties: Array<[string, string]> = [];
  deletedTokens = 0;

  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    checkPropertyName(name);
    this.userProperties.push([name, value]);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens++;
    this.token = null;
  }
}
