/*
 * Exercises two stores for secrets, one over IndexedDB and one over a keychain plugin. The first
 * group runs on an in-memory IndexedDB, searches the raw records for plain text and builds new
 * instances to play later starts of the app. Its nested group swaps in an empty database factory
 * for each test, because there it matters whether the database exists at all. The keychain group
 * passes in a loader that answers a recording fake, then checks call order, key prefix and access
 * level.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeychainSecureStorage, WebCryptoSecureStorage, type KeychainPlugin } from './secure_storage';

/** Everything IndexedDB holds for the app's secrets, as text, to look for plain values in it. */
async function storedText(): Promise<string> {
  // Call this after a write: opening a database that does not exist would create it empty here,
  // and the transaction on `sealed` would then fail.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('zel-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction('sealed', 'readonly').objectStore('sealed').getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  // Bytes that are not valid UTF-8 decode to replacement characters rather than throwing, so
  // sealed data passes through and plain text would still show.
  const decoder = new TextDecoder();
  return all
    .map((entry) => {
      const data = (entry as { data?: ArrayBuffer }).data;
      return data ? decoder.decode(new Uint8Array(data)) : '';
    })
    .join('|');
}

describe('WebCryptoSecureStorage', () => {
  it('keeps a value sealed, readable by a later instance, and gone after a delete', async () => {
    // The non-ASCII letter checks that the encoding survives the round trip; the ASCII part is
    // what the raw records are searched for.
    const secret = 'password-ဖ-123';
    await new WebCryptoSecureStorage().write('time', secret);

    expect(await storedText()).not.toContain('password');
    // A new instance stands for the next start of the app: same key, same value.
    const later = new WebCryptoSecureStorage();
    expect(await later.read('time')).toBe(secret);
    expect(await later.read('at')).toBeNull();

    await later.delete('time');
    expect(await new WebCryptoSecureStorage().read('time')).toBeNull();
  });

  describe('in a browser profile of its own (a first start)', () => {
    beforeEach(() => {
      vi.stubGlobal('indexedDB', new IDBFactory());
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    const databaseNames = async () => (await indexedDB.databases()).map((info) => info.name);

    it('reads nothing and erases nothing without creating the database', async () => {
      const storage = new WebCryptoSecureStorage();
      // Opening a missing database creates it, so the deletes and the read must learn that it is
      // absent without opening it.
      await Promise.all([storage.delete('at'), storage.delete('time')]);
      expect(await storage.read('at')).toBeNull();
      expect(await databaseNames()).toEqual([]);
    });

    it('erases a secret an earlier run kept, in a run that has not touched the store yet', async () => {
      await new WebCryptoSecureStorage().write('at', 'token');
      // This instance has made no earlier call, so delete itself has to discover the database the
      // first instance made.
      await new WebCryptoSecureStorage().delete('at');
      expect(await new WebCryptoSecureStorage().read('at')).toBeNull();
    });

    it('reads back what this run wrote after it found no database', async () => {
      const storage = new WebCryptoSecureStorage();
      // Finding no database must not be remembered past the write, or the read after it would miss
      // the value.
      expect(await storage.read('time')).toBeNull();
      await storage.write('time', 'secret');
      expect(await storage.read('time')).toBe('secret');
      expect(await databaseNames()).toEqual(['zel-secure']);
    });

    it('without a list of databases, opens the store as before', async () => {
      const storage = new WebCryptoSecureStorage();
      await storage.write('at', 'token');
      // A failed listing must not be taken for an absent database, or the token would seem lost
      // and the delete would erase nothing.
      vi.spyOn(indexedDB, 'databases').mockRejectedValue(new Error('not listed'));
      const later = new WebCryptoSecureStorage();
      expect(await later.read('at')).toBe('token');
      await later.delete('at');
      expect(await new WebCryptoSecureStorage().read('at')).toBeNull();
    });
  });

  it('seals the same value differently each time', async () => {
    const storage = new WebCryptoSecureStorage();
    await storage.write('a', 'same');
    await storage.write('b', 'same');
    // Equal stored bytes would reveal that two secrets are the same. Empty pieces come from
    // records without data and are dropped.
    const [first, second] = (await storedText()).split('|').filter((text) => text !== '');
    expect(first).not.toBe(second);
  });
});

/**
 * Calls are logged with the bare key, while items are filed under the prefix in force, so a test
 * can check both the order and the final name.
 */
class FakeKeychain implements KeychainPlugin {
  readonly calls: string[] = [];
  readonly items = new Map<string, string>();
  private prefix = 'capacitor-storage_';

  /** What each item was last written with; the plugin's default is "when unlocked" (0), which backups carry. */
  readonly access = new Map<string, number>();
  private defaultAccess = 0;

  async setKeyPrefix(prefix: string) {
    this.calls.push(`prefix ${prefix}`);
    this.prefix = prefix;
  }
  async setDefaultKeychainAccess(access: number) {
    this.calls.push(`access ${access}`);
    this.defaultAccess = access;
  }
  async getItem(key: string) {
    this.calls.push(`get ${key}`);
    return this.items.get(this.prefix + key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.calls.push(`set ${key}`);
    this.items.set(this.prefix + key, value);
    // The access level is fixed at write time; a later change of the default leaves stored items
    // as they were.
    this.access.set(this.prefix + key, this.defaultAccess);
  }
  async removeItem(key: string) {
    this.calls.push(`remove ${key}`);
    this.items.delete(this.prefix + key);
  }
}

describe('KeychainSecureStorage', () => {
  it('sets its own key prefix once, before the first use', async () => {
    const keychain = new FakeKeychain();
    const storage = new KeychainSecureStorage(async () => keychain);

    await storage.write('at', '{"access_token":"x"}');
    expect(await storage.read('at')).toBe('{"access_token":"x"}');
    await storage.delete('at');
    expect(await storage.read('at')).toBeNull();

    // The reads add no second `set at`: an item this run wrote itself is not written again. The 1
    // is whenUnlockedThisDeviceOnly.
    expect(keychain.calls).toEqual(['prefix zel_', 'access 1', 'set at', 'get at', 'remove at', 'get at']);
  });

  it('writes the secrets for this device only, so an encrypted backup does not carry them to another phone', async () => {
    const keychain = new FakeKeychain();
    const storage = new KeychainSecureStorage(async () => keychain);
    await storage.write('at', 'token');
    await storage.write('time', 'password');
    const deviceOnly = KeychainAccess.whenUnlockedThisDeviceOnly;
    expect([...keychain.access.values()]).toEqual([deviceOnly, deviceOnly]);
  });

  it('writes a secret kept by an earlier version again, device-only, once per run', async () => {
    const keychain = new FakeKeychain();
    // Seeding the maps directly leaves no calls in the log, so the one `set time` counted below
    // can come only from the store.
    keychain.items.set('zel_time', 'password');
    keychain.access.set('zel_time', 0);
    const storage = new KeychainSecureStorage(async () => keychain);

    expect(await storage.read('time')).toBe('password');
    expect(await storage.read('time')).toBe('password');

    expect(keychain.access.get('zel_time')).toBe(KeychainAccess.whenUnlockedThisDeviceOnly);
    expect(keychain.calls.filter((call) => call === 'set time')).toHaveLength(1);
    expect(keychain.items.get('zel_time')).toBe('password');
  });

  it('tries to load the plugin again after a failed load', async () => {
    const keychain = new FakeKeychain();
    let loads = 0;
    const storage = new KeychainSecureStorage(async () => {
      loads += 1;
      // If the rejected load were kept, the next read would fail the same way; the count of 2
      // shows the loader was run again.
      if (loads === 1) throw new Error('plugin not ready');
      return keychain;
    });

    await expect(storage.read('at')).rejects.toThrow('plugin not ready');
    expect(await storage.read('at')).toBeNull();
    expect(loads).toBe(2);
  });
});
