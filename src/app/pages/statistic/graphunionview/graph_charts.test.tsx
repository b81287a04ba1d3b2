/*
 * Checks the bar data, colours, labels and widths of the statistics charts, first through the
 * plain functions and then through a rendered StatisticsChart. The pure cases feed figures on both
 * sides of each limit. The rendered cases run on fake timers, because the chart stays empty until
 * a zero-delay task has fired, so each one advances the clock inside act before it reads the bars.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GraphMeta } from '@app/data/model/graph_meta';
import { YELLOW, labelLook } from './bar_chart';
import { ChartTouchState } from './chart_touch';
import { StatisticsChart, bottomTitlesMonthly, getBarChartRodStackItemActual, getBarChartRodStackItemPlan, itemChartWidth, planBars, statusColor } from './graph_charts';
import { colors } from '@app/ui/theme/app_colors';

describe('plan bars against target 1000', () => {
  it.each([
    [0, 1000, colors.green, colors.grey],
    [799, 1000, colors.green, colors.grey],
    [800, 1000, YELLOW, colors.grey],
    [990, 1000, YELLOW, colors.grey],
    [995, 1000, colors.red, colors.grey],
    [1000, 1000, colors.red, colors.red],
    [1200, 1200, colors.red, colors.red],
  ])('figure %d: top %d, %s figure, %s plan', (actual, top, actualColour, planColour) => {
    // planBars looks the target up by row key, so the map's key 0 has to match the row key 0; a
    // key without an entry counts as target 0.
    const meta = new GraphMeta([0], [actual], [], [], top, actual, { colDataTargets: new Map([[0, 1000]]) });
    const [bar] = planBars(meta, 1);
    expect(bar.top).toBe(top);
    expect(getBarChartRodStackItemActual(actual, 1000)).toEqual({ from: 0, to: actual, color: actualColour });
    // 990 of 1000 is exactly 99 percent and still yellow, while 995 is 99.5 percent and red. The
    // plan part turns red only once the figure is no longer below the target, so at 995 it is
    // still grey.
    expect(getBarChartRodStackItemPlan(actual, 1000).color).toBe(planColour);
    expect(bar.segments[0].color).toBe(statusColor(actual, 1000));
  });

  // With target 0, a figure of 5 is red by the first comparison. 0 / 0 is NaN, which fails both
  // percentage checks and falls through to green. In mode 2 the figure 500 disappears, because row
  // 0 has no target.
  it('makes every positive figure red without a target, and draws the plan alone in grey', () => {
    expect(statusColor(5, 0)).toBe(colors.red);
    expect(statusColor(0, 0)).toBe(colors.green);
    const meta = new GraphMeta([0, 1], [500, 0], [], [], 500, 500, { colDataTargets: new Map([[1, 300]]) });
    expect(planBars(meta, 2).map((bar) => [bar.top, bar.actual, bar.segments[0].color])).toEqual([
      [0, 0, colors.grey],
      [300, 300, colors.grey],
    ]);
  });
});

describe('labels', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['B', true, false, '  1.23M   '],
    ['B', false, true, '  1,234,567 '],
    ['B', false, false, '  1.23M '],
    ['C', true, false, '  1.23M '],
    ['C', false, true, '1,234,567'],
    ['A', false, false, '  1.23M'],
  ] as const)('rule %s (released %s, touched %s) reads %j', (rule, released, touched, text) => {
    expect(labelLook(rule, 1234567, released, touched).text).toBe(text);
  });

  // Date months count from 0, so 8 is September. Its Sunday becomes weekday 7, and (0 + 7) % 7
  // picks the first letter, S; for May, (0 + 3) % 7 picks W.
  it('names days by their weekday initial', () => {
    // September 2024 starts on a Sunday, May 2024 on a Wednesday.
    expect([0, 1].map((d) => bottomTitlesMonthly(new Date(2024, 8, 1), d))).toEqual(['S1', 'M2']);
    expect([0, 1, 2, 3, 4, 5].map((d) => bottomTitlesMonthly(new Date(2024, 4, 1), d))).toEqual(['W1', 'T2', 'F3', 'S4', 'S5', 'M6']);
  });

  // Nine rows on 400 give 400 * 9 / 5 = 720, ten give 400 * 10 / 10 = 400, so the chart gets
  // narrower at the tenth row.
  it('gives name charts five bars a screen for short lists and ten for longer ones', () => {
    expect([itemChartWidth(400, 9), itemChartWidth(400, 10), itemChartWidth(400, 20)]).toEqual([720, 400, 800]);
  });

  it('draws a day chart with its day labels and figures, the step set on the data set, in a task after the page', async () => {
    vi.useFakeTimers();
    const meta = new GraphMeta([0, 1, 2], [0, 1500, 300], [], [], 1500, 1800);
    render(
      <StatisticsChart
        meta={meta}
        kind="day"
        planMode={0}
        place={{ touch: new ChartTouchState(), width: 600, height: 300, landscape: false, monthStart: new Date(2024, 4, 1), animate: false }}
      />,
    );
    // The page around it is drawn first; the chart follows in a task of its own.
    expect(screen.queryAllByTestId('stat-bar')).toHaveLength(0);
    // Advancing by 0 fires the zero-delay timer, and act lets React finish the transition it
    // starts.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByTestId('stat-bar')).toHaveLength(3);
    // The chart writes the step onto the data set it was given while rendering, so it can be read
    // back here. Below, three bars carry only two labels: the figure 0 gets none.
    expect(meta.colInterValue).toBe(500);
    expect(screen.getByText('W1')).toBeInTheDocument();
    expect(screen.getAllByTestId('bar-label').map((label) => label.textContent)).toEqual(['  1.5K   ', '  300   ']);
  });
});

describe('a chart redrawn with fewer bars', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const shops = (values: readonly number[]) =>
    new GraphMeta(values.map((_, i) => `Shop ${i + 1}`), [...values], [], [], Math.max(...values), values.reduce((a, b) => a + b, 0));
  // Day rows are keyed by index and shop rows by name; those keys come back as the bars'
  // aria-labels.
  const days = (values: readonly number[]) => new GraphMeta(values.map((_, i) => i), [...values], [], [], Math.max(...values), 0);

  it.each([
    ['name', true],
    ['name', false],
    ['day', true],
    ['day', false],
  ] as const)('draws the %s chart again with the bars left (animation %s)', async (kind, animate) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    const place = { touch: new ChartTouchState(), width: 600, height: 300, landscape: false, monthStart: new Date(2024, 3, 1), animate };
    const data = kind === 'name' ? shops : days;
    const { rerender } = render(<StatisticsChart meta={data([400, 300, 200, 100])} kind={kind} planMode={0} place={place} />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getAllByTestId('stat-bar')).toHaveLength(4);
    // The redraw drops two bars and switches to plan mode together. These data sets have no
    // targets, so every target is 0 and each bar's top stays at its figure.
    rerender(<StatisticsChart meta={data([50, 70])} kind={kind} planMode={1} place={place} />);
    // Half way through the change, and after it.
    await act(() => vi.advanceTimersByTimeAsync(75));
    // The two steps make React render both during the change and after it, so a drawing that still
    // reaches for the third or fourth bar would fail in between.
    await act(() => vi.advanceTimersByTimeAsync(400));
    const bars = screen.getAllByTestId('stat-bar').map((bar) => bar.getAttribute('aria-label'));
    expect(bars).toEqual(kind === 'name' ? ['Shop 1', 'Shop 2'] : ['0', '1']);
    // At rest a name chart reads "  50 ", a day chart "  50   ".
    const figures = kind === 'name' ? ['  50 ', '  70 '] : ['  50   ', '  70   '];
    expect(screen.getAllByTestId('bar-label').map((label) => label.textContent)).toEqual(figures);
  });
});
