export { NavigatorStateError, RouteNotFoundError } from './errors';
export { GlobalNavigatorKey } from './global_navigator_key';
export { BrowserHistory, type HistoryBinding } from './history_binding';
export { MemoryHistory } from './memory_history';
export { NavigationHistoryObserver } from './navigation_history_observer';
export {
  NavigatorContext,
  RouteContext,
  useNavigator,
  useRoute,
  useRouteAware,
  useWillPop,
} from './navigation_context';
export { Navigator, type NavigatorOptions } from './navigator';
export type { NavigatorObserver } from './navigator_observer';
export { NavigatorView, type NavigatorViewProps } from './navigator_view';
export { Route } from './route';
export {
  type PageTransition,
  type RouteDefinition,
  type RouteFactory,
  type RouteKind,
  type RoutePredicate,
  type RouteSettings,
  type WillPopCallback,
  withName,
} from './route_definition';
export { isPageRoute, type RouteAware, RouteObserver } from './route_observer';
export { type ModalRouteOptions, showDialog, showModalBottomSheet } from './show_dialog';
