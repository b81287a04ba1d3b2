/*
 * Checks which stays on a screen reach the activity log, and with which times, order and position.
 * Each case builds its own logger on a clock that moves only when the test adds to it, then names
 * screens in turn and reads back the requests the fake backend recorded. A stay is posted by the
 * call that names the next screen, so the last screen of a case normally leaves no record. Two
 * cases call `postStatus` directly, because its answer tells whether the backend stored the stay.
 */
import { describe, expect, it } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { flushPromises } from '@test/settle';
import { PositionSource } from '@app/controllers/position_source';
import { User } from '@app/data/model/user';
import { Logger } from './logger';

const fake = useFakeBackend();
const services = () => platform() as InMemoryServices;
const PATH = '/api/logistic/activity-log/store';

/** A logger on an injected clock, for a user the fake backend knows (or nobody), on a phone with a fix (or none). */
async function setUp(signedIn = true, fix: { latitude: number; longitude: number } | null = { latitude: 16.8, longitude: 96.15 }) {
  // Month 0 is January, and the time is local. The clock is an object so that `after` and the
  // tests move the same value the logger reads.
  const clock = { now: new Date(2024, 0, 2, 3, 4, 5).getTime() };
  const user = new User();
  if (signedIn) {
    user.token = issueToken(fake.backend, 'rider');
  }
  const position = new PositionSource();
  if (fix) position.update(fix);
  const logger = new Logger({ origin: fake.backend.url, now: () => new Date(clock.now), currentUser: () => user, position });
  await flushPromises();
  // The clock moves before the call, so `ms` is the length of the stay on the screen being left,
  // not on the one named.
  const after = (ms: number, screen: string) => {
    clock.now += ms;
    return logger.logWithFBStatus(screen);
  };
  const posted = () => fake.backend.requestsTo(PATH, 'POST').map((request) => request.json as Record<string, string | null>);
  return { logger, after, posted, clock, position };
}

