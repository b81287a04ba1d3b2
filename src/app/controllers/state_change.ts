import { SuccessState, UNAUTHENTICATED, type Outcome } from '@app/data/provider/result';

/**
 * A request that moves a record on to a new state. Its failure says little: the request may
 * have arrived while its answer was lost on the way back, and a refusal may come from a record
 * that stands there already (the change sent before, or made by someone else). The record read
 * again tells, never the refusal's wording.
 */
export interface StateChange<T, R> {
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

/** Sends the change; a failure reads the record again and is a success when the change is found made. */
export async function settleStateChange<T, R>(change: StateChange<T, R>): Promise<SettledChange<T, R>> {
  const answer = await change.send();
  // A request refused as signed out changed nothing, and reading again would be refused too.
  if (answer.kind === 'success' || answer.message === UNAUTHENTICATED || change.gone?.()) return { result: answer };
  const read = await change.readAgain();
  const current = read.kind === 'success' ? read.value : undefined;
  if (current !== undefined && change.reached(current)) return { result: new SuccessState(undefined), current };
  if (!change.gone?.()) await change.reload?.();
  return { result: answer, current };
}
