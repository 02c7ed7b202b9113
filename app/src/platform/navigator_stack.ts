// The app's one navigator: a stack of pages, bottom sheets, dialogs, action sheets and banners, each
// entry with a promise that resolves with the result it is closed with.
import type { ComponentChildren } from 'preact';
import { devLog } from './dev_log';
import { Listenable } from './listenable';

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
  /** What a screen reader calls a sheet without a heading of its own; one with a heading is named by it. */
  label?: string;
}

/** What one route takes as its arguments and what its screen is closed with. */
export interface Route<Args = undefined, Result = undefined> {
  readonly arguments: Args;
  readonly result: Result;
}

/** A route's screen builder; one whose screen's code loads apart can start that load before it is opened. */
export type PageBuilder = (() => ComponentChildren) & { readonly prefetch?: () => void };

/** The screen builder of every route of the route map `M`. */
export type RouteTable<M = Record<string, Route<unknown, unknown>>> = {
  readonly [K in keyof M]: PageBuilder;
};

export interface Entry {
  readonly id: number;
  readonly options: EntryOptions;
  /** The layers open above the entry's content (a drawer), bottom first; each has a history entry. */
  readonly layers: readonly { readonly id: number }[];
}

/** What a system back did: popped the top entry, was refused by its guard, or found only the last page. */
export type BackOutcome = 'popped' | 'refused' | 'atRoot';

export type Guard = () => boolean | Promise<boolean>;

interface Layer {
  readonly id: number;
  readonly close: { current: () => void };
}

interface LiveEntry extends Entry {
  readonly guards: Set<{ current: Guard }>;
  readonly layers: Layer[];
  readonly resolve: (result: unknown) => void;
}

export class AppNavigator extends Listenable {
  #routes: RouteTable = {};
  #entries: LiveEntry[] = [];
  #nextId = 1;
  #backBlocks = 0;

  get entries(): readonly Entry[] {
    return this.#entries;
  }

  setRoutes(routes: RouteTable): void {
    this.#routes = routes;
  }

  /** The screen builder of the named route, if there is one. */
  routeBuilder(name: string): PageBuilder | undefined {
    return Object.hasOwn(this.#routes, name) ? this.#routes[name] : undefined;
  }

  /** Starts fetching the code of the named route's screen, so that opening it later need not wait for it. */
  prefetchNamed(name: string): void {
    this.routeBuilder(name)?.prefetch?.();
  }

  /** Pushes an entry and tells its id at once (a banner needs it to remove itself). */
  open<T = unknown>(options: EntryOptions): { id: number; result: Promise<T | undefined> } {
    const { entry, result } = this.#create<T>(options);
    this.#entries = [...this.#entries, entry];
    this.notifyListeners();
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
    this.notifyListeners();
    return result;
  }

  /**
   * Pushes the named page and removes every other entry: the new page is the only one. Banners stay for
   * the rest of their life, so that the reason of the change (a session that ended) is still read.
   */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    const options = this.#pageOptions(name, undefined);
    if (!options) return Promise.resolve(undefined);
    const { entry, result } = this.#create<T>(options);
    const removed = this.#entries.filter((e) => e.options.kind !== 'banner');
    this.#entries = [entry, ...this.#entries.filter((e) => e.options.kind === 'banner')];
    for (const old of removed) old.resolve(undefined);
    this.notifyListeners();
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

  /** Removes one entry wherever it is; its promise resolves with `result` (undefined when not given). */
  remove(entryId: number, result?: unknown): void {
    const entry = this.#entries.find((e) => e.id === entryId);
    if (entry) this.#close(entry, result);
  }

  /** The system back: asks the top entry's guards and pops it if they allow. True when it popped. */
  async maybePop(): Promise<boolean> {
    return (await this.back()) === 'popped';
  }

  /** Refuses every system back until the returned function is called (a screen that covers the stack). */
  blockBack(): () => void {
    this.#backBlocks += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#backBlocks -= 1;
    };
  }

  /** Like `maybePop`, telling also whether the guard refused or only the last page is left. */
  async back(): Promise<BackOutcome> {
    if (this.#backBlocks > 0) return 'refused';
    const top = this.#top();
    if (!top) return 'atRoot';
    const layer = top.layers.pop();
    if (layer) {
      layer.close.current();
      this.notifyListeners();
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
    this.notifyListeners();
    return () => {
      const index = entry.layers.indexOf(layer);
      if (index < 0) return;
      entry.layers.splice(index, 1);
      this.notifyListeners();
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
    const render = this.routeBuilder(name);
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
    this.notifyListeners();
  }
}

export const navigatorKey = new AppNavigator();
