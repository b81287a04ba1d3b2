import { action, makeObservable, observable } from 'mobx';
import { HoldRepeat } from '@app/utilities/hold_repeat';

/** A press this long on a quantity button is a hold. */
export const HOLD_AFTER_MS = 400;
/** A held quantity button repeats this often. */
export const REPEAT_MS = 500;

/** A held minus: 1 stays 1, 2 to 5 become 1, more drops by 5. */
export function heldMinus(count: number): number {
  return count <= 5 ? 1 : count - 5;
}

/**
 * The quantity counter of the item detail: taps change by 1, holding repeats a change of 5
 * every 500 ms until release. Never below 1.
 */
export class HeldCounter {
  count = 1;
  private readonly repeat = new HoldRepeat(REPEAT_MS);

  constructor() {
    makeObservable(this, { count: observable, set: action });
  }

  set(count: number): void {
    this.count = count;
  }

  tapMinus(): void {
    if (this.count > 1) this.set(this.count - 1);
  }

  tapPlus(): void {
    this.set(this.count + 1);
  }

  hold(direction: 'minus' | 'plus'): void {
    this.repeat.start(() => this.set(direction === 'minus' ? heldMinus(this.count) : this.count + 5));
  }

  /** Also when the counter leaves the screen: a late tick changes nothing. */
  release(): void {
    this.repeat.stop();
  }
}
