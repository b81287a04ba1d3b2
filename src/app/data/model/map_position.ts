import { pick, readReal, type JsonMap } from './json';
import { latLng, type LatLng } from './lat_lng';

/**
 * The map position of an order or shop: only when "lat" and "long" are both present and
 * neither is the empty text (the backend sends "" for an unknown place); then both must be numbers.
 */
export function readPosition(map: JsonMap): LatLng | undefined {
  const latitude = pick(map, 'lat');
  const longitude = pick(map, 'long');
  if (latitude === undefined || longitude === undefined || latitude === '' || longitude === '') return undefined;
  return latLng(readReal(map, 'lat'), readReal(map, 'long'));
}

/** Kilometres with one decimal, or "Unknown Km" while no distance was measured. */
export function distanceText(distance: number): string {
  return distance > 0 && Number.isFinite(distance) ? `${distance.toFixed(1)} Km` : 'Unknown Km';
}
