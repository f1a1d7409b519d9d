import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A page whose code loads on first use, or earlier through `preload`. */
export interface PreloadablePage<P extends object> {
  /** Starts loading the page's code; resolves when it is there. */
  preload(): Promise<void>;
  /** The page's component once its code is there. */
  loaded(): ComponentType<P> | undefined;
  /** The page that loads its code when first rendered. */
  readonly lazy: LazyExoticComponent<ComponentType<P>>;
}

export function preloadablePage<P extends object>(load: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (loadedComponent) => {
        component = loadedComponent;
        return loadedComponent;
      },
      (error: unknown) => {
        // A failed load may be tried again by the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    preload: () => start().then(() => undefined),
    loaded: () => component,
    lazy: lazy(() => start().then((loadedComponent) => ({ default: loadedComponent }))),
  };
}

/**
 * Renders a page; once its code is loaded it renders at once. A suspended route is revealed only after the
 * renderer's fallback throttle, which would add that much to every first opening.
 */
export function PreloadedPage<P extends object>({
  page,
  props,
}: {
  readonly page: PreloadablePage<P>;
  readonly props: P;
}) {
  const Loaded = page.loaded();
  const Lazy = page.lazy;
  return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
}
