import { type GameAnim, GameAnimType } from '../../../../provider/game_anim';
import type { EffectFrames } from './game_effect_animations';
import type { SpriteSource } from './game_sprites';
import type { Span } from './game_strips';

type Context = CanvasRenderingContext2D;

/** The score's font size; a digit or a plus sign is at most this wide. */
const SCORE_FONT_SIZE = 15;

/** The font of the score an effect shows. */
export const SCORE_FONT = `${SCORE_FONT_SIZE}px "YouSheBiaoTiHei", "Noto Sans SC", sans-serif`;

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
  sprite: SpriteSource;
}

/** The image each drawn effect shows, and its size in key-ratio units. */
const EFFECT_SPRITES = {
  aboveRect: ['game_above_rect', 175, 66.5],
  belowRect: ['game_below_rect', 49, 210],
  perfectSpread: ['game_spread', 175, 5],
} as const;

type SpriteEffect = keyof typeof EFFECT_SPRITES;

function effectSprite(type: SpriteEffect, colour: 'blue' | 'pink', g: EffectGeometry): CanvasImageSource | null {
  const [name, width, height] = EFFECT_SPRITES[type];
  return g.sprite(`assets/image/${name}_${colour}.webp`, width * g.keyRatio, height * g.keyRatio);
}

/**
 * Makes every effect image at its size and draws it once on `ctx`: an image's first drawing decodes it and copies
 * it, which took the frame of the first hit.
 */
export function warmEffectSprites(ctx: CanvasRenderingContext2D, g: EffectGeometry): void {
  for (const type of Object.keys(EFFECT_SPRITES) as SpriteEffect[]) {
    for (const colour of ['blue', 'pink'] as const) {
      const image = effectSprite(type, colour, g);
      if (image) ctx.drawImage(image, 0, 0, 1, 1);
    }
  }
}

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
  const colour = anim.key.isWhite ? 'blue' : 'pink';
  const duration = effectDurationOf(type, frames);
  const frame = frames ? frameAt(frames, elapsed, anim.infinite) : undefined;
  const t =
    anim.infinite && Number.isFinite(duration) ? (elapsed % duration) / duration : Math.min(1, elapsed / duration);
  ctx.save();
  switch (type) {
    case GameAnimType.aboveRect: {
      const image = effectSprite('aboveRect', colour, g);
      ctx.globalAlpha = anim.infinite ? 1 : 1 - t * t;
      if (image) ctx.drawImage(image, x - 87.5 * s, g.top + 5 * s, 175 * s, 66.5 * s);
      break;
    }
    case GameAnimType.belowRect: {
      const image = effectSprite('belowRect', colour, g);
      ctx.globalAlpha = 1 - t;
      if (image) ctx.drawImage(image, x - 24.5 * s, g.top - 210 * s + 10, 49 * s, 210 * s);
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
      ctx.font = SCORE_FONT;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'top';
      ctx.fillText(scoreText(anim.score), x + 51 * s, anim.y - 13 - 51 * s - 10 - 30 * t);
      break;
    }
    case GameAnimType.perfectSpread: {
      const image = effectSprite('perfectSpread', colour, g);
      const w = 175 * s * (anim.infinite ? 1 : t * t);
      if (image && w > 0) ctx.drawImage(image, x - w / 2, g.top, w, 5 * s);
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

/** Half the widest drawing of each effect centred on its key, in key-ratio units; the score text is not centred. */
const HALF_WIDTHS: Record<
  Exclude<GameAnimType, typeof GameAnimType.score>,
  (anim: GameAnim, g: EffectGeometry) => number
> = {
  aboveRect: () => 87.5,
  belowRect: () => 24.5,
  bubble: () => 31.5,
  ripple: (_, g) => 51 * g.dotRatio,
  perfectSpread: () => 87.5,
  perfectRipple: () => 51,
  mistake: (anim) => (anim.key.isWhite ? 25 : 15),
};

/** How far across the stage `paintEffect` draws the effect, a pixel of anti-aliasing included. */
export function effectSpan(type: GameAnimType, anim: GameAnim, g: EffectGeometry): Span {
  const x = anim.key.x;
  if (type === GameAnimType.score) {
    const left = x + 51 * g.keyRatio;
    return { left: left - 1, right: left + scoreText(anim.score).length * SCORE_FONT_SIZE + 1 };
  }
  const half = HALF_WIDTHS[type](anim, g) * g.keyRatio + 1;
  return { left: x - half, right: x + half };
}

/** "+0", "+10", "+20", "+30", and "+40" for any other score. */
export function scoreText(score: number): string {
  return [0, 10, 20, 30].includes(score) ? `+${score}` : '+40';
}

/** Whether a one-shot effect has played out. */
export function effectEnded(type: GameAnimType, anim: GameAnim, elapsed: number, frames: EffectFrames | null): boolean {
  return !anim.infinite && elapsed >= effectDurationOf(type, frames);
}
