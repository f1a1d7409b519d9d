import type { ChangeNotifier } from 'platform';

export { useNotifierValue } from 'platform';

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
