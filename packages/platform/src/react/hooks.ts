import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import {
  type ChangeNotifier,
  notificationVersion,
  type ProviderContainer,
  type ProviderListenable,
} from '../state/index';
import { ContainerContext, NoProviderScopeError } from './container_context';

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new NoProviderScopeError();
  return container;
}

/** Reads once, without re-rendering on changes (for event handlers' objects). */
export function useRead<T>(listenable: ProviderListenable<T>): T {
  return useContainer().read(listenable);
}

interface WatchCache<T> {
  version: number;
  listenable: ProviderListenable<T>;
  snapshot: unknown;
  value: T;
}

/**
 * Reads and re-renders when the listenable changes: on every notification of a provider, when a new
 * notifier is made for `.notifier`, and when the selected part changes for a selection.
 */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  const provider = listenable.provider;
  const cache = useRef<WatchCache<T> | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (container.isDisposed) return () => {};
      const subscription = container.subscribe(provider, onChange);
      return () => subscription.close();
    },
    [container, provider],
  );

  const current = useCallback((): WatchCache<T> => {
    const last = cache.current;
    if (container.isDisposed && last) return last;
    const element = container.elementFor(provider);
    if (last && last.version === element.version && last.listenable === listenable) return last;
    const value = container.read(listenable);
    const snapshot = listenable.snapshotOf(element);
    const next = {
      version: element.version,
      listenable,
      value,
      snapshot: last && Object.is(last.snapshot, snapshot) ? last.snapshot : snapshot,
    };
    cache.current = next;
    return next;
  }, [container, provider, listenable]);

  const getSnapshot = useCallback(() => current().snapshot, [current]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return current().value;
}

/** Subscribes a view to the notifier; a disposed notifier has nothing more to tell. */
function useSubscription(notifier: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      if (notifier.isDisposed) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Re-renders on every notification of the notifier; answers the notifier itself. */
export function useListenable<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useSubscription(notifier);
  const getVersion = useCallback(() => notificationVersion(notifier), [notifier]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier;
}

/** One value of a notifier; the view re-renders only when that value changes. */
export function useNotifierValue<N extends ChangeNotifier, T>(notifier: N, read: (notifier: N) => T): T {
  const subscribe = useSubscription(notifier);
  const snapshot = () => read(notifier);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
