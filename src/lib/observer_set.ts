/**
 * Observers called in the order they were added, each once however often it was added. A round runs over
 * the observers as they stood when it began: one removed during the round is not called, and one that fails
 * is handed to `logFailure` without silencing the rest.
 */
export class ObserverSet<A extends unknown[]> {
  private readonly observers = new Set<(...args: A) => void>();

  constructor(private readonly logFailure: (error: unknown, ...args: A) => void) {}

  add(observer: (...args: A) => void): void {
    this.observers.add(observer);
  }

  delete(observer: (...args: A) => void): void {
    this.observers.delete(observer);
  }

  notify(...args: A): void {
    for (const observer of [...this.observers]) {
      if (!this.observers.has(observer)) continue;
      try {
        observer(...args);
      } catch (error) {
        this.logFailure(error, ...args);
      }
    }
  }
}
