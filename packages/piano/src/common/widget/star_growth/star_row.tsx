import { AudioHostApi, fireAndForget } from 'glint_sdk_base';
import { useEffect, useState } from 'react';
import { assetImage } from '../../assets';
import { GREAT_CHIME } from '../../audio/app_sounds';
import { StarGrowth, starDrawWidth } from './star_growth';

function playChime(): void {
  fireAndForget(new AudioHostApi().playAssets(GREAT_CHIME), 'the star chime');
}

export interface StarRowProps {
  /** Earned stars, 0 to 3; the others are drawn off. */
  readonly stars: number;
  /** The widths of the three slots. */
  readonly slots: readonly [number, number, number];
  /** The full width of a star. */
  readonly starWidth: number;
  readonly className?: string;
  readonly style?: React.CSSProperties;
}

/** Three stars that grow in one after the other as the row is first shown, with a chime per earned star. */
export function StarRow({ stars, slots, starWidth, className, style }: StarRowProps) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const growth = new StarGrowth(stars, { onProgress: setProgress, playChime });
    growth.start();
    return () => growth.cancel();
  }, [stars]);
  const height = Math.max(...slots);
  return (
    <div className={className} style={{ display: 'flex', ...style }} data-testid="star-row">
      {slots.map((slot, index) => {
        const k = index + 1;
        const width = starDrawWidth(progress, k, starWidth);
        const on = stars >= k;
        return (
          <span
            key={k}
            style={{ width: slot, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {width > 0 && (
              <img
                src={assetImage(on ? 'assets/image/star_on.webp' : 'assets/image/star_off.webp')}
                alt={on ? '星' : '空星'}
                data-star={on ? 'on' : 'off'}
                width={width}
                height={width}
              />
            )}
          </span>
        );
      })}
    </div>
  );
}
