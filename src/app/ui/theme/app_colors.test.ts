import { appColor } from '@app/controllers/theme_controller';
import { colors, cssColor, readableShades } from './app_colors';

describe('the shared colours', () => {
  it('are the CSS forms of the theme colours', () => {
    expect(colors).toMatchObject({ primary: '#e30514', red: '#f44336', green: '#4caf50', orange: '#ff9800', blue: '#2196f3', grey: '#9e9e9e' });
    // The primary is the theme's app colour: the two may not drift apart.
    const probe = document.createElement('b');
    probe.style.color = colors.primary;
    expect(probe.style.color).toBe(cssColor(appColor));
  });
});

/** WCAG 2 contrast ratio of two opaque #rrggbb colours. */
function contrast(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The hue of a #rrggbb colour in degrees (0 for a grey). */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  if (span === 0) return 0;
  const sector = max === r ? ((g - b) / span) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return (sector * 60 + 360) % 360;
}

describe("the app's own shades", () => {
  it.each([
    ['unpaidOrange', '#ffffff', '#ffa500'],
    ['pendingAmber', '#ffffff', '#fbc02d'],
    ['badgeRed', '#ffffff', '#ff0000'],
    ['versionGrey', '#ffffff', '#808080'],
    // The caption band: black at 54 % over the light grey of a missing picture.
    ['lightGreyOnDark', '#6d6d6d', '#e0e0e0'],
  ] as const)('%s reads 4.5:1 on %s, in the hue of the %s it replaces', (name, ground, before) => {
    expect(contrast(before, ground)).toBeLessThan(4.5);
    expect(contrast(readableShades[name], ground)).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hue(readableShades[name]) - hue(before))).toBeLessThan(5);
  });
});
