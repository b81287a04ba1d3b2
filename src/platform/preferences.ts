import { Preferences as CapacitorPreferencesPlugin } from '@capacitor/preferences';

/** The device's key-value preference store (texts only). */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's store: the platform preferences on a device, localStorage in a browser. */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return (await CapacitorPreferencesPlugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferencesPlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferencesPlugin.remove({ key });
  }
}

export class InMemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** Keys whose next read fails, to test unreadable storage. */
  readonly failingKeys = new Set<string>();

  async get(key: string): Promise<string | null> {
    if (this.failingKeys.has(key)) throw new Error(`preference "${key}" unreadable`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
