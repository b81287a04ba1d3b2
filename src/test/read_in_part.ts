import { expect, vi } from 'vitest';

/** Runs a reader that must not fail: it answers the partly read record and reports to the console. */
export function expectReadInPart<T>(read: () => T): T {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const record = read();
  expect(error).toHaveBeenCalledWith(expect.stringContaining('read only in part'));
  error.mockRestore();
  return record;
}
