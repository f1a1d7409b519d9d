import type { GamePianoKey } from '../../../../model/game_note';
import { type EffectGeometry, SCORE_FONT, scoreText, warmEffectSprites } from './game_effects';
import { HINT_TEXTS, hintFont, type LanePaint, warmDropDots } from './game_painters';
import { GameSprites } from './game_sprites';

/** The combo banner's font, as its style sheet sets it, and its texts. */
const COMBO_FONT = '900 26px "Noto Sans SC"';
const COMBO_TEXTS = 'PERFECTGoodX0123456789';
/** Dots made per task, so the warm-up leaves the countdown its frames. */
const DOTS_PER_TASK = 8;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Before the first note falls, does what the first frames of a run would otherwise do for the first time: load
 * the fonts of the scores, the combo banner and the dots' hints, decode and size the effect images and make each
 * key's dot. The
 * first hit's frame once did all of it, over 50 ms.
 */
export async function warmUpLane(
  keys: readonly GamePianoKey[],
  geometry: () => EffectGeometry,
  lane: () => LanePaint,
  stopped: () => boolean,
): Promise<void> {
  const scores = [0, 10, 20, 30, 40].map(scoreText).join('');
  await Promise.all([
    document.fonts.load(SCORE_FONT, scores),
    document.fonts.load(COMBO_FONT, COMBO_TEXTS),
    document.fonts.load(hintFont(lane().dotFontSize, false), HINT_TEXTS),
    GameSprites.instance.preload(),
  ]);
  const canvas = document.createElement('canvas');
  canvas.width = 2;
  canvas.height = 2;
  const ctx = canvas.getContext('2d');
  if (!ctx || stopped()) return;
  ctx.font = SCORE_FONT;
  ctx.fillText(scores, 0, 0);
  warmEffectSprites(ctx, geometry());
  for (let first = 0; first < keys.length; first += DOTS_PER_TASK) {
    await nextTask();
    if (stopped()) return;
    warmDropDots(ctx, keys.slice(first, first + DOTS_PER_TASK), lane());
  }
}
