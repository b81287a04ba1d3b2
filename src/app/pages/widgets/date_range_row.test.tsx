/*
 * Checks `DateRangeRow` against a small in-memory controller: which button each half shows, what a
 * press asks for, and the colours and children. The controller's dates are observable, so a press
 * changes them and the row redraws as it would in a page. The helpers find buttons by half and by
 * accessible label, since the calendar and clear buttons carry icons and no text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { action, makeObservable, observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { DatePicker } from './date_range';
import { DateRangeRow, type DateRangeControls, type RangeButtons, type RangeEnd } from './date_range_row';

/** A list's range as its controller keeps it: a pick sets the asked end (or the whole range), a clear empties both. */
class Range implements DateRangeControls {
  fromdate: string;
  todate: string;
  /**
   * Each request in order, with `end` as received. This and `clears` stay unobserved because only
   * the assertions read them.
   */
  readonly picks: Array<{ picker: DatePicker; end: RangeEnd | undefined }> = [];
  clears = 0;

  constructor(fromdate = '', todate = '') {
    this.fromdate = fromdate;
    this.todate = todate;
    // Comes after the dates are assigned, so their starting values are the ones made observable.
    makeObservable(this, { fromdate: observable, todate: observable, selectDate: action, clearDateString: action });
  }

  /**
   * Records the picker without calling it, so no sheet opens. No `end` sets both dates; 'to'
   * leaves the start alone and 'from' leaves the end alone. With no `await` before them, the
   * assignments all run inside the action.
   */
  async selectDate(picker: DatePicker, end?: RangeEnd): Promise<void> {
    this.picks.push({ picker, end });
    if (end !== 'to') this.fromdate = '01-05-2024';
    if (end !== 'from') this.todate = '31-05-2024';
  }

  async clearDateString(): Promise<void> {
    this.clears += 1;
    this.fromdate = '';
    this.todate = '';
  }
}

/**
 * Relies on the date's span being a direct child of its half, next to that half's button.
 */
const half = (end: RangeEnd) => screen.getByTestId(`${end}-date`).parentElement!;
// Ionic moves a button's label onto the native button inside it, where jsdom does not look.
const labelOf = (button: Element) => button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
const buttonsIn = (end: RangeEnd) => [...half(end).querySelectorAll('ion-button')].map(labelOf);
/**
 * Insists on exactly one match and reports the count otherwise. Pass `within` when both halves may
 * carry the same label, as 'both' does with "Choose dates".
 */
const button = (label: string, within: Element = document.body) => {
  const found = [...within.querySelectorAll<HTMLElement>('ion-button')].filter((candidate) => labelOf(candidate) === label);
  if (found.length !== 1) throw new Error(`${found.length} buttons "${label}"`);
  return found[0];
};

