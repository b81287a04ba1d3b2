/*
 * Checks the Base64 helpers in both directions against known texts, over input longer than one
 * slice, and on invalid text.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([
    [[], ''],
    [[0, 255, 1], 'AP8B'],
    [[77, 97, 110], 'TWFu'],
  ])('%j is %s, both ways', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('carries more bytes than one call can take as arguments', () => {
    // 300,000 bytes make ten slices of 0x8000, the last one partial, which covers the joins
    // between slices.
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
