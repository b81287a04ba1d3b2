/*
 * Drives HoldButton with raw pointer events under a fake clock and records its callbacks in order,
 * so each test compares one list to prove both what fired and what did not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { addCircleOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOLD_AFTER_MS, HoldButton } from './hold_button';

afterEach(() => vi.useRealTimers());

function button(disabled = false) {
  const calls: string[] = [];
  render(
    <HoldButton
      label="Increase"
      icon={addCircleOutline}
      colour="red"
      disabled={disabled}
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
    // One millisecond short of the threshold: at 500 ms, the clock stops at 499 and the hold timer
    // is still pending.
    act(() => void vi.advanceTimersByTime(HOLD_AFTER_MS - 1));
    fireEvent.pointerUp(element);
    // fireEvent.pointerUp does not produce a click as a browser would, so the test sends it.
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
    // This click arrives while the hold flag is still set, so the button swallows it and no "tap"
    // is added.
    fireEvent.click(element);
    expect(calls).toEqual(['hold', 'release']);
  });

  it('a finger leaving the button ends the hold', () => {
    vi.useFakeTimers();
    const { calls, element } = button();
    fireEvent.pointerDown(element);
    act(() => void vi.advanceTimersByTime(HOLD_AFTER_MS));
    fireEvent.pointerLeave(element);
    expect(calls).toEqual(['hold', 'release']);
  });

  it('disabled: no tap and no hold', () => {
    vi.useFakeTimers();
    const { calls, element } = button(true);
    fireEvent.pointerDown(element);
    // The button is marked with aria-disabled, not the native attribute, so events still reach its
    // handlers, which must ignore them.
    act(() => void vi.advanceTimersByTime(HOLD_AFTER_MS * 3));
    fireEvent.pointerUp(element);
    fireEvent.click(element);
    expect(calls).toEqual([]);
  });
});
