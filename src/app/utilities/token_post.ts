import type { Token } from '@app/data/model/token';
import { APIService, type ApiResponse } from '@app/data/provider/api_service';
import { RequestType } from './requesttype';

/** Where a direct post goes: the backend's origin and the fetch to use (tests give their own). */
export interface DirectPostTarget {
  readonly origin?: string;
  readonly fetch?: typeof fetch;
}

/**
 * A JSON post with the user's token, for the background reports (activity stays, the push
 * token) that read the raw status themselves. It goes through the request service, so it
 * has the same time-out, size limit and path-only log as every other request.
 */
export function postWithToken(target: DirectPostTarget, path: string, token: Token, body: string): Promise<ApiResponse> {
  return new APIService({ origin: target.origin, fetch: target.fetch, background: true }).request(path, RequestType.POST, {
    header: { accept: 'application/json', 'content-type': 'application/json', authorization: token.bearerToken },
    body,
  });
}
