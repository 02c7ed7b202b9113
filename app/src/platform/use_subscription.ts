// The one "subscribe and redraw" hook: a component reads a value of a source and redraws on every
// notice of that source. Values are never compared: every notice redraws.
import { useEffect, useReducer } from 'preact/hooks';
import type { Subscribable } from './listenable';

/** `read()` of `source`, redrawn after every notice of `source`. */
export function useSubscription<T>(source: Subscribable, read: () => T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = read();
  useEffect(() => {
    const unsubscribe = source.subscribe(() => redraw(undefined));
    // A change between drawing and subscribing would otherwise be missed.
    if (!Object.is(read(), drawn)) redraw(undefined);
    return unsubscribe;
  }, [source]);
  return drawn;
}
