import { platform } from '@platform';
import type { TempFiles } from '@platform/temp_files';
import type { WorkerService } from '@platform/worker';
import { apiOrigin } from '@app/config';
import { isJsonMap } from '@app/data/model/json';
import { User } from '@app/data/model/user';
import { APIService } from '@app/data/provider/api_service';
import { whenIdle } from '@core/idle';
import { session } from '@core/session';
import { RequestType } from './requesttype';
import { failureMessage } from '@app/data/provider/result';
import { isSuccessAnswer } from '@app/data/provider/standard_request';
import { storedKeys, type CacheEntry, type CacheMap } from './stored_data';

export type { CacheEntry, CacheMap };

/** An answer as the cache hands it back: from the network, or from the cache with status 200. */
export interface CachedAnswer {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface CacheManagerOptions {
  readonly now?: () => number;
  readonly fetch?: typeof fetch;
  /** The signed-in user's id: answers are kept per user. */
  readonly userId?: () => number | undefined;
  readonly files?: () => TempFiles;
  readonly worker?: () => WorkerService;
  /** Where an answer's check and storing run: by default once the page is idle. */
  readonly later?: (task: () => void) => void;
}

/** Origin, path and the still-encoded query, joined with nothing between them. */
export function requestKey(address: string): string {
  const url = new URL(address, apiOrigin());
  return `${url.origin}${url.pathname}${url.search.replace(/^\?/, '')}`;
}

/** Self-contained: it runs in a worker, where it sees nothing but its argument. */
function encodeCacheMap(cache: CacheMap): string {
  return JSON.stringify(cache);
}

/** Writes the whole map to the cache file, encoding it off the UI thread. */
export async function saveCache(cache: CacheMap, files: TempFiles, worker: WorkerService): Promise<void> {
  const text = await worker.run(encodeCacheMap, cache);
  await files.writeText(storedKeys.responseCache.key, text);
}

/**
 * Only a success is worth replaying: a 200 whose body is a JSON object without an "error". A
 * captive portal's page or a 200 error answer would otherwise stand for minutes after the
 * network has recovered.
 */
function isStorable(answer: CachedAnswer): boolean {
  if (answer.statusCode !== 200) return false;
  try {
    const json: unknown = JSON.parse(answer.body);
    return isJsonMap(json) && isSuccessAnswer(answer.statusCode, json);
  } catch {
    return false;
  }
}

/**
 * A short-lived cache of successful GET answers, in memory and in the temporary file
 * "zelcache.txt", so a statistics screen opened again within minutes needs no request.
 * Entries are kept per signed-in user and erased at sign-out.
 */
export class CacheManager {
  private static shared?: CacheManager;

  static get instance(): CacheManager {
    CacheManager.shared ??= new CacheManager();
    return CacheManager.shared;
  }

  readonly defaultMaxTimeInSecond = 900;
  cache?: CacheMap;
  isSaving = false;
  private saveAgain = false;
  private saving?: Promise<void>;
  private loading?: Promise<void>;
  /** Bumped by `clear`, so a file read that started before it cannot bring old entries back. */
  private generation = 0;
  private readonly now: () => number;
  private readonly fetcher?: typeof fetch;
  private readonly userId: () => number | undefined;
  private readonly files: () => TempFiles;
  private readonly worker: () => WorkerService;
  private readonly later: (task: () => void) => void;

  constructor(options: CacheManagerOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.fetcher = options.fetch;
    this.userId = options.userId ?? (() => User.current.id);
    this.files = options.files ?? (() => platform().tempFiles);
    this.worker = options.worker ?? (() => platform().worker);
    this.later = options.later ?? ((task) => void whenIdle(task));
  }

