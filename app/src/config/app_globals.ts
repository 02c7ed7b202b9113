// The global helpers through which every screen and controller navigates.
import { navigatorKey, type RouteSettings, useRouteSettings } from '../platform/navigator';
import type {
  PlainRouteName,
  RouteArguments,
  RouteName,
  RouteOptions,
  RouteResult,
} from '../routes/app_routes';
import { prefetchPage } from '../routes/lazy_page';

export { appLanguage } from '../texts/current_language';

/** Pushes the named route; completes with the value the screen is closed with. */
export function goToPage<N extends RouteName>(
  routeName: N,
  ...options: RouteOptions<N>
): Promise<RouteResult<N> | undefined> {
  return navigatorKey.pushNamed<RouteResult<N>>(routeName, options[0]?.arguments);
}

/** Replaces the top entry with the named route. */
export function goAndReplacePage<N extends RouteName>(
  routeName: N,
  ...options: RouteOptions<N>
): Promise<RouteResult<N> | undefined> {
  return navigatorKey.replaceNamed<RouteResult<N>>(routeName, options[0]?.arguments);
}

/** Starts fetching the code of the route's screen, so that opening it later need not wait for it. */
export function prefetchRoute(name: RouteName): void {
  const builder = navigatorKey.routeBuilder(name);
  if (builder) prefetchPage(builder);
}

/** Opens the named route as the only screen. */
export function goAndRemoveAllPages<N extends PlainRouteName>(
  routeName: N,
): Promise<RouteResult<N> | undefined> {
  return navigatorKey.pushNamedAndRemoveAll<RouteResult<N>>(routeName);
}

/** Closes the top screen, sheet or dialog (banners close by themselves), handing `result` to whoever opened it. */
export function backPage(result?: unknown): void {
  navigatorKey.pop(result);
}

/** The arguments the enclosing screen was opened with, when it is route `name`'s screen. */
export function useRouteArguments<N extends RouteName>(name: N): RouteArguments<N> | undefined {
  const current = useRouteSettings();
  return current?.name === name ? (current.arguments as RouteArguments<N>) : undefined;
}

/** The settings (name and arguments) of the current screen. */
export function settings(): RouteSettings | undefined {
  return navigatorKey.topPageSettings();
}