describe('DateRangeRow', () => {
  // Columns are the mode, the from and to dates, then the labels expected on each half. In 'each',
  // an end date alone already gives the To half its clear, while the From half waits for both. Its
  // calendar labels are the captions trimmed: "From: " gives "From:" and "To : " gives "To :".
  it.each<[RangeButtons, string, string, string[], string[]]>([
    ['to', '', '', [], ['Choose dates']],
    ['to', '01-05-2024', '', [], ['Choose dates']],
    ['to', '01-05-2024', '31-05-2024', [], ['Clear']],
    ['both', '', '', ['Choose dates'], ['Choose dates']],
    ['both', '', '31-05-2024', ['Choose dates'], ['Choose dates']],
    ['both', '01-05-2024', '31-05-2024', ['Clear'], ['Clear']],
    ['each', '', '', ['From:'], ['To :']],
    ['each', '01-05-2024', '', ['From:'], ['To :']],
    ['each', '', '31-05-2024', ['From:'], ['Clear']],
    ['each', '01-05-2024', '31-05-2024', ['Clear'], ['Clear']],
  ])('with buttons "%s", from "%s" and to "%s" the halves hold %j and %j', (buttons, from, to, fromButtons, toButtons) => {
    // An undefined `fromCaption` falls back to the component's default, so only the 'each' rows
    // use the shorter caption.
    render(<DateRangeRow controller={new Range(from, to)} buttons={buttons} fromCaption={buttons === 'each' ? 'From: ' : undefined} />);
    expect(screen.getByTestId('from-date')).toHaveTextContent(from);
    expect(screen.getByTestId('to-date')).toHaveTextContent(to);
    expect(buttonsIn('from')).toEqual(fromButtons);
    expect(buttonsIn('to')).toEqual(toButtons);
  });

  it('the range button asks for the whole range, then turns into a clear that empties both dates', async () => {
    const range = new Range();
    render(<DateRangeRow controller={range} />);
    expect(screen.getByText('From :')).toBeInTheDocument();
    // The async `act` waits for the controller's promise and the redraw before the assertions read
    // the page.
    await act(async () => fireEvent.click(button('Choose dates')));
    expect(range.picks).toHaveLength(1);
    // No end means the whole range, which is why one press fills both dates.
    expect(range.picks[0].end).toBeUndefined();
    expect(typeof range.picks[0].picker).toBe('function');
    expect(screen.getByTestId('from-date')).toHaveTextContent('01-05-2024');
    expect(screen.getByTestId('to-date')).toHaveTextContent('31-05-2024');

    await act(async () => fireEvent.click(button('Clear')));
    expect(range.clears).toBe(1);
    expect(screen.getByTestId('from-date')).toHaveTextContent('');
    expect(buttonsIn('to')).toEqual(['Choose dates']);
  });

  it('with a button on each half, each asks for its own end; the From half clears only once both are set', async () => {
    const range = new Range();
    render(<DateRangeRow controller={range} buttons="each" fromCaption="From: " />);
    // Picking the end first leaves the range incomplete: To turns into a clear while From still
    // offers its calendar.
    await act(async () => fireEvent.click(button('To :', half('to'))));
    expect(range.picks.map((pick) => pick.end)).toEqual(['to']);
    expect(screen.getByTestId('from-date')).toHaveTextContent('');
    expect(buttonsIn('from')).toEqual(['From:']);
    expect(buttonsIn('to')).toEqual(['Clear']);

    await act(async () => fireEvent.click(button('From:', half('from'))));
    expect(range.picks.map((pick) => pick.end)).toEqual(['to', 'from']);
    expect(buttonsIn('from')).toEqual(['Clear']);

    // Either clear empties both dates, so both halves return to their calendars.
    await act(async () => fireEvent.click(button('Clear', half('from'))));
    expect(range.clears).toBe(1);
    expect(buttonsIn('from')).toEqual(['From:']);
    expect(buttonsIn('to')).toEqual(['To :']);
  });

  it('draws the calendar in `colour` and the clear in `clearColour`, each plain when not given', () => {
    const icon = (name: string) => button(name).querySelector('ion-icon') as HTMLElement;
    const { unmount } = render(<DateRangeRow controller={new Range()} colour="rgb(1, 2, 3)" />);
    expect(icon('Choose dates').style.color).toBe('rgb(1, 2, 3)');
    // `button` searches the whole body by default, so the first row is removed before the second
    // is drawn.
    unmount();
    render(<DateRangeRow controller={new Range('01-05-2024', '31-05-2024')} colour="rgb(1, 2, 3)" clearColour="rgb(4, 5, 6)" />);
    expect(icon('Clear').style.color).toBe('rgb(4, 5, 6)');
  });

  it('shows its children under the rule', () => {
    render(
      <DateRangeRow controller={new Range()}>
        <p>under the range</p>
      </DateRangeRow>,
    );
    const rule = document.querySelector('hr')!;
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the paragraph
    // comes after the rule.
    expect(rule.compareDocumentPosition(screen.getByText('under the range')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
