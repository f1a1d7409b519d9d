import { useCallback, useEffect, useRef } from 'react';

/** A stable test of whether the component is still mounted, for actions that finish after a wait. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
