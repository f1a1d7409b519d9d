import { describe, expect, it } from 'vitest';
import { renderPiano } from '../microphone/test/render_piano';
import { FrameCutter } from './tuner_frames';
import { TUNER_FRAME, TUNER_HOP, TunerPitch } from './tuner_pitch';

const RATE = 44_100;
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
  // The recorded tones have no single pitch to a cent: over the 500 ms stretch the fundamental's peak of each
  // quarter lies up to 6 cents from the whole stretch's at A1, 5 at C8 and 3 at E5, so the window mean of
  // 186 ms readings and the stretch's peak part by that much. Bounds are the worst measured, with a little room.
  // A0's fundamental is all but missing: it is read from its partials, and held only to naming the key.
  it.each([
    { name: 'A0', note: 21, bound: null },
    { name: 'A1', note: 33, bound: 6 },
    { name: 'G3', note: 55, bound: 1 },
    { name: 'A4', note: 69, bound: 1 },
    { name: 'E5', note: 76, bound: 1 },
    { name: 'C8', note: 108, bound: 3.5 },
  ])(
    'averages $name over the engine window to the rendered pitch',
    async ({ name, note, bound }) => {
      for (const offset of [0, 3, -3, 25, -25, 50, -50]) {
        const audio = await renderPiano([{ note, velocity: 100, onMs: 0, offMs: 1500 }], 1.4, RATE, offset);
        const nominal = 440 * 2 ** ((note - 69 + offset / 100) / 12);
        const pitch = new TunerPitch();
        const readings = new FrameCutter().push(audio).map((frame, index) => ({
          end: index * TUNER_HOP + TUNER_FRAME,
          reading: pitch.read(frame, RATE),
        }));
        for (const start of [0.3 * RATE, 0.8 * RATE]) {
          const window = readings.filter(({ end }) => end > start && end <= start + WINDOW);
          const heard = window.flatMap(({ reading }) => (reading === null ? [] : [reading.frequency]));
          expect(window.length - heard.length, `${name} ${offset} unread at ${start}`).toBeLessThanOrEqual(
            bound === null ? 2 : 0,
          );
          const mean = heard.reduce((sum, hz) => sum + hz, 0) / heard.length;
          if (bound === null) {
            expect(Math.abs(cents(mean, nominal)), `${name} ${offset} cents`).toBeLessThan(10);
            continue;
          }
          const rendered = renderedPitch(audio.subarray(start, start + WINDOW), nominal);
          expect(Math.abs(cents(mean, rendered)), `${name} ${offset} cents`).toBeLessThan(bound);
        }
      }
    },
    60_000,
  );
});
