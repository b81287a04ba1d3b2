import { createContext } from 'react';

/**
 * Where each tab of a tabbed home was scrolled to, kept by the home's controller so that a
 * tab built anew on its return opens where it was left.
 */
export class TabScrollPositions {
  private readonly tops = new Map<number, number>();

  /** The tab's last scroll offset from the top in pixels; 0 for a tab never scrolled. */
  get(tab: number): number {
    return this.tops.get(tab) ?? 0;
  }

  save(tab: number, top: number): void {
    if (Number.isFinite(top) && top > 0) this.tops.set(tab, Math.round(top));
    else this.tops.delete(tab);
  }

  /** Forgets every tab's position (a new user, a reloaded home). */
  clear(): void {
    this.tops.clear();
  }
}

/**
 * The kept position of the tab shown, as its page sees it. A page whose rows were replaced while
 * its tab was away forgets it: the place it was left at is in rows no longer there.
 */
export interface TabPlace {
  forget(): void;
}

export const TabPlaceContext = createContext<TabPlace | undefined>(undefined);

/** How far the finger must travel, as a part of the body's width, for a slow swipe to change the tab. */
export const SWIPE_DISTANCE_RATIO = 0.25;
/** A flick faster than this (px per ms) changes the tab after a short travel. */
export const SWIPE_VELOCITY = 0.3;
const FLICK_MIN_PX = 30;

/**
 * The tab a horizontal swipe ends on: the next one for a swipe to the left, the previous one
 * for a swipe to the right, the same one for a short or mostly vertical move or at either end.
 */
export function tabAfterSwipe(
  index: number,
  count: number,
  swipe: { readonly deltaX: number; readonly deltaY: number; readonly velocityX: number; readonly width: number },
): number {
  const { deltaX, deltaY, velocityX, width } = swipe;
  if (Math.abs(deltaX) <= Math.abs(deltaY)) return index;
  const far = Math.abs(deltaX) >= width * SWIPE_DISTANCE_RATIO;
  const flick = Math.abs(velocityX) >= SWIPE_VELOCITY && Math.abs(deltaX) >= FLICK_MIN_PX && Math.sign(velocityX) === Math.sign(deltaX);
  if (!far && !flick) return index;
  const next = deltaX < 0 ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : index;
}
