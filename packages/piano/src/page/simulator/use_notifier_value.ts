import type { ChangeNotifier } from 'platform';
import { useCallback, useSyncExternalStore } from 'react';

/** One value of a notifier; the view updates only when that value changes. */
export function useNotifierValue<N extends ChangeNotifier, T>(notifier: N, read: (notifier: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => read(notifier);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `onChange` with each new value of the notifier's member (not with the value it has now). */
export function listenToValue<N extends ChangeNotifier, T>(
  notifier: N,
  read: (notifier: N) => T,
  onChange: (value: T) => void,
): () => void {
  let last = read(notifier);
  const listener = () => {
    const next = read(notifier);
    if (Object.is(next, last)) return;
    last = next;
    onChange(next);
  };
  notifier.addListener(listener);
  return () => notifier.removeListener(listener);
}
