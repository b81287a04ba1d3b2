import { createContext, useContext, useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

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

/** What tells apart the elements a set of presses is kept for: a list's row keys. */
export type PressKey = string | number | bigint;

interface Press {
  readonly key: PressKey;
  readonly x: number;
  readonly y: number;
  timer?: ReturnType<typeof setTimeout>;
  /** The finger is still down. */
  down: boolean;
  /** The long press came: the lift that follows is no tap. */
  fired: boolean;
}

/** The long press an element's handlers run: the latest one it was drawn with. */
interface LatestPress {
  onLongPress: () => void;
  ms: number;
}

/**
 * The press on any of a set of elements, each told apart by a key, kept here rather than by the
 * element: a long list hands a row's elements to the next row, and a press must not go with
 * them. One finger presses at a time, so one press is kept.
 *
 * A long press by a press timer: a phone's web view does not reliably report a touch held down
 * as a context-menu event. The lift that ends a long press is no tap: neither on the element
 * nor on whatever the long press put under the finger (its dialog's backdrop).
 */
export class LongPresses {
  private press: Press | undefined;
  /** Each element's handlers, made once for its key: a row drawn again makes none. */
  private readonly elements = new Map<PressKey, { readonly handlers: LongPressHandlers; readonly latest: LatestPress }>();

  /** The handlers of the element drawn for `key`; its long press runs the latest `onLongPress` given. */
  handlers(key: PressKey, onLongPress: () => void, ms = LONG_PRESS_MS): LongPressHandlers {
    let element = this.elements.get(key);
    if (!element) {
      const latest = { onLongPress, ms };
      element = { handlers: this.made(key, latest), latest };
      this.elements.set(key, element);
    }
    element.latest.onLongPress = onLongPress;
    element.latest.ms = ms;
    return element.handlers;
  }

  private made(key: PressKey, latest: LatestPress): LongPressHandlers {
    const ours = () => (this.press?.key === key ? this.press : undefined);
    const lift = () => {
      const press = ours();
      if (!press) return;
      clearTimeout(press.timer);
      press.timer = undefined;
      press.down = false;
    };
    return {
      onPointerDown: (event) => {
        this.cancel();
        const press: Press = { key, x: event.clientX, y: event.clientY, down: true, fired: false };
        press.timer = setTimeout(() => {
          press.timer = undefined;
          press.fired = true;
          latest.onLongPress();
        }, latest.ms);
        this.press = press;
      },
      onPointerMove: (event) => {
        const press = ours();
        if (press?.timer === undefined) return;
        if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > MOVE_SLOP_PX) lift();
      },
      onPointerUp: lift,
      onPointerCancel: lift,
      onPointerLeave: lift,
      // Under touch the click after the lift goes to what is under the finger by then: the
      // dialog the long press opened. Cancelling the lift sends no click at all.
      onTouchEnd: (event) => {
        const press = ours();
        if (press) press.down = false;
        if (press?.fired) event.preventDefault();
      },
      // The browser's own menu would cover the screen the long press opens.
      onContextMenu: (event) => event.preventDefault(),
      onClickCapture: (event) => {
        const press = ours();
        if (!press?.fired) return;
        press.fired = false;
        event.stopPropagation();
        event.preventDefault();
      },
    };
  }

  /** A finger is down on the element of `key`, its long press to come or come: the element must go on showing that row. */
  isUnderWay(key: PressKey): boolean {
    return this.press?.key === key && this.press.down;
  }

  /** The element of `key` is gone, or shows another row now: its press ends with no long press. */
  release(key: PressKey): void {
    this.elements.delete(key);
    if (this.press?.key === key) this.cancel();
  }

  /** Ends the press under way, with no long press. */
  cancel(): void {
    clearTimeout(this.press?.timer);
    this.press = undefined;
  }
}

/** The presses of the long list an element is drawn in; none outside a list. */
export const ListPressesContext = createContext<LongPresses | undefined>(undefined);
/** The key of the list row an element is drawn for: a kept element is drawn for another row later. */
export const ListRowKeyContext = createContext<PressKey | undefined>(undefined);

/**
 * An element's long press. In a long list's row the press is the list's, kept by the row's key,
 * so the row's elements hold nothing of it when they are handed to another row; elsewhere the
 * element keeps its own.
 */
export function useLongPress(onLongPress: () => void, ms = LONG_PRESS_MS): LongPressHandlers {
  const list = useContext(ListPressesContext);
  const rowKey = useContext(ListRowKeyContext);
  const inRow = list !== undefined && rowKey !== undefined;
  const own = useRef<LongPresses>(undefined);
  if (!inRow) own.current ??= new LongPresses();
  const presses = inRow ? list : own.current!;
  const key = inRow ? rowKey : 0;
  // Gone, or drawn for another row now: no long press comes of a press on what it showed.
  useEffect(() => () => presses.release(key), [presses, key]);
  return presses.handlers(key, onLongPress, ms);
}
