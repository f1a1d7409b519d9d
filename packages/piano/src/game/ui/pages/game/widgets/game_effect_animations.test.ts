/*
 * Pins how an effect and a key choose an animation file, how long one play lasts, and that each
 * chosen name has a usable file on disk. The first two checks need no real animation, since they
 * pass a bare anim and hand-made timing data. The last one feeds the chosen names back into the
 * lottie folder and parses what it finds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GamePianoKey } from '../../../../model/game_note';
import { GameAnimType, newGameAnim } from '../../../../provider/game_anim';
import { effectDurationMs, effectFile } from './game_effect_animations';

const LOTTIE_DIR = new URL('../../../../../assets/lottie/', import.meta.url);
const anim = (noteNumber: number, infinite: boolean) =>
  newGameAnim({ key: new GamePianoKey(noteNumber, 0), y: 0, score: 0, infinite });

describe('game effect animations', () => {
  it.each([
    [GameAnimType.bubble, 60, false, 'blue_bubble'],
    [GameAnimType.bubble, 61, true, 'pink_bubble_infinite'],
    [GameAnimType.ripple, 61, false, 'pink_ripple'],
    [GameAnimType.ripple, 60, true, 'blue_ripple'],
    [GameAnimType.perfectRipple, 61, false, 'perfect_ripple'],
    [GameAnimType.aboveRect, 60, false, null],
  ])('%s on key %i (looping %s) plays %s', (type, note, infinite, file) => {
    expect(effectFile(type, anim(note, infinite))).toBe(file);
  });

  it('plays a 1000 ms file as a 500 ms bubble, a 333 ms ripple and a 1000 ms perfect ripple', () => {
    // 60 frames at 60 per second last 1000 ms; speed 3 gives 333.3, floored to 333.
    const second = { fr: 60, ip: 0, op: 60, w: 100, h: 100 };
    expect(effectDurationMs('blue_bubble', second)).toBe(500);
    expect(effectDurationMs('pink_ripple', second)).toBe(333);
    expect(effectDurationMs('perfect_ripple', second)).toBe(1000);
  });

  it('finds every effect file among the packaged animations', () => {
    const packaged = readdirSync(LOTTIE_DIR).map((name) => name.replace(/\.json$/, ''));
    // Twelve combinations collapse to seven names in the set, because ripples ignore looping and
    // the perfect ripple ignores colour too.
    const files = ['blue', 'pink'].flatMap((colour) =>
      [false, true].flatMap((infinite) =>
        [GameAnimType.bubble, GameAnimType.ripple, GameAnimType.perfectRipple].map((type) =>
          effectFile(type, anim(colour === 'blue' ? 60 : 61, infinite)),
        ),
      ),
    );
    for (const file of new Set(files)) {
      expect(packaged).toContain(file);
      const data = JSON.parse(readFileSync(new URL(`${file}.json`, LOTTIE_DIR), 'utf8'));
      // An empty range would make the duration 0, which the frame lookup divides by.
      expect(data.op - data.ip).toBeGreaterThan(0);
    }
  });
});
