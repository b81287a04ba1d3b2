import { REQUEST_CANCELLED_MESSAGE } from '@app/data/provider/request_waits';
import { ErrorState, SuccessState, UNAUTHENTICATED, type Outcome } from '@app/data/provider/result';

/**
 * A request that moves a record on to a new state. Its failure says little: the request may
 * have arrived while its answer was lost on the way back, and a refusal may come from a record
 * that stands there already (the change sent before, or made by someone else). The record read
 * again tells, never the refusal's wording.
 */
export interface StateChange<T, R> {
  /**
   * Names the record and the change ("order:1213:delivered"): a change whose outcome was left
   * unknown is remembered under it, whichever screen sends it next.
   */
  readonly key: string;
  readonly send: () => Promise<Outcome<T>>;
  /** Reads the record afresh. */
  readonly readAgain: () => Promise<Outcome<R>>;
  /** Whether the record read again stands in the state the change moves it to, or further along. */
  readonly reached: (record: R) => boolean;
  /**
   * Reloads the lists and counts the change would have altered, once a failure has not turned
   * out done: what is shown may be out of date whichever way it went. A success's own reloads
   * are the caller's, told with it.
   */
  readonly reload?: () => Promise<unknown>;
  /** The asker has gone (closed, or another user signed in): its failure is left as it is. */
  readonly gone?: () => boolean;
}

export interface SettledChange<T, R> {
  /** The answer; a success without a value when the record read again had made the change. */
  readonly result: Outcome<T | undefined>;
  /** The record as read again after a failure; absent when it was not read or could not be. */
  readonly current?: R;
}

/**
 * The changes whose outcome is unknown: sent, failed, and the record not read since to tell.
 * Such a change is not sent again until the record read shows it not made: sent at once, it
 * is refused by a backend that made it, and the user reads an error for a step that was done.
 * Only the backend's record settles one, never the phone's clock.
 */
export class UnknownOutcomes {
  private readonly keys = new Set<string>();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  remember(key: string): void {
    this.keys.add(key);
  }

  settle(key: string): void {
    this.keys.delete(key);
  }

  /** None unknown: as the app starts (each test starts so). */
  reset(): void {
    this.keys.clear();
  }
}

/** The app's one memory of unknown outcomes, shared by every screen that sends a state change. */
export const unknownOutcomes = new UnknownOutcomes();

/**
 * Sends the change; a failure reads the record again and is a success when the change is found
 * made. After an unknown outcome the record is read first: found made, the change is done
 * without being sent; found where it was, it is sent; unread, nothing is sent.
 */
export async function settleStateChange<T, R>(change: StateChange<T, R>, unknown: UnknownOutcomes = unknownOutcomes): Promise<SettledChange<T, R>> {
  if (unknown.has(change.key)) {
    const read = await change.readAgain();
    if (read.kind === 'error') {
      if (!change.gone?.()) await change.reload?.();
      return { result: read };
    }
    const current = read.value;
    unknown.settle(change.key);
    if (change.reached(current)) return { result: new SuccessState(undefined), current };
    // Shown not made: the asker who has gone meanwhile sends nothing.
    if (change.gone?.()) return { result: new ErrorState(REQUEST_CANCELLED_MESSAGE), current };
  }
  const answer = await change.send();
  // A request refused as signed out changed nothing, and reading again would be refused too.
  if (answer.kind === 'success' || answer.message === UNAUTHENTICATED) return { result: answer };
  if (change.gone?.()) {
    unknown.remember(change.key);
    return { result: answer };
  }
  const read = await change.readAgain();
  const current = read.kind === 'success' ? read.value : undefined;
  if (current !== undefined && change.reached(current)) return { result: new SuccessState(undefined), current };
  if (current === undefined) unknown.remember(change.key);
  if (!change.gone?.()) await change.reload?.();
  return { result: answer, current };
}
