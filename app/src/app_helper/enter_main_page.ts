import { goAndRemoveAllPages } from '../config/app_globals';
import { ShareHelper } from '../controllers/share_helper';
import type { Auth } from '../data/auth';
import { openSetPinPrompt, prefetchSetPinPrompt } from './set_pin_prompt';

/** Stores the session of a sign-in (registered and persisted) and opens the main page. */
export function enterMainPage(auth: Auth): void {
  ShareHelper.startSession(auth);
  openMainPage();
}

/**
 * Makes the main page the only screen; over it, once drawn, a sheet asks for a PIN once, while the session
 * has none.
 */
export function openMainPage(): void {
  void goAndRemoveAllPages('/main-page');
  if (ShareHelper.takePinPrompt()) openSetPinPrompt();
}

/** Loads ahead of the main page the code of the PIN sheet that will open over it, when one is due. */
export function prepareMainPage(): void {
  if (ShareHelper.pinPromptDue()) prefetchSetPinPrompt();
}
