/**
 * Readers for backend JSON. A missing key and a null value are alike: the reader answers
 * the fallback (or tries the next key). Where a number is expected, a text holding a plain
 * decimal number ("1201", "2000.00") is that number; any other value of the wrong type
 * ("1,250", true, a list) is a failure, never silently converted.
 *
 * Inside `readInPart` each reader stands alone: a field that cannot be read keeps its default
 * and is logged, and the fields after it are still read. A record that lacks its id (or a
 * field it cannot do without: `requireId`, `requireField`) cannot be read at all: lists skip
 * it and count it, a single-record answer fails.
 */

import {
  JsonShapeError,
  UnreadableRecordError,
  cleaned,
  displayName,
  fieldFailed,
  isJsonMap,
  keyName,
  notA,
  pick,
  readOptionalString,
  readString,
  reportReadFailure,
  scopes,
  type JsonMap,
  type ReadScope,
} from './json_base';

export { JsonShapeError, UnreadableRecordError, cleaned, displayName, isJsonMap, pick, readOptionalString, readString, reportReadFailure, type JsonMap };

/** Records some field of which could not be read. */
const partlyRead = new WeakSet<object>();

/**
 * A part that a record's own reading leaves out (an element of the wrong shape): logged, and
 * the record being read in part is not whole.
 */
export function leaveOut(error: unknown): void {
  const scope = scopes[scopes.length - 1];
  if (scope) scope.partial = true;
  reportReadFailure(scope?.record ?? 'Record', error);
}

/** Marks a record as not read whole (one made in place of a record that could not be read). */
export function markNotWhole(record: object): void {
  partlyRead.add(record);
}

/** Whether every field of a record read in part was read (a voucher is printed only then). */
export function isReadWhole(record: object): boolean {
  return !partlyRead.has(record);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonShapeError(`${what} is not a JSON object`);
  return value;
}

