// The launch screen that index.html draws before any script runs (the element #launch-screen): it stays
// above the app until the first screen can be drawn in its place, like a phone's launch screen.
const launchScreenId = 'launch-screen';

function decoded(url: string): Promise<void> {
  const picture = new Image();
  picture.src = url;
  return typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : Promise.resolve();
}

/** Removes the launch screen once the given pictures can be drawn without a gap (or failed to load). */
export async function hideLaunchScreen(pictures: string[] = []): Promise<void> {
  const screen = document.getElementById(launchScreenId);
  if (!screen) return;
  await Promise.all(pictures.map(decoded));
  screen.remove();
}

/**
 * When the launch screen was first drawn, on the clock of `performance.now()`: the page's first frame, which
 * shows it. Nothing when the browser does not tell.
 */
export function launchScreenShownAt(): number | undefined {
  const paints =
    typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  return paints.find((entry) => entry.name === 'first-paint')?.startTime;
}
