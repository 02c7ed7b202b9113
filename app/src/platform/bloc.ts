// Event-to-state controllers: handlers registered per event class, every emitted state published.
import { Listenable } from './listenable';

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

/** Something a controller owns and releases when it is closed: a repository or a text controller. */
export type Releasable = { close(): void } | { dispose(): void };

export abstract class Bloc<E extends object, S> extends Listenable<S> implements BlocBase {
  static observer: BlocObserver | undefined;

  #state: S;
  #closed = false;
  readonly #handlers = new Map<EventClass<E>, Handler<E>>();
  readonly #owned: Releasable[] = [];

  constructor(initialState: S) {
    super();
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
    this.notifyListeners(state);
  }

  addError(error: unknown): void {
    const stackTrace = error instanceof Error ? (error.stack ?? '') : '';
    Bloc.observer?.onError(this, error, stackTrace);
  }

  /** Makes `resource` the controller's own: `close` releases it, the last owned first. */
  protected own<R extends Releasable>(resource: R): R {
    this.#owned.push(resource);
    return resource;
  }

  /** Stops handling events and emitting states, and releases what the controller owns. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.removeListeners();
    for (const resource of this.#owned.splice(0).reverse()) {
      if ('close' in resource) resource.close();
      else resource.dispose();
    }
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
