import type { CSSProperties } from 'react';

/**
 * A text from the backend cut to a few lines with an ellipsis: one long address or title must
 * not push the rest of a list off the screen. A long word breaks rather than runs out of the box.
 */
export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', overflowWrap: 'anywhere' };
}
