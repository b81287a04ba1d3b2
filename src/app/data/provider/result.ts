/** Outcome of a repository operation. Values, never changed after they are made. */
export class SuccessState<T> {
  readonly kind = 'success' as const;
  constructor(readonly value: T) {}
}

export class ErrorState {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {}
}

export class LoadingState {
  readonly kind = 'loading' as const;
}

export type Result<T> = SuccessState<T> | ErrorState | LoadingState;

/** What a finished operation answers: repositories never answer LoadingState. */
export type Outcome<T> = SuccessState<T> | ErrorState;

/** The error text the callers compare with to sign the user out. */
export const UNAUTHENTICATED = 'Unauthenticated.';

export function isUnauthenticated(result: Result<unknown>): boolean {
  return result instanceof ErrorState && result.message === UNAUTHENTICATED;
}

/** A request's sign-in refused (HTTP 401), whatever words the refusal used. */
export class SignInRefused extends ErrorState {}

/** Whether the sign-in the request carried was refused: a 401 in any words, or "Unauthenticated.". */
export function isSignInRefused(result: Result<unknown>): boolean {
  return result instanceof SignInRefused || isUnauthenticated(result);
}

// The error state's text of a failure.
export { failureMessage } from '@core/failure';
