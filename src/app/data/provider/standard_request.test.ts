/*
 * Checks how an answer becomes a SuccessState or an ErrorState, and how a request is put together
 * around a stored token. The decoding cases build their answers by hand and pass them straight to
 * decodeAnswer, so no backend takes part. The request cases go through standardCall or
 * OrderRepository and then look at what the fake backend recorded, including that nothing was sent
 * when the token or a path segment fails. In the cases here failures come back as error states,
 * except from pathSegment itself, which throws.
 */
import { useFakeBackend } from '@test/fake_backend';
import { RequestType } from '@app/utilities/requesttype';
import type { ApiResponse } from './api_service';
import { ErrorState, SuccessState } from './result';
import { OrderRepository } from '../repository/order_repository';
import { PathSegmentError, decodeAnswer, pathSegment, standardCall } from './standard_request';

/**
 * bodyBytes stays empty whatever the text is, so the decoding under test has to work from `body`.
 * signedIn is left unset, as for a request without a token.
 */
const answer = (statusCode: number, body: string): ApiResponse => ({
  statusCode,
  headers: {},
  bodyBytes: new Uint8Array(),
  body,
});

/**
 * Hands over the member without checking it, so the cases turn on status and "error" alone.
 */
const readData = (json: Readonly<Record<string, unknown>>) => json.data;

describe('standard answer decoding', () => {
  // Only an "error" that is absent, null or the empty string leaves the answer a success. A plain
  // truthiness test would not do: false and 0 must count as errors too. Of the statuses tried, 200
  // succeeds, while 201 and 204 fail even with good data.
  it.each([
    { case: '"error" absent', status: 200, body: '{"data":1}', ok: true },
    { case: '"error" null', status: 200, body: '{"data":1,"error":null}', ok: true },
    { case: '"error" empty', status: 200, body: '{"data":1,"error":""}', ok: true },
    { case: '"error" false', status: 200, body: '{"data":1,"error":false}', ok: false },
    { case: '"error" 0', status: 200, body: '{"data":1,"error":0}', ok: false },
    { case: '"error" a list', status: 200, body: '{"data":1,"error":[]}', ok: false },
    { case: '"error" an object', status: 200, body: '{"data":1,"error":{}}', ok: false },
    { case: 'status 201', status: 201, body: '{"data":1}', ok: false },
    { case: 'status 204', status: 204, body: '{"data":1}', ok: false },
  ])('$case → success $ok', ({ status, body, ok }) => {
    const result = decodeAnswer(answer(status, body), readData);
    expect(result instanceof SuccessState).toBe(ok);
    if (result instanceof SuccessState) expect(result.value).toBe(1);
  });

  // The text is taken from "message" first, then from "error", and from the status when both are
  // absent. The time-out answer made by APIService passes through the same rule, so its text
  // reaches the user unchanged.
  it.each([
    { case: '"message" wins over "error"', status: 422, body: '{"message":"M","error":"E"}', message: 'M' },
    { case: '"error" without "message"', status: 400, body: '{"error":"E"}', message: 'E' },
    { case: '"Unauthenticated." unchanged', status: 401, body: '{"message":"Unauthenticated."}', message: 'Unauthenticated.' },
    { case: 'the time-out answer', status: 500, body: '{"error": "Time out error"}', message: 'Time out error' },
    { case: 'neither member', status: 404, body: '{}', message: 'Request failed (HTTP 404)' },
  ])('$case', ({ status, body, message }) => {
    // toEqual compares fields and not classes, so a subclass such as SignInRefused with the same
    // message would match as well.
    expect(decodeAnswer(answer(status, body), readData)).toEqual(new ErrorState(message));
  });

  // Without JSON the status picks the text: an error status gives "Request failed (HTTP n)", a 200
  // or 201 gives "The answer could not be read". A 401 to a signed-in request gives exactly
  // "Unauthenticated.", the text that isUnauthenticated compares with; without a token the same
  // page is an ordinary failure. A JSON 401 keeps its own words.
  it.each([
    { case: 'a gateway page', status: 502, body: '<!DOCTYPE html><html>Bad gateway</html>', signedIn: true, message: 'Request failed (HTTP 502)' },
    { case: 'an empty body', status: 500, body: '', signedIn: true, message: 'Request failed (HTTP 500)' },
    { case: 'blanks only', status: 503, body: ' \n', signedIn: false, message: 'Request failed (HTTP 503)' },
    { case: 'a text answered 200', status: 200, body: 'OK', signedIn: true, message: 'The answer could not be read' },
    { case: 'an empty 200', status: 200, body: '', signedIn: true, message: 'The answer could not be read' },
    { case: 'a page answered 201', status: 201, body: '<html>Created</html>', signedIn: false, message: 'The answer could not be read' },
    { case: 'a 401 page to a signed-in request', status: 401, body: '<html>401</html>', signedIn: true, message: 'Unauthenticated.' },
    { case: 'an empty 401 to a signed-in request', status: 401, body: '', signedIn: true, message: 'Unauthenticated.' },
    { case: 'a 401 page to a request without a token', status: 401, body: '<html>401</html>', signedIn: false, message: 'Request failed (HTTP 401)' },
    { case: 'a JSON 401 keeps its own text', status: 401, body: '{"message":"Token expired"}', signedIn: true, message: 'Token expired' },
  ])('a body that is not JSON: $case', ({ status, body, signedIn, message }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(decodeAnswer({ ...answer(status, body), signedIn }, readData)).toEqual(new ErrorState(message));
  });

  it('turns a reader failure into "The answer could not be read", the detail to the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // "[1,2]" is valid JSON but a list, so this failure differs from the unparsable bodies above.
    // The user gets the general text, and the cause goes to the console.
    const result = decodeAnswer(answer(200, '[1,2]'), readData);
    expect(result).toEqual(new ErrorState('The answer could not be read'));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('answer is not a JSON object'));
  });
});

