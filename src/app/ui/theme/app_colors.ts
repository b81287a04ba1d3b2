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
