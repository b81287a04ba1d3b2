/*
 * Checks that a sign-out started by an unauthenticated answer runs one at a time, goes to the
 * login page on success alone, and frees itself for another run however the logout ends. A promise
 * settled by hand keeps the logout open, so that a second call can fall within the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import { toLoginWhenSignedOut, UnauthenticatedSignOut } from './sign_out';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns; the
  // `!` on their declarations relies on that.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('UnauthenticatedSignOut', () => {
  it('drops the screen\'s requests, signs out once while a sign-out runs, then goes to "/login"', async () => {
    const answer = deferred<Outcome<void>>();
    const logout = vi.fn(() => answer.promise);
    const cancel = vi.fn();
    const toLogin = vi.fn();
    const signOut = new UnauthenticatedSignOut({ logout, cancel, signedOut: toLoginWhenSignedOut(toLogin) });

    const first = signOut.run();
    // `run` raises its flag before its first await, so this call in the same tick already finds it
    // set and answers false without reaching `cancel` or `logout`.
    const second = signOut.run();
    expect(signOut.isRunning).toBe(true);
    expect(await second).toBe(false);
    answer.resolve(new SuccessState(undefined));
    expect(await first).toBe(false);
    expect([logout.mock.calls.length, cancel.mock.calls.length, toLogin.mock.calls.length]).toEqual([1, 1, 1]);
    expect(signOut.isRunning).toBe(false);
  });

  // An error outcome reaches `signedOut`, which does not navigate; a rejection is caught and
  // logged; undefined skips `signedOut`. The last column lists the exact `console.error` calls, so
  // the two quiet cases must log nothing.
  it.each([
    ['fails', () => Promise.resolve<Outcome<void>>(new ErrorState('The secrets could not be erased')), []],
    ['throws', () => Promise.reject(new Error('storage gone')), [['Signing out failed:', 'storage gone']]],
    ['has no user controller', () => undefined, []],
  ])('stays on the screen when the sign-out %s, and can run again', async (_case, logout, logged) => {
    const toLogin = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const signOut = new UnauthenticatedSignOut({ logout, signedOut: toLoginWhenSignedOut(toLogin) });
    expect(await signOut.run()).toBe(false);
    expect(toLogin).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual(logged);
    expect(signOut.isRunning).toBe(false);
  });
});