export function asList(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what} is not a JSON list`);
  return value;
}

/** A number with at most a decimal point: no sign but minus, no grouping, no exponent. */
const PLAIN_DECIMAL = /^\s*-?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

function plainNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A safe integer, or a text holding one; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  const number = plainNumber(value);
  return number !== undefined && Number.isSafeInteger(number) ? number : undefined;
}

function strictReal(map: JsonMap, keys: string | readonly string[], fallback: number): number {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  const number = plainNumber(value);
  if (number === undefined) throw notA(keys, 'a number');
  return number;
}

function strictInt(map: JsonMap, keys: string | readonly string[], fallback: number): number {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  const number = wholeNumber(value);
  if (number === undefined) throw notA(keys, 'an integer');
  return number;
}

/** A finite number (or a text holding a plain decimal number). */
export function readReal(map: JsonMap, keys: string | readonly string[], fallback = 0): number {
  const value = pick(map, keys);
  return value === undefined ? fallback : realOr(value, keys, fallback);
}

export function readOptionalReal(map: JsonMap, keys: string | readonly string[]): number | undefined {
  const value = pick(map, keys);
  return value === undefined ? undefined : realOr(value, keys, undefined);
}

function realOr<V>(value: unknown, keys: string | readonly string[], fallback: V): number | V {
  const number = plainNumber(value);
  return number !== undefined ? number : fieldFailed(notA(keys, 'a number'), fallback);
}

/** An integral number (or a text holding one: "1201", "2000.00"). */
export function readInt(map: JsonMap, keys: string | readonly string[], fallback = 0): number {
  const value = pick(map, keys);
  return value === undefined ? fallback : intOr(value, keys, fallback);
}

export function readOptionalInt(map: JsonMap, keys: string | readonly string[]): number | undefined {
  const value = pick(map, keys);
  return value === undefined ? undefined : intOr(value, keys, undefined);
}

function intOr<V>(value: unknown, keys: string | readonly string[], fallback: V): number | V {
  const number = wholeNumber(value);
  return number !== undefined ? number : fieldFailed(notA(keys, 'an integer'), fallback);
}

export function readBool(map: JsonMap, keys: string | readonly string[], fallback = false): boolean {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  return typeof value === 'boolean' ? value : fieldFailed(notA(keys, 'a truth value'), fallback);
}

export function readMap(map: JsonMap, keys: string | readonly string[]): JsonMap | undefined {
  try {
    const value = pick(map, keys);
    return value === undefined ? undefined : asMap(value, keyName(keys));
  } catch (error) {
    return fieldFailed(error, undefined);
  }
}

export function readList(map: JsonMap, keys: string | readonly string[]): readonly unknown[] | undefined {
  try {
    const value = pick(map, keys);
    return value === undefined ? undefined : asList(value, keyName(keys));
  } catch (error) {
    return fieldFailed(error, undefined);
  }
}

/** The records of a list, and how many of its elements could not be read. */
export interface ReadRecords<T> {
  readonly records: T[];
  readonly unreadable: number;
}

/**
 * Each element of a list of objects read into a record, in order. An element that is not an
 * object (`null` included) or whose record cannot be used is left out, logged and counted.
 * Any other failure of a strict reader fails the list.
 */
export function readRecordsCounting<T>(list: readonly unknown[], read: (map: JsonMap) => T, what = 'item'): ReadRecords<T> {
  const records: T[] = [];
  let unreadable = 0;
  const scope = scopes[scopes.length - 1];
  const leftOut = (index: number, why: string) => {
    unreadable++;
    // The element's name is only built for the failure message.
    const message = `${what} ${index} left out: ${why}`;
    if (scope) {
      // A record holding a list that lost elements is not whole either.
      scope.partial = true;
      reportReadFailure(scope.record, message);
    } else {
      console.error(message);
    }
  };
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    if (!isJsonMap(item)) {
      leftOut(index, 'not a JSON object');
      continue;
    }
    try {
      records.push(read(item));
    } catch (error) {
      if (!(error instanceof UnreadableRecordError)) throw error;
      leftOut(index, error.message);
    }
  }
  return { records, unreadable };
}

/** `readRecordsCounting` for callers that only need the records. */
export function readRecords<T>(list: readonly unknown[], read: (map: JsonMap) => T, what = 'item'): T[] {
  return readRecordsCounting(list, read, what).records;
}

/** The key is present and not null; fails naming it otherwise. */
export function requireValue(map: JsonMap, keys: string | readonly string[]): void {
  if (pick(map, keys) === undefined) throw new JsonShapeError(`${keyName(keys)} is missing`);
}

/**
 * The record's id: a positive whole number, or a text holding one ("1201"). Without one the
 * record is unusable (its actions would name another record, or none).
 */
export function requireId(map: JsonMap, keys: string | readonly string[] = 'id'): number {
  const value = pick(map, keys);
  const id = plainNumber(value);
  if (id === undefined || !Number.isSafeInteger(id) || id <= 0) {
    throw new UnreadableRecordError(`${keyName(keys)} is ${value === undefined ? 'missing' : `no id: ${JSON.stringify(value)}`}`);
  }
  return id;
}

/** A field the record cannot do without: absent, null or unreadable makes the record unusable. */
export function requireField<V>(map: JsonMap, keys: string | readonly string[], read: (map: JsonMap, keys: string | readonly string[]) => V): V {
  if (pick(map, keys) === undefined) throw new UnreadableRecordError(`${keyName(keys)} is missing`);
  scopes.push({ record: 'required field', partial: false, strict: true });
  try {
    return read(map, keys);
  } catch (error) {
    if (error instanceof UnreadableRecordError) throw error;
    throw new UnreadableRecordError(error instanceof Error ? error.message : String(error));
  } finally {
    scopes.pop();
  }
}

/**
 * A backend answer's JSON. Its texts (item codes, part names, messages, article and video texts)
 * are cleaned as `displayName` cleans a name where a reader takes them (`pick`), not here: a
 * scan of the whole answer would look at every key and number of a page of orders as well.
 */
export function parseAnswerJson(text: string): unknown {
  return JSON.parse(text);
}

/** A name (of a shop, a person, a branch): a text, shown without bidi override controls. */
export function readName(map: JsonMap, keys: string | readonly string[], fallback = ''): string {
  // Cleaned as every text is, by `pick`.
  return readString(map, keys, fallback);
}

export function readOptionalName(map: JsonMap, keys: string | readonly string[]): string | undefined {
  return readOptionalString(map, keys);
}

/** The text form of a JSON value: a text unchanged, a number in decimal, true/false, other values as JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // The texts inside are cleaned as any text read is.
  return JSON.stringify(value, (_key, inner: unknown) => cleaned(inner));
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

function strictIntOrText(map: JsonMap, keys: string | readonly string[], fallback: number, emptyText?: number): number {
  const value = pick(map, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'string') {
    if (value === '' && emptyText !== undefined) return emptyText;
    return parseWholeNumber(value, keyName(keys));
  }
  return strictInt(map, keys, fallback);
}

/**
 * An integral number, or a text holding a decimal whole number, which is parsed. The empty text
 * answers `emptyText` when one is given and fails otherwise.
 */
export function readIntOrText(map: JsonMap, keys: string | readonly string[], fallback = 0, emptyText?: number): number {
  try {
    return strictIntOrText(map, keys, fallback, emptyText);
  } catch (error) {
    return fieldFailed(error, fallback);
  }
}

export function readOptionalIntOrText(
  map: JsonMap,
  keys: string | readonly string[],
  emptyText?: number,
): number | undefined {
  try {
    return pick(map, keys) === undefined ? undefined : strictIntOrText(map, keys, 0, emptyText);
  } catch (error) {
    return fieldFailed(error, undefined);
  }
}

/** A finite number, or a text holding a decimal number, which is parsed. */
export function readRealOrText(map: JsonMap, keys: string | readonly string[], fallback = 0): number {
  try {
    const value = pick(map, keys);
    if (value === undefined) return fallback;
    if (typeof value === 'string') return parseRealNumber(value, keyName(keys));
    return strictReal(map, keys, fallback);
  } catch (error) {
    return fieldFailed(error, fallback);
  }
}

/** A list whose every element is a text. */
export function readStringList(map: JsonMap, keys: string | readonly string[]): string[] | undefined {
  try {
    const value = pick(map, keys);
    if (value === undefined) return undefined;
    return asList(value, keyName(keys)).map((item, index) => {
      if (typeof item !== 'string') throw new JsonShapeError(`${keyName(keys)} element ${index} is not a text`);
      return displayName(item);
    });
  } catch (error) {
    return fieldFailed(error, undefined);
  }
}

// The readers of a value already taken from its map, present and not null, for a record that walks
// its map's own keys instead of looking up each it knows: they answer what the readers above do.

export function textOf(value: unknown, key: string, fallback: string): string {
  return typeof value === 'string' ? displayName(value) : fieldFailed(notA(key, 'a text'), fallback);
}

export function intOf(value: unknown, key: string, fallback: number): number {
  return intOr(cleaned(value), key, fallback);
}

export function boolOf(value: unknown, key: string, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fieldFailed(notA(key, 'a truth value'), fallback);
}

export function textFormOf(value: unknown): string {
  return textForm(cleaned(value));
}

export function listOf(value: unknown, key: string): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : fieldFailed(new JsonShapeError(`${keyName(key)} is not a JSON list`), undefined);
}

/**
 * Fills a record by `fill`, field by field: a field it cannot read keeps its default and goes
 * to the console, the later fields are still read. A failure outside the readers (a record's
 * own check) ends the reading there, likewise logged. An unusable record (`requireId`,
 * `requireField`) fails with `UnreadableRecordError`. Whether all was read: `isReadWhole`.
 */
export function readInPart<T extends object>(record: string, target: T, fill: (target: T) => void): T {
  const scope: ReadScope = { record, partial: false };
  scopes.push(scope);
  try {
    fill(target);
  } catch (error) {
    if (error instanceof UnreadableRecordError) throw error;
    scope.partial = true;
    reportReadFailure(record, error);
  } finally {
    scopes.pop();
  }
  if (scope.partial) {
    partlyRead.add(target);
    // The record holding this one is not whole either.
    const outer = scopes[scopes.length - 1];
    if (outer) outer.partial = true;
  }
  return target;
}
