/**
 * The sign-in session's generation: bumped at every login and logout. A request that writes
 * shared state captures it before it is sent; an answer that arrives under a newer generation
 * belongs to a user who has gone and is dropped.
 */
export class SessionGeneration {
  private value = 0;

  get current(): number {
    return this.value;
  }

  /** A login or logout: every answer still in flight is now stale. */
  bump(): void {
    this.value++;
  }

  isCurrent(generation: number): boolean {
    return generation === this.value;
  }

  /** The request's answer, or undefined when a login or logout happened while it ran. */
  async ifSameSession<T>(request: () => Promise<T>): Promise<T | undefined> {
    const generation = this.value;
    const answer = await request();
    return this.isCurrent(generation) ? answer : undefined;
  }
}

/** The app's one session generation. */
export const session = new SessionGeneration();
