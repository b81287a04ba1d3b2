/*
 * Checks layoutFor by itself, with no rendering: a row gives a screen width and the layout width,
 * scale and breakpoint name that must come back.
 */
import { layoutFor } from './responsive_layout';

describe('layoutFor', () => {
  // At 2560 the 4K breakpoint applies, so the layout width is 2560 - 2460 + 1200 = 1300.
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
