/*
 * Draws a list of choices as toggle buttons in one scrolling line. It holds no selection of its
 * own: a tap reports the chip's key, and the look changes once the caller passes new chips.
 */
import type { CSSProperties } from 'react';

export interface Chip<K> {
  readonly key: K;
  readonly text: string;
  readonly selected: boolean;
}

/** A sideways-scrolling row of choice chips; the selected one is black with white text. */
export function ChipRow<K>({ chips, onTap, label }: { chips: readonly Chip<K>[]; onTap: (key: K) => void; label: string }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', gap: 6, overflowX: 'auto', height: 35, alignItems: 'center', padding: '0 5px' }}>
      {chips.map((chip, index) => (
        <button key={index} type="button" aria-pressed={chip.selected} onClick={() => onTap(chip.key)} style={{ ...chipStyle, ...(chip.selected ? selectedStyle : {}) }}>
          {chip.text}
        </button>
      ))}
    </div>
  );
}

/**
 * Chips neither shrink nor wrap, so a long list overflows and scrolls.
 */
const chipStyle: CSSProperties = {
  flex: 'none',
  height: 28,
  padding: '0 10px',
  borderRadius: 5,
  border: '1px solid rgba(0,0,0,0.38)',
  background: 'white',
  color: 'black',
  cursor: 'pointer',
  whiteSpace: 'nowrap',
};
/**
 * Spread after chipStyle, so these two values win.
 */
const selectedStyle: CSSProperties = { background: 'black', color: 'white' };
