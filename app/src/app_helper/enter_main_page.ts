import { goAndRemoveAllPages } from '../config/app_globals';
import { ShareHelper } from '../controllers/share_helper';
import type { Auth } from '../data/auth';

/** Stores the session (registered and persisted) and makes the main page the only screen. */
export function enterMainPage(auth: Auth): void {
  ShareHelper.setAuth(auth);
  void goAndRemoveAllPages('/main-page');
}
