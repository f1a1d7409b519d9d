/*
 * Holds `effectSpan` to what `paintEffect` really draws, so a change to one effect's width must be
 * made in both. Each case paints one effect at several moments onto the same surface, where the
 * pixels add up, then looks for painted columns outside the span. Solid images make the full drawn
 * box count.
 */
import { createNodeCanvas } from 'platform/node';
import { describe, expect, it } from 'vitest';
import { GamePianoKey } from '../../../../model/game_note';
import { ALL_GAME_ANIM_TYPES, newGameAnim } from '../../../../provider/game_anim';
import { paintedColumnsOutside } from '../../../../../../test/game_pixels';
import { effectFile } from './game_effect_animations';
import { type EffectGeometry, effectSpan, paintEffect } from './game_effects';

const WIDTH = 600;
const HEIGHT = 400;
const KEY_X = 300.5;

/** An opaque image: every sprite and frame drawn from it paints its whole box. */
const solid = (() => {
  const image = createNodeCanvas(40, 40);
  const ctx = image.native.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 40, 40);
  return image.native as unknown as CanvasImageSource;
})();

describe('effect spans', () => {
  // Key 61 is black and 64 white, which matters to the mistake bar: its half width is 15 or 25
  // units.
  const cases = ALL_GAME_ANIM_TYPES.flatMap((type) =>
    [61, 64].flatMap((noteNumber) => [false, true].map((infinite) => ({ type, noteNumber, infinite }))),
  );

  it.each(cases)('$type on key $noteNumber (looping $infinite) paints inside its span', (c) => {
    const key = new GamePianoKey(c.noteNumber, 0);
    key.x = KEY_X;
    const anim = newGameAnim({ key, y: 300, score: 40, infinite: c.infinite });
    // The ratios differ so that a mixed-up factor shows: a ripple reaches 51 × 1.2 × 1.3 = 79.56
    // from the key's centre, plus 1 for anti-aliasing.
    const g: EffectGeometry = { top: 320, keyRatio: 1.3, dotRatio: 1.2, radius: 1.1, sprite: () => solid };
    const frames = effectFile(c.type, anim) ? { frames: [solid], durationMs: 300 } : null;
    const surface = createNodeCanvas(WIDTH, HEIGHT);
    const ctx = surface.native.getContext('2d') as unknown as CanvasRenderingContext2D;
    // The widest moment of each: spreads and ripples grow, the score text and fades are whole at the start.
    for (const elapsed of [0, 250, 499]) paintEffect(ctx, c.type, anim, elapsed, g, frames);
    const pixels = surface.pixels();
    // Every fourth byte is alpha; without this check an effect that drew nothing would pass the
    // span test.
    expect(pixels.some((value, index) => index % 4 === 3 && value > 0)).toBe(true);
    const span = effectSpan(c.type, anim, g);
    expect(paintedColumnsOutside(pixels, WIDTH, { top: 0, bottom: HEIGHT }, [span])).toEqual([]);
  });
});
