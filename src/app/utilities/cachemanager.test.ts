/*
 * Exercises CacheManager against a fake backend and in-memory files, with the clock, the user and
 * the idle moments under the test's control. The first block follows a get: which answers are
 * replayed, which are refused, and what happens when the user changes while one is on its way. The
 * requestKey block fixes the key format, and the last block covers the cache file, where reads,
 * writes and clears may overlap. Most checks compare the number of requests sent or the map in
 * memory with what the file holds.
 */
import { session } from '@core/session';
import { describe, expect, it } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend } from '@test/fake_backend';
import { flushPromises } from '@test/settle';
import { CacheManager, requestKey } from './cachemanager';
import { storedKeys } from './stored_data';

const fake = useFakeBackend();
const services = () => platform() as InMemoryServices;
const MINUTE = 60_000;

/** The page's idle moments, had when a test says. */
function idleMoments() {
  const tasks: (() => void)[] = [];
  // splice(0) empties the queue before the tasks run, so a task runs once, and one queued
  // meanwhile waits for the next idle call.
  return { later: (task: () => void) => void tasks.push(task), idle: () => tasks.splice(0).forEach((task) => task()) };
}

/** A cache whose answers are checked and stored at once, as if the page were idle as each arrives. */
function setUp(userId: number | undefined = 7) {
  // The cache reads this object through closures at each use, so a test can move time or switch
  // the user after the cache is built.
  const clock = { now: Date.UTC(2024, 0, 1), userId };
  const cache = new CacheManager({ now: () => clock.now, userId: () => clock.userId, later: (task) => task() });
  const address = (query = 'year=2024&month=1') => `${fake.backend.url}/api/echo?${query}`;
  // Counts the GETs that reached the backend; an answer replayed from the cache leaves it
  // unchanged.
  const sent = () => fake.backend.requestsTo('/api/echo', 'GET').length;
  return { clock, cache, address, sent };
}

