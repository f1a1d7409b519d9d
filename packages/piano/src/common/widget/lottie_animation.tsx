import { fireAndForget } from 'glint_sdk_base';
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';

type AnimationData = { default: unknown };

/** How the animation meets its box. */
export type LottieFit = 'contain' | 'stretch' | 'cover';

const ASPECT: Record<LottieFit, string> = { contain: 'xMidYMid meet', stretch: 'none', cover: 'xMidYMid slice' };

/** Fetches the player and an animation's data ahead of their first showing, so it starts on time. */
export function preloadAnimation(load: () => Promise<AnimationData>): void {
  fireAndForget(Promise.all([import('lottie-web/build/player/lottie_light_canvas'), load()]), 'the animation');
}

/**
 * A vector animation on a canvas; the player and the data load with their first use. It plays at once, or, with
 * `playing` false, waits on its first frame until `playing` turns true. A new `replay` value plays it again from
 * its start.
 */
export function LottieAnimation({
  load,
  className,
  stretch = false,
  fit = stretch ? 'stretch' : 'contain',
  loop = false,
  playing = true,
  replay,
  onComplete,
}: {
  readonly load: () => Promise<AnimationData>;
  readonly className?: string;
  /** Fills the box, ignoring the animation's proportions. */
  readonly stretch?: boolean;
  readonly fit?: LottieFit;
  readonly loop?: boolean;
  readonly playing?: boolean;
  readonly replay?: number | string;
  /** Called when a play that does not loop reaches its end, or when the animation cannot be loaded. */
  readonly onComplete?: () => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const animation = useRef<AnimationItem | null>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  const startPlaying = useRef(playing);
  startPlaying.current = playing;

  useEffect(() => {
    let cancelled = false;
    let destroy = () => {};
    const started = Promise.all([import('lottie-web/build/player/lottie_light_canvas'), load()]).then(
      ([lottie, data]) => {
        const element = container.current;
        if (cancelled || element === null) return;
        const item = lottie.default.loadAnimation({
          container: element,
          renderer: 'canvas',
          loop,
          autoplay: startPlaying.current,
          animationData: data.default,
          rendererSettings: { preserveAspectRatio: ASPECT[fit] },
        });
        if (!startPlaying.current) item.goToAndStop(0, true);
        item.addEventListener('complete', () => completed.current?.());
        animation.current = item;
        destroy = () => {
          animation.current = null;
          item.destroy();
        };
      },
    );
    // An animation that cannot be shown still ends, so whatever waits for its end goes on.
    fireAndForget(
      started.catch((error: unknown) => {
        if (!cancelled) completed.current?.();
        throw error;
      }),
      'the animation',
    );
    return () => {
      cancelled = true;
      destroy();
    };
  }, [load, fit, loop]);

  useEffect(() => {
    if (playing && replay !== undefined) animation.current?.goToAndPlay(0, true);
  }, [replay, playing]);

  useEffect(() => {
    if (playing) animation.current?.play();
    else animation.current?.pause();
  }, [playing]);

  return <div ref={container} className={className} data-testid="lottie-animation" />;
}
