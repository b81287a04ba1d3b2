import { apiOrigin } from '../config';
import type { Token } from '../data/model/token';

/** Where a direct post goes: the backend's origin and the fetch to use (tests give their own). */
export interface DirectPostTarget {
  readonly origin?: string;
  readonly fetch?: typeof fetch;
}

/**
 * A JSON post with the user's token straight to the backend, beside the request service: the
 * background reports (activity stays, the push token) read the raw status themselves.
 */
export function postWithToken(target: DirectPostTarget, path: string, token: Token, body: string): Promise<Response> {
  const doFetch = target.fetch ?? globalThis.fetch.bind(globalThis);
  return doFetch(`${target.origin ?? apiOrigin()}${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json', authorization: token.bearerToken },
    body,
  });
}