describe('CacheManager.get', () => {
  // Without a maximum age the limit is 900 s, and it is inclusive: an entry 900,000 ms old is
  // replayed, one 900,001 ms old is fetched again. With 3600 s, 59 minutes is within the limit and
  // 61 is past it.
  it.each([
    [10 * MINUTE, undefined, 1],
    [16 * MINUTE, undefined, 2],
    [900_000, undefined, 1],
    [900_001, undefined, 2],
    [59 * MINUTE, 3600, 1],
    [61 * MINUTE, 3600, 2],
  ])('asks again after %d ms with a maximum age of %s s: %d requests', async (later, maxTimeInSecond, requests) => {
    const { clock, cache, address, sent } = setUp();
    const first = await cache.get(address(), { authorization: 'Bearer a' }, { maxTimeInSecond });
    clock.now += later;
    const second = await cache.get(address(), { authorization: 'Bearer a' }, { maxTimeInSecond });

    expect(sent()).toBe(requests);
    expect(second.statusCode).toBe(200);
    expect(JSON.parse(second.body).query).toEqual(JSON.parse(first.body).query);
  });

  it('passes the headers on and hands back an answer that is not 200 without keeping it', async () => {
    const { cache, address, sent } = setUp();
    fake.backend.fail('GET', '/api/echo', { status: 500, json: { message: 'down' }, times: 1 });

    const failed = await cache.get(address(), { authorization: 'Bearer a' });
    expect(failed).toMatchObject({ statusCode: 500, body: '{"message":"down"}' });
    // The map is created by the first stored answer or a readable file, so it may still be
    // undefined here.
    expect(Object.keys(cache.cache ?? {})).toEqual([]);

    expect((await cache.get(address(), { authorization: 'Bearer a' })).statusCode).toBe(200);
    expect(sent()).toBe(2);
    expect(fake.backend.requestsTo('/api/echo')[1].headers.authorization).toBe('Bearer a');
  });

  // The rows fail at different steps of the storing check: the HTML page does not parse as JSON,
  // the error answer parses but is no success, and the JSON text parses to something other than an
  // object.
  it.each([
    ['a captive portal page', { status: 200, contentType: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['an error answer', { status: 200, json: { error: 'Too many connections' } }],
    ['an empty body', { status: 200, body: '' }],
    ['a JSON text that is no object', { status: 200, json: 'maintenance' }],
  ])('hands back a 200 that is %s without keeping it, so the next get asks again', async (_case, fault) => {
    const { cache, address, sent } = setUp();
    fake.backend.fail('GET', '/api/echo', { ...fault, times: 1 });

    const failed = await cache.get(address(), {});
    expect(failed.statusCode).toBe(200);
    expect(Object.keys(cache.cache ?? {})).toEqual([]);

    // The network is back: the real answer is fetched, kept and then replayed.
    const recovered = await cache.get(address(), {});
    expect(JSON.parse(recovered.body).query).toEqual({ year: '2024', month: '1' });
    const replayed = await cache.get(address(), {});
    expect(replayed.body).toBe(recovered.body);
    expect(sent()).toBe(2);
  });

  // The key starts with the user's id, so user 8 misses what user 7 stored. Back as user 7 the
  // first entry is found again, which makes two requests for three gets.
  it('keeps answers per signed-in user', async () => {
    const { clock, cache, address, sent } = setUp(7);
    await cache.get(address(), {});
    clock.userId = 8;
    await cache.get(address(), {});
    clock.userId = 7;
    await cache.get(address(), {});

    expect(sent()).toBe(2);
    expect(Object.keys(cache.cache ?? {}).join()).not.toContain('Bearer');
  });

  // The query goes into the key as written, without sorting its parameters.
  it('keeps two entries for queries that differ only in their order', async () => {
    const { cache, address, sent } = setUp();
    await cache.get(address('a=1&b=2'), {});
    await cache.get(address('b=2&a=1'), {});
    expect(sent()).toBe(2);
  });

  it('fails when the request fails, keeping nothing', async () => {
    const cache = new CacheManager({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    // get waits for the request before it queues the storing task, so a rejection reaches the
    // caller with nothing queued.
    await expect(cache.get('https://backend.example/api/x', {})).rejects.toThrow('Failed to fetch');
    expect(cache.cache).toBeUndefined();
  });

  it('hands the answer back first and keeps it once the page is idle, as of its arrival', async () => {
    const clock = { now: Date.UTC(2024, 0, 1) };
    const { later, idle } = idleMoments();
    const cache = new CacheManager({ now: () => clock.now, userId: () => 7, later });
    const address = `${fake.backend.url}/api/echo?year=2024`;
    const answer = await cache.get(address, {});
    expect(answer.statusCode).toBe(200);
    // The storing task is queued but has not run, so the caller has the answer while the map is
    // still empty.
    expect(cache.cache ?? {}).toEqual({});

    clock.now += MINUTE;
    idle();
    // The time was taken when the answer arrived, not when the task ran a minute later; otherwise
    // waiting for an idle page would lengthen an entry's life.
    expect(Object.values(cache.cache ?? {})).toEqual([{ body: answer.body, time: Date.UTC(2024, 0, 1) }]);
    // The map is updated before the file is written, so this get is served from memory without
    // waiting for the save.
    await cache.get(address, {});
    expect(fake.backend.requestsTo('/api/echo', 'GET')).toHaveLength(1);
  });

  // clear changes the cache's generation, and bump changes the session that get noted before its
  // request. Both are compared inside the idle task, so a change is noticed whether it falls
  // before the answer or between the answer and its storing.
  it.each([
    ['a clear (sign-out)', 'before the answer', (cache: CacheManager) => void cache.clear()],
    ['a login or logout', 'before the answer', () => session.bump()],
    ['a clear (sign-out)', 'before the idle moment that would store it', (cache: CacheManager) => void cache.clear()],
    ['a login or logout', 'before the idle moment that would store it', () => session.bump()],
  ])('hands back but never stores an answer after %s %s', async (_case, when, meanwhile) => {
    let answer!: (response: Response) => void;
    const { later, idle } = idleMoments();
    const cache = new CacheManager({ fetch: () => new Promise<Response>((resolve) => (answer = resolve)), userId: () => 7, later });
    const pending = cache.get('https://backend.example/api/stats?year=2024', {});
    // get first waits for the cache file, so fetch has not been called yet when it returns its
    // promise. Waiting here also ensures that the generation and session are noted before
    // meanwhile changes them; an earlier change would be taken as the starting state and the
    // answer kept.
    await vi.waitFor(() => expect(answer).toBeDefined());
    if (when === 'before the answer') meanwhile(cache);
    answer(new Response('{"sales":"A"}', { status: 200 }));
    expect(JSON.parse((await pending).body)).toEqual({ sales: 'A' });
    if (when !== 'before the answer') meanwhile(cache);
    idle();
    expect(Object.keys(cache.cache ?? {})).toEqual([]);
  });

  it('logs the path of the GET only, never its query', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { cache, address } = setUp();
    await cache.get(address('phone_no=0912345678'), {});
    expect(log.mock.calls.flat().join(' ')).toContain('/api/echo');
    expect(log.mock.calls.flat().join(' ')).not.toContain('0912345678');
  });
});

describe('requestKey', () => {
  // The URL parser drops the default port 443 but keeps 8080. The question mark is removed, and
  // the encoded %2F stays as it is.
  it.each([
    ['https://backend.example:443/api/stats?year=2024&m=%2F1', 'https://backend.example/api/statsyear=2024&m=%2F1'],
    ['http://127.0.0.1:8080/api/stats', 'http://127.0.0.1:8080/api/stats'],
  ])('keys %s as %s', (address, key) => {
    expect(requestKey(address)).toBe(key);
  });
});

describe('CacheManager file', () => {
  it('writes the entries to the cache file, off the UI thread, and a new run reads them back', async () => {
    const { clock, cache, address, sent } = setUp();
    await cache.get(address(), {});
    // get does not wait for the file to be written, so the pending save has to finish before the
    // file is read.
    await flushPromises();

    const stored = JSON.parse(services().tempFiles.files.get(storedKeys.responseCache.key) ?? '{}');
    expect(Object.values(stored)).toEqual([{ body: expect.any(String), time: clock.now }]);
    expect(services().worker.runs).toBe(1);

    // A new manager starts with no map and has to read the file. It uses the same user id, and its
    // clock is one minute on, well within the 900 s, so the stored entry is found and still fresh.
    const nextRun = new CacheManager({ now: () => clock.now + MINUTE, userId: () => 7 });
    await nextRun.loadCacheFromDisk();
    await nextRun.get(address(), {});
    expect(sent()).toBe(1);
  });

  it('counts an entry without a time as expired', async () => {
    const { cache, address, sent } = setUp();
    // Written before the first get, which is when the file is read. The key has to match the
    // manager's own form, user id, blank and request key, or the entry would be missed for that
    // reason and not for its absent time.
    services().tempFiles.files.set(storedKeys.responseCache.key, JSON.stringify({ [`7 ${requestKey(address())}`]: { body: 'old' } }));

    const answer = await cache.get(address(), {});

    expect(sent()).toBe(1);
    expect(answer.body).not.toBe('old');
  });

  // Either text makes readFile log an error and leave the map absent. The next stored answer then
  // starts a new map, and saving writes that whole map over the file.
  it.each([
    ['not JSON', '{"broken'],
    ['a JSON list', '[1, 2]'],
  ])('asks the network when the file is %s, and replaces the file with the next answer', async (_case, text) => {
    services().tempFiles.files.set(storedKeys.responseCache.key, text);
    const { cache, address, sent } = setUp();

    await cache.get(address(), {});
    await flushPromises();

    expect(sent()).toBe(1);
    expect(Object.keys(JSON.parse(services().tempFiles.files.get(storedKeys.responseCache.key) ?? '')).length).toBe(1);
  });

  it('reads the file when nothing is in memory yet, and not over a cache cleared or added to before', async () => {
    const { clock, cache } = setUp();
    services().tempFiles.files.set(storedKeys.responseCache.key, JSON.stringify({ a: { body: 'from disk', time: clock.now } }));
    const cleared = setUp().cache;
    await cleared.clear();
    const added = setUp().cache;
    await added.updateURLCache({ statusCode: 200, headers: {}, body: 'new b' }, 'b');
    // The managers share one file, and both the clear and the update above have overwritten it. It
    // is filled again so that a wrong read by either of them would show up as entry "a".
    services().tempFiles.files.set(storedKeys.responseCache.key, JSON.stringify({ a: { body: 'from disk', time: clock.now } }));

    await Promise.all([cache, cleared, added].map((each) => each.loadCacheIfAbsent()));

    // The first manager had no map and reads the file. The cleared one holds an empty map, which
    // still counts as present, and the third holds "b", so neither of them reads it.
    expect([cache.cache, cleared.cache, added.cache]).toEqual([
      { a: { body: 'from disk', time: clock.now } },
      {},
      { b: { body: 'new b', time: clock.now } },
    ]);
  });

  it('keeps answers stored while the file was still being read', async () => {
    const { clock, cache } = setUp();
    services().tempFiles.files.set(storedKeys.responseCache.key, JSON.stringify({ a: { body: 'from disk', time: clock.now }, b: { body: 'old b', time: 1 } }));

    // The read is started but not awaited, so the new "b" is in memory before the file's entries
    // are merged. Memory is spread last in that merge: "a" comes from the file, while the file's
    // older "b" loses.
    const loading = cache.loadCacheFromDisk();
    void cache.updateURLCache({ statusCode: 200, headers: {}, body: 'new b' }, 'b');
    await loading;

    expect(cache.cache).toEqual({ a: { body: 'from disk', time: clock.now }, b: { body: 'new b', time: clock.now } });
  });

  it('clears the saving flag after a failed write and writes again with the next answer', async () => {
    const { cache } = setUp();
    services().tempFiles.failingWrites = 1;

    await cache.updateURLCache({ statusCode: 200, headers: {}, body: 'one' }, 'k1');
    // The save catches and logs the write error, so the promise above resolves instead of
    // rejecting. A flag left set would make it look as if a write were still running.
    expect(cache.isSaving).toBe(false);
    expect(services().tempFiles.files.has(storedKeys.responseCache.key)).toBe(false);

    await cache.updateURLCache({ statusCode: 200, headers: {}, body: 'two' }, 'k2');
    // A save writes the whole map, so "k1", which missed the failed write, reaches the file
    // together with "k2".
    expect(Object.keys(JSON.parse(services().tempFiles.files.get(storedKeys.responseCache.key) ?? '{}'))).toEqual(['k1', 'k2']);
  });

  it('follows a write that overlapped another with one more, so no answer is lost', async () => {
    const { cache } = setUp();

    const first = cache.updateURLCache({ statusCode: 200, headers: {}, body: 'one' }, 'k1');
    const second = cache.updateURLCache({ statusCode: 200, headers: {}, body: 'two' }, 'k2');
    const third = cache.updateURLCache({ statusCode: 200, headers: {}, body: 'three' }, 'k3');
    await Promise.all([first, second, third]);

    // The first update starts a write; the second and third find it running and merely ask for
    // another. One further pass covers both, giving two writes for three updates.
    expect(services().tempFiles.writes).toBe(2);
    expect(Object.keys(JSON.parse(services().tempFiles.files.get(storedKeys.responseCache.key) ?? '{}'))).toEqual(['k1', 'k2', 'k3']);
    expect(cache.isSaving).toBe(false);
  });

  it('forgets everything on clear, also what a file read started before it would bring back', async () => {
    const { clock, cache } = setUp();
    services().tempFiles.files.set(storedKeys.responseCache.key, JSON.stringify({ a: { body: 'other user', time: clock.now } }));

    const loading = cache.loadCacheFromDisk();
    // Clearing while the read is under way raises the generation, which readFile compares before
    // merging, so the old user's entry is dropped.
    await cache.clear();
    await loading;

    expect(cache.cache).toEqual({});
    // clear also saves the empty map, so a later run finds nothing of the previous user on disk.
    expect(services().tempFiles.files.get(storedKeys.responseCache.key)).toBe('{}');
  });
});
