import { useState } from 'react';

export interface ButtonTextProps {
  text: string;
  selectedColor: string;
  onTap: (text: string, selected: boolean) => void;
}

/** A toggle chip: red (or the given colour) with white text while selected, white with black text otherwise. */
export function ButtonText({ text, selectedColor, onTap }: ButtonTextProps) {
  const [label] = useState(text);
  const [isSelected, setSelected] = useState(false);
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      onClick={() => {
        const next = !isSelected;
        setSelected(next);
        onTap(label, next);
      }}
      style={{
        borderRadius: 20,
        border: '1px solid #ccc',
        padding: '6px 12px',
        margin: 4,
        boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
        background: isSelected ? selectedColor : 'white',
        color: isSelected ? 'white' : 'black',
      }}
    >
      {label}
    </button>
  );
}
