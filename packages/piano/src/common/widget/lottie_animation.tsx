import { fireAndForget } from 'glint_sdk_base';
import { useEffect, useRef } from 'react';

type AnimationData = { default: unknown };

/** A vector animation played once on a canvas; the player and the data load with their first use. */
export function LottieAnimation({
  load,
  className,
  stretch = false,
}: {
  readonly load: () => Promise<AnimationData>;
  readonly className?: string;
  /** Fills the box, ignoring the animation's proportions. */
  readonly stretch?: boolean;
}) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy = () => {};
    const started = Promise.all([import('lottie-web/build/player/lottie_light_canvas'), load()]).then(
      ([lottie, data]) => {
        const element = container.current;
        if (cancelled || element === null) return;
        const animation = lottie.default.loadAnimation({
          container: element,
          renderer: 'canvas',
          loop: false,
          autoplay: true,
          animationData: data.default,
          rendererSettings: { preserveAspectRatio: stretch ? 'none' : 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      },
    );
    fireAndForget(started, 'the animation');
    return () => {
      cancelled = true;
      destroy();
    };
  }, [load, stretch]);
  return <div ref={container} className={className} data-testid="lottie-animation" />;
}
