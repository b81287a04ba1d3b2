import { describe, expect, it } from 'vitest';
import { ActionGuard } from './action_guard';
import { SessionGeneration } from './session';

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
    expect(await guard.run('accept:1', () => 'again')).toBe('again');
  });

  it('keeps keys apart and frees a key whose action failed', async () => {
    const guard = new ActionGuard();
    const held = deferred<void>();
    const a = guard.run('a', () => held.promise);
    expect(await guard.run('b', () => 'b')).toBe('b');
    await expect(guard.run('c', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(guard.isRunning('c')).toBe(false);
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
    const pending = session.ifSameSession(() => answer.promise);
    session.bump();
    answer.resolve('user A');
    expect(await pending).toBeUndefined();
    expect(await session.ifSameSession(() => Promise.resolve('user B'))).toBe('user B');
  });
});