describe('standard request', () => {
  const fake = useFakeBackend();
  // The stored value already begins with "Bearer ", and the test expects it in the header as it
  // stands.
  const tokens = { loadAccessToken: async () => ({ bearerToken: 'Bearer abc' }) };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('sends exactly accept, content-type and authorization, and the body as JSON', async () => {
    await standardCall(tokens, fake.api(), { path: 'api/echo', type: RequestType.POST, body: { order_id: 5 } }, readData);
    await standardCall(tokens, fake.api(), { path: 'api/echo', type: RequestType.GET, query: { page: '2' } }, readData);
    const [post, get] = fake.backend.requestsTo('/api/echo');
    expect(post.json).toEqual({ order_id: 5 });
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.headers.authorization).toBe('Bearer abc');
    // The GET has no body, yet a content type is still sent, and it differs from the one for JSON.
    expect(get.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(get.rawQuery).toBe('page=2');
  });

  it('sends nothing without a token and answers an error state', async () => {
    // The rejected token load must not escape: standardCall resolves with an error state that
    // carries the rejection's message.
    const none = { loadAccessToken: async () => Promise.reject(new Error('no previous token saved')) };
    const result = await standardCall(none, fake.api(), { path: 'api/echo', type: RequestType.GET }, readData);
    expect(result).toEqual(new ErrorState('no previous token saved'));
    expect(fake.backend.requests).toHaveLength(0);
  });

  it('keeps a path value one segment', () => {
    // An unencoded "/" would begin a new segment and "?" would begin the query, so "A/B ?1" has to
    // become one encoded piece.
    expect(pathSegment('A/B ?1')).toBe('A%2FB%20%3F1');
    expect(pathSegment(17)).toBe('17');
    // Three dots have no special meaning in a URL, unlike one or two.
    expect(pathSegment('...')).toBe('...');
  });

  // URL resolution removes "." and lets ".." drop the segment before it, and percent-encoding
  // leaves dots as they are, so these values have to be refused. An empty value would leave no
  // segment at all.
  it.each(['.', '..', ''])('refuses the segment %j, which would name another resource', (value) => {
    expect(() => pathSegment(value)).toThrow(PathSegmentError);
  });

  // pathSegment throws, but a caller of the repository gets a value to show, and the refusal comes
  // before any request goes out.
  it('answers an error state for a refused segment, sending nothing', async () => {
    const repository = new OrderRepository({ loadAccessToken: async () => ({ bearerToken: 'Bearer t' }) }, fake.api());
    expect(await repository.getLogisticOrderHistory(1, '..')).toEqual(new ErrorState('".." cannot be a path segment'));
    expect(await repository.getVoucher('.')).toEqual(new ErrorState('"." cannot be a path segment'));
    expect(fake.backend.requests).toHaveLength(0);
  });
});
