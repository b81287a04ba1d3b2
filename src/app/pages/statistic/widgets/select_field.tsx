/*
 * Renders a native select over entries of any type. Options carry their position in the list as
 * value, so a change is mapped back to the entry itself before the owner hears of it.
 */
import type { CSSProperties, ReactElement } from 'react';

export interface SelectFieldProps<T> {
  readonly label: string;
  readonly entries: readonly T[];
  readonly value: T | undefined;
  readonly text: (entry: T) => string;
  readonly onSelect: (entry: T) => void;
  readonly color?: string;
  readonly disabled?: boolean;
}

const style: CSSProperties = {
  minHeight: 40,
  padding: '6px 8px',
  fontSize: 15,
  border: '1px solid #ccc',
  borderRadius: 6,
  background: '#fff',
  maxWidth: '100%',
};

/** A drop-down of the statistics choices, the phone's own picker on a device. */
export function SelectField<T>({ label, entries, value, text, onSelect, color = '#000', disabled }: SelectFieldProps<T>): ReactElement {
  // Entries are matched by identity, so an equal copy of an entry counts as not found and shows
  // the blank option.
  const index = value === undefined ? -1 : entries.indexOf(value);
  return (
    <select
      aria-label={label}
      value={index < 0 ? '' : String(index)}
      disabled={disabled}
      style={{ ...style, color }}
      onChange={(event) => {
        // The blank option is disabled because its empty value would convert to 0, the first
        // entry.
        const entry = entries[Number(event.target.value)];
        if (entry !== undefined) onSelect(entry);
      }}
    >
      {index < 0 && <option value="" disabled />}
      {entries.map((entry, i) => (
        <option key={i} value={String(i)}>
          {text(entry)}
        </option>
      ))}
    </select>
  );
}
