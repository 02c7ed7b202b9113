// Portrait lock and status-bar style on the phone; the web app manifest fixes portrait in browsers.
import { Capacitor } from '@capacitor/core';

export async function lockPortraitAndStyleStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ ScreenOrientation }, { StatusBar, Style }] = await Promise.all([
    import('@capacitor/screen-orientation'),
    import('@capacitor/status-bar'),
  ]);
  await ScreenOrientation.lock({ orientation: 'portrait' });
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Dark });
}
