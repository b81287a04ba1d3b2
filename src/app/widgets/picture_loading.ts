import { createContext } from 'react';

/** When a picture that comes into view is fetched: now, or once its list has slowed down. */
export interface PictureLoading {
  /** Runs `load` now or once the list moves slowly enough; answers its cancel (a row gone before). */
  whenSlow(load: () => void): () => void;
}

/** Outside a long list every picture loads at once. */
export const LOAD_AT_ONCE: PictureLoading = {
  whenSlow(load) {
    load();
    return () => undefined;
  },
};

export const PictureLoadingContext = createContext<PictureLoading>(LOAD_AT_ONCE);

/** The window's size, as the list's pictures judge a scroll's speed by it. */
export type ScreenSize = Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>;

/**
 * The fastest scroll, in pixels a second, at which pictures still load: the window's longest side
 * in device pixels, as native lists judge a fling (on a 740-pixel screen at twice the density, 1,480).
 */
export function deferAbovePxPerSecond(view: ScreenSize): number {
  return Math.max(view.innerWidth, view.innerHeight) * (view.devicePixelRatio || 1);
}

/**
 * A long list's scroll speed, for its pictures. While it is flung faster than
 * `deferAbovePxPerSecond`, a row scrolled in waits to fetch its picture, and a row scrolled past
 * before the list slows never fetches it: a fling through a thousand results would otherwise
 * download (and decode, and let go) a thousand pictures nobody saw, over a rider's mobile data.
 */
export class ScrollSpeed implements PictureLoading {
  private last: { offset: number; at: number } | undefined;
  /** Where the list last came to rest (a list starts at its top). */
  private restedAt = 0;
  private pxPerSecond = 0;
  private readonly waiting = new Set<() => void>();
  private readonly limit: number;
  private readonly screen: number;

  /** Read once: the longest side stays the longest when the phone turns, and reading it may lay the page out. */
  constructor(view: ScreenSize = window) {
    this.limit = deferAbovePxPerSecond(view);
    this.screen = Math.max(view.innerWidth, view.innerHeight);
  }

  /**
   * A scroll report: the offset, whether the list still scrolls, and when (milliseconds). The
   * first report of a movement cannot tell its speed: one more than a screen from where the list
   * rested is a jump (to a row, or back to a kept place), whose rows load at once; a shorter one
   * may be a fling's first frame, whose rows wait for the next report, or for the rest.
   */
  note(offset: number, scrolling: boolean, at: number): void {
    const last = this.last;
    if (!scrolling) {
      this.last = undefined;
      this.restedAt = offset;
      this.pxPerSecond = 0;
    } else if (!last) {
      this.last = { offset, at };
      this.pxPerSecond = Math.abs(offset - this.restedAt) > this.screen ? 0 : Infinity;
    } else if (at - last.at >= 1) {
      // Two reports in one millisecond say nothing of the speed.
      this.pxPerSecond = (Math.abs(offset - last.offset) * 1000) / (at - last.at);
      this.last = { offset, at };
    }
    if (!this.fast()) this.release();
  }

  whenSlow(load: () => void): () => void {
    if (!this.fast()) {
      load();
      return () => undefined;
    }
    // Its own entry, so one row's cancel cannot take another's load.
    const entry = () => load();
    this.waiting.add(entry);
    return () => {
      this.waiting.delete(entry);
    };
  }

  private fast(): boolean {
    return this.pxPerSecond > this.limit;
  }

  private release(): void {
    if (this.waiting.size === 0) return;
    const loads = [...this.waiting];
    this.waiting.clear();
    for (const load of loads) load();
  }
}
