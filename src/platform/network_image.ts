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

function isFresh(response: Response, now: number): boolean {
  const stored = Number(response.headers.get(STORED_AT));
  return Number.isFinite(stored) && stored > 0 && now - stored <= MAX_PICTURE_AGE_MS;
}

/**
 * Pictures go through the Cache API (kept across runs and off-line) and are shown from an
 * object URL. Where the Cache API is missing, or the server refuses a CORS read, the address
 * itself is answered and the browser's HTTP cache does the keeping.
 */
export class CachedNetworkImages implements NetworkImageService {
  private sources = new Map<string, Promise<string>>();
  /** Bumped by `clear`: a picture fetched before it is not stored after it. */
  private generation = 0;

  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly now: () => number = () => Date.now(),
    /** Pictures from a host the page may not connect to are shown from their address, uncached. */
    private readonly connectable: (url: string) => boolean = mayConnect,
  ) {}

  async clear(): Promise<void> {
    this.generation++;
    const sources = [...this.sources.values()];
    this.sources = new Map();
    for (const source of sources) void source.then((src) => src.startsWith('blob:') && URL.revokeObjectURL(src));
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

  /** Drops the oldest kept pictures beyond the bound (the Cache API lists them in storing order). */
  private async trim(cache: Cache): Promise<void> {
    const keys = await cache.keys();
    for (const request of keys.slice(0, Math.max(0, keys.length - MAX_KEPT_PICTURES))) await cache.delete(request);
  }

  private async fetchSource(url: string): Promise<string> {
    if (!this.storage || typeof URL.createObjectURL !== 'function' || !this.connectable(url)) return url;
    const generation = this.generation;
    try {
      const cache = await this.storage.open(CACHE_NAME);
      const kept = await cache.match(url);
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
      if (generation === this.generation) {
        void cache
          .put(url, new Response(blob, { status: 200, headers }))
          .then(() => this.trim(cache))
          .catch(() => undefined);
      }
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
