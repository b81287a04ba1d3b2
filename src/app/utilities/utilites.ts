import { latLng, type LatLng } from '../data/model/lat_lng';

// Kept here too for the screens; the repositories import them from the data layer.
export { calculateDistance, coordinateText, isWithinRange } from '../data/model/geo';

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
