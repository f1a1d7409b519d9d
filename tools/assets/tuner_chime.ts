// Writes the tuner's success chime: two bell strikes a fifth apart, 0.6 s, 44.1 kHz mono.
// Run: npx tsx tools/assets/tuner_chime.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeMonoWav } from 'platform/wav';

const SAMPLE_RATE = 44_100;
const SECONDS = 0.6;
/** A bell's partials: frequency ratio, level and decay time in seconds. */
const PARTIALS = [
  [1, 1, 0.28],
  [2.76, 0.35, 0.12],
  [5.4, 0.12, 0.06],
] as const;

const out = join(
  fileURLToPath(new URL('.', import.meta.url)),
  '..',
  '..',
  'packages',
  'glint_tuner_sdk',
  'assets',
  'audio',
  'great.wav',
);

function strike(samples: Float32Array, atSeconds: number, hz: number, gain: number): void {
  const start = Math.round(atSeconds * SAMPLE_RATE);
  for (let index = start; index < samples.length; index++) {
    const t = (index - start) / SAMPLE_RATE;
    const attack = Math.min(1, t / 0.003);
    let value = 0;
    for (const [ratio, level, decay] of PARTIALS)
      value += level * Math.exp(-t / decay) * Math.sin(2 * Math.PI * hz * ratio * t);
    samples[index]! += gain * attack * value;
  }
}

const samples = new Float32Array(Math.round(SECONDS * SAMPLE_RATE));
strike(samples, 0, 1046.5, 0.35);
strike(samples, 0.12, 1568, 0.35);
// A short fade so the file ends in silence.
const fade = Math.round(0.05 * SAMPLE_RATE);
for (let index = 0; index < fade; index++) samples[samples.length - 1 - index]! *= index / fade;
writeFileSync(out, encodeMonoWav(samples, SAMPLE_RATE));
