/** A map position in degrees: latitude clamped to -90..90, longitude wrapped into [-180, 180). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function wrapLongitude(longitude: number): number {
  // Values already in range skip the arithmetic below and its rounding.
  if (longitude >= -180 && longitude < 180) return longitude;
  // 190 gives 370 % 360 = 10, then -170. For -190 the remainder keeps its sign, -10, so 360 is
  // added first: 350 - 180 = 170.
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

export const ORIGIN: LatLng = { latitude: 0, longitude: 0 };
