import { SuccessState, type Outcome } from '../app/data/provider/result';
import type { BearerSource } from '../app/data/provider/standard_request';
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
