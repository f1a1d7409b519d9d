import { type GameAnim, GameAnimType } from '../../../../provider/game_anim';
import type { EffectFrames } from './game_effect_animations';

type Context = CanvasRenderingContext2D;

/** How long each drawn effect plays, in milliseconds; the vector animations last as their files say. */
const EFFECT_MS: Partial<Record<GameAnimType, number>> = {
  aboveRect: 500,
  belowRect: 500,
  score: 1000,
  perfectSpread: 500,
  mistake: Number.POSITIVE_INFINITY,
};

/** One play of an effect: its vector animation's, else its drawn length. */
export function effectDurationOf(type: GameAnimType, frames: EffectFrames | null): number {
  return frames?.durationMs ?? EFFECT_MS[type] ?? Number.POSITIVE_INFINITY;
}

/** The frame of a vector animation `elapsed` ms into it; a looping one wraps round. */
function frameAt(frames: EffectFrames, elapsed: number, loops: boolean): CanvasImageSource | undefined {
  const progress = loops ? (elapsed % frames.durationMs) / frames.durationMs : Math.min(elapsed / frames.durationMs, 1);
  const index = Math.min(frames.frames.length - 1, Math.floor(progress * frames.frames.length));
  return frames.frames[index];
}

export interface EffectGeometry {
  /** The keyboard's top edge. */
  top: number;
  keyRatio: number;
  dotRatio: number;
  /** The design-length factor (the smaller of the two screen scales). */
  radius: number;
}

const BLUE = '69,195,248';
const PINK = '244,90,168';

/** Draws one effect `elapsed` ms after it began; a looping effect wraps round its duration. */
export function paintEffect(
  ctx: Context,
  type: GameAnimType,
  anim: GameAnim,
  elapsed: number,
  g: EffectGeometry,
  frames: EffectFrames | null = null,
): void {
  const s = g.keyRatio;
  const x = anim.key.x;
  const rgb = anim.key.isWhite ? BLUE : PINK;
  const duration = effectDurationOf(type, frames);
  const frame = frames ? frameAt(frames, elapsed, anim.infinite) : undefined;
  const t =
    anim.infinite && Number.isFinite(duration) ? (elapsed % duration) / duration : Math.min(1, elapsed / duration);
  ctx.save();
  switch (type) {
    case GameAnimType.aboveRect: {
      const alpha = anim.infinite ? 1 : 1 - t * t;
      const gradient = ctx.createLinearGradient(0, g.top + 5 * s, 0, g.top + 71.5 * s);
      gradient.addColorStop(0, `rgba(${rgb},${0.85 * alpha})`);
      gradient.addColorStop(1, `rgba(${rgb},0)`);
      ctx.fillStyle = gradient;
      ctx.fillRect(x - 87.5 * s, g.top + 5 * s, 175 * s, 66.5 * s);
      break;
    }
    case GameAnimType.belowRect: {
      const gradient = ctx.createLinearGradient(0, g.top - 210 * s + 10, 0, g.top + 10);
      gradient.addColorStop(0, `rgba(${rgb},0)`);
      gradient.addColorStop(1, `rgba(${rgb},${0.7 * (1 - t)})`);
      ctx.fillStyle = gradient;
      ctx.fillRect(x - 24.5 * s, g.top - 210 * s + 10, 49 * s, 210 * s);
      break;
    }
    case GameAnimType.bubble: {
      if (frame) ctx.drawImage(frame, x - 31.5 * s, anim.y - 0.8 * 164 * s, 63 * s, 164 * s);
      break;
    }
    case GameAnimType.ripple: {
      const d = 102 * s * g.dotRatio;
      if (frame) ctx.drawImage(frame, x - d / 2, anim.y - d / 2, d, d);
      break;
    }
    case GameAnimType.score: {
      ctx.globalAlpha = 1 - t;
      ctx.fillStyle = anim.score === 0 ? '#969DC2' : anim.score === 10 ? '#ffffff' : '#FEE899';
      ctx.font = '15px "YouSheBiaoTiHei", "Noto Sans SC", sans-serif';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'top';
      ctx.fillText(scoreText(anim.score), x + 51 * s, anim.y - 13 - 51 * s - 10 - 30 * t);
      break;
    }
    case GameAnimType.perfectSpread: {
      const w = 175 * s * (anim.infinite ? 1 : t * t);
      ctx.fillStyle = `rgba(${rgb},0.9)`;
      ctx.fillRect(x - w / 2, g.top, w, 5 * s);
      break;
    }
    case GameAnimType.perfectRipple: {
      const d = 102 * s;
      if (frame) ctx.drawImage(frame, x - d / 2, anim.y - d / 2, d, d);
      break;
    }
    case GameAnimType.mistake: {
      const w = (anim.key.isWhite ? 50 : 30) * s;
      const h = 84 * g.radius;
      const gradient = ctx.createLinearGradient(0, g.top - h, 0, g.top);
      gradient.addColorStop(0, 'rgba(3,152,157,0)');
      gradient.addColorStop(1, 'rgba(3,152,157,1)');
      ctx.fillStyle = gradient;
      ctx.fillRect(x - w / 2, g.top - h, w, h);
      break;
    }
  }
  ctx.restore();
}

/** "+0", "+10", "+20", "+30", and "+40" for any other score. */
export function scoreText(score: number): string {
  return [0, 10, 20, 30].includes(score) ? `+${score}` : '+40';
}

/** Whether a one-shot effect has played out. */
export function effectEnded(type: GameAnimType, anim: GameAnim, elapsed: number, frames: EffectFrames | null): boolean {
  return !anim.infinite && elapsed >= effectDurationOf(type, frames);
}
