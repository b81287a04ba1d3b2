/*
 * Drives `useLongPress` through a small card that opens a dialog, outside any list, so the hook
 * keeps its own press. Fake timers decide how long the finger stays down, and the result of the
 * touch end tells whether a click may follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { dialogs } from '@core/dialogs';
import { LONG_PRESS_MS, useLongPress } from './long_press';

function Card({ onTap }: { onTap: () => void }) {
  const press = useLongPress(() => void dialogs.show({ title: 'Car Models of  ZEL-BP-1001', message: '1. Hilux Vigo', buttons: ['OK'] }));
  return (
    <article aria-label="ZEL-BP-1001" onClick={onTap} {...press}>
      ZEL-BP-1001
    </article>
  );
}

// What the dialog does with a lift's click that does come is the dialog host's (its tests).
describe('a long press under touch', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** Finger down on the card, held `ms`, lifted: answers whether the lift went on to its click. */
  function hold(card: HTMLElement, ms: number): boolean {
    fireEvent.pointerDown(card, { clientX: 40, clientY: 40, pointerType: 'touch' });
    fireEvent.touchStart(card);
    act(() => vi.advanceTimersByTime(ms));
    // The pointer lifts before the touch ends, as in a browser. That clears the timer but keeps
    // the press and its `fired` flag, which the touch end then reads.
    fireEvent.pointerUp(card);
    // False means the handler cancelled the touch end, which it does just when the long press has
    // fired.
    return fireEvent.touchEnd(card);
  }

  it('leaves its dialog up once lifted: the lift sends no click, to the card or to the dialog now under the finger', () => {
    const onTap = vi.fn();
    render(<Card onTap={onTap} />);
    expect(hold(screen.getByRole('article'), LONG_PRESS_MS)).toBe(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(dialogs.current?.title).toBe('Car Models of  ZEL-BP-1001');
    expect(onTap).not.toHaveBeenCalled();
  });

  // At 499 ms the lift clears the timer before it fires; at 500 ms it has already fired.
  it.each([
    { held: LONG_PRESS_MS - 1, liftSendsClick: true, dialog: false },
    { held: LONG_PRESS_MS, liftSendsClick: false, dialog: true },
    { held: LONG_PRESS_MS * 4, liftSendsClick: false, dialog: true },
  ])('held $held ms: the lift goes on to a click $liftSendsClick', ({ held, liftSendsClick, dialog }) => {
    render(<Card onTap={() => undefined} />);
    expect(hold(screen.getByRole('article'), held)).toBe(liftSendsClick);
    expect(dialogs.current !== undefined).toBe(dialog);
  });

  it('a tap after a long press is a tap again', () => {
    const onTap = vi.fn();
    render(<Card onTap={onTap} />);
    const card = screen.getByRole('article');
    hold(card, LONG_PRESS_MS);
    act(() => dialogs.press('OK'));
    // The new pointer down drops the fired press and starts a fresh one, so this lift is not
    // cancelled.
    expect(hold(card, 80)).toBe(true);
    // Fired by hand, since a simulated touch end produces no click. A `fired` flag left over would
    // swallow it in the capture handler.
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
