/*
 * Pins down how stored values are named and read back: the full table of keys with their stores,
 * the silent and the logged fallback, and a table of raw values with what each reads as. Every
 * read goes through readStored, which runs the entry's own check on a present value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserMode } from '@app/data/model/user';
import { readStored, storedKeys, type StoredKey } from './stored_data';

// Puts the real console.error back, so one test's spy and its recorded calls do not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the stored keys', () => {
  it('keep the names phones hold data under, each where it is kept', () => {
    // Store and key are joined because "runtime" names two entries, one in the preferences and one
    // in the properties. An entry added, renamed or moved fails the comparison until this list
    // follows.
    const names = Object.fromEntries(Object.entries(storedKeys).map(([name, entry]) => [name, `${entry.keptIn}: ${entry.key}`]));
    expect(names).toEqual({
      language: 'preferences: language',
      autofillPassword: 'preferences: automap',
      properties: 'preferences: property',
      runCount: 'preferences: runtime',
      printer: 'preferences: printer',
      cartLines: 'preferences: cart',
      cartShopId: 'preferences: cart_shopid',
      cartShopName: 'preferences: cart_shopname',
      orderDraft: 'preferences: cart_draft',
      drafts: 'preferences: drafts',
      keptFor: 'preferences: kept_for',
      handOvers: 'preferences: handovers',
      downloadedVideos: 'preferences: videolist',
      userMode: 'properties: usermode',
      runtime: 'properties: runtime',
      currentBranch: 'properties: currentbranch',
      darkMode: 'properties: darkmode',
      token: 'secure storage: at',
      credential: 'secure storage: time',
      responseCache: 'cache folder: zelcache.txt',
    });
  });

  it('read a missing value as the default without a word, and one that does not fit as the default with one', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect([readStored(storedKeys.darkMode, undefined), readStored(storedKeys.darkMode, null)]).toEqual([false, false]);
    // Must come before the read of 'yes', which logs through the same spy.
    expect(logged).not.toHaveBeenCalled();
    expect(readStored(storedKeys.darkMode, 'yes')).toBe(false);
    expect(logged).toHaveBeenCalledWith('The saved "darkmode" is not a truth value; the theme stays light');
    expect(readStored(storedKeys.darkMode, true)).toBe(true);
  });

  // Near misses matter here: '2e3' is a number to JavaScript but not plain digits, so it reads as
  // 0, and 7.5 is refused for not being whole. The video list is encoded twice, so a list encoded
  // once decodes to an array instead of a text and reads as undefined.
  it.each([
    ['language', 'မြန်မာ', 'မြန်မာ'],
    ['language', 'Deutsch', 'English'],
    ['autofillPassword', 'true', true],
    ['autofillPassword', 'TRUE', false],
    ['userMode', UserMode.delivery, UserMode.delivery],
    ['userMode', UserMode.none, UserMode.warehouse],
    ['userMode', 17, UserMode.warehouse],
    ['userMode', 7.5, UserMode.warehouse],
    ['runtime', 3, 3],
    ['runtime', -1, 0],
    ['currentBranch', 42, ''],
    ['cartShopId', '201', 201],
    ['cartShopId', '-201', 0],
    ['cartShopId', '2e3', 0],
    ['cartLines', '{"id":1}', []],
    ['cartLines', 'not json', []],
    ['properties', '[1]', {}],
    ['drafts', '{"remark":{"CR-1":"paid"},"flat":"x"}', { remark: { 'CR-1': 'paid' } }],
    ['downloadedVideos', JSON.stringify('[{"id":9}]'), '[{"id":9}]'],
    ['downloadedVideos', '[{"id":9}]', undefined],
    ['responseCache', '{"a":{"body":"{}","time":5},"b":{"body":3}}', { a: { body: '{}', time: 5 } }],
  ] as const)('%s holding %j reads as %j', (name, stored, value) => {
    // Keeps the output quiet: the '[1]' row for the properties is valid JSON but no map, so it
    // logs its unfit message.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(readStored(storedKeys[name] as StoredKey<unknown>, stored)).toEqual(value);
  });
});
