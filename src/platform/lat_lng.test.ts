/*
 * Checks that out-of-range coordinates are wrapped or clamped while in-range ones pass unchanged,
 * longitude 180 becoming -180.
 */
import { latLng } from './lat_lng';

describe('latLng', () => {
  it.each([
    [190, 0, -170, 0],
    [-190, 95, 170, 90],
    [180, -95, -180, -90],
    [179.5, 45, 179.5, 45],
  ])('places longitude %d latitude %d on the map at %d, %d', (longitude, latitude, mapLongitude, mapLatitude) => {
    expect(latLng(latitude, longitude)).toEqual({ latitude: mapLatitude, longitude: mapLongitude });
  });
});
