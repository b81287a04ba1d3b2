/*
 * Drives UserRepository and BranchRepository through a real APIService against a fake backend that
 * records every request and can be given a prepared answer for one path. Most tests build a
 * repository, with or without a saved token, make one call, then compare the returned outcome and
 * often the recorded request too. Failures are expected as returned outcomes, not as thrown
 * errors. The tests that count zero requests rely on the record being empty when they start.
 */
import { describe, expect, it, vi } from 'vitest';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { success } from '@test/repository_support';
import { Warehouse } from '../model/shop';
import { Token } from '../model/token';
import { User } from '../model/user';
import { APIService } from '../provider/api_service';
import { ErrorState, SuccessState } from '../provider/result';
import { BranchRepository } from './branch_repository';
import { TokenRepository } from './token_repository';
import { UserRepository } from './user_repository';

const fake = useFakeBackend();

const issuedToken = (username: string) => issueToken(fake.backend, username);

/**
 * Builds a TokenRepository of its own instead of the shared one, so no cached token passes from
 * one test to the next. `save` caches the token before it writes, so account requests find it at
 * once. Without a token nothing is cached and a load goes to secure storage, which must then hold
 * none.
 */
async function repositoryWith(token?: Token): Promise<UserRepository> {
  const tokens = new TokenRepository({ api: fake.api() });
  if (token) await tokens.save(token);
  return new UserRepository(tokens, fake.api());
}

/**
 * Latitude and longitude are neighbouring numbers, so the compiler would not notice them swapped;
 * keep the order of `UserRepository.login`.
 */
const login = (repository: UserRepository, username = 'warehouse', password = 'warehouse123', latitude = 16.8, longitude = 96) =>
  repository.login(username, password, 'TestBrand_testdevice', 'imei-1', latitude, longitude, '14_2024-01-01');

