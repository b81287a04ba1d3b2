/*
 * Drives the search box through a small stateful parent, with fake timers standing in for the
 * delay between a trigger and its search. Typing, submitting, clearing and unmounting are checked
 * by which searches have run once the clock is moved on. The last group renders the box alone and
 * follows its hint through a language change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { i18n } from '@core/i18n';
import { AppTranslation } from '@app/translations/app_translations';
import { SEARCH_DELAY_MS, SearchTextField } from './search_text_field';

/**
 * Each render passes a new onSearch closed over the current text. A search that runs after the
 * delay must therefore use the latest callback, or it would report the text from before the last
 * change.
 */
function Field({ initial = '', onSearch }: { initial?: string; onSearch: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return <SearchTextField value={text} onChange={setText} onSearch={() => onSearch(text)} />;
}

// Typed with fireEvent: user-event waits on real timers, which these tests fake.
const typeInto = (box: HTMLElement, text: string) => fireEvent.change(box, { target: { value: text } });
const pressDone = (box: HTMLElement) => fireEvent.submit(box.closest('form')!);

describe('SearchTextField', () => {
  // Set before the box is rendered, so that the timeouts it starts are fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches nothing while typing; done closes the keyboard and searches 100 ms later', async () => {
    const onSearch = vi.fn();
    render(<Field onSearch={onSearch} />);
    const box = screen.getByRole('searchbox', { name: 'Search' });
    // Without focus first, the later check that the box has lost it would pass for nothing.
    box.focus();
    typeInto(box, 'ORD');
    typeInto(box, 'ORD-12');
    await vi.advanceTimersByTimeAsync(1000);
    expect(onSearch).not.toHaveBeenCalled();
    pressDone(box);
    expect(box).not.toHaveFocus();
    // Stops at 99 ms, one short of the delay; the next step of 1 ms reaches 100 and the search
    // runs.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(onSearch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onSearch.mock.calls).toEqual([['ORD-12']]);
  });

  it('emptying the field by deleting runs the search once', async () => {
    const onSearch = vi.fn();
    render(<Field initial="ab" onSearch={onSearch} />);
    const box = screen.getByRole('searchbox');
    // "a" is still text, so no timer starts and 500 ms pass quietly. The change to empty text
    // below is what starts one.
    typeInto(box, 'a');
    await vi.advanceTimersByTimeAsync(500);
    expect(onSearch).not.toHaveBeenCalled();
    typeInto(box, '');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('the clear button empties the field and searches, again on an empty field', async () => {
    const onSearch = vi.fn();
    render(<Field initial="brake" onSearch={onSearch} />);
    const clear = screen.getByRole('button', { name: 'Clear' });
    fireEvent.click(clear);
    expect(screen.getByRole('searchbox')).toHaveValue('');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // The text is already empty and does not change, yet the button starts a search of its own,
    // hence two calls with ''.
    fireEvent.click(clear);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(onSearch.mock.calls).toEqual([[''], ['']]);
  });

  it('runs no search after it has gone from the screen', async () => {
    const onSearch = vi.fn();
    const { unmount } = render(<Field initial="x" onSearch={onSearch} />);
    pressDone(screen.getByRole('searchbox'));
    // Unmounting inside the 100 ms must cancel the pending timer; twice the delay then passes
    // without a call.
    unmount();
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it.each([
    { props: { hint: 'Order code' }, hint: 'Order code' },
    { props: { shop: true }, hint: 'Search Shop Name' },
    { props: { item: true }, hint: 'Type Car Model/ ZEL Code / OEM' },
    { props: {}, hint: 'Search' },
  ])('hint of $props is "$hint", translated on a language change', ({ props, hint }) => {
    render(<SearchTextField value="" onChange={() => undefined} onSearch={() => undefined} {...props} />);
    expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', hint);
    // Wrapped in act so that the re-render caused by the new locale is done before the placeholder
    // is read.
    act(() => i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!));
    // A hint given by the caller is shown as it stands, so it is left out of the translation
    // check.
    if (!props.hint) expect(screen.getByRole('searchbox').getAttribute('placeholder')).not.toBe(hint);
  });
});
