import type { CSSProperties, MouseEvent } from 'react';
import { SizedIcon } from './sized_icon';

/** An icon's side: the button's 22-pixel text, as ion-icon took it. */
const ICON_SIZE = 22;

/** A small round icon button; its label names it for assistive tech and tests. Black unless coloured, as a button's text. */
export function IconButton({
  icon,
  label,
  onClick,
  color,
  disabled = false,
  style,
}: {
  icon: string;
  label: string;
  onClick: (event: MouseEvent) => void;
  color?: string;
  disabled?: boolean;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      style={{ background: 'none', border: 'none', padding: 6, fontSize: 22, lineHeight: 0, color, opacity: disabled ? 0.4 : 1, ...style }}
    >
      <SizedIcon icon={icon} colour={color ?? 'black'} size={ICON_SIZE} />
    </button>
  );
}
