import { useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

/** How long a finger stays down before it is a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onTouchEnd(event: TouchEvent): void;
  onContextMenu(event: MouseEvent): void;
  onClickCapture(event: MouseEvent): void;
}

/**
 * A long press by a press timer: a phone's web view does not reliably report a touch held down
 * as a context-menu event. The lift that ends a long press is no tap: neither on the element
 * nor on whatever the long press put under the finger (its dialog's backdrop).
 */
export function useLongPress(onLongPress: () => void, ms = LONG_PRESS_MS): LongPressHandlers {
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean }>({ x: 0, y: 0, fired: false });
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(press.current.timer), []);
  const cancel = () => {
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };
  return {
    onPointerDown: (event) => {
      cancel();
      press.current.fired = false;
      press.current.x = event.clientX;
      press.current.y = event.clientY;
      press.current.timer = setTimeout(() => {
        press.current.timer = undefined;
        press.current.fired = true;
        latest.current();
      }, ms);
    },
    onPointerMove: (event) => {
      if (press.current.timer === undefined) return;
      if (Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y) > MOVE_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // Under touch the click after the lift goes to what is under the finger by then: the
    // dialog the long press opened. Cancelling the lift sends no click at all.
    onTouchEnd: (event) => {
      if (press.current.fired) event.preventDefault();
    },
    // The browser's own menu would cover the screen the long press opens.
    onContextMenu: (event) => event.preventDefault(),
    onClickCapture: (event) => {
      if (!press.current.fired) return;
      press.current.fired = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
