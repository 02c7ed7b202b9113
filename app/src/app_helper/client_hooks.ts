// What the HTTP client asks of the app above it (the session, the app lock, the network state, the
// banner, the end of the session), given once at start-up: the client reaches the UI through nothing else.
import type { JsonMap } from './answer_body';

/** The live session as the client sees it. */
export interface ClientSession {
  readonly token: string | undefined;
  /** The session written out, which a 401 hands to the failure callback. */
  toJson(): JsonMap;
}

/** What the client asks of the app; set once at start-up. */
export interface ClientHooks {
  /** The live session, or undefined when none is live. */
  session(): ClientSession | undefined;
  /**
   * True when the app lock is open; else a promise of true once it opens, or of false when the session
   * ended while locked. A signed request waits for it, and is not sent at all after false.
   */
  unlocked(): true | Promise<boolean>;
  /** True when the device has no network: then nothing is sent. */
  isOffline(): boolean;
  /** Shows a failure to the agent. */
  showError(message: string): void;
  /** Ends the session on a 401; with `forceLogout`, sign-in becomes the only screen. */
  endSession(forceLogout: boolean): void;
}

let hooks: ClientHooks | undefined;

export function setClientHooks(given: ClientHooks): void {
  hooks = given;
}

export function clientHooks(): ClientHooks {
  if (!hooks) throw new Error('ApiClient.setHooks was not called at start-up');
  return hooks;
}
