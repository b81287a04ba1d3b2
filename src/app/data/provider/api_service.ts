import { REQUEST_TIMEOUT_MS } from '@core/time_limits';
import { apiOrigin } from '@app/config';
import { RequestType } from '@app/utilities/requesttype';
import { RequestTypeNotFoundException } from '@app/utilities/requesttypeexception';
import { requestWaits as appRequestWaits, RequestCancelledError, type RequestWaits } from './request_waits';
import { failureMessage } from './result';

export interface ApiResponse {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  readonly body: string;
  /** The request carried an "authorization" header: it was made for a signed-in user. */
  readonly signedIn?: boolean;
}

/** A JSON text sent as it is, or a map sent form-encoded. */
export type RequestBody = string | Readonly<Record<string, string>>;

export interface RequestOptions {
  readonly header?: Readonly<Record<string, string>>;
  readonly body?: RequestBody;
  /** Query values, form-encoded in the map's order; or a query already encoded, sent as it is. */
  readonly parameter?: Readonly<Record<string, string>> | string;
}

export interface APIServiceOptions {
  /** Scheme, host and port; the build setting by default. */
  readonly origin?: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  /** Answers larger than this many bytes are refused; 8 MB by default. */
  readonly maxAnswerBytes?: number;
  /** Reports nobody on screen waits for: a long wait is never announced, nor given up by the user. */
  readonly background?: boolean;
  /** Where a long wait is announced; the app's one by default. */
  readonly waits?: RequestWaits;
}

export { REQUEST_TIMEOUT_MS };
export const TIMEOUT_BODY = '{"error": "Time out error"}';
/** Larger answers are refused: decoding them would freeze the screen on a phone. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
export const ANSWER_TOO_LARGE_MESSAGE = 'The answer is too large (over 8 MB)';

/** An answer refused for its size; its message is the error the user sees. */
export class AnswerTooLargeError extends Error {
  constructor() {
    super(ANSWER_TOO_LARGE_MESSAGE);
    this.name = 'AnswerTooLargeError';
  }
}

function hasAuthorization(headers: RequestInit['headers']): boolean {
  if (headers === undefined) return false;
  return Object.keys(headers as Record<string, string>).some((key) => key.toLowerCase() === 'authorization');
}

/** The body's bytes, refused past `limit` by its "content-length" or by what arrived. */
async function readLimited(response: Response, limit: number, abort: () => void): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    abort();
    throw new AnswerTooLargeError();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limit) throw new AnswerTooLargeError();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      abort();
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

const encoder = new TextEncoder();

/** Percent-encodes the entries in the map's order: "a=1&b=2". */
export function encodeForm(values: Readonly<Record<string, string>>): string {
  return Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Decodes with the charset the content type names; UTF-8 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label falls through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * The one transport to the backend. It adds nothing of its own to what the caller
 * passes (no headers, no token, no retries); its one policy is the time-out, which
 * answers status 500 {"error": "Time out error"} and aborts the exchange.
 */
export class APIService {
  private readonly origin?: string;
  private readonly timeoutMs: number;
  private readonly fetcher?: typeof fetch;
  private readonly maxAnswerBytes: number;
  private readonly waits?: RequestWaits;

  constructor(options: APIServiceOptions = {}) {
    this.origin = options.origin;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.fetcher = options.fetch;
    this.maxAnswerBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
    this.waits = options.background ? undefined : (options.waits ?? appRequestWaits);
  }

  /** The URL of a path (with or without its leading slash) and query. */
  url(path: string, parameter?: RequestOptions['parameter']): string {
    const slashed = path.startsWith('/') ? path : `/${path}`;
    const query = parameter === undefined ? '' : `?${typeof parameter === 'string' ? parameter : encodeForm(parameter)}`;
    return `${this.origin ?? apiOrigin()}${slashed}${query}`;
  }

  async request(path: string, type: RequestType, options: RequestOptions = {}): Promise<ApiResponse> {
    if (type !== RequestType.GET && type !== RequestType.POST && type !== RequestType.DELETE) {
      throw new RequestTypeNotFoundException();
    }
    const init: RequestInit = { method: type, headers: { ...options.header } };
    if (type !== RequestType.GET && options.body !== undefined) {
      init.body = typeof options.body === 'string' ? options.body : encodeForm(options.body);
    }
    return this.exchange(path, this.url(path, options.parameter), init);
  }

  /**
   * A multipart POST. The form sets its own content type with the boundary, so a
   * "content-type" among the headers is left out; the time-out and the trace are the same.
   */
  async upload(path: string, form: FormData, header: Readonly<Record<string, string>> = {}): Promise<ApiResponse> {
    const headers = Object.fromEntries(Object.entries(header).filter(([key]) => key.toLowerCase() !== 'content-type'));
    return this.exchange(path, this.url(path), { method: RequestType.POST, headers, body: form });
  }

  private exchange(path: string, url: string, init: RequestInit): Promise<ApiResponse> {
    // The path only: query values can carry personal data.
    console.log('API Service=====');
    console.log(path.startsWith('/') ? path : `/${path}`);

    const doFetch = this.fetcher ?? globalThis.fetch.bind(globalThis);
    const controller = new AbortController();
    init.signal = controller.signal;
    const signedIn = hasAuthorization(init.headers);

    return new Promise<ApiResponse>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        waited();
        controller.abort();
        resolve({ statusCode: 500, headers: {}, bodyBytes: encoder.encode(TIMEOUT_BODY), body: TIMEOUT_BODY });
      }, this.timeoutMs);
      // The user gave up: the exchange ends now, as a lost connection would.
      const waited =
        this.waits?.begin(() => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          controller.abort();
          reject(new RequestCancelledError());
        }) ?? (() => undefined);

      const receive = async (): Promise<ApiResponse> => {
        const response = await doFetch(url, init);
        const bodyBytes = await readLimited(response, this.maxAnswerBytes, () => controller.abort());
        const headers: Record<string, string> = {};
        response.headers.forEach((value, key) => {
          headers[key] = value;
        });
        return {
          statusCode: response.status,
          headers,
          bodyBytes,
          body: decodeBody(bodyBytes, response.headers.get('content-type')),
          signedIn,
        };
      };

      receive().then(
        (answer) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          waited();
          resolve(answer);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          waited();
          reject(error instanceof AnswerTooLargeError ? error : new Error(`Connection failed (${failureMessage(error)})`));
        },
      );
    });
  }
}