describe('UserRepository.login', () => {
  it('posts the form without a token and answers a token the backend accepts', async () => {
    // A token is saved on purpose: the missing authorization header below then shows that login
    // ignores it, not that there was none to send.
    const repository = await repositoryWith(new Token('saved-earlier'));

    const result = await login(repository, 'warehouse', 'warehouse123', -9.9, 96);

    expect(result.kind).toBe('success');
    const [request] = fake.backend.requestsTo('/api/delivery/login', 'POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.authorization).toBeUndefined();
    // Compared as one exact string, so the field order of the body in `login` counts. The whole
    // number 96 goes out as "96.0", while -9.9 stays as it is.
    expect(request.body).toBe(
      'username=warehouse&password=warehouse123&os_version=14_2024-01-01&device_model=TestBrand_testdevice' +
        '&latitude=-9.9&longitude=96.0&imei=imei-1',
    );
    // Reading a profile with the new token shows that the backend knows it. If the read fails, the
    // expression is false, which fails the numeric comparison as well.
    const profile = await repository.getUserInfo(success(result));
    expect(profile.kind === 'success' && profile.value.modes.length).toBeGreaterThan(0);
  });

  // The rows follow the order in which `loginErrorMessage` looks: "errors", "error", "message",
  // then the status text. Each item of "errors" gets its own line break, so two items end in a
  // trailing one. The last row shows that a 200 status is not enough: a filled "error" wins even
  // beside an access token.
  it.each([
    ['the "errors" list, each item ending a line', 422, { errors: ['Wrong name', 'Wrong password'], message: 'Invalid' }, 'Wrong name\nWrong password\n'],
    ['"error" before "message"', 401, { error: 'Locked', message: 'Invalid' }, 'Locked'],
    ['"message" alone', 401, { message: 'Invalid' }, 'Invalid'],
    ['what failed when the answer names nothing', 500, {}, 'Request failed (HTTP 500)'],
    ['"error" of a 200 answer', 200, { error: 'Device not allowed', access_token: 'x' }, 'Device not allowed'],
  ])('reports %s', async (_case, status, json, message) => {
    fake.backend.fail('POST', '/api/delivery/login', { status, json });
    expect(await login(await repositoryWith())).toEqual(new ErrorState(message));
  });

  // Pages that are not JSON name no error field, so the message is built from the status alone and
  // no markup reaches the user.
  it.each([
    ['a gateway page', 502, '<!DOCTYPE html><html><body>Bad gateway</body></html>', 'Request failed (HTTP 502)'],
    ['an empty body', 503, '', 'Request failed (HTTP 503)'],
    // The login carries no token: its 401 is a refusal of the password, never a sign-out.
    ['a 401 page', 401, '<html>Unauthorized</html>', 'Request failed (HTTP 401)'],
  ])('reports "Request failed (HTTP n)" for %s', async (_case, status, body, message) => {
    fake.backend.fail('POST', '/api/delivery/login', { status, body, contentType: 'text/html' });
    expect(await login(await repositoryWith())).toEqual(new ErrorState(message));
  });

  it('reads the demo backend refusing a wrong password as its errors list', async () => {
    expect(await login(await repositoryWith(), 'warehouse', 'nope')).toEqual(new ErrorState('These credentials do not match our records.\n'));
  });

  // Only a filled "error" makes a 200 answer a refusal; an empty one must not block the sign-in.
  it('accepts a 200 answer whose "error" is empty', async () => {
    fake.backend.fail('POST', '/api/delivery/login', { status: 200, json: { error: '', access_token: 'abc' } });
    const result = await login(await repositoryWith());
    expect(result.kind === 'success' && result.value.bearerToken).toBe('Bearer abc');
  });
});

describe('UserRepository account requests', () => {
  // The order is the reverse of login's: here "message" wins over "error".
  it.each([
    ['"message" when both are given', { error: 'Unauthenticated.', message: 'Session ended' }, 'Session ended'],
    ['"error" without a message', { error: 'Unauthenticated.' }, 'Unauthenticated.'],
  ])('refuses a 200 profile answer naming an error, with %s', async (_case, json, message) => {
    fake.backend.fail('GET', '/api/logistic/profile', { status: 200, json });
    expect(await (await repositoryWith()).getUserInfo(new Token('abc'))).toEqual(new ErrorState(message));
  });

  // `fetchProfile` turns a 401 error into a `SignInRefused`. `toEqual` compares fields and not
  // classes, so the plain `ErrorState` here checks only kind and message.
  it('reads a 401 page to the profile as "Unauthenticated."', async () => {
    fake.backend.fail('GET', '/api/logistic/profile', { status: 401, body: '<html>401 Authorization Required</html>', contentType: 'text/html' });
    expect(await (await repositoryWith()).getUserInfo(new Token('abc'))).toEqual(new ErrorState('Unauthenticated.'));
  });

  it('answers "Unauthenticated." for a token the backend does not know', async () => {
    expect(await (await repositoryWith()).getUserInfo(new Token('stale'))).toEqual(new ErrorState('Unauthenticated.'));
  });

  // The argument is the present duty status and the request asks for the opposite: true sends
  // "off", false sends "on".
  it.each([
    [true, 'off'],
    [false, 'on'],
  ])('asks a user on duty (%s) for duty "%s" with the saved token', async (onDuty, duty) => {
    const repository = await repositoryWith(issuedToken('rider'));

    // True means that the request was accepted, not the new duty status, so both rows expect it.
    expect(await repository.changeDuty(onDuty)).toEqual(new SuccessState(true));

    const [request] = fake.backend.requestsTo('/api/logistic/duty-on-off-stand-by', 'POST');
    expect(request.json).toEqual({ duty });
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer t-rider' });
  });

  // The token is loaded before anything is sent, so a missing one ends as an error outcome with no
  // request recorded.
  it('sends nothing for the duty or password change when no token is saved', async () => {
    const repository = await repositoryWith();
    expect((await repository.changeDuty(true)).kind).toBe('error');
    expect((await repository.resetPassword('secret1', 'secret1', 'old')).kind).toBe('error');
    expect(fake.backend.requests).toHaveLength(0);
  });

  it('changes the password and answers the backend\'s confirming text', async () => {
    const repository = await repositoryWith(issuedToken('rider'));

    expect(await repository.resetPassword('newpass1', 'newpass1', 'rider123')).toEqual(new SuccessState('Password changed successfully.'));
    expect(fake.backend.requestsTo('/api/logistic/change-password')[0].json).toEqual({
      password: 'newpass1',
      password_confirmation: 'newpass1',
      old_password: 'rider123',
    });
    expect(await repository.resetPassword('x', 'x', 'wrong')).toEqual(new ErrorState('The old password is incorrect.'));
  });

  it('asks for the reset code with query values only, no token, and keeps the phone number off the console', async () => {
    // Must be in place before the request, or earlier log calls would be missed.
    const log = vi.spyOn(console, 'log');
    const repository = await repositoryWith(issuedToken('rider'));

    const result = await repository.requestOTP('imei-1', '09420000102', 'AppSig+1');

    expect(result.kind === 'success' && result.value.username).toBe('rider');
    const [request] = fake.backend.requestsTo('/api/request-password-reset-otp', 'POST');
    // A raw plus sign in a query can decode to a space, so the signature holds one to show that it
    // arrives unchanged.
    expect(request.query).toEqual([
      ['imei', 'imei-1'],
      ['phone_no', '09420000102'],
      ['msg_body', 'AppSig+1'],
    ]);
    // Rider's token is saved, so its absence here is the request's own doing.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBe('');
    // Flattening joins the arguments of all log calls into one text, so the number or the device
    // id is found in whichever argument it stands.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/09420000102|imei-1/);
    expect(await repository.requestOTP('imei-1', '0900', 'sig')).toEqual(new ErrorState('The phone number is not registered.'));
  });

  it('signs out without any request', async () => {
    expect(await (await repositoryWith()).logout()).toEqual(new SuccessState(undefined));
    expect(fake.backend.requests).toHaveLength(0);
  });
});

describe('BranchRepository.setBranch', () => {
  // `BranchRepository` is given no token source; the token it sends comes from the user object.
  function signedInUser(token?: Token): User {
    const user = new User();
    user.token = token;
    return user;
  }

  function warehouse(id: number | undefined): Warehouse {
    const branch = new Warehouse();
    branch.id = id;
    branch.name = `W${id}`;
    return branch;
  }

  it('sends the id as decimal text with the user\'s own token and answers true on 200', async () => {
    const repository = new BranchRepository(fake.api());

    expect(await repository.setBranch(signedInUser(issuedToken('sales')), warehouse(1))).toEqual(new SuccessState(true));

    const [request] = fake.backend.requestsTo('/api/logistic/choose-warehouse', 'POST');
    // The numeric id 1 must arrive as the string "1", which is why the raw body is compared.
    expect(request.body).toBe('{"warehouse_id":"1"}');
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer t-sales' });
  });

  // The last column counts the requests that reach the backend: the unknown id 99 is sent and
  // refused, while a missing token or id stops the call before sending. The users are functions
  // because the table is built while tests are collected; this way a token is issued only inside
  // the running test.
  it.each([
    ['the backend refuses', () => signedInUser(issuedToken('sales')), 99, 1],
    ['the user has no token', () => signedInUser(), 1, 0],
    ['the warehouse has no id', () => signedInUser(issuedToken('sales')), undefined, 0],
  ])('answers false, never an error, when %s', async (_case, user, id, requests) => {
    const result = await new BranchRepository(fake.api()).setBranch(user(), warehouse(id));
    expect(result).toEqual(new SuccessState(false));
    expect(fake.backend.requestsTo('/api/logistic/choose-warehouse')).toHaveLength(requests);
  });

  it('answers false when the backend cannot be reached', async () => {
    // A rejected `TypeError` is how `fetch` reports a network failure, so no answer or status
    // exists here.
    const offline = new APIService({ origin: fake.backend.url, fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await new BranchRepository(offline).setBranch(signedInUser(new Token('abc')), warehouse(1))).toEqual(new SuccessState(false));
  });
});
