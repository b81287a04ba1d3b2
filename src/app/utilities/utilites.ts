import { latLng, type LatLng } from '@app/data/model/lat_lng';

// Kept here too for the screens; the repositories import them from the data layer.
export { calculateDistance, isWithinRange } from '@app/data/model/geo';

const two = (n: number) => (n <= 9 ? `0${n}` : String(n));

/** dd-MM-yyyy: the display form of a date. */
export function FormattedDateString(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** yyyy-MM-dd HH:mm. */
export function YMDFormattedDateString(date: Date): string {
  return `${YMDFormattedDateStringNoHr(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** yyyy-MM-dd HH:mm:ss, local time. */
export function YMDFormattedDateStringSeconds(date: Date): string {
  return `${YMDFormattedDateString(date)}:${two(date.getSeconds())}`;
}

/** yyyy-MM-dd: the form dates are sent in. */
export function YMDFormattedDateStringNoHr(date: Date): string {
  return YMDFormattedDateStringDigit(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function YMDFormattedDateStringDigit(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/**
 * A formatter made at its first use: making one loads the browser's number data, a cost at
 * every start (a fifth of a second on a slow phone) when made as this module loads.
 */
function madeOnFirstUse(options: Intl.NumberFormatOptions): () => Intl.NumberFormat {
  let format: Intl.NumberFormat | undefined;
  return () => (format ??= new Intl.NumberFormat('en-US', options));
}

const grouped = madeOnFirstUse({ maximumFractionDigits: 0, useGrouping: true });

/**
 * A whole number with "," between groups of three. Rounds (halves away from zero) before
 * grouping, so 999.6 gives "1,000"; never "-0".
 */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = Math.round(Math.abs(value));
  if (rounded === 0) return '0';
  return `${value < 0 ? '-' : ''}${grouped().format(rounded)}`;
}

/** "1,235 Ks": `formatDecimal` followed by the currency word, as receipts and totals write amounts. */
export function formatDecimalKs(value: number): string {
  return `${formatDecimal(value)} Ks`;
}

/** "Ks 1,235": `formatDecimal` after the currency word, as prices are written on order screens. */
export function ksFormatDecimal(value: number): string {
  return `Ks ${formatDecimal(value)}`;
}

const twoDecimals = madeOnFirstUse({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The grouped whole number: the pattern "#,##0.00" cut before its ".", so the fraction is
 * dropped after rounding to cents (1234.5 gives "1,234", 1234.999 gives "1,235").
 */
export function groupedWholeNumber(value: number): string {
  return twoDecimals().format(Number.isFinite(value) ? value : 0).split('.')[0];
}

/** "1,234 Ks": `groupedWholeNumber` followed by the currency word. */
export function groupedWholeNumberKs(value: number): string {
  return `${groupedWholeNumber(value)} Ks`;
}

/**
 * The plain decimal text: the shortest text that reads back to the same number, no grouping,
 * a whole number with ".0" (300 gives "300.0", 12.5 gives "12.5"). Prices and coordinates are
 * sent to the backend in it too.
 */
export function plainDecimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A count of a card: "_" below 1, else `formatDecimal`. */
export function countOrDash(value: number): string {
  return value >= 1 ? formatDecimal(value) : '_';
}

/** A weight or a cost: "_" unless above 0, else `formatDecimal` (0.4 gives "0"). */
export function positiveOrDash(value: number): string {
  return value > 0 ? formatDecimal(value) : '_';
}

/** A count of the package info boxes: " _" for none, else a blank and the grouped number. */
export function packageTextString(value: number): string {
  return ` ${countOrDash(value)}`;
}

/** A weight of the package info boxes: a blank and the grouped whole number above 0, else a blank and "_". */
export function packageTextStringDouble(value: number): string {
  return ` ${positiveOrDash(value)}`;
}

const compact = madeOnFirstUse({
  notation: 'compact',
  compactDisplay: 'short',
  maximumSignificantDigits: 3,
  useGrouping: false,
});

/** Chart labels: 1234 gives "1.23K", 1200000 gives "1.2M". */
export function compactNumber(value: number): string {
  return Number.isFinite(value) ? compact().format(value) : '0';
}

const TYPED_WHOLE = /^\d+$/;
const TYPED_SIGNED_WHOLE = /^[+-]?\d+$/;

/**
 * A quantity field's text read as a whole number: digits 0-9 (a leading sign only when
 * `signed`), blanks around them ignored; undefined for anything else. A number past
 * `Number.MAX_SAFE_INTEGER` is refused too: the phone cannot hold it exactly, so it would be
 * sent rounded.
 */
export function typedWholeNumber(text: string, { signed = false }: { readonly signed?: boolean } = {}): number | undefined {
  const trimmed = text.trim();
  if (!(signed ? TYPED_SIGNED_WHOLE : TYPED_WHOLE).test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return undefined;
  // "-0" is 0.
  return value === 0 ? 0 : value;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** The bounds enclosing the positions; callers always pass at least one. */
export function boundsFromLatLngList(list: readonly LatLng[]): LatLngBounds {
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const position of list) {
    south = Math.min(south, position.latitude);
    north = Math.max(north, position.latitude);
    west = Math.min(west, position.longitude);
    east = Math.max(east, position.longitude);
  }
  return { southwest: latLng(south, west), northeast: latLng(north, east) };
}
