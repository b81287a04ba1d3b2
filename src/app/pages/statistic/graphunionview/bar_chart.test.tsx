import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GraphMeta } from '../../../data/model/graph_meta';
import { TPSBarChart, labelLook } from './bar_chart';
import { ChartTouchState } from './chart_touch';
import { axisStep } from './groupers';

function yearMeta(values: number[]): GraphMeta {
  const meta = new GraphMeta(values.map((_, i) => i), values, [], [], Math.max(...values), values.reduce((a, b) => a + b, 0));
  meta.colInterValue = axisStep(meta.maxColValue);
  return meta;
}

const labels = () => screen.getAllByTestId('bar-label').map((label) => label.textContent);

describe('TPSBarChart', () => {
  it('shows compact figures at rest and the full figure of the pressed bar', () => {
    const values = [1234567, 0, 2500, 300, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 11000];
    const touch = new ChartTouchState();
    let touches = 0;
    render(<TPSBarChart meta={yearMeta(values)} touch={touch} onTouch={() => touches++} animate={false} />);
    // The zero month carries no figure.
    expect(labels()).toHaveLength(11);
    expect(labels()[0]).toBe('  1.23M   ');
    expect(screen.getByText('Jan')).toBeInTheDocument();
    expect(screen.getByText('Dec')).toBeInTheDocument();

    const bars = screen.getAllByTestId('stat-bar');
    expect(bars).toHaveLength(12);
    act(() => {
      fireEvent.pointerDown(bars[0]);
    });
    expect(touch.touchedIndex).toBe(0);
    expect(labels()[0]).toBe('  1,234,567');
    expect(labels()[1]).toBe('  2.5K');
    act(() => {
      fireEvent.pointerUp(screen.getByRole('img', { name: 'Year chart' }));
    });
    expect(touch.touchedIndex).toBe(-1);
    expect(labels()[0]).toBe('  1.23M   ');
    expect(touches).toBe(2);
  });

  it('ignores touches once its page has closed', () => {
    const touch = new ChartTouchState();
    touch.closed = true;
    touch.touchDown(3);
    expect([touch.touchedIndex, touch.touchReleased]).toEqual([-1, true]);
  });

  it.each([
    ['A', false, true, '  1,500', 15],
    ['B', false, true, '  1,500 ', 12],
    ['C', false, true, '1,500', 12],
    ['C', true, false, '  1.5K ', 12],
    ['B', true, false, '  1.5K   ', 12],
  ] as const)('rule %s released=%s touched=%s reads %j', (rule, released, touched, text, size) => {
    expect(labelLook(rule, 1500, released, touched)).toMatchObject({ text, size });
  });
});
