/**
 * The wait of a live filter: the typed text, in small letters, applies two ticks after its last
 * change (the first tick only counts down); every change starts the wait again. The owner
 * cancels it when it closes, so a late tick filters nothing.
 */
export class SearchCountdown {
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly tickMs: number,
    private readonly apply: (text: string) => void,
  ) {}

  restart(text: string): void {
    this.cancel();
    let countdown = 1;
    const timer = setInterval(() => {
      if (countdown > 0) {
        countdown--;
        return;
      }
      clearInterval(timer);
      if (this.timer === timer) this.timer = undefined;
      this.apply(text.toLowerCase());
    }, this.tickMs);
    this.timer = timer;
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
