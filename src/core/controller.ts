/**
 * Base of every controller the registry holds. `onInit` runs once when the instance is
 * registered (or first built from its builder), `onReady` right after, on the next
 * microtask, and `onClose` when the route that owns it leaves the stack.
 */
export abstract class Controller {
  private disposers: Array<() => void> = [];
  private closed = false;

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Registers cleanup (a timer, a subscription, a stream) to run when the controller closes. */
  protected addDisposer(dispose: () => void): void {
    if (this.closed) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called by the registry; runs `onClose` and then every disposer, newest first. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.onClose();
    } finally {
      const disposers = this.disposers.splice(0).reverse();
      for (const dispose of disposers) {
        try {
          dispose();
        } catch (error) {
          console.error('Controller cleanup failed', error);
        }
      }
    }
  }
}
