import { fireAndForget } from 'glint_sdk_base';
import { type GameAnim, GameAnimType } from '../../../../provider/game_anim';

/** An animation file's frames as bitmaps, at the rate it is shown, and how long one play lasts. */
export interface EffectFrames {
  readonly frames: readonly CanvasImageSource[];
  readonly durationMs: number;
}

type AnimationFile = { default: { fr: number; ip: number; op: number; w: number; h: number } };

const FILES = {
  blue_bubble: () => import('../../../../../assets/lottie/blue_bubble.json'),
  pink_bubble: () => import('../../../../../assets/lottie/pink_bubble.json'),
  blue_bubble_infinite: () => import('../../../../../assets/lottie/blue_bubble_infinite.json'),
  pink_bubble_infinite: () => import('../../../../../assets/lottie/pink_bubble_infinite.json'),
  blue_ripple: () => import('../../../../../assets/lottie/blue_ripple.json'),
  pink_ripple: () => import('../../../../../assets/lottie/pink_ripple.json'),
  perfect_ripple: () => import('../../../../../assets/lottie/perfect_ripple.json'),
} satisfies Record<string, () => Promise<AnimationFile>>;

export type EffectFile = keyof typeof FILES;

/** How many times faster than its file an effect plays: the bubble twice, the ripple three times. */
const SPEED: Record<EffectFile, number> = {
  blue_bubble: 2,
  pink_bubble: 2,
  blue_bubble_infinite: 2,
  pink_bubble_infinite: 2,
  blue_ripple: 3,
  pink_ripple: 3,
  perfect_ripple: 1,
};

const SHOWN_FPS = 60;
/** The bitmaps' size against the design size: sharp on dense screens, bounded in memory. */
const RESOLUTION = Math.min(2, Math.max(1, globalThis.devicePixelRatio || 1));

/** The file an effect of this kind plays for this anim, if it plays one. */
export function effectFile(type: GameAnimType, anim: GameAnim): EffectFile | null {
  const colour = anim.key.isWhite ? 'blue' : 'pink';
  if (type === GameAnimType.bubble) return anim.infinite ? `${colour}_bubble_infinite` : `${colour}_bubble`;
  if (type === GameAnimType.ripple) return `${colour}_ripple`;
  if (type === GameAnimType.perfectRipple) return 'perfect_ripple';
  return null;
}

/** A play's length: the file's own, divided by the effect's speed, in whole milliseconds. */
export function effectDurationMs(file: EffectFile, data: AnimationFile['default']): number {
  const fileMs = ((data.op - data.ip) / data.fr) * 1000;
  return Math.floor(fileMs / SPEED[file]);
}

/** Renders every shown frame of one file once, through the vector-animation player, into bitmaps. */
async function renderFrames(file: EffectFile): Promise<EffectFrames> {
  const [lottie, module] = await Promise.all([import('lottie-web/build/player/lottie_light_canvas'), FILES[file]()]);
  const data = module.default;
  const durationMs = effectDurationMs(file, data);
  const width = Math.ceil(data.w * 0.5 * RESOLUTION);
  const height = Math.ceil(data.h * 0.5 * RESOLUTION);
  // The player draws into a canvas it makes in a laid-out box: one off screen, at the bitmaps' size.
  const box = document.createElement('div');
  box.style.cssText = `position:fixed;left:-10000px;top:0;width:${width}px;height:${height}px;pointer-events:none`;
  document.body.append(box);
  const animation = lottie.default.loadAnimation({
    container: box,
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    animationData: data,
    rendererSettings: { clearCanvas: true, preserveAspectRatio: 'none', dpr: 1 },
  });
  const canvas = box.querySelector('canvas');
  if (!canvas) throw new Error('the animation player made no canvas');
  const count = Math.max(1, Math.round((durationMs / 1000) * SHOWN_FPS));
  const fileFrames = data.op - data.ip;
  const frames: HTMLCanvasElement[] = [];
  for (let index = 0; index < count; index++) {
    animation.goToAndStop((index / count) * fileFrames, true);
    const frame = document.createElement('canvas');
    frame.width = width;
    frame.height = height;
    frame.getContext('2d')?.drawImage(canvas, 0, 0);
    frames.push(frame);
  }
  animation.destroy();
  box.remove();
  return { frames, durationMs };
}

/** The effects' frames, rendered once for the app when a game first opens. */
export class GameEffectAnimations {
  static readonly instance = new GameEffectAnimations();
  private readonly loaded = new Map<EffectFile, EffectFrames>();
  private loading: Promise<void> | null = null;

  /** Starts rendering every file; the effects that wait for one start when it is there. */
  preload(): void {
    this.loading ??= Promise.all(
      (Object.keys(FILES) as EffectFile[]).map(async (file) => {
        this.loaded.set(file, await renderFrames(file));
      }),
    ).then(() => {});
    fireAndForget(this.loading, 'rendering the game effects');
  }

  frames(file: EffectFile): EffectFrames | null {
    return this.loaded.get(file) ?? null;
  }
}
