import { latLng, type LatLng } from './lat_lng';

/**
 * Decodes an encoded polyline (the directions service's "overview_polyline"): each value is
 * the difference to the previous one, zig-zag signed, in 5-bit chunks offset by 63. A text
 * cut short ends the line at the last whole point.
 */
export function decodePolyline(encoded: string, precision = 5): LatLng[] {
  const factor = 10 ** precision;
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const next = (): number | undefined => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return undefined;
      const chunk = encoded.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) return undefined;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
      if (chunk < 0x20) break;
      if (shift > 30) return undefined;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === undefined || dLng === undefined) break;
    latitude += dLat;
    longitude += dLng;
    points.push(latLng(latitude / factor, longitude / factor));
  }
  return points;
}
