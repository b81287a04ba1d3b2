/*
 * Checks that ActionGuard lets one run per key through at a time and holds the user's back on the
 * page an action started from, and that SessionGeneration drops an answer that outlives its
 * session. Promises resolved by hand keep an action in flight while the assertions look at the
 * guard. The cases about the back hand the guard a navigator of their own, with real routes, and
 * wait for it to be idle before they read the stack.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ActionGuard } from './action_guard';
import { Navigator, type OpenRoutes } from './navigator';
import { Registry } from './registry';
import { SessionGeneration } from './session';

/**
 * The Promise executor runs at once, so `resolve` is set before the return; the `!` tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('ActionGuard', () => {
  it('ignores a second run of the same key until the first has finished', async () => {
    const guard = new ActionGuard();
    const answer = deferred<string>();
    let calls = 0;
    const first = guard.run('accept:1', () => {
      calls++;
      return answer.promise;
    });
    // `run` marks the key before its first await, so this call in the same tick already finds it
    // taken and its task is not called.
    const second = guard.run('accept:1', () => {
      calls++;
      return Promise.resolve('second');
    });
    expect(guard.isRunning('accept:1')).toBe(true);
    expect(await second).toBeUndefined();
    answer.resolve('first');
    expect(await first).toBe('first');
    expect(calls).toBe(1);
    expect(guard.isRunning('accept:1')).toBe(false);
    // The key was freed in `run`'s finally, so it can be used again; a task may also return a
    // plain value instead of a promise.
    expect(await guard.run('accept:1', () => 'again')).toBe('again');
  });

  it('keeps keys apart and frees a key whose action failed', async () => {
    const guard = new ActionGuard();
    const held = deferred<void>();
    const a = guard.run('a', () => held.promise);
    expect(await guard.run('b', () => 'b')).toBe('b');
    // The rejection reaches the caller after the finally has run, which is why 'c' is already free
    // on the next line.
    await expect(guard.run('c', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(guard.isRunning('c')).toBe(false);
    // 'a' is still held, and one running key is enough to make the guard busy.
    expect(guard.isBusy).toBe(true);
    held.resolve();
    await a;
    expect(guard.isBusy).toBe(false);
  });
});

describe('SessionGeneration', () => {
  it('drops an answer that arrives after a login or logout', async () => {
    const session = new SessionGeneration();
    const answer = deferred<string>();
    // The call starts before the bump and its answer comes after it, so the result is undefined
    // although the promise itself resolved.
    const pending = session.ifSameSession(() => answer.promise);
    session.bump();
    answer.resolve('user A');
    expect(await pending).toBeUndefined();
    expect(await session.ifSameSession(() => Promise.resolve('user B'))).toBe('user B');
  });
});

describe('ActionGuard and the back', () => {
  function stack() {
    const registry = new Registry();
    const nav = new Navigator<OpenRoutes>(registry);
    nav.install(['/list', '/detail', '/report'].map((name) => ({ name, transition: 'fade' as const, load: async () => ({ build: () => createElement('div') }) })));
    nav.attach();
    return nav;
  }

  it('refuses the user back on the page an action started from until it has finished, and says so', async () => {
    const nav = stack();
    void nav.toNamed('/list');
    void nav.toNamed('/detail');
    await nav.idle();
    let refusals = 0;
    nav.onBackHeld = () => refusals++;
    const guard = new ActionGuard({ navigator: nav });
    const answer = deferred<string>();
    // `run` reads the current page and takes the hold synchronously, so '/detail' is held before
    // the next line tries to leave it.
    const sending = guard.run('send', () => answer.promise);

    expect(await nav.systemBack()).toBe(false);
    expect(nav.userBack()).toBe(false);
    let cleanedUp = false;
    // A refused back must not run the callback it was given, or the page would stay up with its
    // cleanup already done.
    expect(nav.userBack(() => (cleanedUp = true))).toBe(false);
    expect([nav.routeNames, refusals, cleanedUp]).toEqual([['/list', '/detail'], 3, false]);

    answer.resolve('sent');
    expect(await sending).toBe('sent');
    // The hold is released before `sending` settles, so this back pops '/detail' and the count of
    // refusals stays at 3.
    expect(await nav.systemBack()).toBe(true);
    expect([nav.routeNames, refusals]).toEqual([['/list'], 3]);
  });

  it('lets the action leave its page from code, holds no page opened above it, and frees a page whose action failed', async () => {
    const nav = stack();
    void nav.toNamed('/list');
    void nav.toNamed('/detail');
    await nav.idle();
    const guard = new ActionGuard({ navigator: nav });
    const reported = deferred<void>();
    // The guard notes the page before it calls the task, so the hold is on '/detail' and not on
    // the '/report' the task opens.
    const reporting = guard.run('report', async () => {
      void nav.toNamed('/report');
      await nav.idle();
      await reported.promise;
    });
    await nav.idle();
    // The page opened by the action is not the one that asked: its back works.
    expect(await nav.systemBack()).toBe(true);
    expect(nav.routeNames).toEqual(['/list', '/detail']);
    // With '/report' gone, '/detail' is on top again and still held, because `reported` is
    // unresolved.
    expect(await nav.systemBack()).toBe(false);
    reported.resolve();
    await reporting;

    const leaving = guard.run('step', async () => {
      // `back()` called from code passes the hold that refuses `userBack()` and `systemBack()`.
      nav.back();
      await nav.idle();
    });
    await leaving;
    expect(nav.routeNames).toEqual(['/list']);

    void nav.toNamed('/detail');
    await nav.idle();
    await expect(guard.run('fail', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(nav.userBack()).toBe(true);
    await nav.idle();
    expect(nav.routeNames).toEqual(['/list']);
  });
});
