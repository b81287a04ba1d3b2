/*
 * Checks how TokenRepository stores, loads, forgets and validates the sign-in token, using
 * in-memory platform services and a fake backend. Several tests write to secureStorage directly to
 * set up what a previous run could have left, then look at the same map to see whether an entry
 * survived. Two rules run through them: unusable stored text is erased and counts as no token,
 * whereas a failed profile check erases nothing and leaves that choice to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { success } from '@test/repository_support';
import { Token } from '../model/token';
import { ErrorState, isSignInRefused } from '../provider/result';
import { APIService } from '../provider/api_service';
import { NO_TOKEN_MESSAGE, TokenRepository } from './token_repository';
import { storedKeys } from '@app/utilities/stored_data';

const fake = useFakeBackend();
/**
 * Asks for the platform on each use instead of keeping it from load time; the cast gives access to
 * the raw maps behind the services.
 */
const services = () => platform() as InMemoryServices;

const issuedToken = (username: string) => issueToken(fake.backend, username);

afterEach(() => {
  // Needed for the test that fakes setTimeout: without it, a failure halfway would leave fake
  // timers on for the tests after it.
  vi.useRealTimers();
});

describe('TokenRepository', () => {
  it('keeps the token only in secure storage, in its stored form', async () => {
    const repository = new TokenRepository({ api: fake.api() });
    await repository.save(new Token('abc', 'r1'));

    // Compares the exact text, key order included, so a change to the stored form shows up here.
    expect(services().secureStorage.values.get(storedKeys.token.key)).toBe('{"token_type":"Bearer","access_token":"abc","refresh_token":"r1"}');
    expect([...services().preferences.values.keys()]).toEqual([]);
    // A fresh process reads it back.
    expect((await new TokenRepository().loadAccessToken()).bearerToken).toBe('Bearer abc');
  });

  it('has no token before the first login and after a clear', async () => {
    const repository = new TokenRepository({ api: fake.api() });
    await expect(repository.loadAccessToken()).rejects.toThrow(NO_TOKEN_MESSAGE);

    await repository.save(new Token('abc'));
    await repository.clear();

    expect(await repository.savedToken()).toBeUndefined();
    expect(services().secureStorage.values.has(storedKeys.token.key)).toBe(false);
    expect(await repository.validateSavedToken()).toEqual(new ErrorState(NO_TOKEN_MESSAGE));
    // With no token to check, validateSavedToken answers by itself and the profile is not
    // requested.
    expect(fake.backend.requests).toHaveLength(0);
  });

  it.each([
    ['text that is not JSON', 'Bearer abc'],
    ['a JSON list', '["abc"]'],
    ['an object without an access token', '{"token_type":"Bearer"}'],
  ])('counts a saved token that is %s as none and erases it', async (_case, stored) => {
    services().secureStorage.values.set(storedKeys.token.key, stored);
    const repository = new TokenRepository({ api: fake.api() });

    expect(await repository.validateSavedToken()).toEqual(new ErrorState(NO_TOKEN_MESSAGE));
    expect(services().secureStorage.values.has(storedKeys.token.key)).toBe(false);
    // Its user signed out, whoever read it first; until the next sign-in is saved.
    expect(await repository.readSavedToken()).toEqual({ kind: 'unreadable' });
    // The unreadable mark outlives the erased entry and is lifted by this save; the clear below
    // then leads to 'none', so the two empty cases stay distinct.
    await repository.save(new Token('abc'));
    expect((await repository.readSavedToken()).kind).toBe('token');
    await repository.clear();
    expect(await repository.readSavedToken()).toEqual({ kind: 'none' });
  });

  it('counts unreadable secure storage as no token', async () => {
    services().secureStorage.values.set(storedKeys.token.key, '{"access_token":"abc"}');
    // The stored text is a well-formed token; only reading it fails. The entry must still be gone
    // afterwards.
    services().secureStorage.failingKeys.add(storedKeys.token.key);
    await expect(new TokenRepository().loadAccessToken()).rejects.toThrow(NO_TOKEN_MESSAGE);
    expect(services().secureStorage.values.has(storedKeys.token.key)).toBe(false);
  });

  it('lets a save or clear made while a load reads the store win over what it read', async () => {
    const repository = new TokenRepository();
    services().secureStorage.values.set(storedKeys.token.key, '{"access_token":"old"}');

    // Not awaited, so that the save on the next line overlaps with the read. The load began with
    // 'old' in the store and must still answer 'new'.
    const loading = repository.savedToken();
    void repository.save(new Token('new'));
    expect((await loading)?.accessToken).toBe('new');

    // Empties the held token so that the next load goes to the store again and can overlap with
    // clear.
    repository.token = undefined;
    const loadingAgain = repository.savedToken();
    void repository.clear();
    expect(await loadingAgain).toBeUndefined();
    expect(await repository.savedToken()).toBeUndefined();
  });

  it('confirms the saved token with the profile and answers its user', async () => {
    const repository = new TokenRepository({ api: fake.api() });
    await repository.save(issuedToken('rider'));

    const result = await repository.validateSavedToken();

    const { token, user } = success(result);
    expect(token.accessToken).toBe('t-rider');
    expect(user.username).toBe('rider');
    const [check] = fake.backend.requestsTo('/api/delivery/profile', 'GET');
    expect(check.headers.authorization).toBe('Bearer t-rider');
    expect(check.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['an unknown token', undefined, 'Unauthenticated.'],
    ['a 200 answer naming an error', { status: 200, json: { error: 'Account locked' } }, 'Account locked'],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, /^Request failed \(HTTP 502\)$/],
  ])('refuses the saved token on %s', async (_case, fault, message) => {
    // The first row has no fault: the backend refuses by itself, as the token 'unknown' was never
    // issued there.
    if (fault) fake.backend.fail('GET', '/api/delivery/profile', fault);
    const repository = new TokenRepository({ api: fake.api() });
    await repository.save(new Token('unknown'));

    const result = await repository.validateSavedToken();

    expect(result.kind).toBe('error');
    expect(result.kind === 'error' && result.message).toMatch(message);
  });

  // The last column separates a refused sign-in from a backend in trouble. A 401 counts as refused
  // for an HTML page as well as for 'Token has expired.', while the 503 and 500 rows give false.
  it.each([
    ['refused with "Unauthenticated."', undefined, 'Unauthenticated.', true],
    ['refused with a 401 page', { status: 401, body: '<html>401</html>', contentType: 'text/html' }, 'Unauthenticated.', true],
    ['refused in other words', { status: 401, json: { message: 'Token has expired.' } }, 'Token has expired.', true],
    ['unreachable', { status: 503, body: '', contentType: 'text/plain' }, 'Request failed (HTTP 503)', false],
    ['timed out', { status: 500, json: { error: 'Time out error' } }, 'Time out error', false],
  ])('a saved token %s answers "%s" and erases nothing: forgetting its user is the caller\'s', async (_case, fault, message, refused) => {
    if (fault) fake.backend.fail('GET', '/api/delivery/profile', fault);
    const storage = services().secureStorage;
    const repository = new TokenRepository({ api: fake.api() });
    await repository.save(new Token('unknown'));
    storage.values.set(storedKeys.credential.key, 'cGFzcw==');

    const result = await repository.validateSavedToken();
    expect(result).toEqual(new ErrorState(message));
    expect(isSignInRefused(result)).toBe(refused);

    // Looks at storage and at the token held in memory, since either could be dropped without the
    // other.
    expect([storage.values.has(storedKeys.token.key), storage.values.has(storedKeys.credential.key), repository.token?.accessToken]).toEqual([true, true, 'unknown']);
  });

  it('keeps both when the backend cannot be reached at all', async () => {
    // fetch rejects with a TypeError when no connection is made, so this stands for a network
    // failure and not for an error status.
    const offline = new APIService({ origin: fake.backend.url, fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    const repository = new TokenRepository({ api: offline });
    await repository.save(new Token('abc'));
    services().secureStorage.values.set(storedKeys.credential.key, 'cGFzcw==');
    expect(await repository.validateSavedToken()).toEqual(new ErrorState('Connection failed (Failed to fetch)'));
    expect([services().secureStorage.values.has(storedKeys.token.key), services().secureStorage.values.has(storedKeys.credential.key)]).toEqual([true, true]);
  });

  it('accepts a profile answer whose "error" is the empty text', async () => {
    // The token 'abc' was not issued by the backend; the scripted answer is what lets the check
    // succeed.
    fake.backend.fail('GET', '/api/delivery/profile', { status: 200, json: { error: '', data: { id: 5, name: 'Su' } } });
    const repository = new TokenRepository({ api: fake.api() });
    await repository.save(new Token('abc'));

    const result = await repository.validateSavedToken();
    expect(result.kind === 'success' && result.value.user.id).toBe(5);
  });

  it('turns a profile check that times out into "Time out error"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.backend.fail('GET', '/api/delivery/profile', { hang: true });
    const repository = new TokenRepository({ api: fake.api() });
    await repository.save(new Token('abc'));

    // Kept as a promise, because the backend never answers and time moves only on the next line.
    // Awaiting here would block the test.
    const checking = repository.validateSavedToken();
    // The time limit of the request has to fall within these 120 seconds. The async variant also
    // lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(120_000);

    expect(await checking).toEqual(new ErrorState('Time out error'));
  });
});
