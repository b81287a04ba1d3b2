import { mayConnect } from './connect_policy';
import { KeptPictures, type Picture } from './kept_pictures';

/**
 * What a picture is shown from: its kept bytes, or its own address where nothing is kept (the
 * browser's HTTP cache then does the keeping).
 */
export type PictureSource = Blob | string;

/** Turns a picture address into what it is shown from, keeping pictures between runs where it can. */
export interface NetworkImageService {
  /** Rejects for an address that is not http(s). */
  load(url: string): Promise<PictureSource>;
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

/** Pictures kept in memory for the run; the oldest is dropped beyond this. */
const MAX_SOURCES = 200;

/** Where the pictures are kept: their bytes by address, and their forgetting. */
export interface PictureKeeping {
  picture(url: string): Promise<Picture>;
  clear(): Promise<void>;
}

/**
 * Pictures are kept by `KeptPictures` and answered as their bytes, which the page draws itself:
 * a long list's pictures then leave the page no loaded resources to collect. Where the address
 * reaches a host the page's policy refuses, or a picture cannot be kept (no Cache API, a refused
 * CORS read), the address itself is answered.
 */
export class CachedNetworkImages implements NetworkImageService {
  private sources = new Map<string, Promise<PictureSource>>();

  constructor(
    private readonly pictures: PictureKeeping,
    /** Pictures from a host the page may not connect to are shown from their address, uncached. */
    private readonly connectable: (url: string) => boolean = mayConnect,
  ) {}

  async clear(): Promise<void> {
    this.sources = new Map();
    await this.pictures.clear();
  }

  load(url: string): Promise<PictureSource> {
    if (!isHttpImageUrl(url)) return Promise.reject(new NotAnImageAddressError());
    const known = this.sources.get(url);
    if (known) {
      // Most recently used last, so eviction drops the oldest.
      this.sources.delete(url);
      this.sources.set(url, known);
      return known;
    }
    const source = this.sourceOf(url);
    this.sources.set(url, source);
    this.evictOldest();
    return source;
  }

  private evictOldest(): void {
    while (this.sources.size > MAX_SOURCES) this.sources.delete(this.sources.keys().next().value as string);
  }

  private async sourceOf(url: string): Promise<PictureSource> {
    if (!this.connectable(url)) return url;
    const sources = this.sources;
    const picture = await this.pictures.picture(url).catch(() => null);
    if (picture) return picture;
    // Not kept: the next showing asks again.
    sources.delete(url);
    return url;
  }
}

/** A message to the keeping worker, and its answer. */
export type PictureRequest = { id: number; kind: 'picture'; url: string } | { id: number; kind: 'clear' };
export interface PictureAnswer {
  id: number;
  picture?: Picture;
  /** A clear that failed, as the page's own would have. */
  failed?: boolean;
  /** The worker has no Cache API (some web views give it none): the page keeps the pictures. */
  cannotKeep?: boolean;
}

/**
 * The pictures kept in a worker of their own: the page's thread only sends an address and takes
 * the bytes. Where the worker cannot start, fails, or has no Cache API, the page keeps them itself (`inPage`),
 * the pictures asked meanwhile and a clear among them, so none is lost.
 */
export class WorkerKeptPictures implements PictureKeeping {
  private worker: Worker | null | undefined;
  private fallback: PictureKeeping | undefined;
  private readonly waiting = new Map<number, (answer: PictureAnswer | null) => void>();
  private next = 0;

  constructor(
    private readonly start: () => Worker,
    private readonly inPage: () => PictureKeeping,
  ) {}

  async picture(url: string): Promise<Picture> {
    const answer = await this.ask({ id: 0, kind: 'picture', url });
    return answer ? (answer.picture ?? null) : this.local().picture(url);
  }

  async clear(): Promise<void> {
    const answer = await this.ask({ id: 0, kind: 'clear' });
    if (!answer) return this.local().clear();
    if (answer.failed) throw new Error('The kept pictures could not be forgotten');
  }

  private local(): PictureKeeping {
    this.fallback ??= this.inPage();
    return this.fallback;
  }

  /** The worker's answer, or null where there is no worker (or it failed before answering). */
  private ask(request: PictureRequest): Promise<PictureAnswer | null> {
    const worker = this.started();
    if (!worker) return Promise.resolve(null);
    const id = ++this.next;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      try {
        worker.postMessage({ ...request, id });
      } catch {
        this.fail();
      }
    });
  }

  private started(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = this.start();
      worker.onmessage = (event: MessageEvent<PictureAnswer>) => {
        if (event.data.cannotKeep) return this.fail();
        const resolve = this.waiting.get(event.data.id);
        this.waiting.delete(event.data.id);
        resolve?.(event.data);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        this.fail();
      };
      // An answer that cannot be read would leave its picture waiting for ever.
      worker.onmessageerror = () => this.fail();
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private fail(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const resolve of waiting) resolve(null);
  }
}

/** The page's picture cache: kept off the page's thread where a worker can start. */
export function pictureCache(): CachedNetworkImages {
  const inPage = () => new KeptPictures();
  const pictures =
    typeof Worker === 'function' ? new WorkerKeptPictures(() => new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module', name: 'pictures' }), inPage) : inPage();
  return new CachedNetworkImages(pictures);
}

export class InMemoryNetworkImages implements NetworkImageService {
  /** Every address asked for, in order. */
  readonly requested: string[] = [];
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  /** While set, loads wait until `release()`. */
  holding = false;
  private held: Array<() => void> = [];

  /** Addresses answered with these bytes instead of the address itself. */
  readonly kept = new Map<string, Blob>();

  async load(url: string): Promise<PictureSource> {
    this.requested.push(url);
    if (!isHttpImageUrl(url)) throw new NotAnImageAddressError();
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(url)) throw new Error(`picture ${url} unavailable`);
    return this.kept.get(url) ?? url;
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
