import { describe, expect, it } from 'vitest';
import { renderPiano } from '../microphone/test/render_piano';
import { TUNER_FRAME, TunerPitch } from './tuner_pitch';

const RATE = 44_100;
const HOP = 1024;
/** The tuner engine averages the readings of its last 500 ms. */
const WINDOW = RATE / 2;
const cents = (measured: number, expected: number) => 1200 * Math.log2(measured / expected);

/** The strongest spectral peak near `hz` over the whole stretch: the pitch the synthesizer rendered there. */
function renderedPitch(stretch: Float32Array, hz: number): number {
  const windowed = Float64Array.from(
    stretch,
    (sample, index) => sample * (0.5 - 0.5 * Math.cos((2 * Math.PI * index) / stretch.length)),
  );
  const power = (at: number) => {
    let real = 0;
    let imaginary = 0;
    for (let index = 0; index < windowed.length; index++) {
      const phase = (2 * Math.PI * at * index) / RATE;
      real += windowed[index]! * Math.cos(phase);
      imaginary -= windowed[index]! * Math.sin(phase);
    }
    return real * real + imaginary * imaginary;
  };
  let best = hz;
  for (let step = -60; step <= 60; step++) {
    const at = hz * 2 ** (step / 1200);
    if (power(at) > power(best)) best = at;
  }
  let low = best * 2 ** (-1 / 1200);
  let high = best * 2 ** (1 / 1200);
  for (let step = 0; step < 30; step++) {
    const a = low + (high - low) / 3;
    const b = high - (high - low) / 3;
    if (power(a) < power(b)) low = a;
    else high = b;
  }
  return (low + high) / 2;
}

describe('TunerPitch on the SoundFont piano', () => {
  const pitch = new TunerPitch();
  // Bounds are the worst window mean measured, with a little room; the detector alone reads these registers
  // 6 to 30 cents sharp. Below about 86 Hz (A1 and lower) the detector's own reading stands, about 15 cents sharp.
  it.each([
    { name: 'G3', note: 55, bound: 1 },
    { name: 'A4', note: 69, bound: 1.5 },
    { name: 'E5', note: 76, bound: 1 },
    { name: 'C8', note: 108, bound: 6 },
  ])(
    'averages $name over the engine window to within $bound cents of the rendered pitch',
    async ({ name, note, bound }) => {
      for (const offset of [0, 3, -3, 25, -25, 50, -50]) {
        const audio = await renderPiano([{ note, velocity: 100, onMs: 0, offMs: 1500 }], 1.4, RATE, offset);
        const nominal = 440 * 2 ** ((note - 69 + offset / 100) / 12);
        for (const start of [0.3 * RATE, 0.8 * RATE]) {
          const readings: number[] = [];
          for (let at = start; at + TUNER_FRAME <= start + WINDOW; at += HOP) {
            const reading = pitch.read(audio.subarray(at, at + TUNER_FRAME), RATE);
            expect(reading, `${name} ${offset} at ${at}`).not.toBeNull();
            readings.push(reading!.frequency);
          }
          const mean = readings.reduce((sum, hz) => sum + hz, 0) / readings.length;
          const rendered = renderedPitch(audio.subarray(start, start + WINDOW), nominal);
          expect(Math.abs(cents(mean, rendered)), `${name} ${offset} cents`).toBeLessThan(bound);
        }
      }
    },
    60_000,
  );
});
