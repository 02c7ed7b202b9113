// The three sources of the system back: Android's back button, Escape on a keyboard and the browser's
// history, each routed to the navigator.
import { Capacitor } from '@capacitor/core';
import { mirrorHistory } from './history_sync';
import type { AppNavigator } from './navigator_stack';

/** Routes the Android back button to the navigator; on the last page the app is minimised. */
function listenToAndroidBack(navigator: AppNavigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', async () => {
      if ((await navigator.back()) === 'atRoot') await App.minimizeApp();
    });
    if (stopped) await handle.remove();
    else remove = () => handle.remove();
  });
  return () => {
    stopped = true;
    void remove?.();
  };
}

/** Escape on a keyboard closes the top sheet or dialog, like the system back. */
function listenToEscape(navigator: AppNavigator): () => void {
  const onKey = (event: KeyboardEvent) => {
    const top = navigator.entries.findLast((e) => e.options.kind !== 'banner');
    if (event.key !== 'Escape' || (top?.options.kind === 'page' && top.layers.length === 0)) return;
    void navigator.maybePop();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

function mirroredEntries(navigator: AppNavigator) {
  let pageName = '';
  const mirrored: { id: number; name: string }[] = [];
  for (const entry of navigator.entries) {
    if (entry.options.kind === 'banner') continue;
    if (entry.options.kind === 'page') pageName = entry.options.settings?.name ?? '';
    mirrored.push({ id: entry.id, name: pageName });
    for (const layer of entry.layers) mirrored.push({ id: layer.id, name: pageName });
  }
  return mirrored;
}

/** Routes every back source to `navigator` until the returned function is called. */
export function listenToBackSources(navigator: AppNavigator): () => void {
  const stops = [
    mirrorHistory({
      mirrored: () => mirroredEntries(navigator),
      back: () => navigator.back(),
      subscribe: (listener) => navigator.subscribe(listener),
    }),
    listenToAndroidBack(navigator),
    listenToEscape(navigator),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
