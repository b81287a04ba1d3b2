/*
 * Checks how network pictures are loaded and kept, first with the keeping in the page, then with a
 * worker doing it. The page tests hand in a Map-backed cache, a fetcher and, where needed, a clock
 * and an idle scheduler, so a test decides when time passes and when the page is idle. A second
 * keeping over the same storage plays a later run, with nothing in memory yet. Stores and trims
 * run beside a load, so the tests let pending promises or idle tasks finish before they count
 * entries. The worker tests answer requests by id and check when the work falls back to the page.
 */
import { KeptPictures, MAX_KEPT_PICTURES, MAX_PICTURE_AGE_MS, type IdleScheduler } from './kept_pictures';
import { CachedNetworkImages, NotAnImageAddressError, WorkerKeptPictures, type PictureAnswer, type PictureRequest } from './network_image';

/** A Cache API stand-in: one named cache of responses by address. */
function memoryCacheStorage() {
  // A Map lists its keys in the order they were added, so the first key is the oldest stored
  // picture; the trimming tests rest on that.
  const entries = new Map<string, Response>();
  // Lookups hand out a clone, because a response's body can be read just once and the stored one
  // must serve again. keys and match are spies so that tests can count listings and lookups.
  const cache = {
    put: async (url: string, response: Response) => {
      // Stored anew goes last, as the Cache API lists it.
      entries.delete(url);
      // Setting a key that a Map already holds would leave it in its old place, hence the delete
      // before it.
      entries.set(url, response);
    },
    keys: vi.fn(async () => [...entries.keys()]),
    match: vi.fn(async (url: string) => entries.get(url)?.clone()),
    delete: async (url: string) => entries.delete(url),
  };
  // Every name opens the same cache, so two keepings given this storage share their pictures.
  // Deleting empties the Map in place, and a test's own reference to entries stays valid.
  const storage = {
    open: async () => cache,
    delete: async () => {
      entries.clear();
      return true;
    },
  };
  // The cast is needed because only open and delete of the CacheStorage interface are there.
  return { entries, cache, storage: storage as unknown as CacheStorage };
}

/** The picture cache keeping its pictures in the page, with these stand-ins. */
const inPage = (...args: ConstructorParameters<typeof KeptPictures>) => new CachedNetworkImages(new KeptPictures(...args));

/**
 * A function rather than one shared response, since each fetch needs a body that has not been
 * read. The three bytes are the size of 3 the tests look for.
 */
const picture = () => new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } });

