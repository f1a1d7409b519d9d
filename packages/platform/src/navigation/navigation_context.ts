import { createContext, useContext, useEffect, useRef } from 'react';
import { NavigatorStateError } from './errors';
import type { Navigator } from './navigator';
import type { Route } from './route';
import type { WillPopCallback } from './route_definition';
import type { RouteAware, RouteObserver } from './route_observer';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator whose view holds this component. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new NavigatorStateError('no NavigatorView above this component');
  return navigator;
}

/** The route whose content holds this component. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new NavigatorStateError('this component is not inside a route');
  return route;
}

/** Subscribes the component's route to the observer while mounted; calls the latest callbacks given. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(forward, route);
    return () => observer.unsubscribe(forward);
  }, [observer, route]);
}

/** Lets the component refuse the closing of its route (system back, barrier, `maybePop`) while mounted. */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const forward: WillPopCallback = () => latest.current();
    route.addWillPopCallback(forward);
    return () => route.removeWillPopCallback(forward);
  }, [route]);
}
