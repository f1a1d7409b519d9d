import type { ChangeNotifier } from 'platform';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

/** One value of a notifier; the view updates only when that value changes. */
export function useNotifierValue<N extends ChangeNotifier, T>(notifier: N, read: (notifier: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (notifier.isDisposed) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => read(notifier);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `onChange` with each new value of the notifier's member, from the value it has at mount. */
export function useValueChange<N extends ChangeNotifier, T>(
  notifier: N,
  read: (notifier: N) => T,
  onChange: (value: T) => void,
): void {
  const latest = useRef({ read, onChange });
  latest.current = { read, onChange };
  useEffect(() => {
    let last = latest.current.read(notifier);
    const listener = () => {
      const next = latest.current.read(notifier);
      if (Object.is(next, last)) return;
      last = next;
      latest.current.onChange(next);
    };
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
