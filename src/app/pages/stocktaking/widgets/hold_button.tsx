import { IonIcon } from '../../../ui/ionic/ion_icon';
import { useEffect, useRef } from 'react';

/** A press this long is a hold, not a tap. */
export const HOLD_AFTER_MS = 500;

export interface HoldButtonProps {
  label: string;
  icon: string;
  colour: string;
  disabled: boolean;
  onTap: () => void;
  onHoldStart: () => void;
  onHoldEnd: () => void;
}

/**
 * A quantity button: a tap steps once; pressed and held, it starts the repeat, which runs
 * until the finger lifts or leaves the button.
 */
export function HoldButton({ label, icon, colour, disabled, onTap, onHoldStart, onHoldEnd }: HoldButtonProps) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holding = useRef(false);

  const release = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
    if (holding.current) onHoldEnd();
  };

  useEffect(
    () => () => {
      if (pressTimer.current) clearTimeout(pressTimer.current);
      if (holding.current) onHoldEnd();
    },
    // Only the unmount matters here.
    [], // eslint-disable-line react-hooks/exhaustive-deps
  );

  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={disabled}
      onPointerDown={() => {
        (document.activeElement as HTMLElement | null)?.blur();
        holding.current = false;
        if (disabled) return;
        pressTimer.current = setTimeout(() => {
          pressTimer.current = undefined;
          holding.current = true;
          onHoldStart();
        }, HOLD_AFTER_MS);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={() => {
        // The click that ends a hold is not a tap.
        if (holding.current) {
          holding.current = false;
          return;
        }
        if (!disabled) onTap();
      }}
      onContextMenu={(event) => event.preventDefault()}
      style={{ background: 'none', border: 0, fontSize: 40, color: colour, touchAction: 'none', padding: 4 }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
