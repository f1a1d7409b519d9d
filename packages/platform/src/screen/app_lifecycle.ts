/** The app's lifecycle states as pages see them: "paused" when sent to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

const observers = new Set<AppLifecycleObserver>();
let watching = false;

function onVisibilityChange(): void {
  const state: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  for (const observer of [...observers]) observer(state);
}

/** Subscribes to the app's moves between foreground and background (page visibility); answers the unsubscribe. */
export function observeAppLifecycle(observer: AppLifecycleObserver): () => void {
  if (!watching && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibilityChange);
    watching = true;
  }
  observers.add(observer);
  return () => observers.delete(observer);
}
