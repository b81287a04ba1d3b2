/*
 * Follows the layout from numbers to the page. The first block checks the width rules, the second
 * the height that layoutBox derives from them, and the last test renders ResponsiveLayout to see
 * the same numbers arrive as CSS custom properties and a transform on the element around the page.
 */
import { render, screen } from '@testing-library/react';
import { LAYOUT_HEIGHT } from './layout_box';
import { layoutBox, layoutFor, ResponsiveLayout } from './responsive_layout';

describe('layoutFor', () => {
  it.each([
    { screen: 360, layout: 450, scale: 0.8, breakpoint: undefined },
    { screen: 450, layout: 450, scale: 1, breakpoint: 'MOBILE' },
    { screen: 600, layout: 600, scale: 1, breakpoint: 'MOBILE' },
    { screen: 900, layout: 800, scale: 1.125, breakpoint: 'TABLET' },
    { screen: 1100, layout: 1000, scale: 1.1, breakpoint: 'TABLET' },
    { screen: 1600, layout: 1200, scale: 1, breakpoint: 'DESKTOP' },
    { screen: 2560, layout: 1300, scale: 2560 / 1300, breakpoint: '4K' },
  ])('a $screen px screen is laid out at $layout px', ({ screen, layout, scale, breakpoint }) => {
    const result = layoutFor(screen);
    expect(result.layoutWidth).toBe(layout);
    expect(result.scale).toBeCloseTo(scale, 6);
    expect(result.breakpoint).toBe(breakpoint);
  });
});

describe('the layout box', () => {
  // The height is divided by the scale: 390 px gives 390 / 450 = 0.8667 and 844 / 0.8667 = 973.85,
  // while 900 px gives 1.125 and 1200 / 1.125 = 1066.67.
  it.each([
    { screen: { width: 390, height: 844 }, box: { width: 450, height: 973.85 } },
    { screen: { width: 450, height: 900 }, box: { width: 450, height: 900 } },
    { screen: { width: 900, height: 1200 }, box: { width: 800, height: 1066.67 } },
  ])('a $screen.width x $screen.height screen gives pages a box of $box.width x $box.height', ({ screen, box }) => {
    const measured = layoutBox(screen);
    expect(measured.width).toBe(box.width);
    expect(measured.height).toBeCloseTo(box.height, 1);
  });

  it('is handed to the pages as the lengths they size from', () => {
    // Must come before render: the size is read during the first render, and no resize event is
    // sent here.
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    try {
      render(
        <ResponsiveLayout>
          <div data-testid="page" style={{ height: `calc(${LAYOUT_HEIGHT} / 9)` }} />
        </ResponsiveLayout>,
      );
      const layout = screen.getByTestId('page').parentElement!;
      expect(layout.style.getPropertyValue('--layout-width')).toBe('450px');
      expect(parseFloat(layout.style.getPropertyValue('--layout-height'))).toBeCloseTo(973.85, 1);
      expect(layout.style.transform).toBe(`scale(${390 / 450})`);
    } finally {
      // The window is shared with other tests in this file, so the size is put back even when an
      // expectation fails.
      Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
    }
  });
});
