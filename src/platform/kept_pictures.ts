/**
 * The kept pictures: the Cache API (kept across runs and off-line), trimmed to a bound. It runs
 * where the page's picture cache puts it, off the page's thread where it can, so a long list of
 * pictures costs the page no fetch, cache look-up or store of its own.
 */
const CACHE_NAME = 'network-images-v1';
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

/** A picture's bytes, or none: then the picture is shown from its address, and asked for again next time. */
export type Picture = Blob | null;

/**
 * The kept pictures' order and number live in memory: the cache is listed once a run, in the
 * background, and trimmed to its bound when idle, so a long list of pictures does not pay a
 * listing of the cache for every picture it stores.
 */
export class KeptPictures {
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
  ) {}

  /** The picture's bytes: kept and fresh, or fetched and kept in the background. */
  async picture(url: string): Promise<Picture> {
    if (!this.storage) return null;
    const generation = this.generation;
    try {
      const cache = await this.openCache(this.storage);
      // Once the kept pictures are known, one that is not among them is not looked up.
      const kept = this.kept && !this.kept.has(keyOf(url)) ? undefined : await cache.match(url);
      if (kept && isFresh(kept, this.now())) return await kept.blob();
      const fresh = await this.fetcher(url, { mode: 'cors', credentials: 'omit' });
      // Not kept: the next showing asks again.
      if (!fresh.ok) return null;
      const blob = await fresh.blob();
      const headers = new Headers(fresh.headers);
      headers.set(STORED_AT, String(this.now()));
      // Kept in the background: the picture shows without waiting for the store.
      if (generation === this.generation) void this.store(cache, url, new Response(blob, { status: 200, headers }), generation);
      return blob;
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    this.generation++;
    this.cache = null;
    this.listing = null;
    this.storedWhileListing = [];
    // The cache is gone: nothing is kept, and nothing needs listing.
    this.kept = new Set();
    if (this.storage) await this.storage.delete(CACHE_NAME);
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
}
