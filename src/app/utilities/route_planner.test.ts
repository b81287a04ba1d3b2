/*
 * Checks the route planning from decoded map text to ordered stops: the polyline decoder first,
 * then the choice of a start point, then the greedy ordering built on the nearest-stop search. The
 * cases share no state, and the stops are plain objects whose positions the planner reads through
 * a small accessor.
 */
import type { LatLng } from '@app/data/model/lat_lng';
import { decodePolyline } from '@platform/polyline';
import { DEFAULT_LOCATION, isOutOfBoundMyanmar, nearestStop, planNearestFirst, startPoint } from './route_planner';

describe('polyline decoding at five decimals', () => {
  it('reads the standard example and an empty text', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
    expect(decodePolyline('')).toEqual([]);
  });

  it('stops at the last whole point of a text cut short or holding a foreign character', () => {
    // The text ends after the second point's latitude step, so that half point is dropped and only
    // the first remains.
    expect(decodePolyline('_p~iF~ps|U_ulL')).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
    expect(decodePolyline('_p~iF~ps|U\u0001')).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
  });
});

describe('the start point', () => {
  // A coordinate of 0 or below turns the whole position into (0, 0), which lies outside the box
  // and so gives the default. The last row is 0.000001 inside both lower edges and is kept.
  it.each<[LatLng, LatLng]>([
    [{ latitude: 20, longitude: 96 }, { latitude: 20, longitude: 96 }],
    [{ latitude: 0, longitude: 96 }, DEFAULT_LOCATION],
    [{ latitude: -5, longitude: 96 }, DEFAULT_LOCATION],
    [{ latitude: 28.424526, longitude: 96 }, DEFAULT_LOCATION],
    [{ latitude: 20, longitude: 102.09 }, DEFAULT_LOCATION],
    [{ latitude: 10.842659, longitude: 92.834827 }, { latitude: 10.842659, longitude: 92.834827 }],
  ])('from %o is %o', (position, start) => {
    expect(startPoint(position)).toEqual(start);
  });

  it('treats each edge of the box as outside', () => {
    expect([10.842658, 28.424526].map((latitude) => isOutOfBoundMyanmar({ latitude, longitude: 96 }))).toEqual([true, true]);
    expect([92.834826, 102.09].map((longitude) => isOutOfBoundMyanmar({ latitude: 20, longitude }))).toEqual([true, true]);
  });
});

interface Stop {
  readonly name: string;
  readonly at?: LatLng;
}
const at = (stop: Stop) => stop.at;

describe('nearest first', () => {
  const start = { latitude: 16.8, longitude: 96.1 };

  it('visits the nearest stop, then the nearest from there, leaving out stops without a position', () => {
    const stops: Stop[] = [
      { name: 'far', at: { latitude: 17.5, longitude: 96.1 } },
      { name: 'none' },
      { name: 'near', at: { latitude: 16.81, longitude: 96.1 } },
      { name: 'middle', at: { latitude: 17.0, longitude: 96.1 } },
    ];
    // From 16.8 the latitude gaps are 0.01, 0.2 and 0.7; the search then restarts from 16.81 and
    // from 17.0.
    expect(planNearestFirst(start, stops, at).map((stop) => stop.name)).toEqual(['near', 'middle', 'far']);
  });

  it('keeps list order on equal distances, and still picks a stop whose distance is not a number', () => {
    const east = { name: 'east', at: { latitude: 16.8, longitude: 96.2 } };
    const west = { name: 'west', at: { latitude: 16.8, longitude: 96.0 } };
    // Only a strictly smaller distance replaces the best so far, so swapping two equally distant
    // stops swaps the winner.
    expect(nearestStop(start, [east, west], at)?.name).toBe('east');
    expect(nearestStop(start, [west, east], at)?.name).toBe('west');
    const broken = { name: 'broken', at: { latitude: Number.NaN, longitude: 96 } };
    expect(nearestStop(start, [broken, east], at)?.name).toBe('east');
    // NaN is never below the best distance, so the search falls back to the first stop with a
    // position; without that the planner would have no stop to remove and read.
    expect(planNearestFirst(start, [broken], at).map((stop) => stop.name)).toEqual(['broken']);
  });

  it('plans any number of stops', () => {
    const stops = Array.from({ length: 200 }, (_, index) => ({ name: String(index), at: { latitude: 16 + index / 1000, longitude: 96 } }));
    expect(planNearestFirst({ latitude: 16, longitude: 96 }, stops, at)).toHaveLength(200);
  });
});
