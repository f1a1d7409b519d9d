/*
 * Checks the slider's arithmetic at both ends and around rounding.
 */
import { describe, expect, it } from 'vitest';
import { knobTop, tempoAfterDrag } from './metronome_tempo';

describe('tempoAfterDrag', () => {
  // A unit is worth 220 / 116 = 1.9 tempo steps; 100.57 and 99.43 are cut to 100 and 99, and
  // starting tempos out of range are clamped.
  it.each([
    [100, 10, 118],
    [100, 0.3, 100],
    [100, -0.3, 99],
    [100, 1000, 250],
    [100, -1000, 30],
    [20, 0.1, 30],
    [300, -0.1, 250],
  ])('at %d a drag of %d gives %d', (tempo, dy, expected) => {
    expect(tempoAfterDrag(tempo, dy)).toBe(expected);
  });
});

describe('knobTop', () => {
  it('puts the slow end at the top and the fast end at the bottom of the 116-unit track', () => {
    expect([knobTop(30), knobTop(250)]).toEqual([-17, 99]);
  });
});
