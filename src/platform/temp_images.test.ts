/*
 * Runs the temporary pictures and the share sheet together over a fake cache folder held in a map.
 * Pictures written through the service land there as base64 text, and the tests read the map
 * directly to see what was stored, kept or removed. The share tests add fake timers, because the
 * removal is scheduled for after the sheet has closed. The map and the set of failing names are
 * shared, so both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The file system plugin's cache folder: file names to their base64 text, plus folders of other owners. */
const cache = vi.hoisted(() => {
  const files = new Map<string, string>();
  const folders = ['WebView', 'Code Cache'];
  const fail = new Set<string>();
  const Filesystem = {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: `file:///cache/${path}` };
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
    deleteFile: async ({ path }: { path: string }) => {
      if (fail.has(path)) throw new Error('busy');
      // Rejects for a missing file, so a second delete that passes shows the service coping with
      // absence by itself.
      if (!files.delete(path)) throw new Error('File does not exist');
    },
    stat: async ({ path }: { path: string }) => {
      if (!files.has(path)) throw new Error('File does not exist');
      return {};
    },
    readdir: async ({ path }: { path: string }) => {
      if (path !== '') throw new Error('only the cache folder is listed');
      return { files: [...[...files.keys()].map((name) => ({ name, type: 'file' })), ...folders.map((name) => ({ name, type: 'directory' }))] };
    },
  };
  return { files, fail, Filesystem };
});
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: cache.Filesystem }));
// The test set-up loaded the service with the real plugin; this file reads it again over the mock.
vi.resetModules();
/**
 * Imported dynamically because static imports would run before the module reset above.
 */
const { CapacitorTempImages } = await import('./temp_images');
const { CapacitorShareSheet, SHARED_PICTURE_KEPT_MS } = await import('./share_sheet');

beforeEach(() => {
  cache.files.clear();
  cache.fail.clear();
});

describe('CapacitorTempImages on a device', () => {
  const images = () => new CapacitorTempImages(() => true);

  it('writes a picture to the cache folder, answers its address and removes it; a missing one is no error', async () => {
    const temp = images();
    expect(await temp.write('7.png', new Uint8Array([0x89, 0x50]))).toBe('file:///cache/7.png');
    // The bytes 0x89 0x50 give the sextets 34, 21 and 0, hence "iVA" and one padding sign.
    expect(cache.files.get('7.png')).toBe('iVA=');
    await temp.delete('7.png');
    await temp.delete('7.png');
    expect(cache.files.size).toBe(0);
  });

  it('clears every picture of the folder, also from an earlier run, and leaves the response cache and others alone', async () => {
    cache.files.set('zelcache.txt', 'e30=');
    // Put straight into the map, so the service instance never wrote it and has to find it by
    // listing the folder.
    cache.files.set('INV-1.png', 'AA==');
    await images().write('12.png', new Uint8Array([1]));
    await images().clear();
    expect([...cache.files.keys()]).toEqual(['zelcache.txt']);
  });

  it('says so when a picture could not be removed, after removing the others', async () => {
    cache.files.set('a.png', 'AA==');
    cache.files.set('b.png', 'AA==');
    cache.fail.add('a.png');
    // The total of 2 counts the pictures and not the two folders that the listing also returns;
    // b.png goes although a.png, listed first, fails.
    await expect(images().clear()).rejects.toThrow('1 of 2 pictures could not be removed');
    expect([...cache.files.keys()]).toEqual(['a.png']);
  });

  it('refuses a name that would leave the folder', async () => {
    await expect(images().delete('../zelcache.txt')).rejects.toThrow();
  });
});

describe('CapacitorShareSheet on a device', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shares the written picture and removes it a minute after the sheet closed', async () => {
    const shared: string[][] = [];
    const sheet = new CapacitorShareSheet(new CapacitorTempImages(() => true), () => true, async (files) => shared.push(files));
    await sheet.sharePicture('INV-1.png', new Uint8Array([1]));
    expect(shared).toEqual([['file:///cache/INV-1.png']]);
    // The chosen app may still be reading it.
    await vi.advanceTimersByTimeAsync(SHARED_PICTURE_KEPT_MS - 1);
    expect(cache.files.has('INV-1.png')).toBe(true);
    // The timer is due at 60,000 ms; the async advance also lets the promises of the removal
    // settle before the next check.
    await vi.advanceTimersByTimeAsync(1);
    expect(cache.files.has('INV-1.png')).toBe(false);
  });

  // The first share's timer is due at 60 s, the second's, started at 30 s, at 90 s. At 60 s the
  // latest share number is 2 and not 1, so the picture with byte 2 ("Ag==") stays until 90 s. Both
  // calls must use one sheet, since it holds those numbers.
  it('a cancelled share removes its picture too, and an earlier share of the name leaves the newer picture alone', async () => {
    let answer: Promise<unknown> = Promise.reject(new Error('Share canceled'));
    const sheet = new CapacitorShareSheet(new CapacitorTempImages(() => true), () => true, () => answer);
    await expect(sheet.sharePicture('INV-1.png', new Uint8Array([1]))).rejects.toThrow('Share canceled');
    await vi.advanceTimersByTimeAsync(SHARED_PICTURE_KEPT_MS / 2);
    answer = Promise.resolve();
    await sheet.sharePicture('INV-1.png', new Uint8Array([2]));
    await vi.advanceTimersByTimeAsync(SHARED_PICTURE_KEPT_MS / 2);
    expect(cache.files.get('INV-1.png')).toBe('Ag==');
    await vi.advanceTimersByTimeAsync(SHARED_PICTURE_KEPT_MS / 2);
    expect(cache.files.has('INV-1.png')).toBe(false);
  });
});