describe('CachedNetworkImages', () => {
  it('fetches a picture once, keeps it in the cache and serves a later run from there', async () => {
    const { storage, entries } = memoryCacheStorage();
    const fetcher = vi.fn(async () => picture());
    const first = inPage(storage, fetcher);
    const shown = await first.load('https://cdn.test/a.png');
    expect(shown).toMatchObject({ size: 3, type: 'image/png' });
    // toBe asks for the very same Blob, which shows that the second load came from memory and not
    // from a new read of the cache.
    expect(await first.load('https://cdn.test/a.png')).toBe(shown);
    expect(entries.has('https://cdn.test/a.png')).toBe(true);
    // A new instance holds nothing in memory, so with the fetcher still at one call the bytes must
    // have come from the storage.
    const nextRun = await inPage(storage, fetcher).load('https://cdn.test/a.png');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(new Uint8Array(await (nextRun as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("shows a picture from a host the page's policy does not let it reach from its address, without asking", async () => {
    const { storage, entries } = memoryCacheStorage();
    const fetcher = vi.fn(async (_url: RequestInfo | URL) => picture());
    // The second argument tells whether the page may read an address. For one it may not, load
    // answers with the address string instead of a Blob, and the fetcher never sees it.
    const images = new CachedNetworkImages(new KeptPictures(storage, fetcher), (url) => url.startsWith('https://api.zel.example/'));
    expect(await images.load('https://elsewhere.example/a.png')).toBe('https://elsewhere.example/a.png');
    expect(await images.load('https://api.zel.example/a.png')).toMatchObject({ size: 3, type: 'image/png' });
    expect(fetcher.mock.calls.map(([url]) => url)).toEqual(['https://api.zel.example/a.png']);
    expect([...entries.keys()]).toEqual(['https://api.zel.example/a.png']);
  });

  // The two ways a fetch goes wrong: an answer with an error status, and a promise that rejects.
  // Neither may reach the caller as an error.
  it.each([
    { name: 'an error answer', fetcher: async () => new Response('nope', { status: 404 }) },
    { name: 'a refused CORS read', fetcher: async () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('after $name answers the address itself, keeps nothing and asks again next time', async ({ fetcher }) => {
    const { storage, entries } = memoryCacheStorage();
    const spy = vi.fn(fetcher);
    const images = inPage(storage, spy);
    expect(await images.load('https://cdn.test/b.png')).toBe('https://cdn.test/b.png');
    // The second load has to ask again, so a failure must not be remembered; hence two calls
    // below.
    await images.load('https://cdn.test/b.png');
    expect(entries.size).toBe(0);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('holds the most recently shown pictures in memory, asking the keeping again only for one shown longer ago', async () => {
    const pictures = { picture: vi.fn(async (url: string): Promise<Blob | null> => new Blob([url])), clear: async () => undefined };
    const images = new CachedNetworkImages(pictures, () => true);
    // Fills the memory exactly: addresses 0 to 199 make 200 asks.
    for (let index = 0; index < 200; index++) await images.load(`https://cdn.test/${index}.png`);
    // The first, shown again, becomes the most recent: the second is now the oldest.
    await images.load('https://cdn.test/0.png');
    // The 201st ask. It pushes out address 1, because address 0 was just shown again without
    // asking.
    await images.load('https://cdn.test/200.png');
    expect(pictures.picture).toHaveBeenCalledTimes(201);
    // Still held, so the count stays at 201.
    await images.load('https://cdn.test/0.png');
    expect(pictures.picture).toHaveBeenCalledTimes(201);
    // Address 1 was dropped, so it is asked for again and the count becomes 202.
    await images.load('https://cdn.test/1.png');
    expect(pictures.picture).toHaveBeenCalledTimes(202);
  });

  it('asks again for a kept picture older than its age bound', async () => {
    const { storage } = memoryCacheStorage();
    const fetcher = vi.fn(async () => picture());
    // The clock functions read this variable when called, so changing it moves time for a keeping
    // already built too.
    let now = 1_000_000;
    await inPage(storage, fetcher, () => now).load('https://cdn.test/a.png');
    // An age of exactly the bound still counts as fresh; one millisecond more, below, leads to a
    // second fetch. Each step uses a new instance, so that no picture is answered from memory.
    now += MAX_PICTURE_AGE_MS;
    await inPage(storage, fetcher, () => now).load('https://cdn.test/a.png');
    expect(fetcher).toHaveBeenCalledTimes(1);
    now += 1;
    await inPage(storage, fetcher, () => now).load('https://cdn.test/a.png');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('keeps at most the bound of pictures, dropping the oldest stored', async () => {
    const { storage, entries } = memoryCacheStorage();
    const images = inPage(storage, async () => picture());
    // The loop includes the bound itself, so one picture too many is stored and address 0, the
    // oldest, has to go.
    for (let index = 0; index <= MAX_KEPT_PICTURES; index++) await images.load(`https://cdn.test/${index}.png`);
    // The store and its trim run beside the showing.
    await vi.waitFor(() => expect(entries.size).toBe(MAX_KEPT_PICTURES));
    expect(entries.has('https://cdn.test/0.png')).toBe(false);
    expect(entries.has(`https://cdn.test/${MAX_KEPT_PICTURES}.png`)).toBe(true);
  });

  it('forgets every kept picture when cleared, so the next load asks again', async () => {
    const { storage, entries } = memoryCacheStorage();
    const fetcher = vi.fn(async () => picture());
    const images = inPage(storage, fetcher);
    await images.load('https://cdn.test/sign.png');
    // Has to empty the memory as well as the cache: a Blob left in memory would answer the next
    // load and the fetcher would stay at one call.
    await images.clear();
    expect(entries.size).toBe(0);
    await images.load('https://cdn.test/sign.png');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('without the Cache API leaves the keeping to the browser', async () => {
    // The fetcher is not called at all: with nowhere to keep the bytes, load gives the address
    // back at once.
    const fetcher = vi.fn(async () => picture());
    expect(await inPage(undefined, fetcher).load('https://cdn.test/c.png')).toBe('https://cdn.test/c.png');
    expect(fetcher).not.toHaveBeenCalled();
  });

  // Three schemes that are not web addresses, a relative path and a blank. Unlike a failed fetch,
  // these reject instead of answering with the address, so the caller never gets such a string to
  // show.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:image/png;base64,AAAA', 'storage/a.png', ' '])(
    'refuses %j without fetching',
    async (url) => {
      const fetcher = vi.fn(async () => picture());
      await expect(inPage(memoryCacheStorage().storage, fetcher).load(url)).rejects.toBeInstanceOf(NotAnImageAddressError);
      expect(fetcher).not.toHaveBeenCalled();
    },
  );
});

describe('CachedNetworkImages keeping its bound', () => {
  /** Idle tasks wait here until the test says the page is idle. */
  let idleTasks: Array<() => void>;
  // Only queues the task, so no trim can run before pageIsIdle is called.
  const idle: IdleScheduler = (task) => void idleTasks.push(task);
  /** Lets the in-memory cache's answers and what follows them run. */
  const settle = async () => {
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
  };
  const pageIsIdle = async () => {
    // splice empties the list before the first task runs, so a task queued meanwhile waits for the
    // next idle moment.
    for (const task of idleTasks.splice(0)) task();
    await settle();
  };
  const address = (index: number) => `https://cdn.test/${index}.png`;

  beforeEach(() => {
    // A new list for each test, or trims left over from one test would run in the next.
    idleTasks = [];
  });

  it('stores a long list of pictures without listing the cache for each: once a run, and trims only when idle', async () => {
    const { storage, entries, cache } = memoryCacheStorage();
    const images = inPage(storage, async () => picture(), () => 1_000_000, idle);
    // The page is idle after indexes 0, 250 and so on up to 1750, so the last 249 pictures are
    // stored with no trim after them.
    for (let index = 0; index < 2000; index++) {
      await images.load(address(index));
      // The page is idle now and then while the list is scrolled.
      if (index % 250 === 0) await pageIsIdle();
    }
    // Lets the last stores finish without an idle moment, which is why the cache may be over its
    // bound just below.
    await settle();
    expect(cache.keys).toHaveBeenCalledTimes(1);
    // Between idle moments the stores run ahead of the bound; the trim catches up.
    expect(entries.size).toBeGreaterThan(MAX_KEPT_PICTURES);
    await pageIsIdle();
    expect(entries.size).toBe(MAX_KEPT_PICTURES);
    // The newest pictures stay, in the order they were stored, ending with address 1999.
    expect([...entries.keys()]).toEqual(Array.from({ length: MAX_KEPT_PICTURES }, (_, i) => address(2000 - MAX_KEPT_PICTURES + i)));
    expect(cache.keys).toHaveBeenCalledTimes(1);
  });

  it('in a later run drops the earlier run\'s oldest pictures first, listing the cache once', async () => {
    const { storage, entries, cache } = memoryCacheStorage();
    const earlier = inPage(storage, async () => picture(), () => 1_000_000, idle);
    // Stops exactly at the bound, so the earlier run trims nothing and addresses 0 to 9 are still
    // there for the later one.
    for (let index = 0; index < MAX_KEPT_PICTURES; index++) await earlier.load(address(index));
    await pageIsIdle();
    expect(entries.size).toBe(MAX_KEPT_PICTURES);

    // Resets the count of calls and keeps the behaviour, so the expectation below counts the later
    // run's listing alone.
    cache.keys.mockClear();
    const later = inPage(storage, async () => picture(), () => 1_000_000, idle);
    // Ten new pictures over a full cache push out the ten oldest: address 9 goes and address 10
    // stays.
    for (let index = 1000; index < 1010; index++) await later.load(address(index));
    await pageIsIdle();
    expect(cache.keys).toHaveBeenCalledTimes(1);
    expect(entries.size).toBe(MAX_KEPT_PICTURES);
    expect(entries.has(address(9))).toBe(false);
    expect(entries.has(address(10))).toBe(true);
    expect(entries.has(address(1009))).toBe(true);
  });

  it('looks up no new address in the cache once it knows what the cache holds, and still serves kept ones from it', async () => {
    const { storage, cache } = memoryCacheStorage();
    const fetcher = vi.fn(async () => picture());
    const images = inPage(storage, fetcher, () => 1_000_000, idle);
    // The first load and the idle moment give the keeping its chance to learn what the cache
    // holds; lookups made until then are cleared from the spy.
    await images.load(address(0));
    await pageIsIdle();
    cache.match.mockClear();
    for (let index = 1; index <= 50; index++) await images.load(address(index));
    expect(cache.match).not.toHaveBeenCalled();

    // The next run finds them kept.
    const nextRun = inPage(storage, fetcher, () => 1_000_000, idle);
    // This run has to look in the cache to find address 7. The fetcher stays at the 51 calls of
    // the first run: address 0 and the fifty after it.
    await nextRun.load(address(7));
    expect(cache.match).toHaveBeenCalledWith(address(7));
    expect(fetcher).toHaveBeenCalledTimes(51);
  });

  it('keeps a picture stored again as the newest: a stale picture fetched anew outlives those stored after it first', async () => {
    const { storage, entries } = memoryCacheStorage();
    let now = 1_000_000;
    const first = inPage(storage, async () => picture(), () => now, idle);
    for (let index = 0; index < MAX_KEPT_PICTURES; index++) await first.load(address(index));
    await pageIsIdle();

    // One millisecond past the bound, so every picture of the first run is now too old to serve.
    now += MAX_PICTURE_AGE_MS + 1;
    const later = inPage(storage, async () => picture(), () => now, idle);
    // Too old: fetched and stored again, so now the newest.
    await later.load(address(0));
    // One new address takes the cache over its bound. Address 0 was just stored again and is now
    // among the newest, so address 1 goes instead.
    await later.load(address(5000));
    await pageIsIdle();
    expect(entries.size).toBe(MAX_KEPT_PICTURES);
    expect(entries.has(address(0))).toBe(true);
    expect(entries.has(address(1))).toBe(false);
  });

  it('after a clear neither lists the emptied cache nor trims pictures from before it', async () => {
    const { storage, entries, cache } = memoryCacheStorage();
    const images = inPage(storage, async () => picture(), () => 1_000_000, idle);
    // Ten stores with no idle moment after them, so whatever they scheduled is still waiting when
    // the clear comes.
    for (let index = 0; index < 10; index++) await images.load(address(index));
    // Signed out before the page was idle.
    await images.clear();
    // One more than the bound, so exactly one picture, address 100, must go. Had the ten from
    // before the clear still been counted, more would have been dropped.
    for (let index = 100; index < 100 + MAX_KEPT_PICTURES + 1; index++) await images.load(address(index));
    await pageIsIdle();
    // After a clear the cache is known to be empty, so a listing would tell nothing new.
    expect(cache.keys).not.toHaveBeenCalled();
    expect(entries.size).toBe(MAX_KEPT_PICTURES);
    expect(entries.has(address(100))).toBe(false);
    expect(entries.has(address(101))).toBe(true);
  });
});

describe('WorkerKeptPictures', () => {
  /** A worker stand-in: answers each request with `answer`, or fails when told. */
  function fakeWorker(answer: (request: PictureRequest) => Omit<PictureAnswer, 'id'> | undefined) {
    // Every posted request in order, so a test can check kinds and ids afterwards.
    const requests: PictureRequest[] = [];
    const worker = {
      onmessage: null as ((event: MessageEvent<PictureAnswer>) => void) | null,
      onerror: null as ((event: ErrorEvent) => void) | null,
      onmessageerror: null as (() => void) | null,
      terminated: false,
      postMessage(request: PictureRequest) {
        requests.push(request);
        const reply = answer(request);
        // Answers after postMessage has returned, as a real worker does, and carries the request's
        // id. Without a reply the request stays open, which the failure tests need.
        if (reply) queueMicrotask(() => worker.onmessage?.({ data: { id: request.id, ...reply } } as MessageEvent<PictureAnswer>));
      },
      terminate() {
        worker.terminated = true;
      },
      fail() {
        worker.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
      },
    };
    return { worker, requests, start: () => worker as unknown as Worker };
  }
  // The Blob holds the address as its text, so a test can tell which address the page's keeping
  // was asked for.
  function inPageKeeping() {
    return { picture: vi.fn(async (url: string): Promise<Blob | null> => new Blob([url])), clear: vi.fn(async () => undefined) };
  }

  it("takes each picture's bytes from the worker, matched by its request, and clears through it", async () => {
    const bytes = new Map([
      ['https://cdn.test/a.png', new Blob(['a'])],
      ['https://cdn.test/b.png', new Blob(['b'])],
    ]);
    // An address not in the map is answered with null, meaning no bytes; a clear gets an answer
    // with nothing but its id.
    const { requests, start } = fakeWorker((request) => (request.kind === 'picture' ? { picture: bytes.get(request.url) ?? null } : {}));
    const inPage = inPageKeeping();
    const pictures = new WorkerKeptPictures(start, () => inPage);
    // All three are asked before any answer arrives, so each answer has to find its own request by
    // id.
    const [a, b, none] = await Promise.all([pictures.picture('https://cdn.test/a.png'), pictures.picture('https://cdn.test/b.png'), pictures.picture('https://cdn.test/c.png')]);
    expect([a, b, none]).toEqual([bytes.get('https://cdn.test/a.png'), bytes.get('https://cdn.test/b.png'), null]);
    await pictures.clear();
    expect(requests.map((request) => request.kind)).toEqual(['picture', 'picture', 'picture', 'clear']);
    expect(new Set(requests.map((request) => request.id)).size).toBe(4);
    expect(inPage.picture).not.toHaveBeenCalled();
    expect(inPage.clear).not.toHaveBeenCalled();
  });

  it('a clear the worker could not do fails, as the page\'s own would', async () => {
    // A clear that failed must reject and not pass quietly, or the caller would take the pictures
    // to be gone.
    const { start } = fakeWorker(() => ({ failed: true }));
    await expect(new WorkerKeptPictures(start, inPageKeeping).clear()).rejects.toThrow();
  });

  it('keeps the pictures in the page once the worker fails: those asked meanwhile, the later ones and the clear', async () => {
    // This worker never answers, so the request is still open when the failure comes.
    const { worker, start } = fakeWorker(() => undefined);
    const inPage = inPageKeeping();
    const pictures = new WorkerKeptPictures(start, () => inPage);
    // Not awaited yet: without the failure below it would never settle.
    const asked = pictures.picture('https://cdn.test/a.png');
    worker.fail();
    expect(await asked).toEqual(new Blob(['https://cdn.test/a.png']));
    expect(worker.terminated).toBe(true);
    await pictures.picture('https://cdn.test/b.png');
    await pictures.clear();
    // The open request is asked again in the page, and the later one goes straight there.
    expect(inPage.picture.mock.calls.map(([url]) => url)).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png']);
    expect(inPage.clear).toHaveBeenCalledTimes(1);
  });

  type Fake = ReturnType<typeof fakeWorker>['worker'];
  // Each row gives the worker's answer and what happens to it after the request. The first worker
  // says itself that it cannot keep pictures; the second stays silent and raises onmessageerror.
  it.each<[string, (request: PictureRequest) => Omit<PictureAnswer, 'id'> | undefined, (worker: Fake) => void]>([
    ['a worker without the Cache API', () => ({ cannotKeep: true }), () => undefined],
    ['an answer the page cannot read', () => undefined, (worker) => (worker as unknown as { onmessageerror: () => void }).onmessageerror()],
  ])('keeps the pictures in the page after %s', async (_case, answer, happen) => {
    const inPage = inPageKeeping();
    const { worker, start } = fakeWorker(answer);
    const pictures = new WorkerKeptPictures(start, () => inPage);
    const asked = pictures.picture('https://cdn.test/a.png');
    // Comes after the request, so the fallback has an open question to carry over to the page.
    happen(worker);
    expect(await asked).toEqual(new Blob(['https://cdn.test/a.png']));
    expect(worker.terminated).toBe(true);
    await pictures.clear();
    expect(inPage.clear).toHaveBeenCalledTimes(1);
  });

  it('keeps the pictures in the page where the worker cannot start', async () => {
    const inPage = inPageKeeping();
    // Throws as soon as it is started. Neither the constructor nor a request may let that error
    // out; both calls below must be answered by the page's keeping.
    const pictures = new WorkerKeptPictures(() => {
      throw new Error('refused by the policy');
    }, () => inPage);
    expect(await pictures.picture('https://cdn.test/a.png')).toEqual(new Blob(['https://cdn.test/a.png']));
    await pictures.clear();
    expect(inPage.clear).toHaveBeenCalledTimes(1);
  });

  it('shows a picture the keeping has no bytes for from its address, and asks for it again the next time', async () => {
    const pictures = { picture: vi.fn(async (): Promise<Blob | null> => null), clear: async () => undefined };
    const images = new CachedNetworkImages(pictures, () => true);
    expect(await images.load('https://cdn.test/a.png')).toBe('https://cdn.test/a.png');
    expect(await images.load('https://cdn.test/a.png')).toBe('https://cdn.test/a.png');
    // Two asks for two loads: null is not held in memory, so a picture that could not be read once
    // gets another chance.
    expect(pictures.picture).toHaveBeenCalledTimes(2);
  });
});
