// Process-wide service registry: one instance or one factory per class. Registering again replaces.

// biome-ignore lint/suspicious/noExplicitAny: a key is any class, whatever its constructor takes
type Key<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'instance'; value: unknown } | { kind: 'factory'; make: () => unknown };

const entries = new Map<Key<unknown>, Entry>();

export const registry = {
  registerInstance<T>(key: Key<T>, value: T): void {
    entries.set(key, { kind: 'instance', value });
  },

  registerFactory<T>(key: Key<T>, make: () => T): void {
    entries.set(key, { kind: 'factory', make });
  },

  /** The registered instance, a new one from the registered factory, or nothing. */
  get<T>(key: Key<T>): T | undefined {
    const entry = entries.get(key);
    if (!entry) return undefined;
    return (entry.kind === 'instance' ? entry.value : entry.make()) as T;
  },

  isRegistered(key: Key<unknown>): boolean {
    return entries.has(key);
  },

  unregister(key: Key<unknown>): void {
    entries.delete(key);
  },

  reset(): void {
    entries.clear();
  },
};
