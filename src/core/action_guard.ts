import { action, makeObservable, observable } from 'mobx';
import { navigator as appNavigator, type Navigator } from './navigator';

/**
 * One run at a time per action: while an action's confirmation is open or its request runs,
 * a second tap on the same action does nothing. Keys name the action and, where one screen
 * acts on many rows, the row ("accept:1201"), so two rows stay independent.
 *
 * While an action runs, the user's back on the page it started from is refused: an answer
 * always finds the screen that asked, which reloads what the action changed and tells its
 * outcome. The action itself may still leave the page (a success dialog's OK, a step that
 * moves on); a request that hangs is given up through the request service's Cancel.
 */
export class ActionGuard {
  private readonly running = observable.set<string>();
  private readonly navigator: Pick<Navigator, 'current' | 'holdBack'>;

  constructor({ navigator = appNavigator }: { navigator?: Pick<Navigator, 'current' | 'holdBack'> } = {}) {
    this.navigator = navigator;
    makeObservable<ActionGuard, 'start' | 'finish'>(this, { start: action, finish: action });
  }

  /** Whether the action runs now; buttons read it to show that they are busy. */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /** Whether any action runs now. */
  get isBusy(): boolean {
    return this.running.size > 0;
  }

  /**
   * Runs the action unless the same key runs already; answers its result, or undefined for
   * the tap that was ignored. A failure of the action is passed on after the key is freed.
   */
  async run<T>(key: string, task: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.start(key);
    const page = this.navigator.current?.key;
    const release = page === undefined ? undefined : this.navigator.holdBack(page);
    try {
      return await task();
    } finally {
      release?.();
      this.finish(key);
    }
  }

  private start(key: string): void {
    this.running.add(key);
  }

  private finish(key: string): void {
    this.running.delete(key);
  }
}
