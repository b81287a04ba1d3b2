/** An ARGB colour (alpha first), as the theme tables give them. */
export type Argb = number;

/** CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const notePadColor: Argb = 0x55f8e71c;
export const notePadHightColor: Argb = 0xfff8e71c;
export const kGrey: Argb = 0xff9e9e9e;
export const orderStatusColorReady: Argb = 0xff4caf50;
export const orderStatusColorChecking: Argb = 0xff4caf50;
export const orderStatusColorIssuing: Argb = 0xff4caf50;
export const adminCheckingColor: Argb = 0xff2196f3;
export const orderStatusColorNotYetIssue: Argb = 0xffffeb3b;
export const orderStatusColorNotCheck: Argb = 0xffffeb3b;
export const orderStatusColorAdminAdjusting: Argb = 0xfff44336;
export const orderStatusColorPreparing: Argb = 0xffff9800;

/** `#rrggbb`: the CSS form of an opaque ARGB colour. */
function cssHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The colours the screens share, in CSS form: a page takes its colour from here rather than
 * keeping a constant of its own.
 */
export const colors = {
  /** The app's colour (the theme's primary). */
  primary: '#e30514',
  /** Refused, over, to adjust. */
  red: cssHex(orderStatusColorAdminAdjusting),
  /** Done, matching. */
  green: cssHex(orderStatusColorReady),
  /** Under way, partly done. */
  orange: cssHex(orderStatusColorPreparing),
  /** Checked by an admin; links. */
  blue: cssHex(adminCheckingColor),
  /** Disabled, not yet. */
  grey: cssHex(kGrey),
  /** A field's or a card's outline. */
  outline: '#bdbdbd',
  /** A caption beside its value. */
  caption: '#616161',
} as const;

/**
 * The app's own shades where a screen names a hue without a value: each a darker (or, on a dark
 * band, lighter) shade of the hue it replaces, reaching 4.5:1 against what it is drawn on.
 */
export const readableShades = {
  /** " ( Unpaid )" of the voucher history, orange on white (CSS orange was 1.97:1). */
  unpaidOrange: '#9e6600',
  /** A cash receipt's state waiting for the user's approval, amber on white (#fbc02d was 1.65:1). */
  pendingAmber: '#946c00',
  /** The red of the count badges under their white digits (#ff0000 was 3.99:1). */
  badgeRed: '#e60000',
  /** The grey version line under the login, on white (#808080 was 3.94:1). */
  versionGrey: '#757575',
  /** A view count's light grey on the dark caption band over a light picture (#e0e0e0 was 3.91:1). */
  lightGreyOnDark: '#f5f5f5',
} as const;
