/*
 * Checks the parts a windowed list is built from: which rows to draw, how high they count, which
 * kept elements show them, how the scroll area's size and offset are reported, and when pictures
 * are asked for. No real virtualizer or layout takes part: plain objects carry the fields the code
 * reads, and the tests supply boxes, sizes and time. The slots and pictures hold state, so their
 * tests are sequences in which a step depends on what the earlier ones left behind.
 */
import type { Key, Rect, Virtualizer } from '@tanstack/react-virtual';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ROW_HEIGHT_ESTIMATE, RowHeights, RowSlots, SlotPictures, rowHeight, rowsToDraw, scrollAreaRect, scrollOffsetIn, type ScrollDirection } from './list_window';
import type { PictureLoading } from '../picture_loading';

// A document that lays out: jsdom draws no boxes, so the root says it has one.
beforeAll(() => {
  // `laysOut` asks the root element for a box. Without one, `rowHeight` would answer 1 for every
  // row before looking at its size.
  document.documentElement.getClientRects = () => [new DOMRect(0, 0, 360, 740)] as unknown as DOMRectList;
});

describe('rowsToDraw', () => {
  // Rows 10 to 14 on screen, 3 rows of overscan, 100 rows.
  const range = { startIndex: 10, endIndex: 14, overscan: 3, count: 100 };
  // Both ends are included: `span(7, 17)` is eleven rows.
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => from + at);

  // At rest the range is 10 - 3 to 14 + 3; scrolling keeps a single row on the side left behind,
  // so down gives 9 to 17 and up 7 to 15. When more rows wait than the limit allows, those off
  // screen rank by distance, the one below first: row 15 ranks 101 and row 9 ranks 102, which is
  // why the case at rest with a limit of 1 adds 15.
  it.each<[string, ScrollDirection, (index: number) => boolean, number, boolean, number[], boolean]>([
    ['at rest, nothing drawn yet', null, () => false, Infinity, false, span(7, 17), false],
    ['scrolling down: the overscan below only', 'forward', () => false, Infinity, false, span(9, 17), false],
    ['scrolling up: the overscan above only', 'backward', () => false, Infinity, false, span(7, 15), false],
    ['scrolling down, two new rows at a time: the top two on screen', 'forward', () => false, 2, false, [10, 11], true],
    ['scrolling up, two new rows at a time: the bottom two on screen', 'backward', () => false, 2, false, [13, 14], true],
    ['the rows drawn stay, and new ones on screen come before the overscan', 'forward', (index) => index >= 9 && index <= 12, 2, false, [...span(9, 12), 13, 14], true],
    ['the screen drawn, the overscan nearest it next', 'forward', (index) => index >= 9 && index <= 14, 2, false, span(9, 16), true],
    ['at rest the screen is drawn at once, the overscan a row at a time', null, () => false, 1, true, [...span(10, 14), 15].sort((a, b) => a - b), true],
    ['nothing left to add', 'forward', (index) => index >= 9 && index <= 17, 0, false, span(9, 17), false],
  ])('%s', (_case, direction, isDrawn, limit, screenAtOnce, indexes, more) => {
    expect(rowsToDraw(range, { direction, isDrawn, limit, screenAtOnce })).toEqual({ indexes, more });
  });

  it('keeps within the list at either end', () => {
    // The overscan would reach from -5 to 7; it is cut to 0 and to count - 1, which is 3.
    expect(rowsToDraw({ startIndex: 0, endIndex: 2, overscan: 5, count: 4 }, { direction: null, isDrawn: () => false, limit: Infinity }).indexes).toEqual([0, 1, 2, 3]);
    expect(rowsToDraw({ startIndex: 0, endIndex: 0, overscan: 5, count: 1 }, { direction: 'backward', isDrawn: () => false, limit: 1 }).indexes).toEqual([0]);
  });
});

describe('RowHeights', () => {
  it('answers the estimate before any row is measured, then the mean of the rows measured', () => {
    const heights = new RowHeights();
    expect(heights.typical).toBe(ROW_HEIGHT_ESTIMATE);
    heights.set(1, 100);
    heights.set(2, 200);
    expect(heights.typical).toBe(150);
    // A row measured anew replaces its height.
    heights.set(2, 100);
    // The sum moves by the difference, 300 + (100 - 200) = 200, and is still shared by two keys.
    // Adding the new height without taking off the old would give 200 here.
    expect(heights.typical).toBe(100);
    expect(heights.get(2)).toBe(100);
  });

  it('keeps one set of heights per list, for as long as the list lives', () => {
    // The heights hang on the object's identity, so the same object must be passed to find them
    // again; an equal but new one starts empty.
    const list = {};
    RowHeights.of(list).set('a', 90);
    expect(RowHeights.of(list).get('a')).toBe(90);
    expect(RowHeights.of({}).get('a')).toBeUndefined();
  });
});

