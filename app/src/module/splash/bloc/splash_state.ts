/*
 * An immutable-style splash state holding an optional session; clone builds a new state from its
 * argument alone.
 */
import type { Auth } from '../../../data/auth.ts';

export class SplashState {
  constructor(public auth?: Auth) {}

  /**
   * Unlike the clone methods of the support states, this keeps nothing: called without an
   * argument, it gives a state whose auth is undefined.
   */
  clone(auth?: Auth): SplashState {
    return new SplashState(auth);
  }
}
