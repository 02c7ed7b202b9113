// What a money screen tells the agent about the network. With no network nothing is sent and nothing
// is queued: the screen says so and keeps what was typed. When the network is back, the loads that could
// not go out run again by themselves, and a submit that was not sent is offered again: sending it is the
// agent's own tap, never automatic.
import { networkState } from '../controllers/connectivity_helper';
import { Observable } from '../platform/observable';

export type OfflineNote =
  /** Nothing to say. */
  | 'none'
  /** Offline: what the form needs could not be loaded; it loads once the network is back. */
  | 'notLoaded'
  /** Offline: the submit was not sent. */
  | 'notSent'
  /** The network is back after a submit that was not sent: the screen offers to send it. */
  | 'backOnline';

type Load = () => void | Promise<void>;

const isOffline = (): boolean => networkState.value === 'none';

export class OfflineGuard {
  /** What the screen shows; it redraws on every change. */
  readonly note = new Observable<OfflineNote>('none');
  /** The loads to run again once the network is back, by name: the latest of each name wins. */
  readonly #reloads = new Map<string, Load>();
  readonly #unsubscribe: () => void;
  readonly #onError: (error: unknown) => void;

  /** `onError` gets what a load run again throws, as a handler's error would go to the controller's observer. */
  constructor(onError: (error: unknown) => void) {
    this.#onError = onError;
    this.#unsubscribe = networkState.subscribe((kind) => this.#networkChanged(kind !== 'none'));
  }

  /**
   * Call before a load: true when there is no network, and then `load` runs again once it is back.
   * The check and the client's own check of the network happen in the same turn of the event loop.
   */
  holdLoad(name: string, load: Load): boolean {
    if (!isOffline()) return false;
    this.#reloads.set(name, load);
    if (this.note.value === 'none') this.#show('notLoaded');
    return true;
  }

  /** Call right before a submit is sent: true when there is no network, and then the note says nothing was sent. */
  holdSubmit(): boolean {
    if (isOffline()) {
      this.#show('notSent');
      return true;
    }
    if (this.note.value === 'backOnline') this.#show('none');
    return false;
  }

  close(): void {
    this.#unsubscribe();
    this.#reloads.clear();
  }

  #networkChanged(online: boolean): void {
    const note = this.note.value;
    if (!online) {
      if (note === 'backOnline') this.#show('notSent');
      return;
    }
    if (note === 'notLoaded') this.#show('none');
    else if (note === 'notSent') this.#show('backOnline');
    const reloads = [...this.#reloads.values()];
    this.#reloads.clear();
    for (const reload of reloads) {
      try {
        Promise.resolve(reload()).catch(this.#onError);
      } catch (error) {
        this.#onError(error);
      }
    }
  }

  #show(note: OfflineNote): void {
    if (note !== this.note.value) this.note.value = note;
  }
}
