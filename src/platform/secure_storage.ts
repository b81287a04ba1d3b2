import { Capacitor } from '@capacitor/core';

/**
 * Storage for secrets (the access token, the kept login password). On a device they go to
 * the keychain or keystore; on the web the values are sealed with AES-GCM under a
 * non-extractable key kept in IndexedDB, so the stored bytes are useless outside this
 * browser profile.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'zel-secure';
const STORE = 'sealed';
const KEY_ID = '__key__';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function objectStore(db: IDBDatabase, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(STORE, mode).objectStore(STORE);
}

export class WebCryptoSecureStorage implements SecureStorage {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    });
    return this.db;
  }

  /**
   * The database when this browser has one; on one that never kept a secret (every first start)
   * nothing is created just to find it empty. Without `databases()` it is opened, created if need be.
   */
  private async existing(): Promise<IDBDatabase | undefined> {
    if (this.db || typeof indexedDB.databases !== 'function') return this.open();
    const known = await indexedDB.databases().catch(() => undefined);
    return known === undefined || known.some((info) => info.name === DB_NAME) ? this.open() : undefined;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return objectStore(await this.open(), mode);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await request((await this.store('readonly')).get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request((await this.store('readwrite')).put(created, KEY_ID));
      return created;
    })();
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.existing();
    if (!db) return null;
    const sealed = (await request(objectStore(db, 'readonly').get(`v:${key}`))) as
      | { iv: Uint8Array; data: ArrayBuffer }
      | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    await request((await this.store('readwrite')).put({ iv, data }, `v:${key}`));
  }

  async delete(key: string): Promise<void> {
    const db = await this.existing();
    if (db) await request(objectStore(db, 'readwrite').delete(`v:${key}`));
  }
}

/** The part of the device keychain plugin this app uses (plain strings only). */
export interface KeychainPlugin {
  setKeyPrefix(prefix: string): Promise<void>;
  /** iOS: when an item may be read, and whether it may leave the phone in a backup. */
  setDefaultKeychainAccess(access: number): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEY_PREFIX = 'zel_';
/**
 * The plugin's "when unlocked, this device only": the token and the kept password are never put
 * into an encrypted backup, so they cannot travel to another phone with it.
 */
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 1;

/** The device keychain (iOS) or keystore-backed storage (Android). */
export class KeychainSecureStorage implements SecureStorage {
  private plugin?: Promise<KeychainPlugin>;
  /** Keys written in this run, so with this run's access option. */
  private readonly sealed = new Set<string>();

  constructor(
    private readonly load: () => Promise<KeychainPlugin> = async () =>
      (await import('@aparajita/capacitor-secure-storage')).SecureStorage,
  ) {}

  // Our own prefix keeps these keys apart from any other plugin's secrets.
  private ready(): Promise<KeychainPlugin> {
    if (!this.plugin) {
      const started = this.load().then(async (plugin) => {
        await plugin.setKeyPrefix(KEY_PREFIX);
        await plugin.setDefaultKeychainAccess(WHEN_UNLOCKED_THIS_DEVICE_ONLY);
        return plugin;
      });
      // A failed start is tried again on the next call rather than remembered.
      started.catch(() => {
        if (this.plugin === started) this.plugin = undefined;
      });
      this.plugin = started;
    }
    return this.plugin;
  }

  async read(key: string): Promise<string | null> {
    const plugin = await this.ready();
    const value = await plugin.getItem(key);
    if (value !== null && !this.sealed.has(key)) {
      // Written by an earlier version, which let it into backups: written again, device-only.
      this.sealed.add(key);
      await plugin.setItem(key, value).catch((error: unknown) => console.warn('A secret could not be kept to this device', failureText(error)));
    }
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.ready()).setItem(key, value);
    this.sealed.add(key);
  }

  async delete(key: string): Promise<void> {
    await (await this.ready()).removeItem(key);
  }
}

/** The error's text, never the secret: plugin errors name keys, not values. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function deviceSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? new KeychainSecureStorage() : new WebCryptoSecureStorage();
}

export class InMemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly failingKeys = new Set<string>();

  async read(key: string): Promise<string | null> {
    if (this.failingKeys.has(key)) throw new Error(`secure value "${key}" unreadable`);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
