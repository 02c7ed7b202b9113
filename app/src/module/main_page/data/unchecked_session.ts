// A start without network opens the main page of a stored session with the figures kept on the phone,
// before the service has seen the session (its token may have run out since). The main page checks the
// session first once the network is back, as the splash would have.
import { registry } from '../../../platform/registry';

export class UncheckedSession {
  /** Marks the live session as let through without the service's check. */
  static mark(): void {
    registry.registerInstance(UncheckedSession, new UncheckedSession());
  }

  static isMarked(): boolean {
    return registry.get(UncheckedSession) !== undefined;
  }

  static clear(): void {
    registry.unregister(UncheckedSession);
  }
}
