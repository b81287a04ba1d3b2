/**
 * Readers for backend JSON. A missing key and a null value are alike: the reader answers
 * the fallback (or tries the next key). A value of the wrong type is a failure, never
 * silently converted: numbers are not read from texts unless a record says so.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

export class JsonShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonShapeError(`${what} is not a JSON object`);
  return value;
}

export function asList(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what} is not a JSON list`);
  return value;
}

/** The first of the keys whose value is neither missing nor null. */
export function pick(map: JsonMap, keys: string | readonly string[]): unknown {
  // One key is the common case on hot paths (a page of orders): no list built for it.
  if (typeof keys === 'string') {
    const value = map[keys];
    return value === null ? undefined : value;
  }
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function keyName(keys: string | readonly string[]): string {
  return typeof keys === 'string' ? `"${keys}"` : keys.map((k) => `"${k}"`).join(' / ');
}

export function readString(map: JsonMap, keys: string | readonly string[], fallback = ''): string {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new JsonShapeError(`${keyName(keys)} is not a text`);
  return value;
}

export function readOptionalString(map: JsonMap, keys: string | readonly string[]): string | undefined {
  const value = pick(map, keys);
  return value === undefined ? undefined : readString(map, keys);
}

/** A finite JSON number. */
export function readReal(map: JsonMap, keys: string | readonly string[], fallback = 0): number {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError(`${keyName(keys)} is not a number`);
  return value;
}

export function readOptionalReal(map: JsonMap, keys: string | readonly string[]): number | undefined {
  return pick(map, keys) === undefined ? undefined : readReal(map, keys);
}

/** An integral JSON number. */
export function readInt(map: JsonMap, keys: string | readonly string[], fallback = 0): number {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonShapeError(`${keyName(keys)} is not an integer`);
  return value;
}

export function readOptionalInt(map: JsonMap, keys: string | readonly string[]): number | undefined {
  return pick(map, keys) === undefined ? undefined : readInt(map, keys);
}

export function readBool(map: JsonMap, keys: string | readonly string[], fallback = false): boolean {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonShapeError(`${keyName(keys)} is not a truth value`);
  return value;
}

export function readMap(map: JsonMap, keys: string | readonly string[]): JsonMap | undefined {
  const value = pick(map, keys);
  return value === undefined ? undefined : asMap(value, keyName(keys));
}

export function readList(map: JsonMap, keys: string | readonly string[]): readonly unknown[] | undefined {
  const value = pick(map, keys);
  return value === undefined ? undefined : asList(value, keyName(keys));
}

/** Each element of a list of objects read into a record, in order. */
export function readRecords<T>(list: readonly unknown[], read: (map: JsonMap) => T, what = 'item'): T[] {
  // The element's name is only built for the failure message.
  return list.map((item, index) => read(isJsonMap(item) ? item : asMap(item, `${what} ${index}`)));
}

/** The key is present and not null; fails naming it otherwise. */
export function requireValue(map: JsonMap, keys: string | readonly string[]): void {
  if (pick(map, keys) === undefined) throw new JsonShapeError(`${keyName(keys)} is missing`);
}

/** The text form of a JSON value: a text unchanged, a number in decimal, true/false, other values as JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Any value, in its text form (the integer 12 gives "12"). */
export function readTextForm(map: JsonMap, keys: string | readonly string[], fallback = ''): string {
  const value = pick(map, keys);
  return value === undefined ? fallback : textForm(value);
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const REAL_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A text holding a decimal whole number ("42", " -7 "); anything else fails. */
export function parseWholeNumber(text: string, what = 'text'): number {
  const value = WHOLE_NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new JsonShapeError(`${what} does not hold a whole number: "${text}"`);
  return value;
}

/** A text holding a decimal number ("1250.5", "1e3"); anything else fails. */
export function parseRealNumber(text: string, what = 'text'): number {
  const value = REAL_NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new JsonShapeError(`${what} does not hold a number: "${text}"`);
  return value;
}

/**
 * An integral number, or a text holding a decimal whole number, which is parsed. The empty text
 * answers `emptyText` when one is given and fails otherwise.
 */
export function readIntOrText(map: JsonMap, keys: string | readonly string[], fallback = 0, emptyText?: number): number {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'string') {
    if (value === '' && emptyText !== undefined) return emptyText;
    return parseWholeNumber(value, keyName(keys));
  }
  return readInt(map, keys);
}

export function readOptionalIntOrText(
  map: JsonMap,
  keys: string | readonly string[],
  emptyText?: number,
): number | undefined {
  return pick(map, keys) === undefined ? undefined : readIntOrText(map, keys, 0, emptyText);
}

/** A finite number, or a text holding a decimal number, which is parsed. */
export function readRealOrText(map: JsonMap, keys: string | readonly string[], fallback = 0): number {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'string') return parseRealNumber(value, keyName(keys));
  return readReal(map, keys);
}

/** A list whose every element is a text. */
export function readStringList(map: JsonMap, keys: string | readonly string[]): string[] | undefined {
  const list = readList(map, keys);
  if (list === undefined) return undefined;
  return list.map((item, index) => {
    if (typeof item !== 'string') throw new JsonShapeError(`${keyName(keys)} element ${index} is not a text`);
    return item;
  });
}

/** How the whole-document readers report the failure they stopped at: to the console, and go on. */
export function reportReadFailure(record: string, error: unknown): void {
  console.error(`${record} read only in part: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Fills a record by `fill`; a value it cannot read stops the reading there, the fields read
 * so far stay, and the failure goes to the console instead of the caller.
 */
export function readInPart<T>(record: string, target: T, fill: (target: T) => void): T {
  try {
    fill(target);
  } catch (error) {
    reportReadFailure(record, error);
  }
  return target;
}