/** The parts of the virtualizer the measuring reads. */
function instance(keys: readonly string[]) {
  // With `horizontal` false and no observer entry, the library's measuring reads the element's
  // `offsetHeight`, which `row` defines.
  return {
    indexFromElement: (element: Element) => Number(element.getAttribute('data-index')),
    options: { getItemKey: (index: number) => keys[index], horizontal: false, useCachedMeasurements: false },
    itemSizeCache: new Map(),
  } as unknown as Virtualizer<HTMLElement, HTMLElement>;
}

/**
 * `box` tells apart two rows that both measure 0: one the browser draws no box for, and one really
 * drawn with no height.
 */
function row(index: number, { height, box }: { height: number; box: boolean }): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('data-index', String(index));
  Object.defineProperty(element, 'offsetHeight', { value: height });
  element.getClientRects = () => (box ? [new DOMRect(0, 0, 360, height)] : []) as unknown as DOMRectList;
  document.body.append(element);
  return element;
}

describe('rowHeight', () => {
  it('keeps the measured height of a row, and the one it had while its page is hidden', () => {
    const heights = new RowHeights();
    // 77 differs from the estimate and from the heights used here, so the answer shows which
    // source it came from.
    const measure = rowHeight(heights, () => 77);
    const list = instance(['a', 'b']);
    expect(measure(row(0, { height: 130, box: true }), undefined, list)).toBe(130);
    expect(heights.get('a')).toBe(130);
    // Hidden, every box measures 0: the row keeps 130, one never measured takes the fallback.
    expect(measure(row(0, { height: 0, box: false }), undefined, list)).toBe(130);
    expect(measure(row(1, { height: 0, box: false }), undefined, list)).toBe(77);
    expect(heights.get('a')).toBe(130);
    // A fallback is answered but not stored; stored, it would count in the mean as if it had been
    // measured.
    expect(heights.get('b')).toBeUndefined();
  });

  it('answers a hidden spare with the height the list has for the row it showed, not its own 0', () => {
    const heights = new RowHeights();
    heights.set('a', 130);
    // 140 in the virtualizer's cache against 130 in the heights shows that the cache is asked
    // first for a spare. Row b is in neither, so it falls through to 77.
    const list = Object.assign(instance(['a', 'b']), { measurementsCache: [{ size: 140 }] });
    const spare = row(0, { height: 0, box: false });
    spare.setAttribute('data-spare', '');
    expect(rowHeight(heights, () => 77)(spare, undefined, list)).toBe(140);
    expect(heights.get('a')).toBe(130);
    const unknown = row(1, { height: 0, box: false });
    unknown.setAttribute('data-spare', '');
    expect(rowHeight(heights, () => 77)(unknown, undefined, list)).toBe(77);
    expect(heights.get('b')).toBeUndefined();
  });

  it('takes a row drawn with no height at its word', () => {
    const heights = new RowHeights();
    // The element has a box, so its 0 is stored as a real height. Later lookups use `??`, which
    // keeps a 0 where `||` would pass on to the fallback.
    expect(rowHeight(heights, () => 77)(row(0, { height: 0, box: true }), undefined, instance(['a']))).toBe(0);
    expect(heights.get('a')).toBe(0);
  });
});

