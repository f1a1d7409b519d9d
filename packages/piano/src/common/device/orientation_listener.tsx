import { fireAndForget } from 'glint_sdk_base';
import { frameRect, type Orientation, orientationOf, setSystemOverlaysVisible } from 'platform';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OrientationServiceTool } from './orientation_service_tool';

export interface OrientationListenerProps {
  portrait: ReactNode;
  landscape: ReactNode;
}

/**
 * Shows `landscape` while its space is wider than tall, `portrait` otherwise; on every render it shows
 * the system bars in portrait (light icons) and hides them in landscape.
 */
export function OrientationListener({ portrait, landscape }: OrientationListenerProps) {
  const space = useRef<HTMLDivElement>(null);
  const [orientation, setOrientation] = useState<Orientation>('portrait');

  useLayoutEffect(() => {
    const element = space.current;
    if (!element) return;
    const measure = () => setOrientation(orientationOf(frameRect(element)));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (orientation === 'portrait') {
      fireAndForget(setSystemOverlaysVisible(true));
      OrientationServiceTool.setSystemUILight();
    } else {
      fireAndForget(setSystemOverlaysVisible(false));
    }
  });

  return (
    <div ref={space} style={{ width: '100%', height: '100%' }}>
      {orientation === 'portrait' ? portrait : landscape}
    </div>
  );
}
