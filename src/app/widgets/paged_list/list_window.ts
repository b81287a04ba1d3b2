import { measureElement as measuredSize, observeElementRect, type Key, type Range, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import type { PictureLoading } from '../picture_loading';

/**
 * What a long list keeps of its rows' measured heights while its page is away: the slot (held
 * by the controller) outlives the view, so a tab built anew lays its rows out as they were and
 * its kept scroll position shows the same rows.
 */
const keptHeights = new WeakMap<object, RowHeights>();

/** A row's height before it was ever measured, until the list has measured some of its own. */
export const ROW_HEIGHT_ESTIMATE = 120;

/** The heights of one list's rows, by row key, and their mean for the rows not measured yet. */
export class RowHeights {
  private readonly heights = new Map<Key, number>();
  private sum = 0;

  get(key: Key): number | undefined {
    return this.heights.get(key);
  }

  set(key: Key, height: number): void {
    const before = this.heights.get(key);
    if (before === height) return;
    this.sum += height - (before ?? 0);
    this.heights.set(key, height);
  }

  /** The mean measured height; the estimate before any. */
  get typical(): number {
    return this.heights.size === 0 ? ROW_HEIGHT_ESTIMATE : this.sum / this.heights.size;
  }

  static of(list: object): RowHeights {
    let heights = keptHeights.get(list);
    if (!heights) {
      heights = new RowHeights();
      keptHeights.set(list, heights);
    }
    return heights;
  }
}

const layingOut = new WeakMap<Document, boolean>();

/** A row's height where nothing is laid out: not 0, which would put every row at one place. */
export const UNLAID_ROW_HEIGHT = 1;

/**
 * Whether the document lays its boxes out. One that does not (a test's DOM) measures every row
 * at nothing; a list there counts each row `UNLAID_ROW_HEIGHT` high, so it shows all its rows
 * (up to a screen's height of them) in their order, as a list without a window would.
 */
export function laysOut(doc: Document | undefined = globalThis.document): boolean {
  if (!doc) return false;
  let known = layingOut.get(doc);
  if (known === undefined) {
    known = doc.documentElement.getClientRects().length > 0;
    // Asked again until a box is seen: a document may be read before its first layout.
    if (known) layingOut.set(doc, known);
  }
  return known;
}

/** An element the browser draws no box for: its page is hidden (`display: none`). */
function hasNoBox(element: Element): boolean {
  return element.getClientRects().length === 0;
}

/** Marks a row's elements kept hidden for the next row of their kind. */
export const SPARE_ROW = 'data-spare';

/**
 * The row's height as measured; for a row of a hidden page (whose boxes measure 0) the height it
 * had, so hiding a page does not fold all its rows to nothing and draw every one of them.
 */
export function rowHeight(heights: RowHeights, fallback: (index: number) => number) {
  return <E extends Element>(element: E, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, E>): number => {
    const index = instance.indexFromElement(element);
    const key = instance.options.getItemKey(index);
    if (!laysOut(element.ownerDocument)) return UNLAID_ROW_HEIGHT;
    // A spare, hidden, stands for no row: the row it showed keeps the height the list has for it.
    if (element.hasAttribute(SPARE_ROW)) return instance.measurementsCache[index]?.size ?? heights.get(key) ?? fallback(index);
    const size = measuredSize(element, entry, instance);
    if (size === 0 && hasNoBox(element)) return heights.get(key) ?? fallback(index);
    heights.set(key, size);
    return size;
  };
}

/**
 * The scroll area's size as observed; while its page is hidden (0 by 0) the size it had, or the
 * layout's box before it was ever drawn, so the rows near the screen stay the same rows.
 */
export function scrollAreaRect(initial: () => Rect) {
  let last: Rect | undefined;
  return <E extends Element>(instance: Virtualizer<HTMLElement, E>, report: (rect: Rect) => void): (() => void) | undefined =>
    observeElementRect(instance, (rect) => {
      if (rect.width > 0 && rect.height > 0) last = rect;
      report(rect.width > 0 && rect.height > 0 ? rect : (last ?? initial()));
    });
}

/**
 * Where the list's first row sits in the scroll area's content, in layout pixels: the rows
 * above it (search field, header) push it down. The page may be drawn scaled, so the screen
 * distance is divided by the scale.
 */
export function offsetInScrollArea(list: HTMLElement, scroller: HTMLElement): number | undefined {
  const area = scroller.getBoundingClientRect();
  if (scroller.offsetHeight === 0 || area.height === 0) return undefined;
  const scale = area.height / scroller.offsetHeight;
  return Math.round((list.getBoundingClientRect().top - area.top) / scale + scroller.scrollTop);
}

/** Runs a task later, in a task of its own; answers its cancel. */
export type LaterTask = (task: () => void) => () => void;

/**
 * The scroll area's offset, and whether it scrolls: it stops scrolling once no scroll has come
 * for the virtualizer's reset delay. One timer waits for that and waits again while scrolls keep
 * coming, where a timer set anew on every scroll left a timer a frame for the collector.
 *
 * A scroll is reported in a task of its own (`later`), not in the scroll event: the rows it
 * brings are drawn there, outside the frame's own task, so a collection that lands in their
 * drawing does not land on a frame's work as well. Scrolls that come before it are one report.
 */
export function scrollOffsetIn(later: LaterTask) {
  return function scrollOffset<E extends Element>(instance: Virtualizer<HTMLElement, E>, report: (offset: number, isScrolling: boolean) => void): (() => void) | undefined {
    const element = instance.scrollElement;
    const view = instance.targetWindow;
    if (!element || !view) return undefined;
    const delay = instance.options.isScrollingResetDelay;
    let last = 0;
    let timer: number | undefined;
    let pending: (() => void) | undefined;
    const settle = () => {
      const quiet = view.performance.now() - last;
      if (quiet < delay) {
        timer = view.setTimeout(settle, delay - quiet);
        return;
      }
      timer = undefined;
      // At rest is the last word: a scroll report still waiting would say it scrolls again.
      pending?.();
      pending = undefined;
      report(element.scrollTop, false);
    };
    const scrolled = () => {
      last = view.performance.now();
      if (timer === undefined) timer = view.setTimeout(settle, delay);
      pending ??= later(() => {
        pending = undefined;
        report(element.scrollTop, true);
      });
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      element.removeEventListener('scroll', scrolled);
      view.clearTimeout(timer);
      pending?.();
    };
  };
}

export const scrollOffset = scrollOffsetIn(nextTask);

/** The next tasks asked for, in order, one message each on one channel; a cancelled one has no task. */
const waitingTasks: Array<{ task?: () => void }> = [];
let taskChannel: MessageChannel | undefined;

/**
 * Runs `task` in a task of its own, after what the browser has waiting (a frame to draw); answers its
 * cancel. Every list shares one channel: a channel for each task left a pair of ports for the
 * collector to finalize, thousands of them in a fling, which made its pauses long.
 */
export function nextTask(task: () => void): () => void {
  if (!taskChannel) {
    taskChannel = new MessageChannel();
    taskChannel.port1.onmessage = () => waitingTasks.shift()?.task?.();
    // Where ports hold a process open (Node), this one need not.
    (taskChannel.port1 as { unref?: () => void }).unref?.();
  }
  const waiting: { task?: () => void } = { task };
  waitingTasks.push(waiting);
  taskChannel.port2.postMessage(undefined);
  return () => {
    waiting.task = undefined;
  };
}

export type ScrollDirection = 'forward' | 'backward' | null;

/** The rows to draw, and whether rows near the screen wait for a later frame. */
export interface DrawPlan {
  readonly indexes: readonly number[];
  readonly more: boolean;
}

/**
 * The rows to draw: those on screen, and the overscan on the side the list is scrolled towards
 * (both sides at rest). At most `limit` rows not drawn yet are added at a time, those on screen
 * first in the scroll's direction, then the overscan nearest the screen; the others wait for a
 * later task. A fling that jumps past every row drawn then draws a row or two per task instead
 * of a whole screen of them in one long frame, which made the next jump longer still. With
 * `screenAtOnce` (a list at rest), every row on screen is drawn at once and only the overscan
 * waits.
 */
export function rowsToDraw(
  range: Pick<Range, 'startIndex' | 'endIndex' | 'overscan' | 'count'>,
  { direction, isDrawn, limit, screenAtOnce = false }: { direction: ScrollDirection; isDrawn: (index: number) => boolean; limit: number; screenAtOnce?: boolean },
): DrawPlan {
  const { startIndex, endIndex, overscan, count } = range;
  const first = Math.max(startIndex - (direction === 'forward' ? 1 : overscan), 0);
  const last = Math.min(endIndex + (direction === 'backward' ? 1 : overscan), count - 1);
  const onScreen = (index: number) => index >= startIndex && index <= endIndex;
  const drawnNow = (index: number) => isDrawn(index) || (screenAtOnce && onScreen(index));
  let waiting = 0;
  for (let index = first; index <= last; index++) if (!drawnNow(index)) waiting++;
  // Every row near the screen at once: the rows in their order, and no other list made on the way.
  if (waiting <= limit) {
    const indexes: number[] = [];
    for (let index = first; index <= last; index++) indexes.push(index);
    return { indexes, more: false };
  }
  const kept: number[] = [];
  const fresh: number[] = [];
  for (let index = first; index <= last; index++) (drawnNow(index) ? kept : fresh).push(index);
  // On screen before off screen; on screen in the scroll's direction; off screen nearest first,
  // the row below before the row above at the same distance.
  const order = (index: number) =>
    onScreen(index)
      ? direction === 'backward'
        ? endIndex - index
        : index - startIndex
      : count + (index < startIndex ? 2 * (startIndex - index) : 2 * (index - endIndex) - 1);
  const added = [...fresh].sort((a, b) => order(a) - order(b)).slice(0, limit);
  return { indexes: [...kept, ...added].sort((a, b) => a - b), more: true };
}

/** Hidden rows a list keeps of each kind for the rows scrolled in next. */
export const SPARE_ROWS_PER_KIND = 8;

/** A row to draw: its key, what it shows, and its kind (the component drawing it), if it has one. */
export interface SlotRow<R> {
  readonly key: Key;
  readonly index: number;
  readonly row: R;
  readonly kind: unknown;
}

/** A kept element not showing a row now: the row it showed last, which it goes on drawing hidden. */
export interface SpareSlot<R> {
  readonly slot: string;
  readonly key: Key;
  readonly index: number;
  readonly row: R;
}

/**
 * Which drawn elements show which rows. A row scrolled away leaves its elements, hidden, to the
 * next row of its kind, so a fling makes no elements for the rows it passes: every element made
 * and dropped costs the collector, and in a fling of thousands of rows that made its pauses long.
 * A row without a kind, a kind's spares beyond `SPARE_ROWS_PER_KIND`, and a row its elements must
 * stay with (one holding the focus, one with a press under way) are dropped instead: a focused
 * control or a finger's press must not come to stand for another row.
 *
 * It also keeps the elements' order in the page (`order`): the rows shown in their order, as
 * reading and Tab follow it, and every other element where it was. Moving an element in the
 * page throws away its styles and layout, which are then built anew, so a row scrolled in takes
 * a spare where it already stands, else one from before it, which moves alone; never one from
 * after it, which would move every element in between, and else gets a new one.
 */
export class RowSlots<R> {
  private readonly slotOfKey = new Map<Key, string>();
  private readonly drawn = new Map<string, { readonly slot: string; kind: unknown; key: Key; index: number; row: R }>();
  private readonly spares = new Map<unknown, string[]>();
  private readonly kindNames = new Map<unknown, number>();
  /** The keys of the rows planned, kept from plan to plan: a fling plans its rows for every row it brings. */
  private readonly shown = new Set<Key>();
  private made = 0;
  /** The drawn elements' slots in the page's order, as last planned. */
  private order: string[] = [];
  /** Each drawn slot's place in `order` before this plan. */
  private readonly placeOf = new Map<string, number>();

  /** The slot of each row to draw, the spares to keep drawn hidden, and every slot in the page's order. */
  plan(
    rows: readonly SlotRow<R>[],
    staysWithRow: (key: Key) => boolean,
  ): { readonly slotOf: ReadonlyMap<Key, string>; readonly spares: readonly SpareSlot<R>[]; readonly order: readonly string[] } {
    const shown = this.shown;
    shown.clear();
    for (const row of rows) shown.add(row.key);
    this.slotOfKey.forEach((slot, key) => {
      if (shown.has(key)) return;
      this.slotOfKey.delete(key);
      const { kind } = this.drawn.get(slot)!;
      const spares = this.spares.get(kind) ?? [];
      if (kind === undefined || spares.length >= SPARE_ROWS_PER_KIND || staysWithRow(key)) {
        this.drawn.delete(slot);
        return;
      }
      spares.push(slot);
      this.spares.set(kind, spares);
    });
    const order = this.order.filter((slot) => this.drawn.has(slot));
    const placeOf = this.placeOf;
    placeOf.clear();
    order.forEach((slot, place) => placeOf.set(slot, place));
    // Each row's room in the page: after the row before it that keeps its element, before the next one.
    const before: number[] = new Array<number>(rows.length);
    let next = order.length;
    for (let at = rows.length - 1; at >= 0; at--) {
      before[at] = next;
      const kept = this.slotOfKey.get(rows[at].key);
      if (kept !== undefined) next = placeOf.get(kept) ?? next;
    }
    const slots: string[] = [];
    let after = -1;
    rows.forEach(({ key, index, row, kind }, at) => {
      let slot = this.slotOfKey.get(key);
      if (slot === undefined) {
        slot = this.takeSpare(kind, after, before[at]) ?? this.newSlot(kind);
        this.slotOfKey.set(key, slot);
      }
      const place = placeOf.get(slot);
      if (place !== undefined && place > after && place < before[at]) after = place;
      slots.push(slot);
      const drawn = this.drawn.get(slot);
      if (!drawn) {
        this.drawn.set(slot, { slot, kind, key, index, row });
        return;
      }
      drawn.kind = kind;
      drawn.key = key;
      drawn.index = index;
      drawn.row = row;
    });
    this.order = pageOrder(order, slots, placeOf);
    const spares: SpareSlot<R>[] = [];
    this.spares.forEach((kept) => {
      for (const slot of kept) spares.push(this.drawn.get(slot)!);
    });
    return { slotOf: this.slotOfKey, spares, order: this.order };
  }

  /** The list is gone from the page: none of its elements is kept. */
  clear(): void {
    this.slotOfKey.clear();
    this.drawn.clear();
    this.spares.clear();
    this.order = [];
  }

  /**
   * A spare of the kind for a row whose room in the page lies between the places `after` and
   * `before`: the first one in that room, else the first one above it; none from below it.
   */
  private takeSpare(kind: unknown, after: number, before: number): string | undefined {
    const kept = kind === undefined ? undefined : this.spares.get(kind);
    if (!kept || kept.length === 0) return undefined;
    let best = -1;
    let bestPlace = Infinity;
    let above = -1;
    let abovePlace = Infinity;
    kept.forEach((slot, at) => {
      const place = this.placeOf.get(slot) ?? Infinity;
      if (place > after && place < before && place < bestPlace) [best, bestPlace] = [at, place];
      else if (place < after && place < abovePlace) [above, abovePlace] = [at, place];
    });
    const chosen = best >= 0 ? best : above;
    return chosen < 0 ? undefined : kept.splice(chosen, 1)[0];
  }

  private newSlot(kind: unknown): string {
    let name = this.kindNames.get(kind);
    if (name === undefined) {
      name = this.kindNames.size;
      this.kindNames.set(kind, name);
    }
    return `${name}.${this.made++}`;
  }
}

/**
 * The page's order after a plan: the slots of `rows`, in the rows' order, and every other slot of
 * `order` (the last plan's, its place in `placeOf`) where it stood. The most rows that already
 * stand in their order stay; each other row goes just before the next of those, or after the last.
 */
function pageOrder(order: readonly string[], rows: readonly string[], placeOf: ReadonlyMap<string, number>): string[] {
  const staying = longestRising(rows.map((slot) => placeOf.get(slot)));
  const moving = new Set<string>();
  const goesBefore = new Map<string, string[]>();
  let waiting: string[] = [];
  let last: string | undefined;
  rows.forEach((slot, at) => {
    if (!staying.has(at)) {
      moving.add(slot);
      waiting.push(slot);
      return;
    }
    if (waiting.length > 0) goesBefore.set(slot, waiting);
    waiting = [];
    last = slot;
  });
  const result: string[] = [];
  for (const slot of order) {
    if (moving.has(slot)) continue;
    const placed = goesBefore.get(slot);
    if (placed) result.push(...placed);
    result.push(slot);
    if (slot === last) result.push(...waiting);
  }
  if (last === undefined) result.push(...waiting);
  return result;
}

/** The indexes of a longest run of rising places (a missing place takes part in none). */
function longestRising(places: ReadonlyArray<number | undefined>): Set<number> {
  // A row's best run ending at it, and the row before it there; the lists are a screen's rows.
  const length: number[] = [];
  const previous: number[] = [];
  let end = -1;
  places.forEach((place, at) => {
    length[at] = 0;
    previous[at] = -1;
    if (place === undefined) return;
    length[at] = 1;
    for (let earlier = 0; earlier < at; earlier++) {
      const before = places[earlier];
      if (before !== undefined && before < place && length[earlier] + 1 > length[at]) {
        length[at] = length[earlier] + 1;
        previous[at] = earlier;
      }
    }
    if (end < 0 || length[at] > length[end]) end = at;
  });
  const run = new Set<number>();
  for (let at = end; at >= 0; at = previous[at]) run.add(at);
  return run;
}

/**
 * The pictures of one kept element. While it shows a row they load as the list's do; while it is
 * a spare, drawing its last row hidden, a picture not asked for yet waits, and is asked only if
 * the element shows that row again. Its pictures see one loading throughout, so an element going
 * from row to spare and back is not drawn again for it.
 */
export class SlotPictures implements PictureLoading {
  private shown = true;
  /** Each picture waiting to be asked for, with the end of its wait in the list while shown. */
  private readonly waiting = new Map<() => void, (() => void) | undefined>();

  constructor(private readonly list: PictureLoading) {}

  whenSlow(load: () => void): () => void {
    const run = () => {
      this.waiting.delete(run);
      load();
    };
    this.waiting.set(run, undefined);
    if (this.shown) this.waitInList(run);
    return () => {
      this.waiting.get(run)?.();
      this.waiting.delete(run);
    };
  }

  show(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const run of [...this.waiting.keys()]) {
      if (shown) this.waitInList(run);
      else {
        this.waiting.get(run)?.();
        this.waiting.set(run, undefined);
      }
    }
  }

  /** The list may load it at once (it is at rest), and the run then waits no more. */
  private waitInList(run: () => void): void {
    const cancel = this.list.whenSlow(run);
    if (this.waiting.has(run)) this.waiting.set(run, cancel);
  }
}
