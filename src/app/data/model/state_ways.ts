/**
 * The ways a record's states follow, each from its first step to its last. A record "has
 * reached" a step when it stands at that step or at a later one of the same way; a state on
 * no way with the step (cancelled, rejected, unknown) has not.
 */
export type StateWays<S> = readonly (readonly S[])[];

export function hasReachedOn<S>(ways: StateWays<S>, state: S | undefined, target: S): boolean {
  if (state === undefined) return false;
  return ways.some((way) => {
    const at = way.indexOf(target);
    return at >= 0 && way.indexOf(state) >= at;
  });
}
