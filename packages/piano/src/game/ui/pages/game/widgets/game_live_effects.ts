import type { ProviderContainer } from 'platform';
import type { GameAnim, GameAnimType } from '../../../../provider/game_anim';
import { gameAnimLayoutProvider } from '../../../../provider/game_providers';
import { type EffectFrames, effectFile, GameEffectAnimations } from './game_effect_animations';
import { type EffectGeometry, effectEnded, effectSpan, paintEffect } from './game_effects';
import type { Span } from './game_strips';

/** An effect to draw this frame, `elapsed` ms after it began. */
export interface LiveEffect {
  readonly type: GameAnimType;
  readonly anim: GameAnim;
  readonly elapsed: number;
  readonly frames: EffectFrames | null;
}

/** The effects of the layers playing now: each begins on its first frame and leaves its layer once played out. */
export class LiveEffects {
  private readonly started = new Map<string, number>();

  constructor(private readonly container: ProviderContainer) {}

  /** The effects of these layers at `now`, in the layers' order; those that have played out are removed. */
  advance(types: readonly GameAnimType[], now: number): LiveEffect[] {
    const live: LiveEffect[] = [];
    for (const type of types) {
      const layer = this.container.read(gameAnimLayoutProvider(type).notifier);
      const ended: GameAnim[] = [];
      for (const anim of layer.state) {
        const file = effectFile(type, anim);
        const frames = file ? GameEffectAnimations.instance.frames(file) : null;
        // A vector effect starts once its frames are rendered.
        if (file && !frames) continue;
        const key = `${type}:${anim.id}`;
        const begin = this.started.get(key) ?? now;
        this.started.set(key, begin);
        if (effectEnded(type, anim, now - begin, frames)) ended.push(anim);
        else live.push({ type, anim, elapsed: now - begin, frames });
      }
      for (const anim of ended) {
        layer.remove(anim.id);
        this.started.delete(`${type}:${anim.id}`);
      }
    }
    return live;
  }
}

export function effectSpans(effects: readonly LiveEffect[], g: EffectGeometry): Span[] {
  return effects.map((effect) => effectSpan(effect.type, effect.anim, g));
}

export function paintEffects(ctx: CanvasRenderingContext2D, effects: readonly LiveEffect[], g: EffectGeometry): void {
  for (const effect of effects) paintEffect(ctx, effect.type, effect.anim, effect.elapsed, g, effect.frames);
}
