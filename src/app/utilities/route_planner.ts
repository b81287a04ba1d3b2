import { calculateDistance } from '@app/data/model/geo';
import { latLng, type LatLng } from '@app/data/model/lat_lng';

/** Where the routes start when the user's own position cannot be used. */
export const DEFAULT_LOCATION: LatLng = { latitude: 16.78795866306226, longitude: 96.1285823956132 };

/** The service area; a point on an edge is outside. */
export function isOutOfBoundMyanmar({ latitude, longitude }: LatLng): boolean {
  return !(latitude > 10.842658 && latitude < 28.424526 && longitude > 92.834826 && longitude < 102.09);
}

/** The user's position when it is known and both coordinates are above 0, else the origin; outside the area, the default. */
export function startPoint(position: LatLng | undefined): LatLng {
  const start = position && position.latitude > 0 && position.longitude > 0 ? latLng(position.latitude, position.longitude) : { latitude: 0, longitude: 0 };
  return isOutOfBoundMyanmar(start) ? DEFAULT_LOCATION : start;
}

/** The start moves to the user once they are more than this many km away. */
export const START_REFRESH_KM = 0.1;

/**
 * The start point, moved to the user once they are more than `START_REFRESH_KM` away from it.
 * An unknown position leaves it where it is: (0, 0) is nowhere the user has been.
 */
export function followedStart(start: LatLng, here: LatLng | undefined): LatLng {
  if (!here) return start;
  return calculateDistance(here.latitude, here.longitude, start.latitude, start.longitude) > START_REFRESH_KM ? latLng(here.latitude, here.longitude) : start;
}

const FAR = 200_000_000;

/**
 * The stop nearest to `from`: strictly nearer wins, so of equal distances the earlier one is
 * taken. A distance that is not a number counts as the largest, but a stop is always chosen.
 */
export function nearestStop<T>(from: LatLng, stops: readonly T[], positionOf: (stop: T) => LatLng | undefined): T | undefined {
  let best = FAR;
  let nearest: T | undefined;
  for (const stop of stops) {
    const position = positionOf(stop);
    if (!position) continue;
    const distance = calculateDistance(from.latitude, from.longitude, position.latitude, position.longitude);
    if (distance < best) {
      best = distance;
      nearest = stop;
    }
  }
  return nearest ?? stops.find((stop) => positionOf(stop) !== undefined);
}

/** The stops that have a position, nearest first from `start`, then nearest from each one reached. */
export function planNearestFirst<T>(start: LatLng, stops: readonly T[], positionOf: (stop: T) => LatLng | undefined): T[] {
  const remaining = stops.filter((stop) => positionOf(stop) !== undefined);
  const route: T[] = [];
  let from = start;
  while (remaining.length > 0) {
    const next = nearestStop(from, remaining, positionOf)!;
    remaining.splice(remaining.indexOf(next), 1);
    route.push(next);
    from = positionOf(next)!;
  }
  return route;
}

/** The legs of a route: start to the first stop, then each stop to the next. */
export function legsOf<T>(start: LatLng, route: readonly T[], positionOf: (stop: T) => LatLng): Array<{ from: LatLng; to: LatLng; fromStop?: T; toStop: T }> {
  return route.map((stop, index) => ({
    from: index === 0 ? start : positionOf(route[index - 1]),
    to: positionOf(stop),
    fromStop: index === 0 ? undefined : route[index - 1],
    toStop: stop,
  }));
}
