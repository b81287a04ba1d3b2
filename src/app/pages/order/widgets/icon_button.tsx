import { IonIcon } from '../../../ui/ionic/ion_icon';
import type { CSSProperties, MouseEvent } from 'react';

/** A small round icon button; its label names it for assistive tech and tests. */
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
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
