/*
 * Zero, negative and NaN counts all fail `value >= 1` and give the blank mark; larger counts are
 * grouped.
 */
import { packageTextString } from './stockreverse_infobox';

describe('packageTextString', () => {
  it.each([
    [0, ' _'],
    [-4, ' _'],
    [Number.NaN, ' _'],
    [1, ' 1'],
    [999, ' 999'],
    [1500, ' 1,500'],
    [1234567, ' 1,234,567'],
  ])('%d gives "%s"', (value, text) => {
    expect(packageTextString(value)).toBe(text);
  });
});
