import type { CSSProperties, KeyboardEvent } from 'react';
import { colors } from '@app/ui/theme/app_colors';

export interface FilterFieldProps {
  /** The field's accessible name, and its hint unless one is given. */
  label: string;
  hint?: string;
  /** The text, where the caller holds it; left out, the field keeps its own. */
  value?: string;
  onChange: (text: string) => void;
  /** The keyboard's done key closes the keyboard; on unless the page keeps it open. */
  blurOnEnter?: boolean;
  /** The outlined look of the transfer pages; plain otherwise. */
  outlined?: boolean;
  style?: CSSProperties;
}

function blur(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key === 'Enter') event.currentTarget.blur();
}

const PLAIN: CSSProperties = { width: '100%', padding: 8, fontSize: 16 };
const OUTLINED: CSSProperties = { width: '100%', padding: 8, border: `1px solid ${colors.outline}`, borderRadius: 8 };

/**
 * The live filter over a list on the page: every change filters (the caller may wait before it
 * does), and nothing is submitted. The server searches use the search text field instead.
 */
export function FilterField({ label, hint = label, value, onChange, blurOnEnter = true, outlined = false, style }: FilterFieldProps) {
  return (
    <input
      type="search"
      aria-label={label}
      placeholder={hint}
      enterKeyHint={blurOnEnter ? 'done' : undefined}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={blurOnEnter ? blur : undefined}
      style={{ ...(outlined ? OUTLINED : PLAIN), ...style }}
    />
  );
}
