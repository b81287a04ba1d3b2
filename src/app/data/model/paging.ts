import { isPathSegment } from '../provider/standard_request';
import { JsonShapeError, UnreadableRecordError, asList, pick, readInt, readMap, readRecordsCounting, type JsonMap } from './json';

/**
 * Page numbers shared by the paged list records. A new list has no entries, page 0 of 1;
 * each list keeps its own reset, since the screens ask for the next page differently.
 */
export abstract class PagedList {
  currentPage = 0;
  lastPage = 1;
  /** Elements of the answer that could not be read and are not among the entries. */
  unreadable = 0;

  get isLastPage(): boolean {
    return this.currentPage >= this.lastPage;
  }

  protected resetPages(currentPage: 0 | 1): void {
    this.currentPage = currentPage;
    this.lastPage = 1;
  }
}

export interface PageRule {
  /** The page asked for: an answer without "meta" is then read as that one page. Without it "meta" is required. */
  readonly requestedPage?: number;
}

export interface MetaRule extends PageRule {
  /** "meta" lacking "last_page" gives this; without it the key is required. */
  readonly lastPageDefault?: number;
  /** "skip": not read; a number: given when "meta" lacks "total"; default: required. */
  readonly total?: 'required' | 'skip' | number;
}

export interface PageNumbers {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
  /** The answer's "meta", for the further keys a list reads; absent for a single-page answer. */
  readonly meta?: JsonMap;
}

/**
 * "data": a list of objects, each read into a record, in order. Elements that could not be
 * read are left out; `tally` (the list record) is told how many.
 */
export function readData<T>(answer: JsonMap, read: (map: JsonMap) => T, tally?: { unreadable: number }): T[] {
  const { records, unreadable } = readRecordsCounting(asList(answer.data ?? undefined, '"data"'), read, 'data element');
  if (tally) tally.unreadable = unreadable;
  return records;
}

/**
 * A list row's reader for rows that are opened by their code: a row whose `key` is missing or
 * cannot name it in a request path ("", ".", "..") is left out, since its detail could never load.
 */
export function withCode<T>(key: string, read: (map: JsonMap) => T): (map: JsonMap) => T {
  return (map) => {
    const code = pick(map, key);
    if (typeof code !== 'string' || !isPathSegment(code)) {
      throw new UnreadableRecordError(`"${key}" is ${code === undefined || code === null ? 'missing' : `no code: ${JSON.stringify(code)}`}`);
    }
    return read(map);
  };
}

function requiredInt(meta: JsonMap, key: string, fallback: number | undefined): number {
  if (fallback === undefined && (meta[key] === undefined || meta[key] === null)) {
    throw new JsonShapeError(`"meta" has no "${key}"`);
  }
  return readInt(meta, key, fallback);
}

/**
 * The page numbers of an answer holding `entries` records: from "meta", else (where the
 * operation accepts it) the requested page as current and last page and the entry count as total.
 */
export function readPageNumbers(answer: JsonMap, entries: number, rule: MetaRule = {}): PageNumbers {
  const meta = readMap(answer, 'meta');
  if (!meta) {
    if (rule.requestedPage === undefined) throw new JsonShapeError('the answer has no "meta"');
    return { currentPage: rule.requestedPage, lastPage: rule.requestedPage, total: entries };
  }
  const total = rule.total ?? 'required';
  return {
    currentPage: requiredInt(meta, 'current_page', undefined),
    lastPage: requiredInt(meta, 'last_page', rule.lastPageDefault),
    total: total === 'skip' ? 0 : requiredInt(meta, 'total', total === 'required' ? undefined : total),
    meta,
  };
}
