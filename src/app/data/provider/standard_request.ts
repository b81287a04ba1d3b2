import { asMap, isJsonMap, type JsonMap } from '../model/json';
import { RequestType } from '../../utilities/requesttype';
import type { APIService, ApiResponse } from './api_service';
import { ErrorState, SuccessState, failureMessage, type Outcome } from './result';

export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';

/** Where a repository gets the bearer value; fails when no token is stored. */
export interface BearerSource {
  loadAccessToken(): Promise<{ readonly bearerToken: string }>;
}

export interface StandardCall {
  readonly path: string;
  readonly type: RequestType;
  /** Query members, in order. */
  readonly query?: Readonly<Record<string, string>>;
  /** Sent as JSON text. */
  readonly body?: unknown;
  /** Defaults: "application/json" with a body, "application/x-www-form-urlencoded" without. */
  readonly contentType?: string;
}

/** Percent-encodes one value put into a URL path, so it stays one segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The standard request: token, then exactly the three headers, then the exchange. */
export async function standardRequest(tokens: BearerSource, api: APIService, call: StandardCall): Promise<ApiResponse> {
  const token = await tokens.loadAccessToken();
  const header = {
    accept: JSON_TYPE,
    'content-type': call.contentType ?? (call.body === undefined ? FORM_TYPE : JSON_TYPE),
    authorization: token.bearerToken,
  };
  return api.request(call.path, call.type, {
    header,
    parameter: call.query,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
}

/** The body parsed as JSON; a body that is not JSON fails whatever the status. */
export function parseAnswer(response: ApiResponse): unknown {
  return JSON.parse(response.body);
}

/** Status exactly 200 and "error" absent, null or the empty text. */
export function isSuccessAnswer(statusCode: number, json: unknown): boolean {
  if (statusCode !== 200) return false;
  if (!isJsonMap(json)) return true;
  const error = json.error;
  return error === undefined || error === null || error === '';
}

/**
 * "message", else "error", passed on unchanged ("Unauthenticated." included); an answer
 * with neither still says what failed.
 */
export function answerErrorMessage(statusCode: number, json: unknown): string {
  if (isJsonMap(json)) {
    for (const key of ['message', 'error']) {
      const value = json[key];
      if (typeof value === 'string' && value !== '') return value;
    }
  }
  return `Request failed (HTTP ${statusCode})`;
}

/** The standard answer decoding: an error state, or the value `read` takes from the answer. */
export function decodeAnswer<T>(response: ApiResponse, read: (answer: JsonMap) => T): Outcome<T> {
  try {
    const json = parseAnswer(response);
    if (!isSuccessAnswer(response.statusCode, json)) {
      return new ErrorState(answerErrorMessage(response.statusCode, json));
    }
    return new SuccessState(read(asMap(json, 'answer')));
  } catch (error) {
    return new ErrorState(failureMessage(error));
  }
}

/** The standard request and decoding together; no failure escapes. */
export async function standardCall<T>(
  tokens: BearerSource,
  api: APIService,
  call: StandardCall,
  read: (answer: JsonMap) => T,
): Promise<Outcome<T>> {
  try {
    return decodeAnswer(await standardRequest(tokens, api, call), read);
  } catch (error) {
    return new ErrorState(failureMessage(error));
  }
}

/** An action's confirming text: the answer's "message", when it is one. */
export function readMessage(answer: JsonMap): string | undefined {
  return typeof answer.message === 'string' ? answer.message : undefined;
}

export { RequestType };
