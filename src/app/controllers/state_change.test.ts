/*
 * Plays out what happens to a state change whose request fails: whether it is read again, sent
 * again, reported or remembered. `record` scripts the answers to sends and reads and writes each
 * request into `asked`, so the cases check the order of requests as well as the outcome. The first
 * group settles a single tap; the second taps again on the same memory, where a key left unknown
 * makes the record be read before anything is sent.
 */
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import { UnknownOutcomes, settleStateChange } from './state_change';

interface Row {
  readonly status: string;
}

/**
 * The failure of a send and the failure of a read. Neither is the signed-out message, so neither
 * ends the settling early as that one does after a send.
 */
const LOST = new ErrorState('Connection failed (Failed to fetch)');
const UNREAD = new ErrorState('Connection failed (Failed to fetch)');
const moved = new SuccessState<Row>({ status: 'moved' });
const where = new SuccessState<Row>({ status: 'new' });

/**
 * A change of one record whose sends and reads answer in turn from the lists given; `asked`
 * records every request and reload in order, shared by the taps made on the same memory.
 */
function record(answers: Outcome<string>[], reads: Outcome<Row>[], { key = 'order:1:moved', gone = (): boolean => false }: { key?: string; gone?: () => boolean } = {}) {
  // Cases empty this array with `length = 0` instead of replacing it, because the closures below
  // keep hold of this one.
  const asked: string[] = [];
  // A memory of its own, not the app's shared `unknownOutcomes`: a key left unknown by one case
  // would make the next one read first.
  const unknown = new UnknownOutcomes();
  // A key or `gone` given here holds for this tap alone; the answers, the reads and the memory
  // carry on from tap to tap.
  const tap = (change: { key?: string; gone?: () => boolean } = {}) =>
    settleStateChange<string, Row>(
      {
        key: change.key ?? key,
        send: async () => {
          asked.push('send');
          // Answers are used up in order; once the list is empty a send succeeds, so a case lists
          // just the answers it cares about. Reads fall back to `moved` in the same way.
          return answers.shift() ?? new SuccessState('Moved.');
        },
        readAgain: async () => {
          asked.push('read');
          return reads.shift() ?? moved;
        },
        // A record beyond the wanted state counts as changed too; "new" and "cancelled" do not.
        reached: (row) => row.status === 'moved' || row.status === 'further',
        reload: async () => {
          asked.push('reload');
        },
        gone: change.gone ?? gone,
      },
      unknown,
    );
  return { tap, asked, unknown };
}

describe('settling a state change', () => {
  // A success or a signed-out refusal ends after the send. Otherwise the record decides: "refused,
  // found elsewhere" reads "cancelled", which is not reached, so the lists reload and the refusal
  // stays the result, with the row read as `current`. "Refused, found further" turns into a
  // success without a value and needs no reload here.
  it.each([
    { case: 'answered', answer: new SuccessState('Moved.'), read: moved, gone: false, asked: ['send'], result: new SuccessState('Moved.'), current: undefined },
    { case: 'refused as signed out', answer: new ErrorState('Unauthenticated.'), read: moved, gone: false, asked: ['send'], result: new ErrorState('Unauthenticated.'), current: undefined },
    { case: 'lost, found moved', answer: LOST, read: moved, gone: false, asked: ['send', 'read'], result: new SuccessState(undefined), current: { status: 'moved' } },
    { case: 'cancelled by the user, found moved', answer: new ErrorState('The request was cancelled'), read: moved, gone: false, asked: ['send', 'read'], result: new SuccessState(undefined), current: { status: 'moved' } },
    { case: 'cancelled by the user, found where it was', answer: new ErrorState('The request was cancelled'), read: where, gone: false, asked: ['send', 'read', 'reload'], result: new ErrorState('The request was cancelled'), current: { status: 'new' } },
    { case: 'refused, found further', answer: new ErrorState('Cannot'), read: new SuccessState({ status: 'further' }), gone: false, asked: ['send', 'read'], result: new SuccessState(undefined), current: { status: 'further' } },
    { case: 'refused, found elsewhere', answer: new ErrorState('Cannot'), read: new SuccessState({ status: 'cancelled' }), gone: false, asked: ['send', 'read', 'reload'], result: new ErrorState('Cannot'), current: { status: 'cancelled' } },
    { case: 'lost, unreadable too', answer: LOST, read: UNREAD, gone: false, asked: ['send', 'read', 'reload'], result: LOST, current: undefined },
    { case: 'failed after the asker went', answer: LOST, read: moved, gone: true, asked: ['send'], result: LOST, current: undefined },
  ])('$case: asks $asked', async ({ answer, read, gone, asked, result, current }) => {
    const change = record([answer], [read], { gone: () => gone });
    const outcome = await change.tap();
    expect(change.asked).toEqual(asked);
    expect(outcome.result).toEqual(result);
    expect(outcome.current).toEqual(current);
  });
});

