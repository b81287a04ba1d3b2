import type { LatLng } from './lat_lng';

/** Distances between positions, as the repositories measure them. */

const P = 0.017453292519943295;

/** Great-circle (haversine) distance in kilometres. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    0.5 - Math.cos((lat2 - lat1) * P) / 2 + (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** (0, 0) is what a position read as "none yet" used to be; it is never a place measured from. */
function isPlace(position: LatLng | undefined): position is LatLng {
  return position !== undefined && !(position.latitude === 0 && position.longitude === 0);
}

/**
 * Kilometres from `from` to `to`, or 0 (shown as unknown) when either place is not known: an
 * unknown position is never measured from.
 */
export function distanceFrom(from: LatLng | undefined, to: LatLng | undefined): number {
  return isPlace(from) && isPlace(to) ? calculateDistance(from.latitude, from.longitude, to.latitude, to.longitude) : 0;
}

/** True when the two positions are closer than 1 km. */
export function isWithinRange(lat1: number, lon1: number, lat2: number, lon2: number): boolean {
  const distance = calculateDistance(lat1, lon1, lat2, lon2);
  return Number.isFinite(distance) && distance < 1.0;
}

/** A record with a place, measured from the user's position. */
export interface Measured {
  readonly position?: LatLng;
  distance: number;
}

/** Read while no position was known: it has a place, and no distance yet. */
export function isUnmeasured(record: Measured): boolean {
  return record.position !== undefined && record.distance === 0;
}

/** A copy of the record (of its own class) measured from `from`, so that its readers see the change. */
export function measuredFrom<T extends Measured>(record: T, from: LatLng): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
  copy.distance = distanceFrom(from, record.position);
  return copy;
}
