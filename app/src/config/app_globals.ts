// The global helpers through which every screen and controller navigates, and every route of the app:
// the arguments its screen reads and the result it is closed with. Opening a route through `goToPage`
// and its kin is checked against this map.
import { navigatorKey, type Route, type RouteSettings, useRouteSettings } from '../platform/navigator';

export type AppRoutes = {
  '/': Route;
  /** Whatever sign-in receives it hands on to sign-up. */
  '/sign-in': Route<unknown>;
  '/sign-up': Route<unknown>;
  '/kyc-verification': Route;
  '/main-page': Route;
  '/edit-profile': Route;
  '/change-password': Route;
  '/reset-password': Route;
  '/contact-us': Route;
  '/withdraw-list': Route;
  /** Closed with true after a withdrawal request went through. */
  '/add-withdraw': Route<undefined, true>;
  '/payment-page': Route<{ readonly url: string }>;
  '/two-fa-verification': Route;
  '/transactions': Route;
  '/commission': Route;
  '/support-pages': Route;
  /** The ticket number. */
  '/support-details': Route<string>;
  '/qr-page': Route;
  /** Closed with the scanned text. */
  '/qr-scanner-page': Route<undefined, string>;
  '/fund-request-list': Route;
  /** Closed with true after a cash in went through. */
  '/cash-in': Route<undefined, true>;
  /** The code of the movement (a transaction's, or a fund request's). */
  '/receipt': Route<{ readonly code: string }>;
};

export type RouteName = keyof AppRoutes;
export type RouteArguments<N extends RouteName> = AppRoutes[N]['arguments'];
export type RouteResult<N extends RouteName> = AppRoutes[N]['result'];

/** The routes that open without arguments (the drawer's and the quick actions' entries). */
export type PlainRouteName = {
  [N in RouteName]: undefined extends RouteArguments<N> ? N : never;
}[RouteName];

/** The options of opening route `N`: `arguments` is required exactly when the route needs them. */
export type RouteOptions<N extends RouteName> =
  undefined extends RouteArguments<N>
    ? [options?: { arguments?: RouteArguments<N> }]
    : [options: { arguments: RouteArguments<N> }];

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
  navigatorKey.prefetchNamed(name);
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
