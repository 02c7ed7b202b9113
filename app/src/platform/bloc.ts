// Event-to-state controllers: handlers registered per event class, every emitted state published.

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** What is seen of any controller from outside its own type. */
export interface BlocBase {
  readonly isClosed: boolean;
  close(): void;
}

export interface BlocObserver {
  onChange(bloc: BlocBase, change: Change<unknown>): void;
  onError(bloc: BlocBase, error: unknown, stackTrace: string): void;
}

// biome-ignore lint/suspicious/noExplicitAny: an event class may take any constructor arguments
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<T> = (event: T) => void | Promise<void>;

export abstract class Bloc<E extends object, S> implements BlocBase {
  static observer: BlocObserver | undefined;

  #state: S;
  #closed = false;
  readonly #handlers = new Map<EventClass<E>, Handler<E>>();
  readonly #listeners = new Set<(state: S) => void>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler of one event class; an event is handled by the nearest registered class. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T>): void {
    this.#handlers.set(type, handler as Handler<E>);
  }

  /** Sends an event. Handlers run concurrently; an error in one is reported to the observer. */
  add(event: E): void {
    if (this.#closed) return;
    const handler = this.#findHandler(event);
    if (!handler) {
      this.addError(new Error(`No handler registered for ${event.constructor.name}`));
      return;
    }
    try {
      const result = handler(event);
      if (result instanceof Promise) result.catch((error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
    }
  }

  /** Publishes a new state. States are never compared: every emit redraws. Ignored once closed. */
  protected emit(state: S): void {
    if (this.#closed) return;
    const change: Change<S> = { currentState: this.#state, nextState: state };
    this.#state = state;
    Bloc.observer?.onChange(this, change);
    for (const listener of this.#listeners) listener(state);
  }

  addError(error: unknown): void {
    const stackTrace = error instanceof Error ? (error.stack ?? '') : '';
    Bloc.observer?.onError(this, error, stackTrace);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Stops handling events and emitting states. Subclasses close their repositories first. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  #findHandler(event: E): Handler<E> | undefined {
    let proto: object | null = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const handler = this.#handlers.get(proto.constructor as EventClass<E>);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }
}
