import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { minimumZoom, PictureViewer } from './picture_viewer';

/** A 360 by 740 phone, where the app is laid out at 450 wide and scaled by 0.8. */
function onPhone() {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(450);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 740 }));
}

/** Turns the pager to a page, as a swipe would. */
function swipeTo(page: number) {
  const pager = screen.getByRole('region', { name: 'Photos' });
  Object.defineProperty(pager, 'clientWidth', { value: 360, configurable: true });
  pager.scrollLeft = page * 360;
  fireEvent.scroll(pager);
}

const FIVE = ['https://a/1.png', 'https://a/2.png', 'https://a/3.png', 'https://a/4.png', 'https://a/5.png'];

describe('PictureViewer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('five pictures: fitted in screen pixels, 3/5 after two swipes, the dots following, and close', async () => {
    onPhone();
    const onClose = vi.fn();
    render(<PictureViewer images={FIVE} onClose={onClose} />);
    // The pictures' box undoes the layout's scale, so touches and pictures agree.
    const pager = screen.getByRole('region', { name: 'Photos' });
    expect(pager.parentElement!.style.transform).toBe('scale(1.25)');
    expect([pager.parentElement!.style.width, pager.parentElement!.style.height]).toEqual(['360px', '740px']);
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(5);

    swipeTo(1);
    swipeTo(2);
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('3/5');
    const dots = screen.getAllByTestId('dot');
    expect(dots.map((dot) => dot.dataset.current)).toEqual(['false', 'false', 'true', 'false', 'false']);
    // A ring and a filled dot, both white: both show on the dark band.
    expect([dots[0].style.background, dots[0].style.border, dots[2].style.background]).toEqual(['transparent', '1px solid white', 'white']);

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('one picture: no dots and 1/1', () => {
    onPhone();
    render(<PictureViewer images={['https://a/1.png']} onClose={() => undefined} />);
    expect(screen.queryAllByTestId('dot')).toHaveLength(0);
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('1/1');
  });

  it('zooms out down to half the width-to-height ratio of the screen', () => {
    expect(minimumZoom(400, 800)).toBe(0.25);
    expect(minimumZoom(0, 0)).toBe(0.5);
  });
});
