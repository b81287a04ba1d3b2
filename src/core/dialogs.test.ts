/*
 * Tests the dialog queue without any screen: which requests share one dialog, when callers get
 * their answers, and which presses a dialog accepts. One-button messages with equal texts are
 * merged while open, whereas questions are queued separately. The press rules depend on an order
 * of calls: `markShown` starts the quiet time, `notePressStart` records when a pointer went down,
 * and `takesPress` judges the press by both. Each case builds its own Dialogs, and the timed ones
 * pass in a clock they can set.
 */
import { Dialogs } from './dialogs';

/**
 * A message with a single button, the kind that is merged with an identical one still open.
 */
const error = (message: string) => ({ title: 'Error', message, buttons: ['OK'] });

describe('Dialogs', () => {
  it('shows identical messages raised together once, answering every caller', async () => {
    const dialogs = new Dialogs();
    // Four requests in the same tick give one queue entry, yet each caller keeps a promise, and
    // one press resolves them all.
    const answers = Promise.all([1, 2, 3, 4].map(() => dialogs.show(error('Request failed (HTTP 502)'))));
    expect(dialogs.queue).toHaveLength(1);
    dialogs.press('OK');
    expect(await answers).toEqual(['OK', 'OK', 'OK', 'OK']);
    expect(dialogs.current).toBeUndefined();
  });

  // Title, message and buttons must all match for a merge; each row changes one of them.
  it.each([
    ['another text', error('Time out error')],
    ['another title', { ...error('Request failed (HTTP 502)'), title: 'Success' }],
    ['a question with the same texts', { title: 'Error', message: 'Request failed (HTTP 502)', buttons: ['No', 'Confirm'] }],
  ])('queues %s as a dialog of its own', (_case, other) => {
    const dialogs = new Dialogs();
    void dialogs.show(error('Request failed (HTTP 502)'));
    void dialogs.show(other);
    expect(dialogs.queue).toHaveLength(2);
  });

  it('asks each question anew, even when an identical one is open', () => {
    const dialogs = new Dialogs();
    // Two buttons make this a question. Its answer decides something for the caller, so one press
    // must not answer two of them.
    const question = { title: 'Accept', message: 'Accept order?', buttons: ['No', 'Confirm'] };
    void dialogs.show(question);
    void dialogs.show(question);
    expect(dialogs.queue).toHaveLength(2);
  });

  it('shows a message again once the first one was closed', async () => {
    const dialogs = new Dialogs();
    const first = dialogs.show(error('Time out error'));
    dialogs.press('OK');
    await first;
    // The closed dialog has left the queue and can no longer absorb this request, so the length of
    // 1 is a new entry.
    void dialogs.show(error('Time out error'));
    expect(dialogs.queue).toHaveLength(1);
  });

  it('runs every merged request\'s close step at the press, before any caller resumes', async () => {
    const dialogs = new Dialogs();
    const seen: string[] = [];
    const first = dialogs.show({ ...error('Connection failed'), onClose: (answer) => seen.push(`first ${answer}`) });
    const second = dialogs.show({ ...error('Connection failed'), onClose: (answer) => seen.push(`second ${answer}`) });
    void first.then(() => seen.push('resumed'));
    // The close steps are kept apart from the queued dialog, because merged requests share one
    // entry but bring a step each.
    expect(dialogs.current).not.toHaveProperty('onClose');
    dialogs.press('OK');
    // Checked with no await after the press, which proves that the close steps run synchronously;
    // 'resumed' can follow in a later microtask at the earliest.
    expect(seen).toEqual(['first OK', 'second OK']);
    await Promise.all([first, second]);
    expect(seen).toEqual(['first OK', 'second OK', 'resumed']);
  });
});

