import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@core/controller';
import type { Argb } from '@app/ui/theme/app_colors';

export interface AppTheme {
  readonly primaryColor: Argb;
  readonly accentColor: Argb;
  readonly splashColor: Argb;
  readonly highlightColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly iconColor: Argb;
  readonly bodyTextColor: Argb;
  readonly buttonSplashColor: Argb;
}

export const appColor: Argb = 0xffe30514;
export const whiteColor: Argb = 0xffffffff;
export const mainColor: Argb = 0xffffffff;
export const disableButtonColor: Argb = 0xff7c7c7c;

export const lightTheme: AppTheme = {
  primaryColor: appColor,
  accentColor: 0xffff5252,
  splashColor: 0xffff5252,
  highlightColor: 0xfff44336,
  scaffoldBackgroundColor: 0xffffffff,
  iconColor: 0xff000000,
  bodyTextColor: 0xff000000,
  buttonSplashColor: 0xffff5252,
};

export const darkTheme: AppTheme = {
  primaryColor: 0x8a000000,
  accentColor: 0x42000000,
  splashColor: 0x42000000,
  highlightColor: 0x42000000,
  scaffoldBackgroundColor: 0x4dffffff,
  iconColor: 0xff969696,
  bodyTextColor: 0xffffffff,
  buttonSplashColor: 0xff9e9e9e,
};

/**
 * Holds the light theme (and a dark one that only the stored "darkmode" property turns on,
 * for the rest of the run). The shell's own base theme stays light either way.
 */
export class ThemeController extends Controller {
  themeIndex = 0;
  readonly lightTheme = lightTheme;
  readonly darkTheme = darkTheme;
  themes: AppTheme[] = [];
  isDarkMode = false;

  constructor() {
    super();
    makeObservable(this, { themeIndex: observable, isDarkMode: observable, setDarkMode: action });
  }

  override onInit(): void {
    this.themes = [this.lightTheme];
  }

  get activeTheme(): AppTheme {
    return this.isDarkMode ? this.darkTheme : (this.themes[this.themeIndex] ?? this.lightTheme);
  }

  setDarkMode(): void {
    this.isDarkMode = true;
  }
}

/** The " (URGENT)" marker behind an order number. */
export const menuTitleTextStyleRed = { color: 'rgb(244, 67, 54)', fontSize: 16, fontWeight: 'bold' } as const;

/** Title lines of order, transfer and stock-taking list items. */
export const menuTitleTextStyleDark = { color: 'rgb(0, 0, 0)', fontSize: 16, fontWeight: 'bold' } as const;
