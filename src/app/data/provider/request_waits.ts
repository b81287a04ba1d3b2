import { action, computed, makeObservable, observable } from 'mobx';
import { STILL_WAITING_MS } from '@core/time_limits';

/** The text of a request the user gave up on (a translation key). */
export const REQUEST_CANCELLED_MESSAGE = 'The request was cancelled';

/** A request given up through the "Still waiting…" notice's Cancel. */
export class RequestCancelledError extends Error {
  constructor() {
    super(REQUEST_CANCELLED_MESSAGE);
    this.name = 'RequestCancelledError';
  }
}

interface Wait {
  readonly cancel: () => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The requests in flight that someone on screen waits for. One that has had no answer for
 * `STILL_WAITING_MS` counts as long: the app then says it is still waiting, and its Cancel
 * gives up every long one (each fails with `RequestCancelledError`, as a lost connection would).
 */
export class RequestWaits {
  private readonly waits = new Set<Wait>();
  private readonly long = observable.set<Wait>([], { deep: false });

  constructor(private readonly stillWaitingMs = STILL_WAITING_MS) {
    makeObservable<RequestWaits, 'markLong' | 'forget'>(this, {
      hasLongWait: computed,
      markLong: action,
      forget: action,
      cancelLongWaits: action,
    });
  }

  /** Whether some request has waited long: the notice shows while it does. */
  get hasLongWait(): boolean {
    return this.long.size > 0;
  }

  /** A request has gone out; `cancel` gives it up. Answers the call to make when it has settled. */
  begin(cancel: () => void): () => void {
    const wait: Wait = { cancel, timer: undefined };
    wait.timer = setTimeout(() => this.markLong(wait), this.stillWaitingMs);
    this.waits.add(wait);
    return () => this.forget(wait);
  }

  /** Gives up every request that has waited long. */
  cancelLongWaits(): void {
    for (const wait of [...this.long]) {
      this.forget(wait);
      wait.cancel();
    }
  }

  private markLong(wait: Wait): void {
    wait.timer = undefined;
    if (this.waits.has(wait)) this.long.add(wait);
  }

  private forget(wait: Wait): void {
    clearTimeout(wait.timer);
    this.waits.delete(wait);
    this.long.delete(wait);
  }
}

/** The app's one account of the requests in flight. */
export const requestWaits = new RequestWaits();
