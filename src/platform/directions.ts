import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { LatLng } from './lat_lng';
import { decodePolyline } from './polyline';

/** One leg's route: its points, or none with the service's error text. */
export interface DirectionsAnswer {
  readonly points: readonly LatLng[];
  readonly errorMessage: string;
}

export interface DirectionsRequest {
  readonly origin: LatLng;
  readonly destination: LatLng;
}

/** The maps directions service: the driving route of one leg. */
export interface DirectionsClient {
  route(request: DirectionsRequest): Promise<DirectionsAnswer>;
}

export const DIRECTIONS_PATH = 'maps/api/directions/json';

/** The query, its keys in the order the service has always been sent them. */
export function directionsQuery({ origin, destination }: DirectionsRequest, key: string): [string, string][] {
  return [
    ['origin', `${origin.latitude},${origin.longitude}`],
    ['destination', `${destination.latitude},${destination.longitude}`],
    ['mode', 'driving'],
    ['avoidHighways', 'false'],
    ['avoidFerries', 'true'],
    ['avoidTolls', 'false'],
    ['key', key],
  ];
}

/** A leg counts when the status, lower-cased, is "ok" and there is a route. */
export function readDirections(status: number, body: unknown): DirectionsAnswer {
  if (status !== 200) return { points: [], errorMessage: '' };
  const answer = (typeof body === 'string' ? safeParse(body) : body) as Record<string, unknown> | undefined;
  const routes = Array.isArray(answer?.routes) ? answer.routes : [];
  const ok = typeof answer?.status === 'string' && answer.status.toLowerCase() === 'ok';
  const encoded = (routes[0] as { overview_polyline?: { points?: unknown } } | undefined)?.overview_polyline?.points;
  if (ok && routes.length > 0 && typeof encoded === 'string') return { points: decodePolyline(encoded), errorMessage: '' };
  const message = answer?.error_message;
  return { points: [], errorMessage: typeof message === 'string' ? message : '' };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface HttpDirectionsOptions {
  /** Where the service is reached: its host on a device, a proxy in the browser; "" is the app's own origin. */
  readonly origin: string;
  readonly key: string;
}

/** Native HTTP on a device (no browser origin rules); fetch through the configured address in the browser. */
export class HttpDirectionsClient implements DirectionsClient {
  constructor(private readonly options: HttpDirectionsOptions) {}

  async route(request: DirectionsRequest): Promise<DirectionsAnswer> {
    const query = new URLSearchParams(directionsQuery(request, this.options.key)).toString();
    const url = `${this.options.origin.replace(/\/$/, '')}/${DIRECTIONS_PATH}?${query}`;
    if (Capacitor.isNativePlatform()) {
      const response = await CapacitorHttp.get({ url });
      return readDirections(response.status, response.data);
    }
    const response = await fetch(url);
    return readDirections(response.status, await response.text());
  }
}

/** The build's settings: the key is never written in the code. */
export function configuredDirections(): HttpDirectionsClient {
  const env = import.meta.env as Record<string, string | undefined>;
  return new HttpDirectionsClient({ origin: env.VITE_MAPS_DIRECTIONS_ORIGIN ?? '', key: env.VITE_MAPS_API_KEY ?? '' });
}

/** Records every request; answers scripted legs (by default a straight line). */
export class InMemoryDirections implements DirectionsClient {
  readonly requests: DirectionsRequest[] = [];
  /** Answers for the next requests, in order; none left gives the straight line. */
  readonly answers: Array<DirectionsAnswer | Error> = [];

  async route(request: DirectionsRequest): Promise<DirectionsAnswer> {
    this.requests.push(request);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer ?? { points: [request.origin, request.destination], errorMessage: '' };
  }
}
