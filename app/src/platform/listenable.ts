// The one listener primitive of the app: controllers, the navigator, change notifiers and observable
// values all tell their subscribers through it.

/** Anything that calls its listeners on every change until they unsubscribe. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

export class Listenable<T = void> implements Subscribable {
  readonly #listeners = new Set<(value: T) => void>();

  /** Calls `listener` after every change until the returned function is called. */
  subscribe(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Calls every listener; one that subscribes or unsubscribes meanwhile does not disturb the round. */
  protected notifyListeners(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }

  protected removeListeners(): void {
    this.#listeners.clear();
  }
}
