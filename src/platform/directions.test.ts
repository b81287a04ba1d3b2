/*
 * Checks the two pure halves of a directions call, building the query and reading the answer,
 * without any HTTP.
 */
import { directionsQuery, readDirections } from './directions';

describe('the directions request', () => {
  it('sends its query keys in order', () => {
    const query = directionsQuery({ origin: { latitude: 16.8, longitude: 96.15 }, destination: { latitude: 16.9, longitude: 96.2 } }, 'KEY');
    // Pairs in an array, so a changed order fails the comparison too.
    expect(query).toEqual([
      ['origin', '16.8,96.15'],
      ['destination', '16.9,96.2'],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', 'KEY'],
    ]);
  });

  const route = { overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } };
  // The body comes as an object or as JSON text, and the status word in either case. The denied
  // and the 500 rows carry a valid route yet give no points: a route counts only with both
  // statuses good. Text that does not parse gives an empty answer instead of throwing.
  it.each([
    { status: 200, body: { status: 'OK', routes: [route] }, points: 2, error: '' },
    { status: 200, body: JSON.stringify({ status: 'ok', routes: [route] }), points: 2, error: '' },
    { status: 200, body: { status: 'OK', routes: [] }, points: 0, error: '' },
    { status: 200, body: { status: 'REQUEST_DENIED', error_message: 'The key is invalid.', routes: [route] }, points: 0, error: 'The key is invalid.' },
    { status: 500, body: { status: 'OK', routes: [route] }, points: 0, error: '' },
    { status: 200, body: 'not json', points: 0, error: '' },
  ])('a $status answer gives $points points', ({ status, body, points, error }) => {
    const answer = readDirections(status, body);
    expect([answer.points.length, answer.errorMessage]).toEqual([points, error]);
  });
});
