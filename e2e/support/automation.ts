// Opens a route that no screen of the app opens yet, through the hook the app installs for automation.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    openRouteForAutomation?: (name: string, args?: unknown) => Promise<unknown>;
  }
}

/** Pushes `route` with `args` on top of the current screen, without waiting for it to close. */
export async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([name, value]) => {
      const open = window.openRouteForAutomation;
      if (!open) throw new Error('the app installed no automation hook');
      void open(name, value);
    },
    [route, args] as const,
  );
}

/** Like `openRoute`, and hands back the result the screen closes with, once it has closed. */
export function openRouteForResult(page: Page, route: string, args?: unknown): Promise<unknown> {
  return page.evaluate(
    ([name, value]) => {
      const open = window.openRouteForAutomation;
      if (!open) throw new Error('the app installed no automation hook');
      return open(name, value);
    },
    [route, args] as const,
  );
}
