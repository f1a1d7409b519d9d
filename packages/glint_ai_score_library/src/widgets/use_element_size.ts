/*
 * Measures the element behind a ref and rebuilds the calling component when its size changes; the
 * result is 0 by 0 until the first measurement.
 */
import { frameRect } from 'platform';
import { type RefObject, useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The laid-out size of an element, followed while it is mounted. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      // Handing back the previous object for an equal size lets React skip the rebuild.
      const rect = frameRect(element);
      setSize((last) =>
        last.width === rect.width && last.height === rect.height ? last : { width: rect.width, height: rect.height },
      );
    };
    // Measures before the browser paints, and is the sole measurement where ResizeObserver does
    // not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
