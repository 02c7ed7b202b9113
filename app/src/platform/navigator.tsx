// The app's one navigator: a stack of pages, bottom sheets, dialogs, action sheets and banners, each
// entry with a promise that resolves with the result it is closed with.
import { Capacitor } from '@capacitor/core';
import { type ComponentChildren, createContext, type VNode } from 'preact';
import { useContext, useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { devLog } from './dev_log';
import { mirrorHistory } from './history_sync';
import styles from './navigator.module.css';

export type EntryKind = 'page' | 'sheet' | 'dialog' | 'actionSheet' | 'banner';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export interface EntryOptions {
  kind: EntryKind;
  render: () => ComponentChildren;
  settings?: RouteSettings;
  barrierDismissible?: boolean;
  isScrollControlled?: boolean;
}

/** What one route takes as its arguments and what its screen is closed with. */
export interface Route<Args = undefined, Result = undefined> {
  readonly arguments: Args;
  readonly result: Result;
}

/** The screen builder of every route of the route map `M`. */
export type RouteTable<M = Record<string, Route<unknown, unknown>>> = {
  readonly [K in keyof M]: () => ComponentChildren;
};

export interface Entry {
  readonly id: number;
  readonly options: EntryOptions;
  /** The layers open above the entry's content (a drawer), bottom first; each has a history entry. */
  readonly layers: readonly { readonly id: number }[];
}

/** What a system back did: popped the top entry, was refused by its guard, or found only the last page. */
export type BackOutcome = 'popped' | 'refused' | 'atRoot';

type Guard = () => boolean | Promise<boolean>;

interface Layer {
  readonly id: number;
  readonly close: { current: () => void };
}

interface LiveEntry extends Entry {
  readonly guards: Set<{ current: Guard }>;
  readonly layers: Layer[];
  readonly resolve: (result: unknown) => void;
}

const modalKinds: ReadonlySet<EntryKind> = new Set(['sheet', 'dialog', 'actionSheet']);

export class AppNavigator {
  #routes: RouteTable = {};
  #entries: LiveEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get entries(): readonly Entry[] {
    return this.#entries;
  }

  setRoutes(routes: RouteTable): void {
    this.#routes = routes;
  }

  /** Pushes an entry and tells its id at once (a banner needs it to remove itself). */
  open<T = unknown>(options: EntryOptions): { id: number; result: Promise<T | undefined> } {
    const { entry, result } = this.#create<T>(options);
    this.#entries = [...this.#entries, entry];
    this.#notify();
    return { id: entry.id, result };
  }

  push<T = unknown>(options: EntryOptions): Promise<T | undefined> {
    return this.open<T>(options).result;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const options = this.#pageOptions(name, args);
    return options ? this.push<T>(options) : Promise.resolve(undefined);
  }

  /** Replaces the top entry with the named page; the replaced entry resolves with undefined. Banners stay. */
  replaceNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const options = this.#pageOptions(name, args);
    if (!options) return Promise.resolve(undefined);
    const { entry, result } = this.#create<T>(options);
    const replaced = this.#top();
    this.#entries = replaced
      ? this.#entries.map((e) => (e === replaced ? entry : e))
      : [...this.#entries, entry];
    replaced?.resolve(undefined);
    this.#notify();
    return result;
  }

  /** Pushes the named page and removes every other entry: the new page is the only one. */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    const options = this.#pageOptions(name, undefined);
    if (!options) return Promise.resolve(undefined);
    const { entry, result } = this.#create<T>(options);
    const removed = this.#entries;
    this.#entries = [entry];
    for (const old of removed) old.resolve(undefined);
    this.#notify();
    return result;
  }

  /**
   * Pops the top entry, handing `result` to whoever pushed it. The last page is never popped. Banners
   * float above the stack: they close only by themselves, so a pop or back under one reaches the screen.
   */
  pop(result?: unknown): void {
    const top = this.#top();
    if (top) this.#close(top, result);
  }

  /** Removes one entry wherever it is; its promise resolves with undefined. */
  remove(entryId: number): void {
    const entry = this.#entries.find((e) => e.id === entryId);
    if (entry) this.#close(entry, undefined);
  }

  /** The system back: asks the top entry's guards and pops it if they allow. True when it popped. */
  async maybePop(): Promise<boolean> {
    return (await this.back()) === 'popped';
  }

  /** Like `maybePop`, telling also whether the guard refused or only the last page is left. */
  async back(): Promise<BackOutcome> {
    const top = this.#top();
    if (!top) return 'atRoot';
    const layer = top.layers.pop();
    if (layer) {
      layer.close.current();
      this.#notify();
      return 'popped';
    }
    if (!(await this.#allows(top))) return 'refused';
    if (this.#isLastPage(top)) return 'atRoot';
    // The stack may have changed while the guard was thinking; close only the entry that was asked.
    if (!this.#entries.includes(top)) return 'refused';
    this.#close(top, undefined);
    return 'popped';
  }

  /** Closes one entry through its guards (a tap on a modal's barrier). True when it was closed. */
  async dismiss(entryId: number): Promise<boolean> {
    const entry = this.#entries.find((e) => e.id === entryId);
    if (!entry || !(await this.#allows(entry)) || !this.#entries.includes(entry)) return false;
    this.#close(entry, undefined);
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The settings of the topmost page (sheets and dialogs above it do not count). */
  topPageSettings(): RouteSettings | undefined {
    return this.#entries.findLast((e) => e.options.kind === 'page')?.options.settings;
  }

  /** @internal Registers a back guard of one entry; returns its removal. */
  addGuard(entryId: number, guard: { current: Guard }): () => void {
    const entry = this.#entries.find((e) => e.id === entryId);
    entry?.guards.add(guard);
    return () => entry?.guards.delete(guard);
  }

  /** @internal Opens a layer above one entry, which the system back closes first; returns its removal. */
  addLayer(entryId: number, close: { current: () => void }): () => void {
    const entry = this.#entries.find((e) => e.id === entryId);
    if (!entry) return () => {};
    const layer: Layer = { id: this.#nextId++, close };
    entry.layers.push(layer);
    this.#notify();
    return () => {
      const index = entry.layers.indexOf(layer);
      if (index < 0) return;
      entry.layers.splice(index, 1);
      this.#notify();
    };
  }

  #create<T>(options: EntryOptions): { entry: LiveEntry; result: Promise<T | undefined> } {
    let resolve: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (result: unknown) => void;
    });
    return { entry: { id: this.#nextId++, options, guards: new Set(), layers: [], resolve }, result };
  }

  #pageOptions(name: string, args: unknown): EntryOptions | undefined {
    const render = Object.hasOwn(this.#routes, name) ? this.#routes[name] : undefined;
    if (!render) {
      devLog(`Unknown route "${name}"`, 'navigator');
      return undefined;
    }
    return { kind: 'page', render, settings: args === undefined ? { name } : { name, arguments: args } };
  }

  /** The topmost entry that is not a banner. */
  #top(): LiveEntry | undefined {
    return this.#entries.findLast((e) => e.options.kind !== 'banner');
  }

  #isLastPage(entry: LiveEntry): boolean {
    return (
      entry.options.kind === 'page' && this.#entries.filter((e) => e.options.kind === 'page').length === 1
    );
  }

  async #allows(entry: LiveEntry): Promise<boolean> {
    for (const guard of [...entry.guards]) {
      if (!(await guard.current())) return false;
    }
    return true;
  }

  #close(entry: LiveEntry, result: unknown): void {
    if (this.#isLastPage(entry)) {
      devLog(`Kept "${entry.options.settings?.name ?? ''}": the last page is not closed`, 'navigator');
      return;
    }
    this.#entries = this.#entries.filter((e) => e !== entry);
    entry.resolve(result);
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const navigatorKey = new AppNavigator();

interface EntryScope {
  readonly navigator: AppNavigator;
  readonly entry: Entry;
}

const EntryContext = createContext<EntryScope | undefined>(undefined);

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
    else scope.navigator.remove(scope.entry.id);
  };
}

/** Routes the Android back button to the navigator; on the last page the app is minimised. */
function listenToAndroidBack(navigator: AppNavigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', async () => {
      if ((await navigator.back()) === 'atRoot') await App.minimizeApp();
    });
    if (stopped) await handle.remove();
    else remove = () => handle.remove();
  });
  return () => {
    stopped = true;
    void remove?.();
  };
}

