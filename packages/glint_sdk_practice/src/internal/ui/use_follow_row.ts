import { useLayoutEffect, useState } from 'react';

/** Re-renders when anything scrolls or the window resizes, so a widget placed beside a score row stays beside it. */
export function useFollowRow(): void {
  const [, setVersion] = useState(0);
  useLayoutEffect(() => {
    const follow = () => setVersion((version) => version + 1);
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, []);
}
