/*
 * Drives InboxRepository against a fake backend, checking both the request that goes out and the
 * outcome read from the answer. Tests go through repositoryFor, which saves an issued token first,
 * except where the missing token is the point. A planted answer, set with fake.backend.fail, must
 * be in place before the call it is meant for; it can be a 200 as well as a failure. Errors are
 * expected as returned ErrorState values, so no test here waits for a rejection.
 */
import { describe, expect, it } from 'vitest';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { ErrorState } from '../provider/result';
import { InboxRepository } from './inbox_repository';
import { TokenRepository } from './token_repository';

const fake = useFakeBackend();

/**
 * The token has to be saved before the repository is used, because loading it is the first thing a
 * request depends on. The default location 0, 0 counts as a known place, not as an unknown one.
 */
async function repositoryFor(username = 'warehouse', location = { latitude: 0, longitude: 0 }): Promise<InboxRepository> {
  const tokens = new TokenRepository({ api: fake.api() });
  await tokens.save(issueToken(fake.backend, username));
  return new InboxRepository(tokens, fake.api(), location);
}

describe('InboxRepository', () => {
  it('asks for a page with the token and reads its paging', async () => {
    const repository = await repositoryFor();

    const result = await repository.getInboxList(2);

    const [request] = fake.backend.requestsTo('/api/logistic/inbox', 'GET');
    expect(request.rawQuery).toBe('page=2');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      authorization: 'Bearer t-warehouse',
    });
    // On an error outcome the left side is plain false, so the comparison fails instead of reading
    // a value that is not there.
    expect(result.kind === 'success' && [result.value.currentPage, result.value.lastPage, result.value.items.map((m) => m.id)]).toEqual([
      2,
      2,
      [706, 707],
    ]);
  });

  it('reads an answer without "meta" as the only page', async () => {
    fake.backend.fail('GET', '/api/logistic/inbox', { status: 200, json: { data: [{ id: 1, title: 'One' }] } });
    const result = await (await repositoryFor()).getInboxList(1);
    expect(result.kind === 'success' && [result.value.currentPage, result.value.lastPage, result.value.isLastPage]).toEqual([1, 1, true]);
  });

  it.each([
    ['a count with an empty "error"', 200, { count: 3, error: '' }, 3],
    ['"error" on a 200 answer', 200, { count: 3, error: 'Count unavailable' }, new ErrorState('Count unavailable')],
    ['"message" before "error"', 500, { message: 'Server down', error: 'x' }, new ErrorState('Server down')],
  ])('reads %s', async (_case, status, json, expected) => {
    fake.backend.fail('GET', '/api/logistic/total-count-inbox/', { status, json });
    const result = await (await repositoryFor()).getInboxCount();
    // A success is unwrapped to its number while an error stays whole, so one expected column can
    // hold either 3 or an ErrorState.
    expect(result.kind === 'success' ? result.value : result).toEqual(expected);
  });

  it('marks a message read with its id as a number in a JSON body', async () => {
    const result = await (await repositoryFor()).clearBadge(701);
    expect(result.kind).toBe('success');
    const [request] = fake.backend.requestsTo('/api/logistic/inbox', 'POST');
    expect(request.body).toBe('{"notification_id":701}');
    expect(request.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['one message', (r: InboxRepository) => r.deleteInboxByID(702), '/api/logistic/inbox/702'],
    ['every message', (r: InboxRepository) => r.deleteAllInbox(), '/api/logistic/inbox-delete-all'],
  ])('deletes %s, and counts a 200 answer carrying "error" as failed', async (_case, remove, path) => {
    const repository = await repositoryFor();
    // The planted refusal serves one request only, so the second removal below gets the backend's
    // ordinary answer. Its "message" is empty, which is why the text must come from "error".
    fake.backend.fail('DELETE', path, { status: 200, json: { error: 'Not allowed', message: '' }, times: 1 });

    expect(await remove(repository)).toEqual(new ErrorState('Not allowed'));
    expect((await remove(repository)).kind).toBe('success');
    const requests = fake.backend.requestsTo(path, 'DELETE');
    expect(requests).toHaveLength(2);
    expect(requests[1].headers['content-type']).toBe('application/json');
  });

  it('fetches an order by id and measures its distance from the given place', async () => {
    const order = { id: 301, order_code: 'SO-301', status: 'issuing', lat: 16.8, long: 96.15, items: [] };
    fake.backend.fail('GET', '/api/delivery/orders/detail', { status: 200, json: { data: order }, times: 1 });
    // This answer takes over once the single-use one above is spent, so the order of the two
    // orderDetail calls decides which position each one reads. Empty texts stand for an order
    // without a position.
    fake.backend.fail('GET', '/api/delivery/orders/detail', { status: 200, json: { data: { ...order, lat: '', long: '' } } });
    // Same latitude as the order and 0.1 degrees of longitude away: about 111.2 km × 0.1 × cos
    // 16.8° gives 10.6 km.
    const repository = await repositoryFor('warehouse', { latitude: 16.8, longitude: 96.25 });

    const placed = await repository.orderDetail(301);
    const unplaced = await repository.orderDetail(301);

    expect(fake.backend.requestsTo('/api/delivery/orders/detail', 'GET')[0].rawQuery).toBe('order_id=301');
    expect(placed.kind === 'success' && [placed.value.orderCode, Math.round(placed.value.distance * 10) / 10]).toEqual(['SO-301', 10.6]);
    expect(unplaced.kind === 'success' && unplaced.value.distance).toBe(0);
  });

  it('answers an error, never throws, without a saved token or with a body that is not JSON', async () => {
    const unsigned = new InboxRepository(new TokenRepository({ api: fake.api() }), fake.api());
    expect((await unsigned.getInboxCount()).kind).toBe('error');
    // A missing token ends the call before anything is sent.
    expect(fake.backend.requests).toHaveLength(0);

    fake.backend.fail('GET', '/api/logistic/inbox', { status: 200, body: '<html>', contentType: 'text/html' });
    expect((await (await repositoryFor()).getInboxList(1)).kind).toBe('error');
  });
});
