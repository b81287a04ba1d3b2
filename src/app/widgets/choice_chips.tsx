import type { CSSProperties } from 'react';

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 40,
  padding: '0 12px',
  background: 'none',
  border: 'none',
  textAlign: 'start',
  fontSize: 14,
};

const label: CSSProperties = { flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** One entry of a single-choice group: the label and a radio mark showing `isSelected`. */
export function RadioButton({ group, isSelected, label: text, onSelect }: { group: string; isSelected: boolean; label: string; onSelect: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={isSelected} name={group} onClick={onSelect} style={row}>
      <span style={label}>{text}</span>
      <input type="radio" tabIndex={-1} aria-hidden="true" readOnly checked={isSelected} name={group} style={{ pointerEvents: 'none' }} />
    </button>
  );
}

/** One entry of a multiple choice: the label and a check box showing `state`. */
export function CheckboxButton({ label: text, state = false, onSelect }: { label: string; state?: boolean; onSelect: (state: boolean) => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={state} onClick={() => onSelect(!state)} style={row}>
      <span style={label}>{text}</span>
      <input type="checkbox" tabIndex={-1} aria-hidden="true" readOnly checked={state} style={{ pointerEvents: 'none' }} />
    </button>
  );
}