describe('a dialog on screen takes no early press', () => {
  // Faking Date alone is enough, since these cases give Dialogs `Date.now` as its clock and read
  // it after the fake is in place.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  /** A dialog put on screen at 0 ms, and a press judged `at` ms later. */
  function pressAt(at: number, { startedAt, byPointer = true }: { startedAt?: number; byPointer?: boolean }) {
    const dialogs = new Dialogs({ now: Date.now });
    const shown = Date.now();
    void dialogs.show(error('Transit accept successfully'));
    const id = dialogs.current!.id;
    dialogs.markShown(id);
    if (startedAt !== undefined) {
      // The clock may be set back here: with `startedAt` -40 the press is noted 40 ms before the
      // time `markShown` recorded, as if the finger had come down first.
      vi.setSystemTime(shown + startedAt);
      dialogs.notePressStart();
    }
    vi.setSystemTime(shown + at);
    return { taken: dialogs.takesPress(id, byPointer), left: dialogs.quietLeft(id) };
  }

  // A pointer press counts from its start: begun at 300 ms and lifted at 360 it is taken, begun at
  // -500 and lifted at 2000 it is not. A key press has no noted start and is judged at its own
  // moment, with 300 ms itself already accepted.
  it.each([
    // The second tap of a double tap on the button that opened it.
    { case: 'a tap begun 40 ms before it came', startedAt: -40, at: 30, taken: false },
    { case: 'a tap begun as it came, lifted 80 ms later', startedAt: 0, at: 80, taken: false },
    { case: 'a tap begun 200 ms in, lifted at 280 ms', startedAt: 200, at: 280, taken: false },
    // A finger held since a long press opened it, lifted long after.
    { case: 'a lift 2 s after a press begun 500 ms before it came', startedAt: -500, at: 2000, taken: false },
    { case: 'a tap begun at 300 ms', startedAt: 300, at: 360, taken: true },
    { case: 'a tap begun 1 s in', startedAt: 1000, at: 1080, taken: true },
    { case: 'a key press at 299 ms', byPointer: false, at: 299, taken: false },
    { case: 'a key press at 300 ms', byPointer: false, at: 300, taken: true },
  ])('$case: taken $taken', ({ startedAt, byPointer, at, taken }) => {
    expect(pressAt(at, { startedAt, byPointer }).taken).toBe(taken);
  });

  it('counts its quiet time from when it came on screen, not from when it was asked for', () => {
    const dialogs = new Dialogs({ now: Date.now });
    void dialogs.show(error('Stock Reversed successfully'));
    const id = dialogs.current!.id;
    vi.advanceTimersByTime(1000);
    // Until `markShown` is called there is no quiet time to count, so the result is undefined
    // rather than 0, and presses are refused.
    expect(dialogs.quietLeft(id)).toBeUndefined();
    expect(dialogs.takesPress(id, false)).toBe(false);
    dialogs.markShown(id);
    // The 1000 ms spent waiting to be shown are not deducted: the full 300 ms start now, and 250
    // ms later 50 are left.
    expect(dialogs.quietLeft(id)).toBe(300);
    vi.advanceTimersByTime(250);
    expect(dialogs.quietLeft(id)).toBe(50);
    vi.advanceTimersByTime(50);
    expect(dialogs.takesPress(id, false)).toBe(true);
  });

  it('a queued dialog starts its own quiet time when it comes, after the one before it closed', () => {
    const dialogs = new Dialogs({ now: Date.now });
    void dialogs.show({ title: 'Accept', message: 'Accept transfer?', buttons: ['No', 'Confirm'] });
    void dialogs.show(error('Transit accept successfully'));
    // The ids are read while both dialogs are queued, because closing the first removes it from
    // the queue.
    const [first, second] = dialogs.queue.map((dialog) => dialog.id);
    dialogs.markShown(first);
    vi.advanceTimersByTime(500);
    dialogs.notePressStart();
    expect(dialogs.takesPress(first, true)).toBe(true);
    dialogs.close(first, 'Confirm');
    dialogs.markShown(second);
    vi.advanceTimersByTime(100);
    // This press starts 600 ms into the test but 100 ms after the second dialog came, so it falls
    // in that dialog's own quiet time.
    dialogs.notePressStart();
    expect(dialogs.takesPress(second, true)).toBe(false);
    expect(dialogs.current?.id).toBe(second);
  });
});
