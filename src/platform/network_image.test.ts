import { CachedNetworkImages, MAX_KEPT_PICTURES, MAX_PICTURE_AGE_MS, NotAnImageAddressError } from './network_image';

/** A Cache API stand-in: one named cache of responses by address. */
function memoryCacheStorage() {
  const entries = new Map<string, Response>();
  const cache = {
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, response: Response) => {
      // Stored anew goes last, as the Cache API lists it.
      entries.delete(url);
      entries.set(url, response);
    },
    keys: async () => [...entries.keys()],
    delete: async (url: string) => entries.delete(url),
  };
  const storage = {
    open: async () => cache,
    delete: async () => {
      entries.clear();
      return true;
    },
  };
  return { entries, storage: storage as unknown as CacheStorage };
}

const picture = () => new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } });

describe('CachedNetworkImages', () => {
  let made: Blob[];
  beforeEach(() => {
    made = [];
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob);
      return `blob:test/${made.length}`;
    };
    URL.revokeObjectURL = () => undefined;
  });

  it('fetches a picture once, keeps it in the cache and serves a later run from there', async () => {
    const { storage, entries } = memoryCacheStorage();
    const fetcher = vi.fn(async () => picture());
    const first = new CachedNetworkImages(storage, fetcher);
    expect(await first.load('https://cdn.test/a.png')).toBe('blob:test/1');
    expect(await first.load('https://cdn.test/a.png')).toBe('blob:test/1');
    expect(entries.has('https://cdn.test/a.png')).toBe(true);
    const nextRun = new CachedNetworkImages(storage, fetcher);
    expect(await nextRun.load('https://cdn.test/a.png')).toBe('blob:test/2');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(made[1].size).toBe(3);
  });

  it("shows a picture from a host the page's policy does not let it reach from its address, without asking", async () => {
    const { storage, entries } = memoryCacheStorage();
    const fetcher = vi.fn(async (_url: RequestInfo | URL) => picture());
    const images = new CachedNetworkImages(storage, fetcher, undefined, (url) => url.startsWith('https://api.zel.example/'));
    expect(await images.load('https://elsewhere.example/a.png')).toBe('https://elsewhere.example/a.png');
    expect(await images.load('https://api.zel.example/a.png')).toBe('blob:test/1');
    expect(fetcher.mock.calls.map(([url]) => url)).toEqual(['https://api.zel.example/a.png']);
    expect([...entries.keys()]).toEqual(['https://api.zel.example/a.png']);
  });

  it.each([
    { name: 'an error answer', fetcher: async () => new Response('nope', { status: 404 }) },
    { name: 'a refused CORS read', fetcher: async () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('after $name answers the address itself, keeps nothing and asks again next time', async ({ fetcher }) => {
    const { storage, entries } = memoryCacheStorage();
    const spy = vi.fn(fetcher);
    const images = new CachedNetworkImages(storage, spy);
    expect(await images.load('https://cdn.test/b.png')).toBe('https://cdn.test/b.png');
    await images.load('https://cdn.test/b.png');
    expect(entries.size).toBe(0);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('asks again for a kept picture older than its age bound', async () => {
    const { storage } = memoryCacheStorage();
    const fetcher = vi.fn(async () => picture());
    let now = 1_000_000;
    await new CachedNetworkImages(storage, fetcher, () => now).load('https://cdn.test/a.png');
    now += MAX_PICTURE_AGE_MS;
    await new CachedNetworkImages(storage, fetcher, () => now).load('https://cdn.test/a.png');
    expect(fetcher).toHaveBeenCalledTimes(1);
    now += 1;
    await new CachedNetworkImages(storage, fetcher, () => now).load('https://cdn.test/a.png');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('keeps at most the bound of pictures, dropping the oldest stored', async () => {
    const { storage, entries } = memoryCacheStorage();
    const images = new CachedNetworkImages(storage, async () => picture());
    for (let index = 0; index <= MAX_KEPT_PICTURES; index++) await images.load(`https://cdn.test/${index}.png`);
    // The store and its trim run beside the showing.
    await vi.waitFor(() => expect(entries.size).toBe(MAX_KEPT_PICTURES));
    expect(entries.has('https://cdn.test/0.png')).toBe(false);
    expect(entries.has(`https://cdn.test/${MAX_KEPT_PICTURES}.png`)).toBe(true);
  });

  it('forgets every kept picture when cleared, so the next load asks again', async () => {
    const { storage, entries } = memoryCacheStorage();
    const fetcher = vi.fn(async () => picture());
    const images = new CachedNetworkImages(storage, fetcher);
    await images.load('https://cdn.test/sign.png');
    await images.clear();
    expect(entries.size).toBe(0);
    await images.load('https://cdn.test/sign.png');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('without the Cache API leaves the keeping to the browser', async () => {
    const fetcher = vi.fn(async () => picture());
    expect(await new CachedNetworkImages(undefined, fetcher).load('https://cdn.test/c.png')).toBe('https://cdn.test/c.png');
    expect(fetcher).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:image/png;base64,AAAA', 'storage/a.png', ' '])(
    'refuses %j without fetching',
    async (url) => {
      const fetcher = vi.fn(async () => picture());
      await expect(new CachedNetworkImages(memoryCacheStorage().storage, fetcher).load(url)).rejects.toBeInstanceOf(NotAnImageAddressError);
      expect(fetcher).not.toHaveBeenCalled();
    },
  );
});
