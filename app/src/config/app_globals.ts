// The global helpers through which every screen and controller navigates.
import { navigatorKey, type RouteSettings } from '../platform/navigator';
import { AppTheme, type Theme } from '../theme/app_theme';

export { appLanguage } from '../texts/current_language';

/** Pushes the named route; completes with the value the screen is closed with. */
export function goToPage<T>(
  routeName: string,
  options: { arguments?: unknown } = {},
): Promise<T | undefined> {
  return navigatorKey.pushNamed<T>(routeName, options.arguments);
}

/** Replaces the top entry with the named route. */
export function goAndReplacePage<T>(
  routeName: string,
  options: { arguments?: unknown } = {},
): Promise<T | undefined> {
  return navigatorKey.replaceNamed<T>(routeName, options.arguments);
}

/** Opens the named route as the only screen. */
export function goAndRemoveAllPages<T>(routeName: string): Promise<T | undefined> {
  return navigatorKey.pushNamedAndRemoveAll<T>(routeName);
}

/** Closes the top screen, sheet or dialog (banners close by themselves), handing `result` to whoever opened it. */
export function backPage(result?: unknown): void {
  navigatorKey.pop(result);
}

/** The settings (name and arguments) of the current screen. */
export function settings(): RouteSettings | undefined {
  return navigatorKey.topPageSettings();
}

export function appTheme(): Theme {
  return AppTheme.lightTheme;
}
