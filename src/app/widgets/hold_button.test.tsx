/*
 * Drives the hold button with pointer events and a fake clock, and compares the callbacks it
 * makes, in order, with the expected list. Each test presses, moves the clock up to or past the
 * threshold, then lifts, leaves or unmounts. The click that a browser sends after a lift is fired
 * by hand where it matters, since fireEvent sends only the event it is asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { addCircleOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HoldButton } from './hold_button';

// Each test installs the fake clock itself; without this it would stay in place for the next one.
afterEach(() => vi.useRealTimers());

const HOLD_AFTER_MS = 500;

/**
 * Renders a button that logs its callbacks into one array, so order is checked as well as number.
 * `disabled` turns off only the tap; the hold follows it unless `holdEnabled` is given.
 */
function button({ disabled = false, holdAfterMs = HOLD_AFTER_MS, holdEnabled }: { disabled?: boolean; holdAfterMs?: number; holdEnabled?: boolean } = {}) {
  const calls: string[] = [];
  render(
    <HoldButton
      label="Increase"
      icon={addCircleOutline}
      colour="red"
      size={40}
      holdAfterMs={holdAfterMs}
      tapEnabled={!disabled}
      holdEnabled={holdEnabled}
      onTap={() => calls.push('tap')}
      onHoldStart={() => calls.push('hold')}
      onHoldEnd={() => calls.push('release')}
    />,
  );
  return { calls, element: screen.getByRole('button', { name: 'Increase' }) };
}

describe('HoldButton', () => {
  it('a short press is a tap', () => {
    vi.useFakeTimers();
    const { calls, element } = button();
    fireEvent.pointerDown(element);
    // At 499 ms the timer is still pending, which is how the lift tells a tap from a hold.
    act(() => void vi.advanceTimersByTime(HOLD_AFTER_MS - 1));
    fireEvent.pointerUp(element);
    fireEvent.click(element);
    expect(calls).toEqual(['tap']);
  });

  it('a press held past the threshold starts the repeat, and its release stops it without a tap', () => {
    vi.useFakeTimers();
    const { calls, element } = button();
    fireEvent.pointerDown(element);
    act(() => void vi.advanceTimersByTime(HOLD_AFTER_MS));
    expect(calls).toEqual(['hold']);
    fireEvent.pointerUp(element);
    // The press came from a pointer, so this click is swallowed and adds no tap after the release.
    fireEvent.click(element);
    expect(calls).toEqual(['hold', 'release']);
  });

  it('a finger leaving the button ends the hold', () => {
    vi.useFakeTimers();
    const { calls, element } = button();
    fireEvent.pointerDown(element);
    act(() => void vi.advanceTimersByTime(HOLD_AFTER_MS));
    // Leaving runs the same release as a lift, but never counts as a tap.
    fireEvent.pointerLeave(element);
    expect(calls).toEqual(['hold', 'release']);
  });

  it('disabled: no tap and no hold', () => {
    vi.useFakeTimers();
    const { calls, element } = button({ disabled: true });
    fireEvent.pointerDown(element);
    act(() => void vi.advanceTimersByTime(HOLD_AFTER_MS * 3));
    fireEvent.pointerUp(element);
    fireEvent.click(element);
    expect(calls).toEqual([]);
  });

  it('the threshold is the screen\'s own: at 400 ms a press of 450 is a hold, one of 399 a tap', () => {
    vi.useFakeTimers();
    const { calls, element } = button({ holdAfterMs: 400 });
    fireEvent.pointerDown(element);
    act(() => void vi.advanceTimersByTime(399));
    fireEvent.pointerUp(element);
    // The first lift cleared its timer, so the second press counts from zero: its hold starts at
    // 400 ms and the lift at 450 ends it.
    fireEvent.pointerDown(element);
    act(() => void vi.advanceTimersByTime(450));
    fireEvent.pointerUp(element);
    expect(calls).toEqual(['tap', 'hold', 'release']);
  });

  it('the lift is the tap, its click is not a second one; a click without a press (the keyboard\'s) is a tap', () => {
    vi.useFakeTimers();
    const { calls, element } = button();
    fireEvent.pointerDown(element);
    fireEvent.pointerUp(element);
    expect(calls).toEqual(['tap']);
    fireEvent.click(element);
    expect(calls).toEqual(['tap']);
    // The previous click used up the mark left by the pointer press, so this one counts as the
    // keyboard's.
    fireEvent.click(element);
    expect(calls).toEqual(['tap', 'tap']);
  });

  it('a tap refused while a hold is allowed: a short press does nothing, a long one holds', () => {
    vi.useFakeTimers();
    const { calls, element } = button({ disabled: true, holdEnabled: true });
    fireEvent.pointerDown(element);
    fireEvent.pointerUp(element);
    fireEvent.pointerDown(element);
    act(() => void vi.advanceTimersByTime(HOLD_AFTER_MS));
    fireEvent.pointerUp(element);
    expect(calls).toEqual(['hold', 'release']);
  });

  it('a hold running when the button goes ends with it', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const { unmount } = render(
      <HoldButton label="Minus" icon={addCircleOutline} colour="red" size={40} holdAfterMs={HOLD_AFTER_MS} tapEnabled onTap={() => calls.push('tap')} onHoldStart={() => calls.push('hold')} onHoldEnd={() => calls.push('release')} />,
    );
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Minus' }));
    act(() => void vi.advanceTimersByTime(HOLD_AFTER_MS));
    // The effect's cleanup releases the press, so onHoldEnd is called though no pointer event
    // arrives.
    unmount();
    act(() => void vi.advanceTimersByTime(HOLD_AFTER_MS * 4));
    expect(calls).toEqual(['hold', 'release']);
  });
});
