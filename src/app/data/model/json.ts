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
  for (const key of typeof keys === 'string' ? [keys] : keys) {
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
  return list.map((item, index) => read(asMap(item, `${what} ${index}`)));
}
