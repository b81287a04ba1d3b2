import { mayConnect } from './connect_policy';

/** Turns a picture address into an image source, keeping pictures between runs where it can. */
export interface NetworkImageService {
  /** Rejects for an address that is not http(s); otherwise answers a source an <img> can show. */
  load(url: string): Promise<string>;
  /** Forgets every kept picture (at sign-out: customer signatures are pictures). */
  clear(): Promise<void>;
}

export function isHttpImageUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

export class NotAnImageAddressError extends Error {
  constructor() {
    super('not an http(s) picture address');
    this.name = 'NotAnImageAddressError';
  }
}

const CACHE_NAME = 'network-images-v1';
/** Object URLs kept for the run; the oldest is released beyond this. */
const MAX_SOURCES = 200;
/** Pictures kept across runs: at most this many, none older than this. */
export const MAX_KEPT_PICTURES = 300;
export const MAX_PICTURE_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** When a kept picture was stored, in milliseconds since 1970. */
const STORED_AT = 'x-stored-at';
/** A trim waits for the page to be idle, but never longer than this. */
export const TRIM_AT_LATEST_MS = 2000;

/** Runs a task when the page has nothing else to do (or after `TRIM_AT_LATEST_MS` at the latest). */
export type IdleScheduler = (task: () => void) => void;

const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: TRIM_AT_LATEST_MS });
  else setTimeout(task, 0);
};

function isFresh(response: Response, now: number): boolean {
  const stored = Number(response.headers.get(STORED_AT));
  return Number.isFinite(stored) && stored > 0 && now - stored <= MAX_PICTURE_AGE_MS;
}

/** The Cache API's key of an address: its normal form, as the cache lists it. */
function keyOf(url: string): string {
  return new URL(url).href;
}

/**
 * Pictures go through the Cache API (kept across runs and off-line) and are shown from an
 * object URL. Where the Cache API is missing, or the server refuses a CORS read, the address
 * itself is answered and the browser's HTTP cache does the keeping.
 *
 * The kept pictures' order and number live in memory: the cache is listed once a run, in the
 * background, and trimmed to its bound when the page is idle, so a long list of pictures does
 * not pay a listing of the cache for every picture it stores.
 */