describe('Logger.logWithFBStatus', () => {
  it('posts nothing for the first screen of a run, and the stay on it when the user moves on', async () => {
    const { logger, after, posted } = await setUp();

    // Screen and previous screen are both undefined here, so `postStatus` stops at its first
    // comparison.
    await logger.logWithFBStatus('DeliveryHome');
    expect(posted()).toEqual([]);
    expect(logger.screen).toBe('DeliveryHome');

    await after(5_000, 'DeliveryMap');

    expect(posted()).toEqual([
      {
        screen: 'DeliveryHome',
        previous_screen: null,
        in_time: '2024-01-02 03:04:05',
        out_time: '2024-01-02 03:04:10',
        duration: '5',
        lattitude: '16.8',
        longitude: '96.15',
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in the sent JSON needs its own check.
    expect(Object.keys(posted()[0])).toEqual(['screen', 'previous_screen', 'in_time', 'out_time', 'duration', 'lattitude', 'longitude']);
    expect(fake.backend.requestsTo(PATH)[0].headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer t-rider' });
    expect(services().push.screens).toEqual(['DeliveryHome', 'DeliveryMap']);
  });

  it("after a reset (sign-out) posts nothing of the last user's screens with the next user's token", async () => {
    const { logger, after, posted } = await setUp();
    await logger.logWithFBStatus('WarehouseHome');
    await after(5_000, 'WarehouseIssue');
    expect(posted()).toHaveLength(1);

    logger.reset();
    // The reset cleared the screen and its start time, so the minute since `WarehouseIssue`
    // belongs to no stay and is dropped.
    await after(60_000, 'DeliveryHome');
    expect(posted()).toHaveLength(1);
    expect([logger.screen, logger.previousScreen]).toEqual(['DeliveryHome', undefined]);
  });

  it('posts through the request service, which logs the path, and answers false for a 401 page', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.backend.fail('POST', PATH, { status: 401, body: '<html>401</html>', contentType: 'text/html' });
    const { logger, clock } = await setUp();
    await logger.logWithFBStatus('WarehouseHome');
    clock.now += 5_000;
    // The stay is 5 s long and its pair is new, so the request does go out; false comes from the
    // answer, not from an early return.
    expect(await logger.postStatus()).toBe(false);
    expect(log.mock.calls.flat()).toEqual(expect.arrayContaining(['API Service=====', PATH]));
  });

  it('posts nothing for a stay under a second, and cuts the fraction off longer ones', async () => {
    const { after, posted } = await setUp();
    await after(0, 'A');
    await after(2_900, 'B');
    // B lasted 999 ms, which is cut to 0 s and not posted. The screens still move on, so C is
    // later posted with B as its previous screen.
    await after(999, 'C');
    await after(1_000, 'D');

    expect(posted().map((stay) => [stay.screen, stay.previous_screen, stay.duration])).toEqual([
      ['A', null, '2'],
      ['C', 'B', '1'],
    ]);
  });

  it('posts the stay so far when the same screen is logged again, and not again when the user moves on', async () => {
    const { after, posted } = await setUp();
    await after(0, 'A');
    // This posts A with 3 s. The answer is false because the name is unchanged, whatever the
    // backend said.
    expect(await after(3_000, 'A')).toBe(false);
    // The pair (A, none) equals the last one logged, so the further 4 s on A are not reported.
    await after(4_000, 'B');

    expect(posted().map((stay) => [stay.screen, stay.duration])).toEqual([['A', '3']]);
  });

  it.each([
    [201, true],
    [200, false],
    [500, false],
  ])('counts an answer %d as stored: %s', async (status, stored) => {
    fake.backend.fail('POST', PATH, { status, json: { message: 'ok' } });
    const { logger, after, clock } = await setUp();
    await after(0, 'A');
    await after(2_000, 'B');
    clock.now += 2_000;
    // B after A is a different pair from the stay posted before it, so the duplicate check lets
    // this one through to the backend.
    expect(await logger.postStatus()).toBe(stored);
  });

  it('posts nothing without a signed-in user, yet the screen changes', async () => {
    const { after, logger, posted } = await setUp(false);
    await after(0, 'A');
    // The missing token stops only the post: `logWithFBStatus` sets the new screen after
    // `postStatus` has returned, whatever it decided.
    await after(5_000, 'B');
    expect(posted()).toEqual([]);
    expect(logger.screen).toBe('B');
  });

  it('goes on when analytics refuses the screen name as a user property', async () => {
    const { after, posted } = await setUp();
    await after(0, 'Stock Transit');
    await after(2_000, 'StockReportLedgerIn/Out');

    // Both refusals are rejected promises the logger swallows; left uncaught, they would surface
    // as unhandled rejections.
    expect(services().push.userProperties).toEqual([]);
    expect(services().push.screens).toEqual(['Stock Transit', 'StockReportLedgerIn/Out']);
    expect(posted().map((stay) => stay.screen)).toEqual(['Stock Transit']);
  });

  it('carries the position known when each stay is posted: "0.0" for both while none is known', async () => {
    const { after, posted, position } = await setUp(true, null);
    await after(0, 'DeliveryHome');
    await after(2_000, 'DeliveryMap');
    // The first stay has been posted by now and keeps "0.0"; the stay on `DeliveryMap` began
    // before this fix but reads it when posted.
    position.update({ latitude: 16, longitude: -96.5 });
    await after(3_000, 'DeliveryPack');

    expect(posted().map((stay) => [stay.screen, stay.lattitude, stay.longitude])).toEqual([
      ['DeliveryHome', '0.0', '0.0'],
      ['DeliveryMap', '16.0', '-96.5'],
    ]);
    // The position is the app's one source: the logger never asks the device itself.
    expect(services().location.requests).toEqual([]);
  });

  it('carries no position when none is wired in', async () => {
    const user = new User();
    user.token = issueToken(fake.backend, 'rider');
    // Only differences count for the duration, so this clock can start at 0.
    let now = 0;
    const logger = new Logger({ origin: fake.backend.url, now: () => new Date(now), currentUser: () => user });
    await logger.logWithFBStatus('DeliveryHome');
    now += 2_000;
    await logger.logWithFBStatus('DeliveryMap');
    expect(fake.backend.requestsTo(PATH, 'POST').map((request) => request.json)).toEqual([expect.objectContaining({ lattitude: '0.0', longitude: '0.0' })]);
  });
});
