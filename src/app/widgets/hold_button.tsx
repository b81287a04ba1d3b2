import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { IonIcon } from '@app/ui/ionic/ion_icon';

export interface HoldButtonProps {
  label: string;
  icon: string;
  colour: string;
  /** The icon's size in layout pixels. */
  size: number;
  /** A press this long is a hold, not a tap: each screen keeps its own. */
  holdAfterMs: number;
  tapEnabled: boolean;
  /** Whether a hold may start, checked when the threshold passes; as `tapEnabled` unless given. */
  holdEnabled?: boolean;
  /** A press first takes the keyboard focus from the field that holds it, closing the keyboard. */
  dropsFocus?: boolean;
  onTap: () => void;
  onHoldStart: () => void;
  onHoldEnd: () => void;
  style?: CSSProperties;
}

interface Press {
  timer?: ReturnType<typeof setTimeout>;
  holding: boolean;
  /** A pointer press began: the click that ends it is no tap of its own. */
  byPointer: boolean;
}

/**
 * The quantity button of every stepper: a tap steps once when the finger lifts before
 * `holdAfterMs`; pressed longer, the hold starts and lasts until the finger lifts, leaves the
 * button or the button goes. A click without a pointer press (the keyboard's) is a tap.
 */
export function HoldButton(props: HoldButtonProps) {
  const { label, icon, colour, size, tapEnabled, holdEnabled = tapEnabled, style } = props;
  const press = useRef<Press>({ holding: false, byPointer: false });
  // The press outlives renders: a hold's steps redraw the page, with new callbacks each time.
  const latest = useRef(props);
  latest.current = props;

  const release = () => {
    const state = press.current;
    if (state.timer !== undefined) clearTimeout(state.timer);
    state.timer = undefined;
    if (state.holding) {
      state.holding = false;
      latest.current.onHoldEnd();
    }
  };
  useEffect(() => release, []);

  const down = (event: PointerEvent) => {
    // No text selection or page menu from a finger held on the button.
    event.preventDefault();
    if (latest.current.dropsFocus) (document.activeElement as HTMLElement | null)?.blur?.();
    release();
    press.current.byPointer = true;
    if (!tapEnabled && !holdEnabled) return;
    press.current.timer = setTimeout(() => {
      press.current.timer = undefined;
      const now = latest.current;
      if (!(now.holdEnabled ?? now.tapEnabled)) return;
      press.current.holding = true;
      now.onHoldStart();
    }, latest.current.holdAfterMs);
  };
  const up = () => {
    const tapped = press.current.timer !== undefined;
    release();
    if (tapped && latest.current.tapEnabled) latest.current.onTap();
  };
  const click = (event: MouseEvent) => {
    event.preventDefault();
    if (press.current.byPointer) {
      press.current.byPointer = false;
      return;
    }
    if (latest.current.tapEnabled) latest.current.onTap();
  };

  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!tapEnabled && !holdEnabled}
      data-colour={colour}
      onPointerDown={down}
      onPointerUp={up}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={click}
      onContextMenu={(event) => event.preventDefault()}
      style={{ background: 'none', border: 0, padding: 0, touchAction: 'none', cursor: 'pointer', fontSize: size, color: colour, ...style }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