describe('RowSlots', () => {
  // Never rendered: a kind is compared by identity, so two separate functions make two kinds.
  const CardA = () => null;
  const CardB = () => null;
  /** Rows by key and kind, shown from `first` on. */
  const rows = (entries: ReadonlyArray<[string, unknown]>, first = 0) => entries.map(([key, kind], at) => ({ key, index: first + at, row: `row ${key}`, kind }));
  const noFocus = () => false;

  it('gives a row coming in the element of a row of its kind gone, and keeps a kind\'s other leavers hidden', () => {
    const slots = new RowSlots<string>();
    const first = slots.plan(rows([['a', CardA], ['b', CardB], ['c', CardA]]), noFocus);
    const [a, b, c] = ['a', 'b', 'c'].map((key) => first.slotOf.get(key));
    expect(new Set([a, b, c]).size).toBe(3);
    expect(first.spares).toEqual([]);

    // a and b scrolled away, d of a's kind and e of a third kind scrolled in.
    const next = slots.plan(rows([['c', CardA], ['d', CardA], ['e', 'plain']], 2), noFocus);
    expect(next.slotOf.get('c')).toBe(c);
    // d's room is below c, where no spare stands. The element of a, at place 0, is above that
    // room, so it is taken and moved down; b's belongs to another kind and is not considered.
    expect(next.slotOf.get('d')).toBe(a);
    expect([a, b, c]).not.toContain(next.slotOf.get('e'));
    // b's element waits, hidden, still drawing the row it showed last.
    expect(next.spares).toEqual([{ slot: b, key: 'b', index: 1, row: 'row b', kind: CardB }]);
    expect(slots.plan(rows([['f', CardB]], 5), noFocus).slotOf.get('f')).toBe(b);
  });

  it.each<[string, unknown, (key: Key) => boolean]>([
    ['a row drawn by no component', undefined, noFocus],
    ['a row holding the focus', CardA, (key) => key === 'a'],
  ])('drops the element of %s: the next row gets one of its own', (_case, kind, holdsFocus) => {
    const slots = new RowSlots<string>();
    const a = slots.plan(rows([['a', kind]]), holdsFocus).slotOf.get('a');
    const next = slots.plan(rows([['b', kind]], 1), holdsFocus);
    expect(next.spares).toEqual([]);
    // In both cases the element is dropped when its row leaves instead of joining the spares. Slot
    // names end in a running number, so the new row's differs: 0.0 is followed by 0.1.
    expect(next.slotOf.get('b')).not.toBe(a);
  });

  it('keeps eight spares of a kind; a row whose kind changed leaves its element to its new kind', () => {
    const slots = new RowSlots<string>();
    const ten = Array.from({ length: 10 }, (_, at): [string, unknown] => [`r${at}`, CardA]);
    slots.plan(rows(ten), noFocus);
    // All ten rows leave in one plan. The first eight fill the kind's spares, and the last two
    // find the list full and are dropped.
    expect(slots.plan([], noFocus).spares).toHaveLength(8);

    const changing = new RowSlots<string>();
    const x = changing.plan(rows([['x', CardA]]), noFocus).slotOf.get('x');
    // The key stays in the plan, so the slot stays too and only its recorded kind changes. When x
    // leaves, that latest kind decides which spares it joins.
    changing.plan(rows([['x', CardB]]), noFocus);
    changing.plan([], noFocus);
    expect(changing.plan(rows([['y', CardA]]), noFocus).slotOf.get('y')).not.toBe(x);
    // y's element becomes a CardA spare here, so z has spares of both kinds in the list and must
    // pick by its own.
    changing.plan([], noFocus);
    expect(changing.plan(rows([['z', CardB]]), noFocus).slotOf.get('z')).toBe(x);
  });

  it('keeps the rows in the page in their order and every spare where it stands, a row coming in taking a spare from its own room or above it', () => {
    const slots = new RowSlots<string>();
    const first = slots.plan(rows([['a', CardA], ['b', CardA], ['c', CardA], ['d', CardA]]), noFocus);
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((key) => first.slotOf.get(key)!);
    expect(first.order).toEqual([a, b, c, d]);

    // Down: e comes in below d; no spare stands there, so the one highest up moves down to it.
    const down = slots.plan(rows([['c', CardA], ['d', CardA], ['e', CardA]], 2), noFocus);
    // a and b are spare at places 0 and 1, and e's room lies after d at place 3. Both stand above
    // it, and the lower place wins, so a moves and b stays.
    expect(down.slotOf.get('e')).toBe(a);
    expect(down.order).toEqual([b, c, d, a]);
    // Up: x comes in above c and takes the spare standing there; nothing moves.
    const up = slots.plan(rows([['x', CardA], ['c', CardA], ['d', CardA]], 1), noFocus);
    // The order is now b, c, d, a, and x's room ends at c, place 1. b stands at place 0, inside
    // that room, so it is shown where it is, and the spare a at the end is left alone.
    expect(up.slotOf.get('x')).toBe(b);
    expect(up.order).toEqual([b, c, d, a]);
    // Further up, only a spare below is left: the row gets an element of its own instead.
    const further = slots.plan(rows([['y', CardA], ['x', CardA], ['c', CardA]]), noFocus);
    // y's room ends at x, place 0, so nothing can stand in it. The spares d and a are below, and
    // moving one up past the kept rows is ruled out.
    expect([a, b, c, d]).not.toContain(further.slotOf.get('y'));
    expect(further.order).toEqual([further.slotOf.get('y'), b, c, d, a]);
    // Rows whose order changed: the most that stand in order stay, the other moves.
    expect(slots.plan(rows([['c', CardA], ['y', CardA], ['x', CardA]]), noFocus).order).toEqual([c, further.slotOf.get('y'), b, d, a]);
  });

  it('keeps nothing once cleared', () => {
    const slots = new RowSlots<string>();
    const a = slots.plan(rows([['a', CardA]]), noFocus).slotOf.get('a');
    // This empty plan turns a's element into a spare, which b would take if `clear` did not drop
    // it.
    slots.plan([], noFocus);
    slots.clear();
    const next = slots.plan(rows([['b', CardA]]), noFocus);
    // `clear` does not reset the running number, so a slot name from before it is not handed out
    // again.
    expect(next.slotOf.get('b')).not.toBe(a);
    expect(next.spares).toEqual([]);
  });
});

