/**
 * The readers the start needs (a saved token, a stored map): apart from the rest of json.ts, so
 * the first screen's code carries only them. Every other caller imports them from json.ts.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

export class JsonShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

/** A record that cannot be used: its id or a field it needs is missing or unreadable. */
export class UnreadableRecordError extends JsonShapeError {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableRecordError';
  }
}

export interface ReadScope {
  readonly record: string;
  partial: boolean;
  /** A required field being read: its failures are not turned into defaults. */
  readonly strict?: boolean;
}

/** The records being read in part, innermost last; reading is synchronous, so one stack serves. */
export const scopes: ReadScope[] = [];

/**
 * A field that failed: inside a record read in part it answers the fallback and is logged;
 * outside one (and for an unusable record) the failure is passed on.
 */
export function fieldFailed<V>(error: unknown, fallback: V): V {
  const scope = scopes[scopes.length - 1];
  if (!scope || scope.strict || error instanceof UnreadableRecordError) throw error;
  scope.partial = true;
  reportReadFailure(scope.record, error);
  return fallback;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Bidi embedding, override and isolate controls: in a name they can turn the text around it. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const HAS_BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

/** A text from the backend as it may be shown: without bidi override controls. */
export function displayName(text: string): string {
  // Texts without one (nearly all) are handed back as they are, on the hot path of list pages.
  return HAS_BIDI_CONTROL.test(text) ? text.replace(BIDI_CONTROLS, '') : text;
}

/**
 * The first of the keys whose value is neither missing nor null; a text without bidi controls
 * (`displayName`). Every reader takes its value here, so every text read from an answer is
 * cleaned once, where it is read, and the answer's keys and numbers are never scanned.
 */
export function pick(map: JsonMap, keys: string | readonly string[]): unknown {
  // One key is the common case on hot paths (a page of orders): no list built for it.
  if (typeof keys === 'string') {
    const value = map[keys];
    return typeof value === 'string' ? displayName(value) : value === null ? undefined : value;
  }
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return cleaned(value);
  }
  return undefined;
}

/** A value taken from an answer as `pick` answers it: a text cleaned, anything else as it is. */
export function cleaned(value: unknown): unknown {
  return typeof value === 'string' ? displayName(value) : value;
}

export function keyName(keys: string | readonly string[]): string {
  return typeof keys === 'string' ? `"${keys}"` : keys.map((k) => `"${k}"`).join(' / ');
}

export function notA(keys: string | readonly string[], kind: string): JsonShapeError {
  return new JsonShapeError(`${keyName(keys)} is not ${kind}`);
}

// The readers below check their value in line and build a failure only for a wrong value: a page
// of orders reads some two hundred thousand fields, most of them absent or of the right type.

export function readString(map: JsonMap, keys: string | readonly string[], fallback = ''): string {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  return typeof value === 'string' ? value : fieldFailed(notA(keys, 'a text'), fallback);
}

export function readOptionalString(map: JsonMap, keys: string | readonly string[]): string | undefined {
  const value = pick(map, keys);
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : fieldFailed(notA(keys, 'a text'), undefined);
}

/** How a record read in part reports a field it could not read: to the console, and go on. */
export function reportReadFailure(record: string, error: unknown): void {
  console.error(`${record} read only in part: ${error instanceof Error ? error.message : String(error)}`);
}
