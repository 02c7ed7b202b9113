// What a screen, sheet or banner knows of the navigator entry it is drawn in: its settings, its back
// guards and layers, and how to close it.
import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import {
  type AppNavigator,
  type Entry,
  type Guard,
  navigatorKey,
  type RouteSettings,
} from './navigator_stack';

export interface EntryScope {
  readonly navigator: AppNavigator;
  readonly entry: Entry;
}

export const EntryContext = createContext<EntryScope | undefined>(undefined);

/** A back guard for the enclosing entry: it may pop only when the guard answers true. */
export function useBackGuard(guard: Guard): void {
  const scope = useContext(EntryContext);
  const ref = useRef(guard);
  ref.current = guard;
  useLayoutEffect(() => scope?.navigator.addGuard(scope.entry.id, ref), [scope]);
}

/**
 * While `open`, a layer of the enclosing entry (a drawer): it has a history entry of its own, and the
 * system back (browser, Android, Escape) calls `close` before anything else of the entry is asked.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const scope = useContext(EntryContext);
  const ref = useRef(close);
  ref.current = close;
  useLayoutEffect(() => (open ? scope?.navigator.addLayer(scope.entry.id, ref) : undefined), [scope, open]);
}

/** The settings of the enclosing entry. */
export function useRouteSettings(): RouteSettings | undefined {
  return useContext(EntryContext)?.entry.options.settings;
}

/** Closes the enclosing entry wherever it is in the stack (a banner swiped away, a sheet's close button);
 * outside any entry it pops the top one. */
export function useCloseEntry(): (result?: unknown) => void {
  const scope = useContext(EntryContext);
  return (result?: unknown) => {
    if (!scope) navigatorKey.pop(result);
    else if (scope.entry.options.kind !== 'banner' && scope.navigator.entries.at(-1)?.id === scope.entry.id)
      scope.navigator.pop(result);
    else scope.navigator.remove(scope.entry.id, result);
  };
}
