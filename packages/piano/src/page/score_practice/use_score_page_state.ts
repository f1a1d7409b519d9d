import { Base, fireAndForget } from 'glint_sdk_base';
import { ScreenWakeLock, useNavigator, useRoute, useRouteAware } from 'platform';
import { useEffect, useRef, useState } from 'react';

/** What a score page's state does over the page's life. */
export interface ScorePageLife {
  start(): void;
  afterFirstFrame(): Promise<void>;
  dispose(): void;
  /** Another page went above this one. */
  didPushNext(): void;
  /** The page above this one closed. */
  didPopNext(): void;
  /** This page closed. */
  didPop?(): void;
}

/** What every score page gives its state: whether it is still mounted, the page's own hold on the screen, and its close. */
export interface ScorePageHold {
  mounted(): boolean;
  wakeLock(on: boolean): void;
  /** Closes the page when it is the top route. */
  pop(): void;
}

/**
 * Makes the page's state once, starts it with the page, runs its first-frame steps after the first frame, tells it
 * of the pages above it and disposes it with the page. Releasing the page's hold on the screen leaves the app's
 * hold alone.
 */
export function useScorePageState<S extends ScorePageLife>(
  make: (hold: ScorePageHold) => S,
  starting: string,
): { readonly state: S; readonly mounted: () => boolean } {
  const navigator = useNavigator();
  const route = useRoute();
  const mountedRef = useRef(true);
  const [wakeLock] = useState(() => new ScreenWakeLock());
  const [mounted] = useState(() => () => mountedRef.current);
  const [state] = useState(() =>
    make({
      mounted,
      wakeLock: (on) => fireAndForget(on ? wakeLock.enable() : wakeLock.disable(), 'the screen lock'),
      pop: () => {
        if (route.isCurrent) navigator.pop();
      },
    }),
  );
  useEffect(() => {
    mountedRef.current = true;
    state.start();
    const frame = requestAnimationFrame(() => fireAndForget(state.afterFirstFrame(), starting));
    return () => {
      mountedRef.current = false;
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state, starting]);
  useRouteAware(Base.routeObserver, {
    didPushNext: () => state.didPushNext(),
    didPopNext: () => state.didPopNext(),
    didPop: () => state.didPop?.(),
  });
  return { state, mounted };
}
