/*
 * Checks how `role` and `onTap` together decide the element `ListCard` draws, the role and name it
 * exposes, and which events reach the callback. The tests find the card by role and name, as a
 * screen reader would, then fire events on it and count the calls of a mock `onTap`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ListCard } from './list_card';

describe('ListCard', () => {
  it('is a named article when nothing taps it', () => {
    render(<ListCard label="SO-1201">Shop A</ListCard>);
    const card = screen.getByRole('article', { name: 'SO-1201' });
    expect(card.tagName).toBe('ARTICLE');
    expect(card).not.toHaveAttribute('tabindex');
  });

  it.each([
    { how: 'a click', tap: (card: HTMLElement) => fireEvent.click(card) },
    { how: 'Enter', tap: (card: HTMLElement) => fireEvent.keyDown(card, { key: 'Enter' }) },
    { how: 'Space', tap: (card: HTMLElement) => fireEvent.keyDown(card, { key: ' ' }) },
  ])('a tapped card is a focusable button that taps on $how', ({ tap }) => {
    const onTap = vi.fn();
    render(<ListCard label="SO-1201" onTap={onTap}>Shop A</ListCard>);
    const card = screen.getByRole('button', { name: 'SO-1201' });
    // A div takes no keyboard focus by itself, so without this tabindex Enter and Space could not
    // reach the card.
    expect(card).toHaveAttribute('tabindex', '0');
    tap(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves the keys of a button inside it to that button', () => {
    const onTap = vi.fn();
    render(
      <ListCard label="SO-1201" onTap={onTap}>
        <button type="button">Note</button>
      </ListCard>,
    );
    const inner = screen.getByRole('button', { name: 'Note' });
    // The key bubbles up to the card, whose handler returns because the target is the inner
    // button. `fireEvent` answers false once a handler has called `preventDefault`.
    const enter = fireEvent.keyDown(inner, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    // Not cancelled, so the browser still presses the inner button.
    expect(enter).toBe(true);
  });

  it('stays an article when asked, and still taps', () => {
    const onTap = vi.fn();
    // With no role given, `onTap` alone would turn this card into a button.
    render(<ListCard label="STK-2403" role="article" onTap={onTap}>Daily</ListCard>);
    fireEvent.click(screen.getByRole('article', { name: 'STK-2403' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('can be a table, or leave its role to the row around it', () => {
    const { container } = render(
      <>
        <ListCard role="table" label="CR-1">rows</ListCard>
        <ListCard role="none">plain</ListCard>
      </>,
    );
    expect(screen.getByRole('table', { name: 'CR-1' })).toBeInTheDocument();
    // This card has neither role nor name to query by, so its class and text find it.
    const plain = [...container.querySelectorAll('.list-card')].find((card) => card.textContent === 'plain');
    expect(plain).not.toHaveAttribute('role');
    expect(plain).not.toHaveAttribute('aria-label');
  });
});