/** Escape on a keyboard closes the top sheet or dialog, like the system back. */
function listenToEscape(navigator: AppNavigator): () => void {
  const onKey = (event: KeyboardEvent) => {
    const top = navigator.entries.findLast((e) => e.options.kind !== 'banner');
    if (event.key !== 'Escape' || (top?.options.kind === 'page' && top.layers.length === 0)) return;
    void navigator.maybePop();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

function mirroredEntries(navigator: AppNavigator) {
  let pageName = '';
  const mirrored: { id: number; name: string }[] = [];
  for (const entry of navigator.entries) {
    if (entry.options.kind === 'banner') continue;
    if (entry.options.kind === 'page') pageName = entry.options.settings?.name ?? '';
    mirrored.push({ id: entry.id, name: pageName });
    for (const layer of entry.layers) mirrored.push({ id: layer.id, name: pageName });
  }
  return mirrored;
}

function EntryHost(props: { navigator: AppNavigator; entry: Entry; hidden: boolean; inert: boolean }) {
  const { navigator, entry, hidden, inert } = props;
  const scope = useRef<EntryScope>({ navigator, entry }).current;
  const { kind, barrierDismissible = true, isScrollControlled = false } = entry.options;
  const content = <EntryContext.Provider value={scope}>{entry.options.render()}</EntryContext.Provider>;
  const common = { hidden, inert, 'aria-hidden': hidden || inert ? true : undefined, 'data-entry': entry.id };

  if (kind === 'page') {
    return (
      <div class={styles.page} {...common}>
        {content}
      </div>
    );
  }
  const dismiss = () => {
    if (barrierDismissible) void navigator.dismiss(entry.id);
  };
  const boxClass =
    kind === 'dialog'
      ? styles.dialogBox
      : `${styles.sheetBox} ${kind === 'actionSheet' ? styles.actionSheet : ''} ${isScrollControlled ? styles.scrollControlled : ''}`;
  return (
    <div class={styles.modal} {...common}>
      <div class={styles.barrier} data-testid="barrier" aria-hidden="true" onClick={dismiss} />
      {kind === 'dialog' ? (
        <div class={boxClass}>{content}</div>
      ) : (
        <div class={boxClass} role="dialog" aria-modal="true">
          {content}
        </div>
      )}
    </div>
  );
}

function BannerHost(props: { navigator: AppNavigator; entry: Entry }) {
  const scope = useRef<EntryScope>({ navigator: props.navigator, entry: props.entry }).current;
  return (
    <div class={styles.banner} data-entry={props.entry.id}>
      <EntryContext.Provider value={scope}>{props.entry.options.render()}</EntryContext.Provider>
    </div>
  );
}

/** Draws the whole stack of `navigator` and routes the browser's and Android's back to it. */
export function NavigatorView(props: { navigator?: AppNavigator } = {}): VNode {
  const navigator = props.navigator ?? navigatorKey;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = navigator.subscribe(() => redraw(undefined));
    const stopHistory = mirrorHistory({
      mirrored: () => mirroredEntries(navigator),
      back: () => navigator.back(),
      subscribe: (listener) => navigator.subscribe(listener),
    });
    const stopAndroid = listenToAndroidBack(navigator);
    const stopEscape = listenToEscape(navigator);
    redraw(undefined);
    return () => {
      unsubscribe();
      stopHistory();
      stopAndroid();
      stopEscape();
    };
  }, [navigator]);

  const entries = navigator.entries;
  const topPage = entries.findLastIndex((e) => e.options.kind === 'page');
  const topModal = entries.findLastIndex((e) => modalKinds.has(e.options.kind));
  const layered = entries.map((entry, index) => ({
    entry,
    hidden: index < topPage,
    inert: index < topModal,
  }));
  return (
    <div class={styles.stack}>
      {layered
        .filter(({ entry }) => entry.options.kind !== 'banner')
        .map(({ entry, hidden, inert }) => (
          <EntryHost key={entry.id} navigator={navigator} entry={entry} hidden={hidden} inert={inert} />
        ))}
      <div class={styles.bannerLayer}>
        {entries
          .filter((entry) => entry.options.kind === 'banner')
          .map((entry) => (
            <BannerHost key={entry.id} navigator={navigator} entry={entry} />
          ))}
      </div>
    </div>
  );
}
