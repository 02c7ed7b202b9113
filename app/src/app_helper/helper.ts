// Input and link helpers shared by the forms and the ticket screens.
import { Capacitor } from '@capacitor/core';
import { devLog } from '../platform/dev_log';

const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const openableSchemes = new Set(['http:', 'https:']);

export class Helper {
  /** True when the text starts with an e-mail address; text after the top-level domain is not checked. */
  static isEmailValid(email: string): boolean {
    return emailPattern.test(email);
  }

  /** Closes the on-screen keyboard by taking the focus away from the focused element. */
  static hideKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement || focused instanceof SVGElement) focused.blur();
  }

  /**
   * Opens an http or https link outside the app (the system browser under Capacitor, a new tab in the
   * browser). Links of any other scheme, and links that cannot be opened, leave only a log line.
   */
  static async goBrowser(url: string): Promise<void> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      devLog(`Could not launch ${url}: not a link`, 'Helper');
      return;
    }
    if (!openableSchemes.has(scheme)) {
      devLog(`Could not launch a link of scheme "${scheme}"`, 'Helper');
      return;
    }
    try {
      if (Capacitor.isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
      } else {
        // With "noopener" the browser gives no window back, so a blocked pop-up cannot be detected here.
        window.open(url, '_blank', 'noopener');
      }
    } catch (error) {
      devLog(`Could not launch ${url}: ${String(error)}`, 'Helper');
    }
  }
}
