import { useEffect, useRef } from 'react';

/** Runs `effect` once, after the component's first commit: a page's start-up, which StrictMode's second run skips. */
export function useFirstMount(effect: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    effect();
  });
}
