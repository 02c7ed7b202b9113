import { useEffect, useReducer } from 'preact/hooks';
import type { Observable } from '../../../platform/observable';

/** The observable's value; the calling component alone redraws when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => observable.subscribe(() => redraw(undefined)), [observable]);
  return observable.value;
}
