/*
 * Checks the video speed arithmetic: stepping by tenths, dragging along the track, clamping to 0.5
 * and 2.0, the label text and the knob position.
 */
import { describe, expect, it } from 'vitest';
import { speedAfterDrag, speedKnobTop, speedLabel, speedMinus, speedPlus } from './video_speed';

const repeat = (times: number, step: (speed: number) => number, from: number) => {
  let speed = from;
  for (let index = 0; index < times; index += 1) speed = step(speed);
  return speed;
};

describe('video speed', () => {
  it.each([
    ['five minus from 1.0', repeat(5, speedMinus, 1.0), 0.5],
    ['six minus from 1.0 stays at 0.5', repeat(6, speedMinus, 1.0), 0.5],
    ['three minus from 1.0, in exact tenths', repeat(3, speedMinus, 1.0), 0.7],
    ['ten plus from 1.0', repeat(10, speedPlus, 1.0), 2.0],
    ['eleven plus from 1.0 stays at 2.0', repeat(11, speedPlus, 1.0), 2.0],
    ['plus from 1.95', speedPlus(1.95), 2.0],
    ['minus from 0.55', speedMinus(0.55), 0.5],
    ['a drag of 58 down at 1.0', speedAfterDrag(1.0, 58), 1.75],
    ['a drag far down', speedAfterDrag(1.0, 10_000), 2.0],
    ['a drag far up', speedAfterDrag(1.0, -10_000), 0.5],
  ])('%s', (_name, speed, expected) => {
    // Strict equality on purpose: a leftover such as 0.7000000000000001 has to fail. The drag row
    // works out as 58 / 116 × 1.5 = 0.75, added to 1.0.
    expect(speed).toBe(expected);
  });

  // The knob's top is its track position less 17, half the knob: 0 − 17 = −17 and 116 − 17 = 99.
  it('writes one decimal and puts 0.5 at the top of the track and 2.0 at its bottom', () => {
    expect([speedLabel(1), speedLabel(0.7), speedKnobTop(0.5), speedKnobTop(2.0)]).toEqual(['1.0', '0.7', -17, 99]);
  });
});
