/*
 * Checks the two pieces of a tabbed home that need no DOM: the choice of tab after a swipe, and
 * the store of scroll offsets.
 */
import { describe, expect, it } from 'vitest';
import { TabScrollPositions, tabAfterSwipe } from './tab_scroll_positions';

describe('tabAfterSwipe', () => {
  // A quarter of this width, 90 px, is the travel a slow swipe needs: 120 changes the tab, 60 at
  // 0.1 px per ms does not, while 40 at 0.6 passes as a flick.
  const width = 360;
  it.each([
    ['a long swipe to the left', 1, { deltaX: -120, deltaY: 10, velocityX: -0.1 }, 2],
    ['a long swipe to the right', 1, { deltaX: 120, deltaY: 10, velocityX: 0.1 }, 0],
    ['a short slow move', 1, { deltaX: -60, deltaY: 0, velocityX: -0.1 }, 1],
    ['a short quick flick', 1, { deltaX: -40, deltaY: 0, velocityX: -0.6 }, 2],
    ['a flick that turned back', 1, { deltaX: -40, deltaY: 0, velocityX: 0.6 }, 1],
    ['a tiny quick twitch', 1, { deltaX: -10, deltaY: 0, velocityX: -0.9 }, 1],
    ['a mostly vertical move', 1, { deltaX: -120, deltaY: 200, velocityX: -0.5 }, 1],
    ['a swipe left on the last tab', 3, { deltaX: -200, deltaY: 0, velocityX: -1 }, 3],
    ['a swipe right on the first tab', 0, { deltaX: 200, deltaY: 0, velocityX: 1 }, 0],
  ])('%s from tab %i ends on tab %i', (_case, index, swipe, expected) => {
    // With four tabs the last index is 3, so a swipe past either end gives back its own index.
    expect(tabAfterSwipe(index, 4, { ...swipe, width })).toBe(expected);
  });
});

describe('TabScrollPositions', () => {
  it('keeps each tab apart, forgets a tab scrolled back to the top, and ignores nonsense', () => {
    const positions = new TabScrollPositions();
    positions.save(0, 812.4);
    positions.save(2, 40);
    expect([positions.get(0), positions.get(1), positions.get(2)]).toEqual([812, 0, 40]);
    positions.save(2, 0);
    // NaN is not skipped but deletes the entry, so the 812 saved before is gone.
    positions.save(0, Number.NaN);
    expect([positions.get(0), positions.get(2)]).toEqual([0, 0]);
    positions.save(1, 5);
    positions.clear();
    expect(positions.get(1)).toBe(0);
  });
});
