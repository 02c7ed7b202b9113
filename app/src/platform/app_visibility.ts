// When the app goes to the background and comes back: the page's visibility in the browser, and
// Capacitor's `pause` and `resume` in the packaged app (either may come alone, both are told).
import { Capacitor } from '@capacitor/core';

/** Calls `onHidden` and `onShown` as the app leaves and returns to the screen; returns the stop. */
export function watchAppVisibility(onHidden: () => void, onShown: () => void): () => void {
  const onChange = () => (document.visibilityState === 'hidden' ? onHidden() : onShown());
  document.addEventListener('visibilitychange', onChange);
  let stopped = false;
  const removals: (() => Promise<void>)[] = [];
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const handles = await Promise.all([
        App.addListener('pause', onHidden),
        App.addListener('resume', onShown),
      ]);
      for (const handle of handles) {
        if (stopped) await handle.remove();
        else removals.push(() => handle.remove());
      }
    });
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onChange);
    for (const remove of removals) void remove();
  };
}
