/*
 * Checks the arithmetic between note values, ticks and dots, and the tempo of a metronome mark.
 * The tables fix the rounding rules as well as the plain cases: what happens to a remainder, to a
 * count of zero and at the shortest value.
 */
import { describe, expect, it } from 'vitest';
import { BeatType } from '../enum/beat_type';
import { ScoreValueError } from '../json/source';
import { MetronomeEntity, MetronomeEntityExt } from '../metronome_entity';
import { BeatTypeModelExt, BeatTypeRatioExt, IntBeatTypeExt, IntTicksExt } from './beat_type_ext';

const { whole, half, quarter, eighth, sixteenth, thirtySecond, sixtyForth } = BeatType;

describe('beat types and ticks', () => {
  it('gives every value its ticks, 1680 to a quarter', () => {
    expect([whole, half, quarter, eighth, sixteenth, thirtySecond, sixtyForth].map(BeatTypeModelExt.ticks)).toEqual([
      6720, 3360, 1680, 840, 420, 210, 105,
    ]);
    expect(BeatTypeModelExt.ticks(undefined)).toBe(1680);
    expect(BeatTypeModelExt.closestAndLessBeatType(sixtyForth)).toBeUndefined();
  });

  // The start value caps the answer: 6720 ticks would hold a whole note, but starting from half
  // gives half. Below 105 ticks no value fits.
  it.each([
    [1679, whole, eighth],
    [1680, whole, quarter],
    [104, whole, undefined],
    [0, whole, undefined],
    [10000, whole, whole],
    [6720, half, half],
  ])('the longest value within %i ticks from %s is %s', (ticks, start, type) => {
    expect(IntBeatTypeExt.closestAndLessBeatTypeByTick(ticks, start)).toBe(type);
  });

  // A divisor between two values moves on to the next larger one, so 3 gives the quarter with
  // divisor 4.
  it.each([
    [4, quarter],
    [3, quarter],
    [16, sixteenth],
    [65, undefined],
  ])('divisor %i gives %s', (divisor, type) => {
    expect(IntBeatTypeExt.closestAndLessBeatTypeByDivisor(divisor)).toBe(type);
  });

  // The longest value is taken first and the list is then reversed. For 1000 ticks that is 840,
  // then 105 of the remaining 160; the last 55 are dropped.
  it.each([
    [0, whole, []],
    [105, whole, [sixtyForth]],
    [1575, whole, [sixtyForth, thirtySecond, sixteenth, eighth]],
    [2520, whole, [eighth, quarter]],
    [6720, quarter, [quarter, quarter, quarter, quarter]],
    [1000, whole, [sixtyForth, eighth]],
  ])('%i ticks from %s split into %j', (ticks, start, types) => {
    expect(IntTicksExt.separateToBeatTypes(ticks, start)).toEqual(types);
  });

  it.each([
    [eighth, 3, [eighth, quarter]],
    [sixteenth, 7, [sixteenth, eighth, quarter]],
    [quarter, 1, [quarter]],
    [quarter, 0, []],
  ])('%s × %i split into %j', (unit, count, types) => {
    expect(BeatTypeRatioExt.getBeatTypeListByNum(unit, count)).toEqual(types);
  });

  // Each dot adds the next shorter value: a half with two dots is 8 + 4 + 2 = 14 sixteenths. A
  // sixty-fourth has no shorter value, so its dots add nothing.
  it.each([
    [quarter, 1, eighth, 3],
    [half, 2, sixteenth, 14],
    [sixtyForth, 2, sixtyForth, 1],
  ])('%s with %i dots holds %d units of %s', (type, dots, unit, ratio) => {
    expect(BeatTypeRatioExt.getRatioByBeatTypeAndDot(type, dots, unit)).toBe(ratio);
  });

  it('gives tuplet ticks as fractions', () => {
    expect(BeatTypeModelExt.tupletTick(quarter, 3, 2)).toBe(1120);
    expect(BeatTypeModelExt.tupletTick(sixteenth, 5, 4)).toBe(336);
  });

  // A minute has 60,000,000 microseconds, so 120 quarters a minute give 500,000 each; a speed of
  // zero must throw.
  it('gives microseconds per quarter of a metronome', () => {
    expect(MetronomeEntityExt.microsecondsPerQuarter(new MetronomeEntity({ beatUnit: quarter, perMinute: 120 }))).toBe(
      500000,
    );
    expect(() =>
      MetronomeEntityExt.microsecondsPerQuarter(new MetronomeEntity({ beatUnit: quarter, perMinute: 0 })),
    ).toThrow(ScoreValueError);
  });
});
