import { describe, expect, it } from 'vitest';
import { TUNER_FRAME, TunerPitch } from './tuner_pitch';

const RATE = 44_100;
const cents = (measured: number, expected: number) => 1200 * Math.log2(measured / expected);

function sine(hz: number, amplitude = 0.5): Float32Array {
  return Float32Array.from(
    { length: TUNER_FRAME },
    (_, index) => amplitude * Math.sin((2 * Math.PI * hz * index) / RATE),
  );
}

describe('TunerPitch', () => {
  const pitch = new TunerPitch();
  it.each([
    ['G3', 196],
    ['A4', 440],
    ['E5', 659.26],
    ['C8', 4186.01],
  ])('reads a pure %s within a cent, in tune and off by 3, 25 and 50 cents', (_name, hz) => {
    for (const offset of [0, 3, -3, 25, -25, 50, -50]) {
      const played = hz * 2 ** (offset / 1200);
      const reading = pitch.read(sine(played), RATE);
      expect(reading).not.toBeNull();
      expect(Math.abs(cents(reading!.frequency, played))).toBeLessThan(1);
    }
  });

  it('gives no reading for silence or noise, and the RMS amplitude of a tone', () => {
    let seed = 1;
    const noise = Float32Array.from({ length: TUNER_FRAME }, () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return (seed / 2147483648 - 0.5) * 0.02;
    });
    expect([pitch.read(new Float32Array(TUNER_FRAME), RATE), pitch.read(noise, RATE)]).toEqual([null, null]);
    expect(pitch.read(sine(440, 0.5), RATE)?.amplitude).toBeCloseTo(0.5 / Math.SQRT2, 2);
  });
});
