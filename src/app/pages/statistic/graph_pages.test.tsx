/*
 * Runs the warm-up under fake timers and collects the labels of the charts it puts up, then mounts
 * it again to check that a second mount draws nothing yet still reports itself done.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartWarmUp } from './graph_pages';

afterEach(() => {
  vi.useRealTimers();
});

describe('ChartWarmUp', () => {
  it('draws a year chart and then a name chart out of sight, once a session', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const { container, unmount } = render(<ChartWarmUp onDone={done} />);
    const drawn = () => [...container.querySelectorAll('[role="img"]')].map((chart) => chart.getAttribute('aria-label'));
    const seen = new Set<string | null>();
    // Two charts of 400 ms and a zero-delay finish fit within these ten steps of 100 ms; the bound
    // stops a warm-up that never reports from looping forever.
    for (let tick = 0; tick < 10 && done.mock.calls.length === 0; tick++) {
      await act(() => vi.advanceTimersByTimeAsync(100));
      for (const chart of drawn()) seen.add(chart);
    }
    expect([...seen]).toEqual(['Year chart', 'Name chart']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
    unmount();

    const again = vi.fn();
    const second = render(<ChartWarmUp onDone={again} />);
    expect(second.container.querySelector('[role="img"]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(again).toHaveBeenCalledTimes(1);
  });
});
