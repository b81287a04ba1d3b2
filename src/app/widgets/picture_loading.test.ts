/*
 * Checks the speed limit worked out from a screen's size, then the gate that holds picture loads
 * back while a list scrolls faster than that. Offsets and times are passed in by hand, so no
 * timers are involved: reports go in through note, and whenSlow either runs a load at once or
 * keeps it for a later report, handing back a function that cancels it.
 */
import { deferAbovePxPerSecond, ScrollSpeed } from './picture_loading';

describe('deferAbovePxPerSecond', () => {
  // The longer side counts in either orientation, 740 x 2 = 1480; a pixel ratio of 0 is taken as
  // 1, leaving 1024.
  it.each([
    { view: { innerWidth: 360, innerHeight: 740, devicePixelRatio: 2 }, limit: 1480 },
    { view: { innerWidth: 740, innerHeight: 360, devicePixelRatio: 2 }, limit: 1480 },
    { view: { innerWidth: 1024, innerHeight: 768, devicePixelRatio: 0 }, limit: 1024 },
  ])('is the longest side in device pixels a second: $limit', ({ view, limit }) => {
    expect(deferAbovePxPerSecond(view)).toBe(limit);
  });
});

describe('ScrollSpeed', () => {
  /** A 360 x 740 screen at twice the density: loads wait above 1,480 px a second. */
  const phone = { innerWidth: 360, innerHeight: 740, devicePixelRatio: 2 };
  /** Scroll reports as [offset, at ms], the list scrolling throughout. */
  const scrolled = (speed: ScrollSpeed, reports: Array<[number, number]>) => {
    for (const [offset, at] of reports) speed.note(offset, true, at);
  };

  // Speed is distance over time between two reports: 20 px in 16 ms is 1,250 px/s. Direction does
  // not matter, and the latest step decides, so 300 to 320 px counts as slow after a fast start.
  it.each([
    { name: 'at rest', reports: [], now: true },
    { name: "a movement's first report, which tells no speed", reports: [[500, 0]], now: false },
    { name: 'a jump of more than a screen (to a row, to a kept place)', reports: [[741, 0]], now: true },
    { name: 'a fling after a jump', reports: [[30_000, 0], [30_400, 16]], now: false },
    { name: 'a scroll under the limit (1,250 px/s)', reports: [[0, 0], [20, 16]], now: true },
    { name: 'a scroll over it (1,875 px/s)', reports: [[0, 0], [30, 16]], now: false },
    { name: 'a fling back up', reports: [[9000, 0], [8000, 16]], now: false },
    { name: 'a fling slowing under the limit', reports: [[0, 0], [300, 16], [320, 32]], now: true },
    { name: 'a second report in the same millisecond', reports: [[0, 0], [30, 16], [31, 16.5]], now: false },
  ] as Array<{ name: string; reports: Array<[number, number]>; now: boolean }>)('$name: loads now is $now', ({ reports, now }) => {
    const speed = new ScrollSpeed(phone);
    scrolled(speed, reports);
    const load = vi.fn();
    speed.whenSlow(load);
    // Checked right after the call, so a load that need not wait has to run inside whenSlow
    // itself.
    expect(load).toHaveBeenCalledTimes(now ? 1 : 0);
  });

  it('runs the waiting loads once the list slows or comes to rest, each once, and never a cancelled one', () => {
    const speed = new ScrollSpeed(phone);
    // 400 px in 16 ms is 25,000 px/s, and the report at 800 keeps that pace, so the loads stay
    // waiting.
    scrolled(speed, [[0, 0], [400, 16]]);
    const kept = vi.fn();
    const gone = vi.fn();
    speed.whenSlow(kept);
    const cancel = speed.whenSlow(gone);
    // The same function waiting twice: one cancel takes one of them.
    speed.whenSlow(kept)();
    cancel();
    scrolled(speed, [[800, 32]]);
    expect(kept).not.toHaveBeenCalled();
    speed.note(800, false, 200);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();

    // Flung again after the rest: a first report near the rest waits, and the speed is measured from it.
    scrolled(speed, [[1000, 5000], [1400, 5016]]);
    const next = vi.fn();
    speed.whenSlow(next);
    // 10 px in 16 ms is 625 px/s, under the limit, so this report alone releases the load without
    // the list stopping.
    scrolled(speed, [[1410, 5032]]);
    expect(next).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
