// The navigator's public face: its stack model, the hooks of an entry and the view that draws it.
export { useBackGuard, useBackLayer, useCloseEntry, useRouteSettings } from './navigator_entry';
export {
  AppNavigator,
  type BackOutcome,
  type Entry,
  type EntryKind,
  type EntryOptions,
  navigatorKey,
  type PageBuilder,
  type Route,
  type RouteSettings,
  type RouteTable,
} from './navigator_stack';
export { NavigatorView } from './navigator_view';
