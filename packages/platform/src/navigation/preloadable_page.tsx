import { type ComponentType, useEffect, useState } from 'react';

/** A page whose code loads on first use, or earlier through `preload`. */
export interface PreloadablePage<P extends object> {
  /** Starts loading the page's code; resolves when it is there. */
  preload(): Promise<void>;
  /** The page's component once its code is there. */
  loaded(): ComponentType<P> | undefined;
}

export function preloadablePage<P extends object>(load: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  return {
    preload: () => {
      loading ??= load().then(
        (loadedComponent) => {
          component = loadedComponent;
        },
        (error: unknown) => {
          // A failed load may be tried again by the next opening.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => component,
  };
}

/**
 * Renders a page; once its code is loaded it renders at once, before that nothing until it is. It does not
 * suspend: a suspended route is revealed only after the renderer's fallback throttle (some 300 ms), which would
 * add that much to every first opening. A failed load goes to the nearest error boundary.
 */
export function PreloadedPage<P extends object>({
  page,
  props,
}: {
  readonly page: PreloadablePage<P>;
  readonly props: P;
}) {
  const Loaded = page.loaded();
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    page.preload().then(
      () => {
        if (live) setArrived(true);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [page, Loaded]);
  if (failure) throw failure.error;
  return Loaded ? <Loaded {...props} /> : null;
}
