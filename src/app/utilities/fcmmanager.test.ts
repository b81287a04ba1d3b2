/*
 * Exercises the push token registration against a fake backend, from the request sent to the
 * boolean answered. The first test reads back the recorded request and the backend's stored
 * tokens. The later ones force an answer or a failed fetch and look only at the result, because
 * the manager turns failures into false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { Token } from '@app/data/model/token';
import { ZELFCMManager } from './fcmmanager';

/**
 * Shared by the tests of this file. The last test expects an empty request log, so requests from
 * earlier tests must not carry over.
 */
const fake = useFakeBackend();
const PATH = '/api/logistic/token/save';

describe('ZELFCMManager.saveFCMToken', () => {
  it('registers the push token for the signed-in user', async () => {
    const token = issueToken(fake.backend, 'rider');
    const manager = new ZELFCMManager({ origin: fake.backend.url });

    expect(await manager.saveFCMToken(token, 'device-push-1')).toBe(true);

    const [request] = fake.backend.requestsTo(PATH, 'POST');
    expect(request.json).toEqual({ firebase_token: 'device-push-1' });
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer t-rider' });
    expect((fake.backend.state as { pushTokens?: Record<string, string> }).pushTokens).toEqual({ rider: 'device-push-1' });
  });

  // Only status 200 with a JSON map holding a non-null firebase_token counts as saved, so even a
  // 201 naming the token gives false. The body "OK" makes JSON.parse throw, which the manager
  // catches and answers as false.
  it.each([
    ['200 naming the token', { status: 200, json: { firebase_token: 'p' } }, true],
    ['200 with a null token', { status: 200, json: { firebase_token: null } }, false],
    ['200 without the token', { status: 200, json: { message: 'saved' } }, false],
    ['201 naming the token', { status: 201, json: { firebase_token: 'p' } }, false],
    ['200 with a JSON list', { status: 200, json: [{ firebase_token: 'p' }] }, false],
    ['200 with a body that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }, false],
    ['401 for an unknown token', { status: 401, json: { message: 'Unauthenticated.' } }, false],
  ])('answers %s as %s', async (_case, fault, saved) => {
    fake.backend.fail('POST', PATH, fault);
    expect(await new ZELFCMManager({ origin: fake.backend.url }).saveFCMToken(new Token('a'), 'p')).toBe(saved);
  });

  it('sends nothing without an access token, and answers false when the backend cannot be reached', async () => {
    expect(await new ZELFCMManager({ origin: fake.backend.url }).saveFCMToken(undefined, 'p')).toBe(false);
    expect(fake.backend.requests).toHaveLength(0);

    // The injected fetch rejects, so no response exists to judge and the result comes from the
    // catch.
    const offline = new ZELFCMManager({ origin: fake.backend.url, fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await offline.saveFCMToken(new Token('a'), 'p')).toBe(false);
  });
});
