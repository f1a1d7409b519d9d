import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pcm16Wav } from 'platform/wav';

/**
 * Writes the finish chime "assets/audio/complete.wav" of the subject videos: a rising C major arpeggio of soft
 * sine bells with a short tail (`npx tsx tools/assets/complete_chime.ts`).
 */
const RATE = 22050;
const NOTES = [523.25, 659.25, 783.99, 1046.5];
const STEP_S = 0.12;
const LENGTH_S = 1.2;

const samples = new Int16Array(Math.round(RATE * LENGTH_S));
NOTES.forEach((frequency, i) => {
  const start = Math.round(i * STEP_S * RATE);
  for (let n = start; n < samples.length; n++) {
    const t = (n - start) / RATE;
    const bell = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
    const value = samples[n]! + bell * Math.exp(-t * 4) * 5000;
    samples[n] = Math.max(-32768, Math.min(32767, Math.round(value)));
  }
});

const out = fileURLToPath(new URL('../../packages/piano/src/assets/audio/complete.wav', import.meta.url));
writeFileSync(out, pcm16Wav(samples, RATE));
console.log(`${out}: ${samples.length} samples`);