describe('the tap after an unknown outcome', () => {
  /** A first tap whose send was lost and whose record could not be read: "Connection failed". */
  async function leftUnknown(answers: Outcome<string>[], reads: Outcome<Row>[]) {
    // The two failures go in front, so the first tap uses them up and leaves the key remembered;
    // the lists passed in begin with the second tap.
    const change = record([LOST, ...answers], [UNREAD, ...reads]);
    expect((await change.tap()).result).toEqual(LOST);
    // Drops the first tap's send, read and reload, so that a case sees its own requests alone.
    change.asked.length = 0;
    return change;
  }

  it('reads first and sends nothing when the record shows the change made; the one after sends as usual', async () => {
    // Reading `moved` settles the key before the tap returns, which is why the tap after it sends
    // without reading first.
    const change = await leftUnknown([], [moved]);
    const outcome = await change.tap();
    expect(change.asked).toEqual(['read']);
    expect(outcome).toEqual({ result: new SuccessState(undefined), current: { status: 'moved' } });
    change.asked.length = 0;
    expect((await change.tap()).result).toEqual(new SuccessState('Moved.'));
    expect(change.asked).toEqual(['send']);
  });

  it('reads first and sends once when the record shows the change not made', async () => {
    // `where` shows the status "new": the change was not made, so the key is settled and the same
    // tap goes on to send.
    const change = await leftUnknown([new SuccessState('Moved.')], [where]);
    const outcome = await change.tap();
    expect(change.asked).toEqual(['read', 'send']);
    expect(outcome.result).toEqual(new SuccessState('Moved.'));
  });

  it('sends nothing while the record still cannot be read, tap after tap, and says why', async () => {
    const still = new ErrorState('Request failed (HTTP 502)');
    // The first two reads fail and return before the key is settled, so each following tap reads
    // again; the third finds the change made. The result is the error of the latest read, not the
    // one of the lost send.
    const change = await leftUnknown([], [still, UNREAD, moved]);
    expect((await change.tap()).result).toEqual(still);
    expect((await change.tap()).result).toEqual(UNREAD);
    expect(change.asked).toEqual(['read', 'reload', 'read', 'reload']);
    change.asked.length = 0;
    expect((await change.tap()).result).toEqual(new SuccessState(undefined));
    expect(change.asked).toEqual(['read']);
  });

  it('a read refused as signed out is told as such, and nothing is sent', async () => {
    const change = await leftUnknown([], [new ErrorState('Unauthenticated.')]);
    expect((await change.tap()).result).toEqual(new ErrorState('Unauthenticated.'));
    // The failed read is still followed by a reload, so the check is for the absence of a send and
    // not for a lone read.
    expect(change.asked).not.toContain('send');
  });

  it('the memory is the record\'s and the change\'s: another change, or another record, sends at once', async () => {
    const change = await leftUnknown([], []);
    // The key remembered is "order:1:moved". A different change of order 1 and the same change of
    // order 2 have other keys, so neither reads first.
    await change.tap({ key: 'order:1:further' });
    await change.tap({ key: 'order:2:moved' });
    expect(change.asked).toEqual(['send', 'send']);
    expect(change.unknown.has('order:1:moved')).toBe(true);
  });

  it('an asker gone while the record was read sends nothing', async () => {
    const change = await leftUnknown([], [where]);
    // `asked` is empty when this tap starts and holds "read" afterwards, so the asker counts as
    // gone from the read on. The check between the read and the send must catch that.
    const outcome = await change.tap({ gone: () => change.asked.length > 0 });
    expect(change.asked).toEqual(['read']);
    expect(outcome.result).toEqual(new ErrorState('The request was cancelled'));
  });

  // A signed-out refusal changed nothing, and the other two were settled by a read that worked, so
  // no key is remembered in any of the three.
  it.each([
    { case: 'refused as "Unauthenticated."', answer: new ErrorState('Unauthenticated.'), read: moved, gone: false },
    { case: 'lost, found where it was', answer: LOST, read: where, gone: false },
    { case: 'lost, found moved', answer: LOST, read: moved, gone: false },
  ])('nothing unknown is left when the first tap was $case: the next one sends at once', async ({ answer, read, gone }) => {
    const change = record([answer], [read], { gone: () => gone });
    await change.tap();
    change.asked.length = 0;
    await change.tap();
    expect(change.asked[0]).toBe('send');
  });

  it('a send that failed after its asker went leaves the outcome unknown: the next tap reads first', async () => {
    // `record` calls the closure at each check, so setting the variable to false later brings the
    // asker back for the second tap.
    let gone = true;
    const change = record([LOST], [where], { gone: () => gone });
    await change.tap();
    gone = false;
    await change.tap();
    // Both taps together: the first stops after its lost send, and the second reads "new" and then
    // sends.
    expect(change.asked).toEqual(['send', 'read', 'send']);
  });
});
