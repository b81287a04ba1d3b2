import { JsonShapeError, asMap, isJsonMap, parseAnswerJson, pick, type JsonMap } from '../model/json';
import { RequestType } from '@app/utilities/requesttype';
import type { APIService, ApiResponse } from './api_service';
import { ErrorState, SuccessState, UNAUTHENTICATED, failureMessage, type Outcome } from './result';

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

/** A value that cannot be one segment of a path: sending it would name another resource. */
export class PathSegmentError extends Error {
  constructor(value: string) {
    super(`"${value}" cannot be a path segment`);
    this.name = 'PathSegmentError';
  }
}

/**
 * Percent-encodes one value put into a URL path, so it stays one segment. The empty text,
 * "." and ".." are refused (they would drop or climb a segment) by throwing, which the
 * repository's standard call answers as an error state.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (!isPathSegment(text)) throw new PathSegmentError(text);
  return encodeURIComponent(text);
}

/** Whether `pathSegment` takes the text: anything but "", "." and "..". */
export function isPathSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..';
}

/**
 * Runs a repository operation whose path encodes values: a refused segment answers an error
 * state instead of leaving the repository as an exception.
 */
export async function withPath<T>(operation: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await operation();
  } catch (error) {
    return answerFailure(error);
  }
}

/** The text every answer that could not be read as its record gives. */
export const UNREADABLE_ANSWER_MESSAGE = 'The answer could not be read';

/**
 * The error state of a failed operation: an answer of the wrong shape says the one text
 * the user can act on, its detail goes to the console; any other failure its own text.
 */
export function answerFailure(error: unknown): ErrorState {
  if (error instanceof JsonShapeError) {
    console.error(`${UNREADABLE_ANSWER_MESSAGE}: ${error.message}`);
    // A translation key: the dialogs and list texts show it in the current language.
    return new ErrorState(UNREADABLE_ANSWER_MESSAGE);
  }
  return new ErrorState(failureMessage(error));
}

/**
 * A body that is not JSON: a gateway's or captive portal's page, or nothing. Its text fits the
 * translation key "Request failed (HTTP @status)", so it is shown in the user's language.
 */
export class AnswerNotJsonError extends Error {
  constructor(readonly statusCode: number) {
    super(`Request failed (HTTP ${statusCode})`);
    this.name = 'AnswerNotJsonError';
  }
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

/**
 * The body parsed as JSON. A body that is not JSON (or empty) fails with "Request failed
 * (HTTP n)", except a 401 to a signed-in request: whatever page a gateway put there, the
 * token was refused, so it reads as the backend's "Unauthenticated." and signs the user out.
 * A 2xx answer was no failure of the request: it is an answer that could not be read.
 */
export function parseAnswer(response: ApiResponse): unknown {
  try {
    if (response.body.trim() !== '') return parseAnswerJson(response.body);
  } catch {
    // Not JSON: decided below.
  }
  if (response.statusCode === 401 && response.signedIn) return { message: UNAUTHENTICATED };
  if (response.statusCode >= 200 && response.statusCode < 300) throw new JsonShapeError(`the answer to HTTP ${response.statusCode} is not JSON`);
  throw new AnswerNotJsonError(response.statusCode);
}

/** Status exactly 200 and "error" absent, null or the empty text. */
export function isSuccessAnswer(statusCode: number, json: unknown): boolean {
  if (statusCode !== 200) return false;
  if (!isJsonMap(json)) return true;
  const error = pick(json, 'error');
  return error === undefined || error === null || error === '';
}

/**
 * "message", else "error", passed on unchanged ("Unauthenticated." included); an answer
 * with neither still says what failed.
 */
export function answerErrorMessage(statusCode: number, json: unknown): string {
  if (isJsonMap(json)) {
    for (const key of ['message', 'error']) {
      const value = pick(json, key);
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
    return answerFailure(error);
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
    return answerFailure(error);
  }
}

/** An action's confirming text: the answer's "message", when it is one. */
export function readMessage(answer: JsonMap): string | undefined {
  const message = pick(answer, 'message');
  return typeof message === 'string' ? message : undefined;
}

export { RequestType };
