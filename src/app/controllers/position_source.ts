import { action, makeObservable, observableRef, when } from 'mobx';
import type { LatLng } from '@app/data/model/lat_lng';

/** How long a request that carries the position waits for a first fix before it goes without one. */
export const POSITION_WAIT_MS = 10_000;
/** How long the loads whose rows show distances wait, once in a run, for a first fix. */
export const DISTANCE_WAIT_MS = 3_000;

interface Waiter {
  readonly resolve: (position: LatLng | undefined) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** A fix is a pair of finite numbers; (0, 0) is what a service answers when it has none. */
function isFix(position: { latitude: number; longitude: number }): boolean {
  const { latitude, longitude } = position;
  return Number.isFinite(latitude) && Number.isFinite(longitude) && !(latitude === 0 && longitude === 0);
}

/**
 * The device's latest known position, for the whole run: a sign-in or sign-out keeps it (it is
 * the phone's, not the user's). Unknown until the first fix; an unknown position is never
 * measured from (a request that must carry one sends the backend's "no position", 0.0). Read it
 * when it is used, not once ahead.
 */
export class PositionSource {
  private latest: LatLng | undefined = undefined;
  private readonly waiting = new Set<Waiter>();
  private distanceWait?: Promise<LatLng | undefined>;

  constructor() {
    makeObservable<PositionSource, 'latest'>(this, { latest: observableRef, update: action });
  }

  /** The latest known position; undefined while no fix has arrived. Observers redraw on each fix. */
  get known(): LatLng | undefined {
    return this.latest;
  }

  /** A fix from the location service; anything that is no fix leaves the known position as it was. */
  update(position: { readonly latitude: number; readonly longitude: number }): void {
    if (!isFix(position)) return;
    const fix = { latitude: position.latitude, longitude: position.longitude };
    this.latest = fix;
    for (const waiter of [...this.waiting]) this.settle(waiter, fix);
  }

  /**
   * Runs `task` with the first fix, at once when one is known; answers the cancel. Rows read
   * before it came say "Unknown Km" until it measures them.
   */
  onFirstFix(task: (fix: LatLng) => void): () => void {
    return when(
      () => this.latest !== undefined,
      () => task(this.latest!),
    );
  }

  /**
   * The known position at once; while none is known, the first fix that comes within `waitMs`,
   * or undefined when none came in time.
   */
  whenKnown(waitMs: number = POSITION_WAIT_MS): Promise<LatLng | undefined> {
    if (this.latest) return Promise.resolve(this.latest);
    return new Promise((resolve) => {
      const waiter: Waiter = { resolve, timer: setTimeout(() => this.settle(waiter, undefined), waitMs) };
      this.waiting.add(waiter);
    });
  }

  /**
   * For a load that measures distances: the known position; while none is known, the first fix
   * within `DISTANCE_WAIT_MS` of the first load that asked. Once that wait has run out, loads
   * no longer wait (a phone without a fix would slow every list); their rows read unknown.
   */
  forDistances(): Promise<LatLng | undefined> {
    if (this.latest) return Promise.resolve(this.latest);
    this.distanceWait ??= this.whenKnown(DISTANCE_WAIT_MS);
    return this.distanceWait.then(() => this.latest);
  }

  private settle(waiter: Waiter, position: LatLng | undefined): void {
    if (!this.waiting.delete(waiter)) return;
    clearTimeout(waiter.timer);
    waiter.resolve(position);
  }
}
