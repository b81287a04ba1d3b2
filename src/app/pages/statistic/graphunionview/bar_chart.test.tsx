/*
 * Tests the statistics bar charts by rendering them and reading the SVG back: figures over bars,
 * touch handling, axis and grid heights, name cutting and drawing long charts in pieces. Data goes
 * through GraphMeta and actualBars, or straight to labelLook and nameLabelRoom for the plain
 * rules. Heights are compared between drawn elements, not with fixed pixels, so a bar is right
 * when its top meets the value label of the same figure. Touches are fired as pointer events
 * inside act, so the redraw is done before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GraphMeta } from '@app/data/model/graph_meta';
import { MAX_NAME_ROOM, NAME_BARS_PER_PIECE, StatBarChart, TPSBarChart, actualBars, labelLook, nameLabelRoom, type BarDatum } from './bar_chart';
import { ChartTouchState } from './chart_touch';
import { axisStep } from './groupers';

/**
 * Rows are the indexes 0 to 11 for twelve values, because the year chart turns each row back into
 * a month name. The interval is set separately from the maximum, as the chart takes its axis step
 * from it.
 */
function yearMeta(values: number[]): GraphMeta {
  const meta = new GraphMeta(values.map((_, i) => i), values, [], [], Math.max(...values), values.reduce((a, b) => a + b, 0));
  meta.colInterValue = axisStep(meta.maxColValue);
  return meta;
}

/**
 * Queries the document afresh on each call, so it shows the state after the latest touch. A bar
 * without a figure is left out, so a place in this list is not a bar's position.
 */
const labels = () => screen.getAllByTestId('bar-label').map((label) => label.textContent);

describe('TPSBarChart', () => {
  it('shows compact figures at rest and the full figure of the pressed bar', () => {
    const values = [1234567, 0, 2500, 300, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 11000];
    const touch = new ChartTouchState();
    let touches = 0;
    render(<TPSBarChart meta={yearMeta(values)} touch={touch} onTouch={() => touches++} animate={false} />);
    // The zero month carries no figure.
    expect(labels()).toHaveLength(11);
    // Rule A at rest pads the compact figure with two spaces before and three after.
    expect(labels()[0]).toBe('  1.23M   ');
    expect(screen.getByText('Jan')).toBeInTheDocument();
    expect(screen.getByText('Dec')).toBeInTheDocument();

    // The zero month has no figure but still has its bar group, so twelve are found.
    const bars = screen.getAllByTestId('stat-bar');
    expect(bars).toHaveLength(12);
    act(() => {
      // The bar stops the event from bubbling. Otherwise the chart's own pointer handler would
      // also run and onTouch would count this press twice.
      fireEvent.pointerDown(bars[0]);
    });
    expect(touch.touchedIndex).toBe(0);
    expect(labels()[0]).toBe('  1,234,567');
    // This is March's 2,500: February is zero and has no label. While a bar is held, the others
    // lose their trailing spaces under rule A.
    expect(labels()[1]).toBe('  2.5K');
    act(() => {
      // Release is handled on the chart's outer element, not on the bar.
      fireEvent.pointerUp(screen.getByRole('img', { name: 'Year chart' }));
    });
    expect(touch.touchedIndex).toBe(-1);
    expect(labels()[0]).toBe('  1.23M   ');
    // One call for the press and one for the release.
    expect(touches).toBe(2);
  });

  it('stands the month bars on the value axis, each month named upright under its bar', () => {
    render(<TPSBarChart meta={yearMeta([1000, 2000, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])} touch={new ChartTouchState()} animate={false} />);
    const number = (element: Element, name: string) => Number(element.getAttribute(name));
    // The first rect of a bar is its transparent touch target, at least 24 px high; the second is
    // the painted rod.
    const rods = screen.getAllByTestId('stat-bar').map((bar) => bar.querySelectorAll('rect')[1]);
    // The y attribute is the exact height of the value, since the label's visual shift is kept
    // apart in dy.
    const axis = new Map(screen.getAllByTestId('value-label').map((label) => [label.textContent, number(label, 'y')]));
    expect(number(rods[0], 'y')).toBeCloseTo(axis.get('1K')!, 5);
    expect(number(rods[1], 'y')).toBeCloseTo(axis.get('2K')!, 5);
    const feb = screen.getByText('Feb');
    expect(feb.getAttribute('transform')).toBeNull();
    // Half of the 15 px rod is 7.5, so this compares the name's x with the rod's middle, allowing
    // 1 px.
    expect(Math.abs(number(feb, 'x') - (number(rods[1], 'x') + 7.5))).toBeLessThanOrEqual(1);
    expect(number(feb, 'y')).toBeGreaterThan(axis.get('0')!);
  });

  it('ignores touches once its page has closed', () => {
    // An index of -1 with touchReleased true is the resting state, which the press on bar 3 must
    // leave unchanged.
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
    // Only text and size are compared; the spaces count, as they differ from rule to rule.
    expect(labelLook(rule, 1500, released, touched)).toMatchObject({ text, size });
  });
});

