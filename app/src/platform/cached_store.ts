// A key-value store read from memory: `init` loads every stored value, reads answer from that copy, and
// writes go to the backing storage in order, started rather than awaited.
import { devLog } from './dev_log';

/** The storage under a cached store. */
export interface StoreBackend {
  load(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class CachedStore {
  readonly #backend: StoreBackend;
  readonly #label: string;
  #values = new Map<string, string>();
  #pending: Promise<void> = Promise.resolve();

  /** `label` names the store in the developer log, which gets only the type of a failure, never a value. */
  constructor(backend: StoreBackend, label: string) {
    this.#backend = backend;
    this.#label = label;
  }

  /** Loads every stored value into memory; storage that cannot be read leaves the store empty. */
  async init(): Promise<void> {
    await this.#pending;
    try {
      this.#values = await this.#backend.load();
    } catch (error) {
      devLog(`${this.#label} unavailable, starting empty: ${errorName(error)}`);
      this.#values = new Map();
    }
  }

  get(key: string): string | undefined {
    return this.#values.get(key);
  }

  set(key: string, value: string): void {
    this.#values.set(key, value);
    this.#queue(() => this.#backend.write(key, value));
  }

  remove(key: string): void {
    this.#values.delete(key);
    this.#queue(() => this.#backend.delete(key));
  }

  /** Resolves when every write started so far has ended. */
  flush(): Promise<void> {
    return this.#pending;
  }

  #queue(write: () => Promise<void>): void {
    this.#pending = this.#pending.then(write).catch((error: unknown) => {
      devLog(`${this.#label} write failed: ${errorName(error)}`);
    });
  }
}

const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);
