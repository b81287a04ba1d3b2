import type { CSSProperties } from 'react';

export interface Sides {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

const SIDES = [
  ['top', 'paddingTop', 'marginTop'],
  ['right', 'paddingRight', 'marginRight'],
  ['bottom', 'paddingBottom', 'marginBottom'],
  ['left', 'paddingLeft', 'marginLeft'],
] as const;

/**
 * Grows a control's hit area by `reach` layout pixels on the sides it names, past the padding
 * it is drawn with there, and takes the same back with negative margins: what is drawn stays
 * where and as large as it was, only the target grows. The layout is scaled to the screen (0.8
 * on a 360-px phone), so a 24-pixel target needs 30 layout pixels there. `margin` is the margin
 * it is laid out with (an Ionic button's own). Sides not named keep their padding and margin.
 */
export function hitArea(reach: Sides | number, padding: Sides | number = 0, margin: Sides | number = 0): CSSProperties {
  const style: Record<string, number> = {};
  const on = (given: Sides | number, side: keyof Sides) => (typeof given === 'number' ? given : (given[side] ?? 0));
  for (const [side, paddingKey, marginKey] of SIDES) {
    const grow = typeof reach === 'number' ? reach : reach[side];
    if (grow === undefined) continue;
    style[paddingKey] = on(padding, side) + grow;
    style[marginKey] = on(margin, side) - grow;
  }
  return style;
}
