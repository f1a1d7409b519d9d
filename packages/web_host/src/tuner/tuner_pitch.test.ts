import { describe, expect, it } from 'vitest';
import { type StretchedTone, stretchedTone } from './test/stretched_tone';
import { FrameCutter } from './tuner_frames';
import { TUNER_FRAME, TUNER_HOP, TunerPitch } from './tuner_pitch';

const RATE = 44_100;
const cents = (measured: number, expected: number) => 1200 * Math.log2(measured / expected);
const OFFSETS = [0, 3, -3, 25, -25, 50, -50];

/** Every reading of a tone held for a second, once the reader has heard 200 ms of it. */
function readingsOf(signal: Float32Array): number[] {
  const pitch = new TunerPitch();
  const settled = Math.round(0.2 * RATE);
  return new FrameCutter().push(signal).flatMap((frame, index) => {
    const reading = pitch.read(frame, RATE);
    return reading !== null && index * TUNER_HOP + TUNER_FRAME >= settled ? [reading.frequency] : [];
  });
}

describe('TunerPitch', () => {
  // A sine, and a struck string's tone whose partials are stretched as a piano's are (B from the bass to the
  // treble); A0's fundamental is almost missing, as on a piano, and C8's second partial is as strong as its first.
  const tones: { name: string; note: number; tone: Omit<StretchedTone, 'hz'>; everyFrame: boolean }[] = [
    ...[21, 33, 55, 69, 76, 108].map((note) => ({
      name: `sine ${note}`,
      note,
      tone: { stretch: 0, fundamental: 2, partials: 1, rolloff: 1 },
      everyFrame: true,
    })),
    { name: 'A0', note: 21, tone: { stretch: 2e-4, fundamental: 0.05, partials: 16, rolloff: 1 }, everyFrame: true },
    { name: 'A1', note: 33, tone: { stretch: 1.5e-4, fundamental: 0.3, partials: 16, rolloff: 1 }, everyFrame: true },
    { name: 'G3', note: 55, tone: { stretch: 2e-4, fundamental: 1, partials: 16, rolloff: 1 }, everyFrame: true },
    { name: 'A4', note: 69, tone: { stretch: 4e-4, fundamental: 1, partials: 16, rolloff: 1 }, everyFrame: true },
    { name: 'C8', note: 108, tone: { stretch: 0.02, fundamental: 1, partials: 4, rolloff: 2 }, everyFrame: true },
    // The autocorrelation locks four octaves low on some of these frames and drops others as unclear.
    {
      name: 'C8 strong second',
      note: 108,
      tone: { stretch: 0.02, fundamental: 1, partials: 4, rolloff: 1 },
      everyFrame: false,
    },
  ];

  it.each(tones)(
    'reads $name within a cent of its fundamental, in tune and off by 3, 25 and 50 cents',
    ({ note, tone, everyFrame }) => {
      for (const offset of OFFSETS) {
        const hz = 440 * 2 ** ((note - 69 + offset / 100) / 12);
        const readings = readingsOf(stretchedTone({ ...tone, hz }, 1, RATE));
        expect(readings.length, `${offset} cents`).toBeGreaterThanOrEqual(everyFrame ? 35 : 10);
        const worst = Math.max(...readings.map((reading) => Math.abs(cents(reading, hz))));
        expect(worst, `${offset} cents`).toBeLessThan(1);
      }
    },
  );

  it('gives no reading for silence or noise, and the RMS amplitude of a tone', () => {
    let seed = 1;
    const noise = Float32Array.from({ length: RATE }, () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return (seed / 2147483648 - 0.5) * 0.02;
    });
    expect([...readingsOf(new Float32Array(RATE)), ...readingsOf(noise)]).toEqual([]);
    const sine = Float32Array.from(
      { length: TUNER_FRAME },
      (_, index) => 0.5 * Math.sin((2 * Math.PI * 440 * index) / RATE),
    );
    expect(new TunerPitch().read(sine, RATE)?.amplitude).toBeCloseTo(0.5 / Math.SQRT2, 2);
  });
});
