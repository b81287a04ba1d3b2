/**
 * The repeat behind a held quantity button: one step every `everyMs` from the start until the
 * stop. One repeat at a time: a new start ends the one before. The owner stops it when it
 * closes, so a late step changes nothing.
 */
export class HoldRepeat {
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly everyMs: number) {}

  start(step: () => void): void {
    this.stop();
    this.timer = setInterval(step, this.everyMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}
