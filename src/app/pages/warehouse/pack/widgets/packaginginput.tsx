/*
 * Draws the three parcel count fields and keeps two copies of each count: local text for display
 * and the order's own value for sending. Every keystroke is reduced to digits and stored in both,
 * so no separate save step exists. The order of the field table sets the drawing order, the Enter
 * order and the keyboard's key hints.
 */
import { useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { Order } from '@app/data/model/order';
import { LAYOUT_WIDTH } from '@app/ui/layout_box';

export const MAX_COUNT_LENGTH = 7;

type Count = 'box' | 'pack' | 'pcs';
const FIELDS: readonly { key: Count; label: string }[] = [
  { key: 'box', label: 'Box' },
  { key: 'pack', label: 'Pack' },
  { key: 'pcs', label: 'Pcs' },
];

/** What a count field keeps of a typed text: its digits, at most seven. */
export function countDigits(typed: string): string {
  // Digits are picked before the cut, so "a1234567" keeps all seven digits. Only 0 to 9 pass; text
  // without any becomes an empty string.
  return typed.replace(/\D/g, '').slice(0, MAX_COUNT_LENGTH);
}

/**
 * The parcel counts. Each field starts with the count the order was loaded with and writes
 * every change straight into the order; "next" walks Box, Pack, Pcs.
 */
export function PackagingInput({ order }: { order: Order }) {
  // Read once per mount, so later changes to the order's counts from elsewhere do not appear. The
  // packing page keys this component by order id to start afresh for another order.
  const [texts, setTexts] = useState<Record<Count, string>>(() => ({ box: order.box ?? '', pack: order.pack ?? '', pcs: order.pcs ?? '' }));
  const fields = useRef<Array<HTMLInputElement | null>>([]);

  const change = (key: Count, typed: string) => {
    const text = countDigits(typed);
    // Written outside React state, since the packing page sends this very object. A field never
    // touched leaves the order's value as it was loaded.
    order[key] = text;
    setTexts((current) => ({ ...current, [key]: text }));
  };

  const next = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // Enter in Box (index 0) finds Pack at 1; in Pcs (index 2) nothing is at 3, so the field loses
    // focus instead.
    const following = fields.current[index + 1];
    if (following) following.focus();
    else event.currentTarget.blur();
  };

  const input: CSSProperties = {
    width: `calc(${LAYOUT_WIDTH} / 4)`,
    height: `calc(${LAYOUT_WIDTH} / 13)`,
    minHeight: 28,
    boxSizing: 'border-box',
    border: '1px solid #9e9e9e',
    borderRadius: 4,
    padding: '0 6px',
    fontSize: 16,
  };
  return (
    <section aria-label="Packaging Info" style={{ margin: 10, padding: 10, borderRadius: 10, background: 'white', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 16 }}>Packaging Info</h3>
      {FIELDS.map(({ key, label }, index) => (
        <label key={key} style={{ display: 'grid', gridTemplateColumns: '60px 20px auto', alignItems: 'center', marginBottom: 6 }}>
          <span>{label}</span>
          <span>x</span>
          <input
            ref={(element) => {
              fields.current[index] = element;
            }}
            aria-label={label}
            inputMode="numeric"
            enterKeyHint={index < FIELDS.length - 1 ? 'next' : 'done'}
            maxLength={MAX_COUNT_LENGTH}
            value={texts[key]}
            onChange={(event) => change(key, event.target.value)}
            onKeyDown={next(index)}
            style={input}
          />
        </label>
      ))}
    </section>
  );
}
