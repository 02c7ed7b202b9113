// Mirrors the navigator's pages and modal entries as browser history entries, so that the browser's
// back button pops the top entry and no stale forward entry can re-open a closed page.

/** One entry that the browser history mirrors: its id and the route name its address ends in. */
export interface MirroredEntry {
  readonly id: number;
  readonly name: string;
}

export interface HistoryHost {
  /** The entries that should have a history entry each, bottom first. */
  mirrored(): readonly MirroredEntry[];
  /** The user went back in the browser: pop the top entry through its guard. */
  back(): Promise<unknown>;
  subscribe(listener: () => void): () => void;
}

interface MirrorState {
  readonly navSession: string;
  readonly depth: number;
}

// Marks the history entries of this document; a view that mirrors again later takes them over.
const session = `${Date.now()}-${Math.random()}`;

// A traversal we started ourselves should answer with a popstate; this bounds the wait if it never does.
const traversalTimeoutMs = 1000;

function isMirrorState(value: unknown): value is MirrorState {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as MirrorState).navSession === session &&
    typeof (value as MirrorState).depth === 'number'
  );
}

/**
 * Keeps `window.history` in step with the host: one history entry per mirrored entry, the current
 * history entry always the top one. Returns the function that stops mirroring.
 */
export function mirrorHistory(host: HistoryHost, win: Window = window): () => void {
  // Ids of the mirrored entries at history depths 1..n; the current history entry is the last one.
  // Entries left by an earlier mirror of this document are taken over with unknown ids.
  const ids: number[] = isMirrorState(win.history.state) ? new Array(win.history.state.depth).fill(-1) : [];
  let traversal: (() => void) | undefined;
  let busy = false;
  let dirty = false;

  const address = (name: string) => `${win.location.pathname}${win.location.search}#${name}`;

  const go = (delta: number) =>
    new Promise<void>((resolve) => {
      const timer = win.setTimeout(() => finish(), traversalTimeoutMs);
      const finish = () => {
        win.clearTimeout(timer);
        traversal = undefined;
        resolve();
      };
      traversal = finish;
      traverse(delta);
    });

  // A frame's pages (a payment page's own) are entries of the history too, between the mirrored ones.
  // The navigation API counts this document's entries only, so it steps over them; without it, the
  // history is moved by its plain count.
  const traverse = (delta: number) => {
    const navigation = 'navigation' in win ? win.navigation : undefined;
    const index = navigation?.currentEntry?.index ?? -1;
    const target = index < 0 ? undefined : navigation?.entries()[index + delta];
    if (!navigation || !target) {
      win.history.go(delta);
      return;
    }
    const moved = navigation.traverseTo(target.key);
    // A later move may interrupt this one; the popstate or the timeout above ends the wait either way.
    moved.committed?.catch(() => undefined);
    moved.finished?.catch(() => undefined);
  };

  const sync = async () => {
    if (busy) {
      dirty = true;
      return;
    }
    busy = true;
    try {
      do {
        dirty = false;
        const want = host.mirrored();
        let same = 0;
        while (same < want.length && same < ids.length && ids[same] === want[same]?.id) same++;
        // Go back to the first differing entry (replaced in place) or, when only entries were
        // removed, to the last remaining one; never below the first entry of the document.
        const keep = Math.max(Math.min(same < want.length ? same + 1 : same, ids.length), 1);
        if (ids.length > keep) {
          await go(keep - ids.length);
          ids.length = keep;
          if (dirty) continue;
        }
        for (let i = same; i < want.length; i++) {
          const entry = want[i];
          if (!entry) break;
          const state: MirrorState = { navSession: session, depth: i + 1 };
          if (i < ids.length || ids.length === 0) win.history.replaceState(state, '', address(entry.name));
          else win.history.pushState(state, '', address(entry.name));
          ids[i] = entry.id;
        }
      } while (dirty);
    } finally {
      busy = false;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (traversal) {
      traversal();
      return;
    }
    if (!isMirrorState(event.state)) return;
    const depth = event.state.depth;
    if (depth > ids.length) {
      // A forward entry of a page that has been closed: step back over it.
      void go(ids.length - depth);
    } else if (depth < ids.length) {
      ids.length = depth;
      void host.back().then(sync);
    }
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = host.subscribe(() => void sync());
  void sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
