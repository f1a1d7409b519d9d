import { assetImage } from '../../../common/assets';

/** The song's difficulty badge: levels 1 to 5 show their image, any other an empty badge; fixed sizes. */
export function GameLevel({ level, large }: { readonly level: number; readonly large: boolean }) {
  const size = large ? { width: 36, height: 18 } : { width: 24.5, height: 12 };
  const image = level >= 1 && level <= 5 ? assetImage(`assets/image/game_level_${level}.webp`) : undefined;
  return (
    <span
      className="game-level"
      data-testid="game-level"
      data-level={level}
      style={{ ...size, display: 'inline-block' }}
    >
      {image && <img src={image} alt={`难度${level}`} style={{ width: '100%', height: '100%', display: 'block' }} />}
    </span>
  );
}
