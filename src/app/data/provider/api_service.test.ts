/*
 * Drives APIService through its public methods and checks what reaches the wire and what comes
 * back. Requests to the fake backend are recorded, which shows how path, query, headers and body
 * are put together; hand-written fetch functions take its place where an answer has to hang, come
 * late or declare a size. The timing tests start a request under a fake clock and step it to just
 * before and then onto the 15 s and 120 s limits. Those about long waits give several services one
 * RequestWaits, so that cancelling, timing out and answering can be seen to act on the same
 * account.
 */
import { useFakeBackend } from '@test/fake_backend';
import { RequestType } from '@app/utilities/requesttype';
import { RequestTypeNotFoundException } from '@app/utilities/requesttypeexception';
import { APIService, AnswerTooLargeError, decodeBody, encodeForm } from './api_service';
import { RequestCancelledError, RequestWaits } from './request_waits';

const fake = useFakeBackend();

describe('APIService', () => {
  beforeEach(() => {
    // Every exchange logs two lines, a banner and the path, which would otherwise fill the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('reaches the same URL with and without the leading slash', async () => {
    const api = fake.api();
    await api.request('api/echo', RequestType.GET);
    await api.request('/api/echo', RequestType.GET);
    // The path is compared as received: url() adds the slash only where it is absent, so the
    // second call does not become "//api/echo".
    expect(fake.backend.requestsTo('/api/echo').map((r) => r.path)).toEqual(['/api/echo', '/api/echo']);
  });

  it('percent-encodes the query in map order and sends headers unchanged', async () => {
    await fake.api().request('/api/echo', RequestType.GET, {
      parameter: { z: 'ငါး & five', a: '1' },
      header: { accept: 'application/json', authorization: 'Bearer t' },
    });
    const [sent] = fake.backend.requestsTo('/api/echo');
    // A space becomes %20 and not "+", and the "&" inside the value becomes %26, so it cannot
    // start another entry. The three Burmese characters take three UTF-8 bytes each, hence nine
    // escapes. "z" stays ahead of "a" because nothing sorts the entries.
    expect(sent.rawQuery).toBe('z=%E1%80%84%E1%80%AB%E1%80%B8%20%26%20five&a=1');
    expect(sent.headers.authorization).toBe('Bearer t');
  });

  it('sends a query already encoded as it is', async () => {
    // A string parameter skips encodeForm. Encoding it again would turn "%5B" into "%255B" and "+"
    // into "%2B", and the backend would read other values.
    await fake.api().request('/api/echo', RequestType.GET, { parameter: 'warehouse=%5B3%2C+5%5D&year=2024' });
    expect(fake.backend.requestsTo('/api/echo').map((r) => r.rawQuery)).toEqual(['warehouse=%5B3%2C+5%5D&year=2024']);
  });

  it('sends form bodies as "a=1&b=2", JSON text unchanged, and a DELETE body', async () => {
    const api = fake.api();
    await api.request('/api/echo', RequestType.POST, { body: { a: '1', b: '2' } });
    await api.request('/api/echo', RequestType.POST, { body: '{"x":1}' });
    // The body is attached for any type but GET, so DELETE carries one too.
    await api.request('/api/echo', RequestType.DELETE, { body: '{"id":7}' });
    expect(fake.backend.requestsTo('/api/echo').map((r) => `${r.method} ${r.body}`)).toEqual([
      'POST a=1&b=2',
      'POST {"x":1}',
      'DELETE {"id":7}',
    ]);
  });

  it('hands back an error answer unchanged', async () => {
    fake.backend.fail('GET', '/api/echo', { status: 500, json: { message: 'boom' } });
    const answer = await fake.api().request('/api/echo', RequestType.GET);
    expect(answer.statusCode).toBe(500);
    expect(JSON.parse(answer.body)).toEqual({ message: 'boom' });
  });

  it('answers 500 {"error": "Time out error"} at 120 s when the backend stays silent, and aborts the request', async () => {
    fake.backend.fail('GET', '/api/echo', { hang: true });
    // Only the clock is faked: the request really goes to the silent backend.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // exchange() creates its AbortController itself and hands out only the signal in the fetch
      // options, so wrapping fetch is how the test gets to see the abort.
      const signals: (AbortSignal | null | undefined)[] = [];
      const api = new APIService({
        origin: fake.backend.url,
        fetch: ((input: RequestInfo | URL, init?: RequestInit) => {
          signals.push(init?.signal);
          return fetch(input, init);
        }) as typeof fetch,
      });
      let answered = false;
      // The flag turns true on success and failure alike, so a false at 119,999 ms proves the
      // request is still open, not merely unanswered.
      const pending = api.request('/api/echo', RequestType.GET).finally(() => (answered = true));

      // request() runs without a pause up to the point where its timer is set, so the whole
      // 120,000 ms can be counted from here.
      await vi.advanceTimersByTimeAsync(119_999);
      expect([answered, signals[0]?.aborted]).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(1);
      const answer = await pending;

      expect(answer.statusCode).toBe(500);
      expect(JSON.parse(answer.body)).toEqual({ error: 'Time out error' });
      expect(signals[0]?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the following tests would inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  describe('a request that keeps the user waiting', () => {
    // Gives a fetch that never settles, not even when its signal is aborted. A rejection seen by
    // the caller must therefore come from the cancel callback and not from fetch.
    function silentBackend() {
      const signals: AbortSignal[] = [];
      const hold = ((_input: RequestInfo | URL, init?: RequestInit) => {
        signals.push(init!.signal!);
        return new Promise<Response>(() => undefined);
      }) as typeof fetch;
      return { signals, hold };
    }

    it('counts as long from 15 s on; Cancel gives it up as cancelled and aborts it, and a later time-out changes nothing', async () => {
      vi.useFakeTimers();
      try {
        // An account of its own instead of the app's shared one, so waits left by other requests
        // cannot change hasLongWait.
        const waits = new RequestWaits();
        const { signals, hold } = silentBackend();
        const api = new APIService({ origin: 'http://127.0.0.1:9', fetch: hold, waits });
        let failure: unknown;
        // The handler is attached at once, so the later rejection is never an unhandled one, and
        // `failure` stays undefined for as long as the request is open.
        const pending = api.request('/api/x', RequestType.POST, { body: '{}' }).catch((error: unknown) => (failure = error));

        await vi.advanceTimersByTimeAsync(14_999);
        expect(waits.hasLongWait).toBe(false);
        // At 14,999 ms the wait is registered but not yet marked long, so this call finds nothing
        // to give up; the request must still be running one millisecond later.
        waits.cancelLongWaits();
        await vi.advanceTimersByTimeAsync(1);
        expect([waits.hasLongWait, signals[0].aborted, failure]).toEqual([true, false, undefined]);

        // The wait is forgotten first and its callback called next, which aborts the exchange and
        // rejects the promise.
        waits.cancelLongWaits();
        await pending;
        expect(failure).toBeInstanceOf(RequestCancelledError);
        expect((failure as Error).message).toBe('The request was cancelled');
        expect([waits.hasLongWait, signals[0].aborted]).toEqual([false, true]);
        // Runs past the 120 s limit. Giving up cleared the time-out's timer, and the settled flag
        // would stop it as well, so the first outcome stands.
        await vi.advanceTimersByTimeAsync(120_000);
        expect((failure as Error).message).toBe('The request was cancelled');
      } finally {
        vi.useRealTimers();
      }
    });

    it('an answer within 15 s, a time-out and a background report never count as long; Cancel leaves younger requests running', async () => {
      vi.useFakeTimers();
      try {
        const waits = new RequestWaits();
        // Holds the resolver of the pending fetch, so the test decides at which moment the answer
        // arrives.
        let answer!: (response: Response) => void;
        const answered = new APIService({ origin: 'http://127.0.0.1:9', fetch: (() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch, waits });
        const quick = answered.request('/api/x', RequestType.GET);
        await vi.advanceTimersByTimeAsync(10_000);
        answer(new Response('{}', { status: 200 }));
        expect((await quick).statusCode).toBe(200);
        // The clock now stands at 20 s, past the 15 s mark of the first request. Its answer at 10
        // s cleared the timer, so nothing is marked long.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(waits.hasLongWait).toBe(false);

        // With `background` set, the service ignores even the account it is given, so this report
        // is never registered there.
        const report = new APIService({ origin: 'http://127.0.0.1:9', fetch: silentBackend().hold, waits, background: true });
        const reporting = report.request('/api/log', RequestType.POST);
        const older = silentBackend();
        // Turning the rejection into a value lets the test await it later and look at its class.
        const first = new APIService({ origin: 'http://127.0.0.1:9', fetch: older.hold, waits }).request('/api/a', RequestType.GET).catch((error: unknown) => error);
        await vi.advanceTimersByTimeAsync(10_000);
        const younger = silentBackend();
        const second = new APIService({ origin: 'http://127.0.0.1:9', fetch: younger.hold, waits }).request('/api/b', RequestType.GET);
        // The older request is now 15 s old and the younger one 5 s, so only the older one is
        // marked long.
        await vi.advanceTimersByTimeAsync(5_000);
        expect(waits.hasLongWait).toBe(true);
        // Only waits marked long are given up; the younger request keeps its timer and its signal.
        waits.cancelLongWaits();
        expect(await first).toBeInstanceOf(RequestCancelledError);
        expect([waits.hasLongWait, younger.signals[0].aborted]).toEqual([false, false]);

        // The younger request reaches 5 + 10 = 15 s and becomes long in its turn.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(waits.hasLongWait).toBe(true);
        // Brings the younger request to 15 + 105 = 120 s, its time-out. The report, started 10 s
        // earlier, passed its own limit on the way.
        await vi.advanceTimersByTimeAsync(105_000);
        // The younger one's time-out answers it and ends its wait; the report timed out unseen.
        expect((await second).statusCode).toBe(500);
        expect((await reporting).statusCode).toBe(500);
        expect(waits.hasLongWait).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('never delivers an answer that arrives after the time-out', async () => {
    vi.useFakeTimers();
    // Each fetch replaces the resolver, so a call to answerLate settles the most recent request.
    let answerLate: (r: Response) => void = () => {};
    const fetchLate = () => new Promise<Response>((resolve) => (answerLate = resolve));
    const api = new APIService({ origin: 'http://127.0.0.1:9', fetch: fetchLate as typeof fetch });
    const pending = api.request('/api/x', RequestType.GET);
    await vi.advanceTimersByTimeAsync(119_999);
    // One millisecond before the limit the answer still counts, which makes this the control for
    // the late case below.
    answerLate(new Response('{"data":[]}', { status: 200 }));
    const answer = await pending;
    vi.useRealTimers();
    expect(answer.statusCode).toBe(200);

    vi.useFakeTimers();
    const late = api.request('/api/x', RequestType.GET);
    await vi.advanceTimersByTimeAsync(120_000);
    // The time-out has already settled the exchange, so this 200 is read but dropped, and the
    // caller keeps the 500.
    answerLate(new Response('{"data":[]}', { status: 200 }));
    expect((await late).statusCode).toBe(500);
    vi.useRealTimers();
  });

  it('decodes a body without a charset as UTF-8', async () => {
    fake.backend.fail('GET', '/api/echo', { status: 200, body: '{"message":"အော်ဒါ"}', contentType: 'application/json' });
    const answer = await fake.api().request('/api/echo', RequestType.GET);
    expect(JSON.parse(answer.body).message).toBe('အော်ဒါ');
    // The byte 0xE9 is "é" in ISO-8859-1 but no complete character in UTF-8, so this result shows
    // that the named charset was used.
    expect(decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=ISO-8859-1')).toBe('é');
  });

  it('fails with RequestTypeNotFoundException before sending an unknown type', async () => {
    // The cast gets a value past the compiler that request() must reject at run time, before it
    // builds or logs anything.
    await expect(fake.api().request('/api/echo', 'PATCH' as RequestType)).rejects.toBeInstanceOf(RequestTypeNotFoundException);
    expect(fake.backend.requests).toHaveLength(0);
  });

  it('fails with the connection error when nothing listens, and logs the path only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = new APIService({ origin: 'http://127.0.0.1:9' });
    await expect(api.request('/api/profile', RequestType.GET, { parameter: { phone_no: '0912345678' } })).rejects.toThrow(
      /Connection failed/,
    );
    // The number sits in the query, and only the path is logged. All arguments of all calls are
    // joined, so it would be found wherever it appeared.
    expect(log.mock.calls.flat().join(' ')).not.toContain('0912345678');
  });

  it('marks answers to requests that carried a token as signed in', async () => {
    const api = fake.api();
    // The capital letter matters: header names are compared without regard to case. The second
    // request does carry a header, so having some header is not enough.
    const withToken = await api.request('/api/echo', RequestType.GET, { header: { Authorization: 'Bearer t' } });
    const without = await api.request('/api/echo', RequestType.GET, { header: { accept: 'application/json' } });
    expect([withToken.signedIn, without.signedIn]).toEqual([true, false]);
  });

  // Only a size above the limit is refused: 65 > 64 fails, while 64 > 64 is false and the answer
  // passes. The error's text is fixed and does not follow the limit that is set.
  it.each([
    { case: 'counted as it arrives', limit: 64, size: 65, refused: true },
    { case: 'exactly at the limit', limit: 64, size: 64, refused: false },
  ])('refuses an answer above the size limit: $case', async ({ limit, size, refused }) => {
    fake.backend.fail('GET', '/api/echo', { status: 200, body: 'x'.repeat(size), contentType: 'text/plain' });
    const pending = new APIService({ origin: fake.backend.url, maxAnswerBytes: limit }).request('/api/echo', RequestType.GET);
    if (refused) await expect(pending).rejects.toThrow('The answer is too large (over 8 MB)');
    else expect((await pending).body).toHaveLength(size);
  });

  it('refuses an answer whose "content-length" passes the limit before reading it, and aborts', async () => {
    let signal: AbortSignal | null | undefined;
    let read = false;
    // With a high-water mark of 0 the stream pulls only when somebody reads. The default of 1
    // would pull as soon as it is made and set `read` without any reader.
    const body = new ReadableStream<Uint8Array>(
      {
        pull: () => {
          read = true;
        },
      },
      { highWaterMark: 0 },
    );
    const api = new APIService({
      origin: 'http://127.0.0.1:9',
      fetch: ((_url: string, init?: RequestInit) => {
        signal = init?.signal;
        // 9 MB declared against the default limit of 8 MB: 9,437,184 > 8,388,608.
        return Promise.resolve(new Response(body, { status: 200, headers: { 'content-length': String(9 * 1024 * 1024) } }));
      }) as typeof fetch,
    });
    // This error passes through as it is, whereas other failures are wrapped as "Connection
    // failed", so callers can tell it by its class.
    await expect(api.request('/api/big', RequestType.GET)).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect([signal?.aborted, read]).toEqual([true, false]);
  });

  it('encodes form values', () => {
    expect(encodeForm({ a: '1', b: '2' })).toBe('a=1&b=2');
    // Keys are encoded like values. Only the "=" between key and value stays bare, so the backend
    // can split the pair without doubt.
    expect(encodeForm({ 'user name': 'a&b=c' })).toBe('user%20name=a%26b%3Dc');
  });
});
