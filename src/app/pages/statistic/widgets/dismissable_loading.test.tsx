/*
 * Mounts the loading overlay under a faked clock and reads its status box after each simulated
 * second. The cases follow the countdown to its end, a tap that restarts it, and an unmount that
 * silences it. The last table checks the text function directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DismissableLoading, loadingBoxText } from './dismissable_loading';

// Each rendering case installs fake timers; left in place they would freeze the clock for the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

function overlay(startSecond: number, handlers: { onTap?: () => void; onFinish?: () => void } = {}) {
  return (
    <DismissableLoading
      isVisible
      loadingText="Updating graph..."
      showLoadingText
      startSecond={startSecond}
      indicatorColor="red"
      onTap={handlers.onTap ?? (() => undefined)}
      onFinish={handlers.onFinish ?? (() => undefined)}
    />
  );
}

describe('DismissableLoading', () => {
  it('counts down by the second, then shows the message alone and finishes once', async () => {
    vi.useFakeTimers();
    const finish = vi.fn();
    render(overlay(5, { onFinish: finish }));
    const seen: (string | null)[] = [screen.getByRole('status').textContent];
    // Six ticks for a count of five: the fifth reaches 0 and finishes, and the sixth shows that no
    // further tick was scheduled.
    for (let i = 0; i < 6; i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      seen.push(screen.getByRole('status').textContent);
    }
    expect(seen).toEqual([
      'Updating graph... 5 s',
      'Updating graph... 4 s',
      'Updating graph... 3 s',
      'Updating graph... 2 s',
      'Updating graph... 1 s',
      'Updating graph...',
      'Updating graph...',
    ]);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('restarts on a tap, the new count showing from the next tick', async () => {
    vi.useFakeTimers();
    const tap = vi.fn();
    render(overlay(5, { onTap: tap }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByRole('status')).toHaveTextContent('2 s');
    // The tap puts only the stored count back to 5; the next tick lowers it to 4 and shows that,
    // so 5 itself is not displayed.
    fireEvent.click(screen.getByRole('status'));
    expect(tap).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByRole('status')).toHaveTextContent('4 s');
  });

  it('never finishes once it is off the page', async () => {
    vi.useFakeTimers();
    const finish = vi.fn();
    const { unmount } = render(overlay(2, { onFinish: finish }));
    unmount();
    // Five seconds is well past the two-second count, so a timer that outlived the unmount would
    // have called finish.
    await vi.advanceTimersByTimeAsync(5000);
    expect(finish).not.toHaveBeenCalled();
  });

  // The first row keeps two blanks, one ending the message and one placed before the number. A
  // start of 0 gives the fixed text, while a negative start or a hidden message gives none.
  it.each([
    [{ loadingText: 'Loading graph in ', showLoadingText: true, startSecond: 5 }, 5, 'Loading graph in  5 s'],
    [{ loadingText: 'Updating graph...', showLoadingText: true, startSecond: 0 }, 0, 'Loading...'],
    [{ loadingText: 'Updating graph...', showLoadingText: true, startSecond: -1 }, -1, ''],
    [{ loadingText: 'Updating graph...', showLoadingText: false, startSecond: 5 }, 3, ''],
  ])('reads %j with %d left as %j', (props, second, text) => {
    expect(loadingBoxText(props, second)).toBe(text);
  });
});
