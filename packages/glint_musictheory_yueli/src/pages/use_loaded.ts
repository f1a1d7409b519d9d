/*
 * Turns a promise-returning loader into render state, where a change of `attempt` starts a new run
 * and stops the previous one from writing its result.
 */
import { CrashCatch } from 'glint_sdk_base';
import { useCallback, useEffect, useRef, useState } from 'react';

export type Loaded<T> =
  { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'done'; readonly value: T };

/** Runs `load` when the screen starts and on `retry`; a failure is reported and shown as such. */
export function useLoaded<T>(load: () => Promise<T>): { loaded: Loaded<T>; retry: () => void } {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  // Holds the loader of the latest render, so `run` can stay the same function and a new inline
  // `load` does not start another load.
  const latest = useRef(load);
  latest.current = load;
  const run = useCallback((_attempt: number) => {
    let live = true;
    setLoaded({ state: 'loading' });
    latest.current().then(
      (value) => {
        if (live) setLoaded({ state: 'done', value });
      },
      (error: unknown) => {
        // Reported even when the run is no longer live; just the state change is skipped.
        CrashCatch.handleRootError(error);
        if (live) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => run(attempt), [run, attempt]);
  return { loaded, retry: () => setAttempt((count) => count + 1) };
}