  /**
   * The answer from the cache when one no older than the maximum age is kept, else from
   * the network (a successful answer is then stored). Fails only when the request fails.
   */
  async get(
    address: string,
    headers: Readonly<Record<string, string>>,
    options: { readonly maxTimeInSecond?: number } = {},
  ): Promise<CachedAnswer> {
    const key = this.keyOf(address);
    const path = new URL(address, apiOrigin()).pathname;
    await this.loadCacheIfAbsent();
    const entry = this.cache?.[key];
    if (entry) {
      const maxAge = (options.maxTimeInSecond ?? this.defaultMaxTimeInSecond) * 1000;
      // An entry without a time cannot prove it is fresh.
      if (entry.time !== undefined && this.now() - entry.time <= maxAge) {
        console.log(`${path} is returned from cache`);
        return { statusCode: 200, headers: {}, body: entry.body };
      }
      console.log(`${path} is refetched as of time expired`);
    }
    // An answer that arrives after a clear (a sign-out) belongs to the user who has gone.
    const generation = this.generation;
    const signIn = session.current;
    const answer = await this.request(address, headers);
    const time = this.now();
    // The check parses the whole answer again and the save copies the cache to a worker: the
    // caller draws the answer first.
    this.later(() => {
      if (isStorable(answer) && generation === this.generation && session.isCurrent(signIn)) void this.updateURLCache(answer, key, time);
    });
    return answer;
  }

  /** The GET through the request service: its time-out, size limit and path-only log. */
  private async request(address: string, headers: Readonly<Record<string, string>>): Promise<CachedAnswer> {
    const url = new URL(address, apiOrigin());
    const api = new APIService({ origin: url.origin, fetch: this.fetcher });
    // The query goes out as the caller encoded it (a blank as "+", say).
    const response = await api.request(url.pathname, RequestType.GET, {
      header: headers,
      parameter: url.search === '' ? undefined : url.search.slice(1),
    });
    return { statusCode: response.statusCode, headers: response.headers, body: response.body };
  }

  /** Stores the answer, as it was at `time`, under the key; completes when the file holds it. */
  updateURLCache(answer: CachedAnswer, key: string, time = this.now()): Promise<void> {
    this.cache ??= {};
    this.cache[key] = { body: answer.body, time };
    console.log('Cache memory updated...');
    return this.requestSave();
  }

  /**
   * Reads the file into memory. Entries stored while it was read stay, being newer. An
   * unreadable file leaves the cache absent; the next stored answer replaces the file.
   */
  loadCacheFromDisk(): Promise<void> {
    this.loading ??= this.readFile().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /** Reads the file unless the cache is in memory already: read, or cleared or added to since the start. */
  loadCacheIfAbsent(): Promise<void> {
    return this.cache ? Promise.resolve() : this.loadCacheFromDisk();
  }

  /** Forgets every entry, in memory and on disk. */
  clear(): Promise<void> {
    this.generation++;
    this.cache = {};
    return this.requestSave();
  }

  private keyOf(address: string): string {
    return `${this.userId() ?? 'guest'} ${requestKey(address)}`;
  }

  private async readFile(): Promise<void> {
    const generation = this.generation;
    try {
      const text = await this.files().readText(storedKeys.responseCache.key);
      if (text === null) return;
      const entries = storedKeys.responseCache.check(text);
      if (!entries) throw new Error('not a JSON object');
      if (generation !== this.generation) return;
      this.cache = { ...entries, ...this.cache };
      console.log('Cache loaded from disk...');
    } catch (error) {
      console.error('The cache file is unreadable:', failureMessage(error));
    }
  }

  /** One write at a time; changes made during a write get one more write after it. */
  private requestSave(): Promise<void> {
    if (this.isSaving && this.saving) {
      console.log('Cache saving in progress...');
      this.saveAgain = true;
      return this.saving;
    }
    this.isSaving = true;
    this.saving = (async () => {
      try {
        do {
          this.saveAgain = false;
          try {
            await saveCache(this.cache ?? {}, this.files(), this.worker());
          } catch (error) {
            console.error('Writing the cache file failed:', failureMessage(error));
          }
        } while (this.saveAgain);
      } finally {
        this.isSaving = false;
        this.saving = undefined;
      }
    })();
    return this.saving;
  }
}
