import { REQUEST_TIMEOUT_MS } from '@core/time_limits';
import { mayConnect } from './connect_policy';

/** Downloads a picture's bytes (the customer's signature on a voucher, for printing). */
export interface ImageFetchService {
  /** The bytes at an http(s) address; fails on any other address or an answer other than 2xx. */
  fetchBytes(url: string): Promise<Uint8Array>;
}

export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class FetchImageFetch implements ImageFetchService {
  constructor(private readonly connectable: (url: string) => boolean = mayConnect) {}

  async fetchBytes(url: string): Promise<Uint8Array> {
    // Backend text decides the address: never follow file:, data: or app-internal schemes.
    if (!isHttpUrl(url)) throw new Error('Only http(s) pictures are downloaded');
    // Asked of a host the page's policy refuses, the request would only fail.
    if (!this.connectable(url)) throw new Error('Pictures from this host are not downloaded');
    // A stalled download on a bad network must not hold a print for ever.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(url, { signal: abort.signal });
      if (!response.ok) throw new Error(`Picture download failed (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (abort.signal.aborted) throw new Error('Picture download timed out', { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Records the addresses asked for and answers scripted bytes or failures. */
export class InMemoryImageFetch implements ImageFetchService {
  readonly requested: string[] = [];
  readonly answers = new Map<string, Uint8Array | Error>();

  async fetchBytes(url: string): Promise<Uint8Array> {
    this.requested.push(url);
    if (!isHttpUrl(url)) throw new Error('Only http(s) pictures are downloaded');
    const answer = this.answers.get(url);
    if (answer instanceof Uint8Array) return answer;
    throw answer ?? new Error(`Picture download failed (HTTP 404)`);
  }
}
