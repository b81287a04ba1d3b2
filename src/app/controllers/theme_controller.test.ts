/*
 * Checks the switch from the light to the dark theme, and the constants for months, text styles
 * and colours. The controllers go through the registry, because the theme list is filled in
 * `onInit` and not in the constructor.
 */
import { monthLabels, monthTexts } from '@src/const';
import { registry } from '@core/registry';
import { languageFontStyle, normalTextStyle } from '@app/ui/theme/app_text_theme';
import { cssColor } from '@app/ui/theme/app_colors';
import { ThemeController, appColor } from './theme_controller';

describe('ThemeController', () => {
  it('is light with the brand red until dark mode is switched on, then dark for the run', () => {
    const theme = registry.put(ThemeController, new ThemeController());
    // `themes` starts empty, so a length of 1 shows that `put` has run `onInit`.
    expect(theme.themes).toHaveLength(1);
    expect(theme.activeTheme.primaryColor).toBe(appColor);
    expect(appColor).toBe(0xffe30514);
    theme.setDarkMode();
    expect(theme.activeTheme.primaryColor).toBe(0x8a000000);
  });

  it('keeps the first theme controller when the shell registers one again', () => {
    const first = registry.put(ThemeController, new ThemeController());
    first.setDarkMode();
    // The second instance is dropped and the first one answered, so dark mode outlasts a repeated
    // registration.
    expect(registry.put(ThemeController, new ThemeController())).toBe(first);
  });
});

describe('theme constants', () => {
  it('has the month lists with an empty entry 0', () => {
    // The empty entry lets a month's number be its index: 7 is July and 12 December, with nothing
    // subtracted.
    expect([monthLabels[0], monthLabels[7], monthLabels[9], monthTexts[0], monthTexts[12]]).toEqual(['', 'July', 'Sept', '', 'December']);
  });

  it('has text-style defaults and CSS colours', () => {
    expect(languageFontStyle()).toEqual({ color: 'rgb(0, 0, 0)', fontSize: 12, fontWeight: 'bold' });
    expect(normalTextStyle()).toEqual({ color: 'rgb(0, 0, 0)', fontSize: 16, fontWeight: 'normal' });
    // The top byte is the opacity: 0x55 is 85, and 85 / 255 rounds to 0.333. The rest are red 0xf8
    // = 248, green 0xe7 = 231 and blue 0x1c = 28.
    expect(cssColor(0x55f8e71c)).toBe('rgba(248, 231, 28, 0.333)');
  });
});
