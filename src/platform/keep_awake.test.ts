/*
 * Exercises the screen lock against a fake source that records each lock it hands out, so locks
 * requested can be told apart from locks still held. The cases cover counted holders, a lock lost
 * to the system and a missing API.
 */
import { describe, expect, it } from 'vitest';
import { WakeLockKeepAwake } from './keep_awake';

function fakeWakeLock() {
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  return {
    sentinels,
    held: () => sentinels.filter((s) => !s.released).length,
    async request() {
      const sentinel = {
        released: false,
        async release() {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    },
  };
}

describe('WakeLockKeepAwake', () => {
  it('holds one lock while any holder wants it and releases it with the last', async () => {
    const lock = fakeWakeLock();
    const keepAwake = new WakeLockKeepAwake(lock, document);
    // Both calls start before the first request settles, so the second must join the one in flight
    // instead of leaving a second lock.
    await Promise.all([keepAwake.enable(), keepAwake.enable()]);
    expect(lock.sentinels.length).toBe(1);
    await keepAwake.disable();
    expect(lock.held()).toBe(1);
    await keepAwake.disable();
    expect(lock.held()).toBe(0);
  });

  it('asks again when the page shows after the system dropped the lock', async () => {
    const lock = fakeWakeLock();
    const keepAwake = new WakeLockKeepAwake(lock, document);
    await keepAwake.enable();
    // Drops the lock without calling disable: the holder count stays at 1, which is what makes the
    // visibility event ask again.
    lock.sentinels[0].released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(lock.held()).toBe(1));
    expect(lock.sentinels.length).toBe(2);
  });

  it('works without the API, doing nothing', async () => {
    const keepAwake = new WakeLockKeepAwake(undefined, undefined);
    await expect(keepAwake.enable()).resolves.toBeUndefined();
    await expect(keepAwake.disable()).resolves.toBeUndefined();
  });
});
