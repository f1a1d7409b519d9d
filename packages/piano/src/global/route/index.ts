export { type AppRouteFrame, type AppRouteKind, type AppRouteOptions, appRoute, type RouteBuilder } from './app_route';
export { NavigationHistoryObserver } from './navigation_history_observer';
export { RouteErrorBoundary, type RouteErrorBoundaryProps } from './route_error_boundary';
export { RouteManager } from './route_manager';
export { routerMap } from './router_map';
export { ScreenFrame, type ScreenFrameProps } from './screen_frame';
