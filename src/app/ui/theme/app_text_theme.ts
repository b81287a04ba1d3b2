/*
 * Builds the text styles that screens share from alpha-first colour numbers, which cssColor turns
 * into CSS strings. The functions return a new object at each call, while the three constants at
 * the end are built once on loading and shared by whoever imports them.
 */
import { cssColor, type Argb } from './app_colors';

/** A text style: colour, size in CSS pixels, weight, and optionally a family and decoration. */
export interface TextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: 'bold' | 'normal';
  readonly fontFamily?: string;
  readonly textDecoration?: string;
}

/**
 * The trailing default lets callers pass nothing at all, which gives bold black text at 12 px.
 */
export function languageFontStyle({
  color = 0xff000000,
  decoration,
  size = 12,
  weight = 'bold',
}: { color?: Argb; decoration?: string; size?: number; weight?: 'bold' | 'normal' } = {}): TextStyle {
  // Without a decoration the textDecoration key is left out rather than set to undefined, so
  // spreading this style over another keeps the other's decoration.
  return { color: cssColor(color), fontSize: size, fontWeight: weight, ...(decoration ? { textDecoration: decoration } : {}) };
}

export const languageFontStyleTitleBoldText = (): TextStyle => languageFontStyle({ weight: 'bold', size: 18 });

export const languageFontStyleOrderBoldText = (): TextStyle =>
  languageFontStyle({ weight: 'bold', size: 15, color: 0xff000000 });

export const languagenavigationfontStyleNormal = ({ color = 0xffffffff }: { color?: Argb } = {}): TextStyle =>
  languageFontStyle({ weight: 'normal', size: 13, color });

/**
 * The alpha 0xdd is 221 of 255, so the colour comes out as rgba(0, 0, 0, 0.867).
 */
export const languagedetailtablistTextStyle = (): TextStyle => ({
  color: cssColor(0xdd000000),
  fontSize: 14,
  fontWeight: 'bold',
});

export const languageNumberFontStyle = (color: Argb): TextStyle => ({
  color: cssColor(color),
  fontSize: 15,
  fontWeight: 'bold',
  fontFamily: 'unicode',
});

export const normalBoldTextStyle = ({ color = 0xff000000, size = 14 }: { color?: Argb; size?: number } = {}): TextStyle => ({
  color: cssColor(color),
  fontSize: size,
  fontWeight: 'bold',
});

export const normalTextStyle = ({ color = 0xff000000, size = 16 }: { color?: Argb; size?: number } = {}): TextStyle => ({
  color: cssColor(color),
  fontSize: size,
  fontWeight: 'normal',
});

export const adjustingTextStyle: TextStyle = { color: cssColor(0xff640000), fontSize: 14, fontWeight: 'bold' };
export const highlightTextStyle: TextStyle = { color: cssColor(0xff000064), fontSize: 14, fontWeight: 'bold' };
export const inactiveTextStyle: TextStyle = { color: cssColor(0xff9e9e9e), fontSize: 14, fontWeight: 'bold' };
