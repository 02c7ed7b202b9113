import { goAndRemoveAllPages, goToPage } from '../config/app_globals';
import { ShareHelper } from '../controllers/share_helper';
import type { Auth } from '../data/auth';

/** Stores the session of a sign-in (registered and persisted) and opens the main page. */
export function enterMainPage(auth: Auth): void {
  ShareHelper.startSession(auth);
  openMainPage();
}

/** Makes the main page the only screen; over it the PIN is asked for once, while the session has none. */
export function openMainPage(): void {
  void goAndRemoveAllPages('/main-page');
  if (ShareHelper.takePinPrompt()) void goToPage('/set-pin');
}
