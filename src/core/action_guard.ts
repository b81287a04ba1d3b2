import { action, makeObservable, observable } from 'mobx';

/**
 * One run at a time per action: while an action's confirmation is open or its request runs,
 * a second tap on the same action does nothing. Keys name the action and, where one screen
 * acts on many rows, the row ("accept:1201"), so two rows stay independent.
 */
export class ActionGuard {
  private readonly running = observable.set<string>();

  constructor() {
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
    try {
      return await task();
    } finally {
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
