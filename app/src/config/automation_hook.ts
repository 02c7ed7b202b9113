// Routes that no screen opens yet (the payment page) are reached by end-to-end tests
// through this hook. It exists only in a browser driven by automation (WebDriver or the DevTools protocol
// set `navigator.webdriver`), never for an agent, and opens a route exactly as a screen's `goToPage` does.
import type { RouteName } from '../config/app_globals';
import { goToPage } from './app_globals';

declare global {
  interface Window {
    /** Opens `name` with `args` and resolves with the result the screen closes with. */
    openRouteForAutomation?: (name: RouteName, args?: unknown) => Promise<unknown>;
  }
}

export function installAutomationHook(win: Window = window): void {
  if (!win.navigator.webdriver) return;
  win.openRouteForAutomation = (name, args) =>
    (goToPage as (route: RouteName, options?: { arguments?: unknown }) => Promise<unknown>)(name, {
      arguments: args,
    });
}
