import { failureMessage } from '@core/failure';
import type { Outcome } from '@app/data/provider/result';

export interface SignOutSteps {
  /** Signs the user out; undefined where no user controller is registered. */
  readonly logout: () => Promise<Outcome<void>> | undefined;
  /** After the sign-out's answer: as a rule, to "/login" once it succeeded. */
  readonly signedOut: (result: Outcome<void>) => void;
  /** Drops the screen's own requests, so that no answer lands after the sign-out. */
  readonly cancel?: () => void;
}

/**
 * The sign-out that an "Unauthenticated." answer starts on a screen. One runs at a time: the
 * other answers that fail alike meanwhile start no second one. A sign-out that throws is
 * logged. `run` answers false, as the screens' `unauthorized` do.
 */
export class UnauthenticatedSignOut {
  private running = false;

  constructor(private readonly steps: SignOutSteps) {}

  get isRunning(): boolean {
    return this.running;
  }

  async run(): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    this.steps.cancel?.();
    try {
      const result = await this.steps.logout();
      if (result) this.steps.signedOut(result);
    } catch (error) {
      console.error('Signing out failed:', failureMessage(error));
    } finally {
      this.running = false;
    }
    return false;
  }
}

/** The usual answer to a sign-out: to "/login" once it succeeded. */
export function toLoginWhenSignedOut(toLogin: () => unknown): (result: Outcome<void>) => void {
  return (result) => {
    if (result.kind === 'success') void toLogin();
  };
}
