import { latLng, type LatLng } from '../data/model/lat_lng';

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

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/**
 * A whole number with "," between groups of three. Rounds (halves away from zero) before
 * grouping, so 999.6 gives "1,000"; never "-0".
 */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = Math.round(Math.abs(value));
  if (rounded === 0) return '0';
  return `${value < 0 ? '-' : ''}${grouped.format(rounded)}`;
}

/** A coordinate as the backend is sent it: the shortest text that reads back, a whole number with ".0" ("0.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const compact = new Intl.NumberFormat('en-US', {
  notation: 'compact',
  compactDisplay: 'short',
  maximumSignificantDigits: 3,
  useGrouping: false,
});

/** Chart labels: 1234 gives "1.23K", 1200000 gives "1.2M". */
export function compactNumber(value: number): string {
  return Number.isFinite(value) ? compact.format(value) : '0';
}

const P = 0.017453292519943295;

/** Great-circle (haversine) distance in kilometres. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    0.5 - Math.cos((lat2 - lat1) * P) / 2 + (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** True when the two positions are closer than 1 km. */
export function isWithinRange(lat1: number, lon1: number, lat2: number, lon2: number): boolean {
  const distance = calculateDistance(lat1, lon1, lat2, lon2);
  return Number.isFinite(distance) && distance < 1.0;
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
