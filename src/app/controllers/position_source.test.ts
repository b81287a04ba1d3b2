/*
 * Follows a device position from the fix that brings it to the code that reads it. `update`
 * filters and stores a fix, `known` tells observers, and `whenKnown` and `forDistances` hand out
 * promises that either a fix or a timeout settles. Each case builds its own source, so neither a
 * fix nor a spent wait passes from one to the next. Cases about waiting switch to fake timers
 * before they ask, because a timeout set earlier would run on the real clock.
 */
import { autorun } from 'mobx';
import { PositionSource } from './position_source';

describe('PositionSource', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is unknown until the first fix, then holds the latest one for its observers', () => {
    const source = new PositionSource();
    const seen: unknown[] = [];
    // `autorun` runs once on creation, which records the leading undefined; after that each
    // `update` reruns it as its action ends, so the three entries need no awaiting.
    const stop = autorun(() => seen.push(source.known));
    source.update({ latitude: 16.8, longitude: 96.15 });
    source.update({ latitude: 21.97, longitude: 96.08 });
    stop();
    expect(seen).toEqual([undefined, { latitude: 16.8, longitude: 96.15 }, { latitude: 21.97, longitude: 96.08 }]);
  });

  // The zero pair is finite and needs its own check in `isFix`; the other two fail
  // `Number.isFinite`. One bad coordinate is enough to refuse the pair.
  it.each([
    ['(0, 0), what a service answers without a fix', { latitude: 0, longitude: 0 }],
    ['a latitude that is not a number', { latitude: Number.NaN, longitude: 96.1 }],
    ['an endless longitude', { latitude: 16.8, longitude: Number.POSITIVE_INFINITY }],
  ])('takes %s as no fix: the known position stays', (_case, position) => {
    const source = new PositionSource();
    source.update(position);
    expect(source.known).toBeUndefined();
    source.update({ latitude: 16.8, longitude: 96.15 });
    // Sent again now that a fix is known: a bad position must not clear it either.
    source.update(position);
    expect(source.known).toEqual({ latitude: 16.8, longitude: 96.15 });
  });

  it('answers a known position at once', async () => {
    vi.useFakeTimers();
    const source = new PositionSource();
    source.update({ latitude: 16.8, longitude: 96.15 });
    await expect(source.whenKnown()).resolves.toEqual({ latitude: 16.8, longitude: 96.15 });
  });

  it('waits for the first fix that comes in time', async () => {
    vi.useFakeTimers();
    const source = new PositionSource();
    const answer = source.whenKnown(10_000);
    // One millisecond short of the 10 000 asked for, so the waiter is still in the set for
    // `update` to settle.
    vi.advanceTimersByTime(9_999);
    source.update({ latitude: 16.85, longitude: 96.2 });
    await expect(answer).resolves.toEqual({ latitude: 16.85, longitude: 96.2 });
    // A fix that settles a waiter also clears its timeout, so none is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers unknown after 10 seconds without a fix, and a fix after that changes no answer', async () => {
    vi.useFakeTimers();
    const source = new PositionSource();
    let answered: unknown = 'waiting';
    void source.whenKnown().then((position) => (answered = position));
    // The async form lets promise callbacks run as well, so an answer given too early would
    // already show in `answered`.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answered).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBeUndefined();
    source.update({ latitude: 16.85, longitude: 96.2 });
    await Promise.resolve();
    expect(answered).toBeUndefined();
  });

  it('lets the distance loads wait 3 s once in a run for a first fix; after that they go on at once', async () => {
    vi.useFakeTimers();
    const source = new PositionSource();
    let first: unknown = 'waiting';
    void source.forDistances().then((position) => (first = position));
    await vi.advanceTimersByTimeAsync(2_000);
    let second: unknown = 'waiting';
    void source.forDistances().then((position) => (second = position));
    // 2 000 + 999 = 2 999 ms since the first load asked. The second load shares that wait, so it
    // ends at 3 000 with the first, not at 5 000.
    await vi.advanceTimersByTimeAsync(999);
    expect([first, second]).toEqual(['waiting', 'waiting']);
    await vi.advanceTimersByTimeAsync(1);
    expect([first, second]).toEqual([undefined, undefined]);

    let later: unknown = 'waiting';
    void source.forDistances().then((position) => (later = position));
    // The spent wait is a resolved promise: one turn runs the `then` inside `forDistances`, the
    // next the `then` above. No timer is advanced, which shows that this load did not wait.
    await Promise.resolve();
    await Promise.resolve();
    expect(later).toBeUndefined();
    // `forDistances` looks at the known position before the spent wait, so a late fix still
    // reaches the loads after it.
    source.update({ latitude: 16.85, longitude: 96.2 });
    await expect(source.forDistances()).resolves.toEqual({ latitude: 16.85, longitude: 96.2 });
  });

  it('hands a distance load the first fix that comes during its wait', async () => {
    vi.useFakeTimers();
    const source = new PositionSource();
    const answer = source.forDistances();
    await vi.advanceTimersByTimeAsync(1_000);
    source.update({ latitude: 16.85, longitude: 96.2 });
    await expect(answer).resolves.toEqual({ latitude: 16.85, longitude: 96.2 });
  });
});
