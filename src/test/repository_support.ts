import { expect } from 'vitest';
import { SuccessState, type Outcome } from '@app/data/provider/result';
import type { BearerSource } from '@app/data/provider/standard_request';
import type { FakeBackend, RecordedRequest } from './fake_backend';

// Written out, not imported from the request code, so the tests hold the wire values themselves.
export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';

/** A token source that always gives this access token, as the device would after a sign-in. */
export function bearerOf(accessToken: string): BearerSource {
  return { loadAccessToken: async () => ({ bearerToken: `Bearer ${accessToken}` }) };
}

/** The value of a success; a failure stops the test with its message. */
export function success<T>(result: Outcome<T>): T {
  if (!(result instanceof SuccessState)) throw new Error(`expected success, got "${result.message}"`);
  return result.value;
}

/** The request the fake backend received last. */
export function lastRequestOf(backend: FakeBackend): RecordedRequest {
  const request = backend.requests.at(-1);
  if (!request) throw new Error('nothing was sent');
  return request;
}

/** What one operation must send: the standard headers, the query members in order, the body. */
export interface SentShape {
  readonly method: string;
  readonly path: string;
  readonly query?: readonly (readonly string[])[];
  readonly contentType: string;
  /** The whole header value, or a pattern it must match. */
  readonly authorization: string | RegExp;
  /** Sent as JSON text; none sends the empty body. */
  readonly body?: unknown;
}

const CLIENT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);

export function expectSent(request: RecordedRequest, shape: SentShape): void {
  expect([request.method, request.path, request.query]).toEqual([shape.method, shape.path, shape.query ?? []]);
  // Exactly these three, beside what the HTTP client adds by itself.
  const own = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !CLIENT_HEADERS.has(name)));
  expect(own).toEqual({
    accept: JSON_TYPE,
    'content-type': shape.contentType,
    authorization: typeof shape.authorization === 'string' ? shape.authorization : expect.stringMatching(shape.authorization),
  });
  // The text itself: the backend gets the members in this order.
  expect(request.body).toBe(shape.body === undefined ? '' : JSON.stringify(shape.body));
}

/** One operation of a repository and the request it must send. */
export interface OperationShape<R> {
  readonly name: string;
  readonly run: (repository: R) => Promise<Outcome<unknown>>;
  readonly method: string;
  readonly path: string;
  readonly query?: string[][];
  readonly type: string;
  readonly body?: unknown;
}

/** The operation succeeds, and the backend got one request of the shape, with this user's token. */
export async function expectOperationSends<R>(backend: FakeBackend, repository: R, operation: OperationShape<R>, accessToken: string): Promise<void> {
  const { run, method, path, query = [], type, body } = operation;
  const result = await run(repository);
  expect(result, result.kind === 'error' ? result.message : '').toBeInstanceOf(SuccessState);
  expect(backend.requests).toHaveLength(1);
  expectSent(lastRequestOf(backend), { method, path, query, contentType: type, authorization: `Bearer ${accessToken}`, body });
}
