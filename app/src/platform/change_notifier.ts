// A source of change notices without a value: listeners are called after every change.
import { Listenable } from './listenable';

export class ChangeNotifier extends Listenable {
  /** Drops every listener. */
  dispose(): void {
    this.removeListeners();
  }
}
