/*
 * Checks the carousel through what a user sees and reaches: the counter text, the dots, the Next
 * button and the keyboard focus. The counter helper is passed as the overlay, which puts the
 * counter string under a test id.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PictureCarousel } from './carousel';

const counter = (text: string) => <span data-testid="counter">{text}</span>;

describe('PictureCarousel', () => {
  it('counts 1/3, 2/3, 3/3 and 1/3 again, with dots for three pictures', async () => {
    render(<PictureCarousel images={['https://a/1.png', 'https://a/2.png', 'https://a/3.png']} dots height={200} overlay={counter} />);
    const seen = [screen.getByTestId('counter').textContent];
    // Three steps over three pictures take the index through 1, 2 and back to 0, which proves the
    // wrap.
    for (let step = 0; step < 3; step++) {
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      seen.push(screen.getByTestId('counter').textContent);
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3']);
    expect(screen.getAllByTestId('dot')).toHaveLength(3);
  });

  it('its pictures are a named region that takes the focus, so the keyboard can scroll it', async () => {
    render(<PictureCarousel images={['https://a/1.png', 'https://a/2.png']} autoAdvanceMs={3000} height={200} />);
    await userEvent.tab();
    expect(screen.getByRole('region', { name: 'Pictures' })).toHaveFocus();
  });

  it('one picture has no dots and reads 1/1', () => {
    render(<PictureCarousel images={['https://a/1.png']} dots height={200} overlay={counter} />);
    // Uses queryAll because getAll throws when nothing matches.
    expect(screen.queryAllByTestId('dot')).toHaveLength(0);
    expect(screen.getByTestId('counter')).toHaveTextContent('1/1');
  });
});
