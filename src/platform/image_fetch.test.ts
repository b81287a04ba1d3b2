/*
 * Checks which addresses FetchImageFetch will download and how it ends when the host, the answer
 * or the network fails, then checks the scripted InMemoryImageFetch. The global fetch is replaced
 * in each download test, so nothing reaches a network. The mock's recorded calls show whether a
 * refusal came before the request or after it.
 */
import { FetchImageFetch, InMemoryImageFetch, isHttpUrl } from './image_fetch';

describe('picture download', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['https://cdn.example/a.png', true],
    ['http://10.0.0.2/a.png', true],
    ['file:///data/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['a.png', false],
    ['', false],
  ])('%s is fetched: %s', (url, fetched) => {
    // A relative name such as a.png does not parse without a base address, and isHttpUrl turns
    // that exception into false. The file:, data: and javascript: addresses do parse and are
    // refused by their protocol.
    expect(isHttpUrl(url)).toBe(fetched);
  });

  it('answers the bytes of a 2xx answer and fails on others, never asking for other schemes', async () => {
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('gone.png') ? new Response('missing', { status: 404 }) : new Response(new Uint8Array([1, 2, 3])),
    );
    vi.stubGlobal('fetch', fetch);
    const images = new FetchImageFetch();
    expect(await images.fetchBytes('https://cdn.example/a.png')).toEqual(new Uint8Array([1, 2, 3]));
    await expect(images.fetchBytes('https://cdn.example/gone.png')).rejects.toThrow('HTTP 404');
    await expect(images.fetchBytes('file:///etc/passwd')).rejects.toThrow('Only http(s)');
    // The file: address is missing from the list because it is rejected before fetch is reached,
    // while the 404 address was asked for and failed on its status.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['https://cdn.example/a.png', 'https://cdn.example/gone.png']);
  });

  it("does not ask a host the page's policy refuses", async () => {
    const fetch = vi.fn(async (_url: string) => new Response(new Uint8Array([1])));
    vi.stubGlobal('fetch', fetch);
    // The predicate passed in takes the place of the default mayConnect, so the test does not
    // depend on the app's real policy.
    const images = new FetchImageFetch((url) => url.startsWith('https://api.zel.example/'));
    await expect(images.fetchBytes('https://elsewhere.example/sign.png')).rejects.toThrow('Pictures from this host are not downloaded');
    expect(await images.fetchBytes('https://api.zel.example/sign.png')).toEqual(new Uint8Array([1]));
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['https://api.zel.example/sign.png']);
  });

  it('gives up on a download still silent after 120 s', async () => {
    vi.useFakeTimers();
    try {
      // Like a real stalled request, this promise settles only when the abort signal fires.
      const silent = vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      vi.stubGlobal('fetch', silent);
      const download = new FetchImageFetch().fetchBytes('https://cdn.example/slow.png');
      // Both handlers are attached before the clock moves, so the rejection is already handled
      // when the timeout causes it.
      const outcome = download.then(
        () => 'done',
        (error: Error) => error.message,
      );
      await vi.advanceTimersByTimeAsync(119_999);
      expect(silent.mock.calls[0][1]?.signal?.aborted).toBe(false);
      // 119,999 ms plus this 1 ms makes exactly 120,000 ms, which pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(1);
      // The mock rejects with "aborted"; the service replaces that message because its own signal
      // was aborted.
      expect(await outcome).toBe('Picture download timed out');
    } finally {
      vi.useRealTimers();
    }
  });

  it('plays scripted answers and records what was asked', async () => {
    const images = new InMemoryImageFetch();
    images.answers.set('https://x/a.png', new Uint8Array([9]));
    images.answers.set('https://x/b.png', new Error('offline'));
    expect(await images.fetchBytes('https://x/a.png')).toEqual(new Uint8Array([9]));
    await expect(images.fetchBytes('https://x/b.png')).rejects.toThrow('offline');
    // An address with no scripted answer fails like a missing picture.
    await expect(images.fetchBytes('https://x/c.png')).rejects.toThrow('HTTP 404');
    // Addresses are recorded before the answer is looked up, so failed downloads are listed too.
    expect(images.requested).toEqual(['https://x/a.png', 'https://x/b.png', 'https://x/c.png']);
  });
});
