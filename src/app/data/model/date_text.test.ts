/*
 * Checks which order time texts `parseOrderTime` reads and which it turns away.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderTime } from './date_text';

describe('parseOrderTime', () => {
  // Rows without a zone expect local time and so hold wherever the tests run. With +06:30, 390
  // minutes come off 10:15, giving 03:45 UTC.
  it.each([
    ['10:15 06-02-2025', new Date(2025, 5, 2, 10, 15)],
    ['9:05 6-2-2025', new Date(2025, 5, 2, 9, 5)],
    ['10:15:40 06-02-2025', new Date(2025, 5, 2, 10, 15, 40)],
    ['10:15 PM 06-02-2025', new Date(2025, 5, 2, 22, 15)],
    ['12:05 am 06-02-2025', new Date(2025, 5, 2, 0, 5)],
    ['2025-06-02 10:15:40', new Date(2025, 5, 2, 10, 15, 40)],
    ['2025-06-02T10:15', new Date(2025, 5, 2, 10, 15)],
    ['2025-06-02T03:45:00.000000Z', new Date(Date.UTC(2025, 5, 2, 3, 45))],
    ['2025-06-02T10:15:00+06:30', new Date(Date.UTC(2025, 5, 2, 3, 45))],
    ['2025-06-02T10:15:00-0100', new Date(Date.UTC(2025, 5, 2, 11, 15))],
  ])('%s', (text, expected) => {
    expect(parseOrderTime(text)?.getTime()).toBe(expected.getTime());
  });

  // "13:15 PM" and "02-30" fit the pattern and fail only on the range checks.
  it.each(['', 'yesterday', '2 Jun 2025, 10:15', '02-06-2025 10:15', '24:00 06-02-2025', '10:15 02-30-2025', '13:15 PM 06-02-2025', '2025-13-02 10:15', '2025-06-02 10:15:61'])(
    '"%s" is no time it knows',
    (text) => {
      expect(parseOrderTime(text)).toBeUndefined();
    },
  );
});
