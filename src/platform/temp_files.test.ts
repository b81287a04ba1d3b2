/*
 * Pins checkFileName: a plain name comes back unchanged, a bad one throws; `x..y` matches the
 * pattern and falls only to the separate `..` check.
 */
import { describe, expect, it } from 'vitest';
import { checkFileName } from './temp_files';

describe('checkFileName', () => {
  it.each(['zelcache.txt', 'signature_12.png', 'receipt-2024.png'])('accepts %s', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  it.each(['', '../zelcache.txt', 'a/b.txt', '..', '.hidden', 'a\\b', 'x..y'])('refuses %j, which could leave the temporary folder', (name) => {
    expect(() => checkFileName(name)).toThrow();
  });
});