export class CachedNetworkImages implements NetworkImageService {
  private sources = new Map<string, Promise<string>>();
  /** Bumped by `clear`: a picture fetched before it is not stored after it. */
  private generation = 0;
  private cache: Promise<Cache> | null = null;
  /** The kept pictures' keys, oldest stored first; null until the cache has been listed this run. */
  private kept: Set<string> | null = null;
  private listing: Promise<Set<string>> | null = null;
  /** Stored while the listing runs, so placed last once it is known. */
  private storedWhileListing: string[] = [];
  private trimScheduled = false;

  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly now: () => number = () => Date.now(),
    private readonly idle: IdleScheduler = whenIdle,
    /** Pictures from a host the page may not connect to are shown from their address, uncached. */
    private readonly connectable: (url: string) => boolean = mayConnect,
  ) {}

  async clear(): Promise<void> {
    this.generation++;
    const sources = [...this.sources.values()];
    this.sources = new Map();
    for (const source of sources) void source.then((src) => src.startsWith('blob:') && URL.revokeObjectURL(src));
    this.cache = null;
    this.listing = null;
    this.storedWhileListing = [];
    // The cache is gone: nothing is kept, and nothing needs listing.
    this.kept = new Set();
    if (this.storage) await this.storage.delete(CACHE_NAME);
  }

  load(url: string): Promise<string> {
    if (!isHttpImageUrl(url)) return Promise.reject(new NotAnImageAddressError());
    const known = this.sources.get(url);
    if (known) {
      // Most recently used last, so eviction drops the oldest.
      this.sources.delete(url);
      this.sources.set(url, known);
      return known;
    }
    const source = this.fetchSource(url);
    this.sources.set(url, source);
    this.evictOldest();
    return source;
  }

  private evictOldest(): void {
    while (this.sources.size > MAX_SOURCES) {
      const [oldest, source] = this.sources.entries().next().value as [string, Promise<string>];
      this.sources.delete(oldest);
      void source.then((src) => src.startsWith('blob:') && URL.revokeObjectURL(src));
    }
  }

  private openCache(storage: CacheStorage): Promise<Cache> {
    this.cache ??= storage.open(CACHE_NAME);
    return this.cache;
  }

  /** The kept pictures in storing order, listing the cache the first time in a run. */
  private keptPictures(cache: Cache): Promise<Set<string>> {
    if (this.kept) return Promise.resolve(this.kept);
    const generation = this.generation;
    this.listing ??= cache.keys().then((requests) => {
      if (generation !== this.generation) return this.kept ?? new Set<string>();
      // The Cache API lists in storing order; a picture stored again goes last.
      const kept = new Set(requests.map((request) => (typeof request === 'string' ? request : request.url)));
      for (const key of this.storedWhileListing.splice(0)) {
        kept.delete(key);
        kept.add(key);
      }
      this.kept = kept;
      this.listing = null;
      return kept;
    });
    return this.listing;
  }

  private noteStored(key: string): void {
    if (this.kept) {
      this.kept.delete(key);
      this.kept.add(key);
    } else if (this.listing) {
      this.storedWhileListing.push(key);
    }
    if (this.trimScheduled || (this.kept && this.kept.size <= MAX_KEPT_PICTURES)) return;
    this.trimScheduled = true;
    this.idle(() => {
      this.trimScheduled = false;
      void this.trim();
    });
  }

  /** Drops the oldest kept pictures beyond the bound. */
  private async trim(): Promise<void> {
    if (!this.storage) return;
    const generation = this.generation;
    try {
      const cache = await this.openCache(this.storage);
      const kept = await this.keptPictures(cache);
      if (generation !== this.generation) return;
      const oldest: string[] = [];
      for (const key of kept) {
        if (kept.size - oldest.length <= MAX_KEPT_PICTURES) break;
        oldest.push(key);
      }
      for (const key of oldest) kept.delete(key);
      await Promise.all(oldest.map((key) => cache.delete(key)));
    } catch {
      // The next store tries again.
    }
  }

  private async store(cache: Cache, url: string, response: Response, generation: number): Promise<void> {
    try {
      await cache.put(url, response);
    } catch {
      return;
    }
    if (generation === this.generation) this.noteStored(keyOf(url));
  }

  private async fetchSource(url: string): Promise<string> {
    if (!this.storage || typeof URL.createObjectURL !== 'function' || !this.connectable(url)) return url;
    const generation = this.generation;
    try {
      const cache = await this.openCache(this.storage);
      // Once the kept pictures are known, one that is not among them is not looked up.
      const kept = this.kept && !this.kept.has(keyOf(url)) ? undefined : await cache.match(url);
      if (kept && isFresh(kept, this.now())) return URL.createObjectURL(await kept.blob());
      const fresh = await this.fetcher(url, { mode: 'cors', credentials: 'omit' });
      if (!fresh.ok) {
        // Not kept: the next showing asks again.
        this.sources.delete(url);
        return url;
      }
      const blob = await fresh.blob();
      const headers = new Headers(fresh.headers);
      headers.set(STORED_AT, String(this.now()));
      // Kept in the background: the picture shows without waiting for the store.
      if (generation === this.generation) void this.store(cache, url, new Response(blob, { status: 200, headers }), generation);
      return URL.createObjectURL(blob);
    } catch {
      this.sources.delete(url);
      return url;
    }
  }
}

export class InMemoryNetworkImages implements NetworkImageService {
  /** Every address asked for, in order. */
  readonly requested: string[] = [];
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  /** While set, loads wait until `release()`. */
  holding = false;
  private held: Array<() => void> = [];

  async load(url: string): Promise<string> {
    this.requested.push(url);
    if (!isHttpImageUrl(url)) throw new NotAnImageAddressError();
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(url)) throw new Error(`picture ${url} unavailable`);
    return url;
  }

  release(): void {
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }

  /** How many times the pictures were forgotten. */
  clears = 0;

  async clear(): Promise<void> {
    this.clears++;
  }
}
