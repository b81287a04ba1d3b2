import { pick, readOptionalReal, type JsonMap } from './json';
import { latLng, type LatLng } from './lat_lng';

/**
 * The map position of an order or shop: only when "lat" and "long" are both present and
 * neither is the empty text (the backend sends "" for an unknown place); then both must be numbers
 * (in a record read in part, a half-read position is no position).
 */
export function readPosition(map: JsonMap): LatLng | undefined {
  const latitude = pick(map, 'lat');
  const longitude = pick(map, 'long');
  if (latitude === undefined || longitude === undefined || latitude === '' || longitude === '') return undefined;
  const lat = readOptionalReal(map, 'lat');
  const long = readOptionalReal(map, 'long');
  return lat === undefined || long === undefined ? undefined : latLng(lat, long);
}

/** Kilometres with one decimal, or "Unknown Km" while no distance was measured. */
export function distanceText(distance: number): string {
  return distance > 0 && Number.isFinite(distance) ? `${distance.toFixed(1)} Km` : 'Unknown Km';
}
