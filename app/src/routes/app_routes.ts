// Every route of the app: the arguments its screen reads and the result it is closed with. Opening a
// route through `goToPage` and its kin is checked against this map.
import type { Route } from '../platform/navigator';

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
  '/support-pages': Route;
  /** The ticket number. */
  '/support-details': Route<string>;
  '/qr-page': Route;
  /** Closed with the scanned text. */
  '/qr-scanner-page': Route<undefined, string>;
  '/fund-request-list': Route;
  /** Closed with true after a cash in went through. */
  '/cash-in': Route<undefined, true>;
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
