// A value that tells its subscribers when it changes.
import { Listenable } from './listenable';
import { useSubscription } from './use_subscription';

export class Observable<T> extends Listenable<T> {
  #value: T;

  constructor(initial: T) {
    super();
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    this.#value = next;
    this.notifyListeners(next);
  }
}

/** The observable's value; the calling component redraws when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSubscription(observable, () => observable.value);
}
