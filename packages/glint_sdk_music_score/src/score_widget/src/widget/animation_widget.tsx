import type { Rect } from 'platform';
import { useEffect, useState } from 'react';
import type { AnimationClock } from '../element_scroll_position';

/** One fade of the cursor, after which it starts again from transparent. */
export const cursorFadeMs = 1000;

const frameClock: AnimationClock = {
  now: () => performance.now(),
  requestFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
};

export interface AnimationWidgetProps {
  /** The cursor's rect in the row's stack. */
  readonly rect: Rect;
  readonly clock?: AnimationClock;
}

/** The lyric cursor: a blue bar fading in over a second, again and again while it is shown. */
export function AnimationWidget({ rect, clock = frameClock }: AnimationWidgetProps) {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    let mounted = true;
    let start: number | undefined;
    const tick = () => {
      if (!mounted) return;
      const now = clock.now();
      start ??= now;
      setOpacity(((now - start) % cursorFadeMs) / cursorFadeMs);
      clock.requestFrame(tick);
    };
    // The first fade starts with the first frame after mounting.
    clock.requestFrame(tick);
    return () => {
      mounted = false;
    };
  }, [clock]);
  return (
    <div
      data-testid="lyric-cursor"
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        background: '#3881FE',
        opacity,
      }}
    />
  );
}
