// The maps directions service the rider's and the sales map ask for each route leg. It
// answers a straight line from the origin to the destination through their midpoint, or
// "ZERO_RESULTS" when the two are the same place.

function encodeValue(value) {
  let shifted = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (shifted >= 0x20) {
    text += String.fromCharCode((0x20 | (shifted & 0x1f)) + 63);
    shifted >>= 5;
  }
  return text + String.fromCharCode(shifted + 63);
}

/** The encoded polyline of these [lat, lng] points at five decimals. */
export function encodePolyline(points) {
  let lastLat = 0;
  let lastLng = 0;
  let text = '';
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e5);
    const lo = Math.round(lng * 1e5);
    text += encodeValue(la - lastLat) + encodeValue(lo - lastLng);
    lastLat = la;
    lastLng = lo;
  }
  return text;
}

function point(text) {
  const [lat, lng] = String(text ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : undefined;
}

export function register(backend) {
  backend.route('GET', '/maps/api/directions/json', ({ query }) => {
    const origin = point(query.origin);
    const destination = point(query.destination);
    if (!origin || !destination) return { json: { status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the origin or destination parameter.', routes: [] } };
    if (origin[0] === destination[0] && origin[1] === destination[1]) return { json: { status: 'ZERO_RESULTS', routes: [] } };
    const middle = [(origin[0] + destination[0]) / 2, (origin[1] + destination[1]) / 2];
    return { json: { status: 'OK', routes: [{ overview_polyline: { points: encodePolyline([origin, middle, destination]) } }] } };
  });
}