describe('name charts', () => {
  // Values climb by 1,000 per name, so the last bar is the tallest and sets the maximum: 3,000
  // names reach 3,000,000.
  const names = (count: number, name: (i: number) => string) => {
    const rows = Array.from({ length: count }, (_, i) => name(i));
    const values = rows.map((_, i) => 1000 * (i + 1));
    const meta = new GraphMeta(rows, values, [], [], 1000 * count, 0);
    return actualBars(meta);
  };
  // Giving a viewport of 360 wraps the chart in its own scroll box, which both the piecewise
  // drawing and the pressed name depend on.
  const draw = (bars: BarDatum[], width: number, touch = new ChartTouchState()) =>
    render(
      <StatBarChart
        label="Name chart"
        bars={bars}
        maxColValue={Math.max(...bars.map((bar) => bar.top))}
        interval={axisStep(Math.max(...bars.map((bar) => bar.top)))}
        rule="C"
        touch={touch}
        width={width}
        height={400}
        rotatedLabels
        bottomLabel={(key) => key}
        viewport={360}
        barsPerPiece={NAME_BARS_PER_PIECE}
        animate={false}
      />,
    );
  const shown = () => screen.getAllByTestId('stat-bar').map((bar) => bar.getAttribute('aria-label'));

  it('draws only the bars near the shown part of a long chart, and the others as it is scrolled to', () => {
    const { container } = draw(
      names(3000, (i) => `ZX-${i}`),
      108000,
    );
    // A band is about 36 px, so a piece of 20 bars spans about 720. At scroll 0 the drawn range
    // ends at 540 px less the axis width, inside the first piece.
    expect(shown().length).toBeLessThanOrEqual(90);
    expect(shown()[0]).toBe('ZX-0');
    const box = container.firstElementChild as HTMLElement;
    // Bar 1500 stands at 45 + 1500 * 36 px.
    act(() => {
      // The position has to be set before the event is fired, because the handler reads scrollLeft
      // from the box. Bar 1500 opens piece 75, as 1500 / 20 = 75.
      box.scrollLeft = 54000;
      fireEvent.scroll(box);
    });
    expect(shown()).toContain('ZX-1500');
    expect(shown()).not.toContain('ZX-0');
    expect(shown().length).toBeLessThanOrEqual(90);
  });

  it('stands the bars in even bands, their tops at the value axis\' heights and their names under them', () => {
    const bars = actualBars(new GraphMeta(['Aung Motor', 'Ko Ko', 'Shwe Taung'], [1000, 0, 2000], [], [], 2000, 3000));
    const touch = new ChartTouchState();
    const { container } = draw(bars, 600, touch);
    const number = (element: Element, name: string) => Number(element.getAttribute(name));
    const rods = screen.getAllByTestId('stat-bar').map((bar) => bar.querySelectorAll('rect')[1]);
    const axis = new Map(screen.getAllByTestId('value-label').map((label) => [label.textContent, number(label, 'y')]));
    expect(rods.map((rod) => number(rod, 'width'))).toEqual([15, 15, 15]);
    // Blue: 0xFF2196F3.
    expect(rods.map((rod) => rod.getAttribute('fill'))).toEqual(['#2196f3', '#2196f3', '#2196f3']);
    // The figure of 1,000 reaches the "1K" label, 2,000 the "2K" one; the empty bar stays at "0".
    expect(number(rods[0], 'y')).toBeCloseTo(axis.get('1K')!, 5);
    // The empty rod has no height, so its y plus height is the baseline.
    expect(number(rods[1], 'y') + number(rods[1], 'height')).toBeCloseTo(axis.get('0')!, 5);
    expect(number(rods[1], 'height')).toBe(0);
    expect(number(rods[2], 'y')).toBeCloseTo(axis.get('2K')!, 5);
    const gaps = [number(rods[1], 'x') - number(rods[0], 'x'), number(rods[2], 'x') - number(rods[1], 'x')];
    expect(Math.abs(gaps[0] - gaps[1])).toBeLessThanOrEqual(1);
    // Each name hangs from its bar's middle, read downwards.
    const name = [...container.querySelectorAll('text')].find((text) => text.textContent === 'Shwe Taung')!;
    expect(Math.abs(number(name, 'x') - (number(rods[2], 'x') + 7.5))).toBeLessThanOrEqual(1);
    expect(name.getAttribute('transform')).toMatch(/^rotate\(90 /);
    // Figures at rest; a press on the first bar shows its full figure, bold.
    expect(labels()).toEqual(['  1K ', '  2K ']);
    act(() => {
      fireEvent.pointerDown(screen.getAllByTestId('stat-bar')[0]);
    });
    expect(touch.touchedIndex).toBe(0);
    // The pressed bar drops its padding under rule C. The second entry is the third bar, since the
    // zero one has no figure.
    expect(labels()).toEqual(['1,000', '  2K ']);
    expect(screen.getAllByTestId('bar-label')[0].getAttribute('font-weight')).toBe('bold');
  });

  it('gives names the room the longest needs, cuts only a name past the most, and shows it whole on a press', () => {
    const long = 'Shwe Taung Auto Parts and Accessories Trading';
    const touch = new ChartTouchState();
    // Two separate calls make both bars worth 1,000; the chart numbers them 0 and 1 by their place
    // in the joined list. The 21-character name needs 126 px and fits the 150 px room, while the
    // 45-character one would need 270.
    draw([...names(1, () => 'Shwe Taung Auto Parts'), ...names(1, () => long)], 600, touch);
    expect(screen.getByText('Shwe Taung Auto Parts')).toBeInTheDocument();
    // 150 px hold 25 characters: 24 of the name and the ellipsis.
    expect(screen.getByText('Shwe Taung Auto Parts an…')).toBeInTheDocument();
    expect(screen.queryByText(long)).toBeNull();
    expect(screen.queryByTestId('pressed-name')).toBeNull();
    act(() => {
      fireEvent.pointerDown(screen.getAllByTestId('stat-bar')[1]);
    });
    expect(screen.getByTestId('pressed-name')).toHaveTextContent(long);
    act(() => {
      fireEvent.pointerUp(screen.getByRole('img', { name: 'Name chart' }));
    });
    expect(screen.queryByTestId('pressed-name')).toBeNull();
  });

  // Room is 6 px per character of the longest name: 10 give 60, 21 give 126, and 60 would give 360
  // but stop at the limit.
  it.each([
    [['Aung Motor'], 60],
    [['Aung Motor', 'Shwe Taung Auto Parts'], 126],
    [['x'.repeat(60)], MAX_NAME_ROOM],
  ])('reserves room for %j: %d', (texts, room) => {
    expect(nameLabelRoom(texts)).toBe(room);
  });

  it.each([
    ['year', false],
    ['name', true],
  ])('draws the %s chart’s grid at the heights of its value labels that are multiples of 10', (_kind, rotated) => {
    const bars = names(12, (i) => `Shop ${i}`);
    render(
      <StatBarChart
        label="Chart"
        bars={bars}
        maxColValue={12000}
        interval={axisStep(12000)}
        rule="C"
        touch={new ChartTouchState()}
        width={600}
        height={400}
        rotatedLabels={rotated}
        bottomLabel={(key) => key}
        animate={false}
      />,
    );
    const labels = screen.getAllByTestId('value-label').map((label) => [label.textContent, Number(label.getAttribute('y'))]);
    // Grid lines come from an SVG of the chart's own and the labels from Recharts, so their
    // heights are worked out separately and must agree. With upright labels the plot is 400 - 20 -
    // 32 = 348 px, which puts 5K at 20 + 348 * 7 / 12 = 223.
    const lines = screen.getAllByTestId('grid-line').map((line) => Number(line.getAttribute('y1')));
    // The step of 12,000 is 5,000: 0, 5K and 10K, every one a multiple of 10.
    expect(labels.map(([text]) => text)).toEqual(['0', '5K', '10K']);
    expect(lines).toHaveLength(3);
    lines.forEach((y, i) => expect(y).toBeCloseTo(labels[i][1] as number, 5));
  });

  it('lays out its labels without measuring any text', () => {
    draw(
      names(12, (i) => `Shop ${i}`),
      600,
    );
    render(<TPSBarChart meta={yearMeta([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60])} touch={new ChartTouchState()} animate={false} />);
    // Both charts stay in the document, twelve bars each.
    expect(screen.getAllByTestId('stat-bar')).toHaveLength(24);
    // The chart library measures text in a span of its own.
    expect(document.getElementById('recharts_measurement_span')).toBeNull();
  });
});