describe('scrollAreaRect', () => {
  it('answers the size the scroll area had while it measures 0 by 0, and the layout box before it had one', () => {
    // Set when the library constructs the observer; calling it stands for the browser reporting a
    // new size.
    let resized: () => void = () => undefined;
    class Observer {
      constructor(callback: () => void) {
        resized = callback;
      }
      observe() {}
      unobserve() {}
    }
    const element = document.createElement('div');
    const size = { width: 0, height: 0 };
    Object.defineProperty(element, 'clientWidth', { get: () => size.width });
    Object.defineProperty(element, 'clientHeight', { get: () => size.height });
    const reported: Rect[] = [];
    const observe = scrollAreaRect(() => ({ width: 450, height: 925 }));
    // Subscribing reports once by itself, which is why two resizes give three reports. That first
    // reading is 0 by 0 with no earlier size, so it becomes the initial 450 by 925.
    observe({ scrollElement: element, targetWindow: { ResizeObserver: Observer }, options: {} } as unknown as Virtualizer<HTMLElement, Element>, (rect) => reported.push(rect));
    Object.assign(size, { width: 360, height: 600 });
    resized();
    Object.assign(size, { width: 0, height: 0 });
    // 0 by 0 again, but now 360 by 600 has been seen, and the last real size goes before the
    // initial one.
    resized();
    expect(reported).toEqual([
      { width: 450, height: 925 },
      { width: 360, height: 600 },
      { width: 360, height: 600 },
    ]);
  });
});

describe('scrollOffset', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A scroll area scrolled by hand, reporting through a later task that fake timers run. */
  function watched() {
    const element = document.createElement('div');
    // Counts the timers that wait for the rest. `later` below calls `setTimeout` directly, so the
    // report tasks are not in the count.
    const timers = vi.fn((run: () => void, ms: number) => setTimeout(run, ms));
    const view = { setTimeout: timers, clearTimeout, performance: { now: () => Date.now() } };
    const reported: Array<[number, boolean]> = [];
    const later = (task: () => void) => {
      const id = setTimeout(task, 0);
      return () => clearTimeout(id);
    };
    const stop = scrollOffsetIn(later)(
      { scrollElement: element, targetWindow: view, options: { isScrollingResetDelay: 150 } } as unknown as Virtualizer<HTMLElement, Element>,
      (offset, isScrolling) => reported.push([offset, isScrolling]),
    );
    const scrollTo = (offset: number) => {
      element.scrollTop = offset;
      // Setting `scrollTop` fires no event in the test DOM, so it is sent by hand, after the
      // offset is in place.
      element.dispatchEvent(new Event('scroll'));
    };
    return { timers, reported, stop, scrollTo };
  }

  it('reports each scroll as scrolling, in a later task, and the rest once, the reset delay after the last scroll of a fling', () => {
    // Must come before `watched()`, whose view takes hold of `clearTimeout` as it is built; a real
    // one could not clear a fake timer.
    vi.useFakeTimers();
    const { timers, reported, stop, scrollTo } = watched();
    scrollTo(10);
    // Not in the scroll event itself.
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(reported).toEqual([[10, true]]);
    // A fling of a scroll every 16 ms for a second: a timer for each 150 ms or so, not one a scroll.
    for (let step = 2; step <= 60; step++) {
      scrollTo(step * 10);
      vi.advanceTimersByTime(16);
    }
    // The first timer is due at 150 ms, when the last scroll came at 144, so it waits 144 ms more.
    // Going on like this, sixty scrolls take seven timers.
    expect(timers.mock.calls.length).toBeLessThanOrEqual(8);
    expect(reported.filter(([, isScrolling]) => !isScrolling)).toEqual([]);
    // 16 ms have passed since the last scroll: at rest 150 ms after it, not before.
    vi.advanceTimersByTime(133);
    expect(reported.at(-1)).toEqual([600, true]);
    // The last scroll came at 928 ms and the clock now reaches 1078, exactly the 150 ms delay
    // later.
    vi.advanceTimersByTime(1);
    expect(reported.at(-1)).toEqual([600, false]);
    expect(reported.filter(([, isScrolling]) => !isScrolling)).toHaveLength(1);
    // Sixty scrolls, each with time for its own task, and one rest.
    expect(reported).toHaveLength(61);

    // Stopped in the middle of a scroll: neither its report, its rest nor a later scroll is reported.
    scrollTo(700);
    // No time has passed since the scroll to 700, so its task is still waiting and the stop has to
    // cancel it along with the timer.
    stop?.();
    vi.advanceTimersByTime(1000);
    scrollTo(800);
    vi.advanceTimersByTime(1000);
    expect(reported).toHaveLength(61);
  });

  it('makes the scrolls before its task one report of the latest offset, and never reports scrolling after the rest', () => {
    vi.useFakeTimers();
    const { reported, scrollTo } = watched();
    scrollTo(10);
    scrollTo(20);
    scrollTo(30);
    vi.advanceTimersByTime(0);
    // The first scroll's task serves all three and reads `scrollTop` when it runs, so it reports
    // 30 and not the 10 it was asked for.
    expect(reported).toEqual([[30, true]]);

    // A report held back past the reset delay (a busy page): the rest cancels it and is the last word.
    const element = document.createElement('div');
    const view = { setTimeout, clearTimeout, performance: { now: () => Date.now() } };
    const seen: Array<[number, boolean]> = [];
    let late: (() => void) | undefined;
    const cancelled = vi.fn();
    // Holds the task without ever running it, so a report is sure to be waiting when the rest
    // comes.
    const holding = (task: () => void) => {
      late = task;
      return cancelled;
    };
    scrollOffsetIn(holding)({ scrollElement: element, targetWindow: view, options: { isScrollingResetDelay: 150 } } as unknown as Virtualizer<HTMLElement, Element>, (offset, isScrolling) =>
      seen.push([offset, isScrolling]),
    );
    element.scrollTop = 40;
    element.dispatchEvent(new Event('scroll'));
    // The quiet time equals the delay, and only a shorter one waits on, so this settles at once.
    vi.advanceTimersByTime(150);
    expect(seen).toEqual([[40, false]]);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(late).toBeDefined();
  });
});

