// The network state the HTTP client consults, and subscriptions to its changes.
import { type NetworkKind, watchNetwork } from '../platform/connectivity.ts';
import { devLog } from '../platform/dev_log.ts';
import { Observable } from '../platform/observable.ts';

/** The last reported network kind; wifi until the monitor reports otherwise. */
export const networkState = new Observable<NetworkKind>('wifi');

let monitorStarted = false;

export class ConnectivityHelper {
  static readonly networkState = networkState;

  #subscription: (() => void) | undefined;

  /** Starts the process-wide network monitor on first construction. */
  constructor() {
    if (monitorStarted) return;
    monitorStarted = true;
    watchNetwork((kind) => {
      devLog(`Connectivity status = ${kind}`);
      networkState.value = kind;
    });
  }

  /** Calls `callback` on every change: true for wifi or mobile, false for any other kind. */
  listen(callback: (connected: boolean) => void): void {
    this.#subscription?.();
    this.#subscription = watchNetwork((kind) => callback(kind === 'wifi' || kind === 'mobile'));
  }
}
