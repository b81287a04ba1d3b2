/**
 * Storage for secrets (the access token, the kept login password). On the web the values
 * are sealed with AES-GCM under a non-extractable key kept in IndexedDB, so the stored
 * bytes are useless outside this browser profile.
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

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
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
    const sealed = (await request((await this.store('readonly')).get(`v:${key}`))) as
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
    await request((await this.store('readwrite')).delete(`v:${key}`));
  }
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