describe('SlotPictures', () => {
  /** A list flung fast: every picture waits until `slow()`; `atRest` loads at once. */
  function list() {
    const waiting = new Set<() => void>();
    let atRest = false;
    const loading: PictureLoading = {
      whenSlow(load) {
        if (atRest) {
          // Loads before the cancel is returned, so the caller learns that the picture was asked
          // for before it holds any way to stop it.
          load();
          return () => undefined;
        }
        waiting.add(load);
        return () => waiting.delete(load);
      },
    };
    const slow = () => {
      atRest = true;
      for (const load of [...waiting]) load();
      waiting.clear();
    };
    return { loading, waiting, slow };
  }

  it('asks no picture of a row whose element became a spare while it waited, and asks it if the element shows the row again', () => {
    const { loading, waiting, slow } = list();
    const pictures = new SlotPictures(loading);
    const asked: string[] = [];
    pictures.whenSlow(() => asked.push('row 47'));
    pictures.show(false);
    // Becoming a spare ends the wait in the list, but the picture stays in the slot's own map.
    // `slow` therefore finds nothing to load, and `show(true)` can still ask for it.
    expect(waiting.size).toBe(0);
    slow();
    expect(asked).toEqual([]);

    pictures.show(true);
    expect(asked).toEqual(['row 47']);
    // Asked once: nothing of it waits on.
    pictures.show(false);
    pictures.show(true);
    expect(asked).toEqual(['row 47']);
  });

  it('lets a row\'s picture wait for its list while shown, and forgets one whose row went', () => {
    const { loading, waiting, slow } = list();
    const pictures = new SlotPictures(loading);
    const asked: string[] = [];
    const cancel = pictures.whenSlow(() => asked.push('row 1'));
    pictures.whenSlow(() => asked.push('row 2'));
    expect(waiting.size).toBe(2);
    // Ends the wait in the list and forgets the picture in the slot too; with the first alone, a
    // later `show(true)` would ask for it again.
    cancel();
    expect(waiting.size).toBe(1);
    slow();
    expect(asked).toEqual(['row 2']);
    // At rest a picture is asked at once.
    pictures.whenSlow(() => asked.push('row 3'));
    pictures.show(false);
    pictures.show(true);
    // Row 3 loaded inside `whenSlow` and left the map at once. `waitInList` stores the cancel only
    // for a run still in the map, so hiding and showing again finds nothing to ask twice.
    expect(asked).toEqual(['row 2', 'row 3']);
  });
});
