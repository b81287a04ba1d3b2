/** Listeners called in the order added; one removing itself while they are called still lets the others run. */
export class Listeners {
  private readonly all = new Set<() => void>();
  add(listener: () => void): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }
  fire(): void {
    for (const listener of [...this.all]) listener();
  }
}
