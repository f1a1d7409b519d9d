import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodeMonoWav } from 'platform/wav';

const SAMPLE_RATE = 22050;

/** A bright two-note chime (E6 then A6) with bell-like partials and a quick decay. */
export function greatChimeSamples(): Float32Array {
  const notes: readonly [frequency: number, start: number][] = [
    [1318.5, 0],
    [1760, 0.09],
  ];
  const seconds = 0.6;
  const samples = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  for (const [frequency, start] of notes) {
    const from = Math.round(start * SAMPLE_RATE);
    for (let i = from; i < samples.length; i++) {
      const t = (i - from) / SAMPLE_RATE;
      const envelope = Math.min(1, t / 0.004) * Math.exp(-t * 7);
      const tone = Math.sin(2 * Math.PI * frequency * t) + 0.35 * Math.sin(2 * Math.PI * frequency * 2.76 * t);
      samples[i] = samples[i]! + 0.3 * envelope * tone;
    }
  }
  return samples;
}

/** Writes the chime; run with `npx tsx` on this file after changing it. */
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(new URL('../../assets/audio/great.wav', import.meta.url));
  writeFileSync(target, encodeMonoWav(greatChimeSamples(), SAMPLE_RATE));
}
