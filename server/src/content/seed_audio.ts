import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodeMonoWav } from 'platform/wav';

const SAMPLE_RATE = 22050;

/** Background music of the recommended-app cards, rendered by the services themselves. */
export const SEED_THEMES: ReadonlyMap<string, readonly number[]> = new Map([
  ['app_tuner_theme.wav', [69, 73, 76, 81, 76, 73, 69, 64]],
  ['app_score_theme.wav', [60, 64, 67, 72, 67, 64, 62, 67]],
]);

/** A soft plucked arpeggio, one note every half second, as 16-bit mono PCM WAV. */
export function renderArpeggioWav(midiNotes: readonly number[], secondsPerNote = 0.5): Uint8Array {
  const noteSamples = Math.round(secondsPerNote * SAMPLE_RATE);
  const totalSamples = noteSamples * midiNotes.length;
  const mix = new Float64Array(totalSamples);
  midiNotes.forEach((midi, index) => {
    const frequency = 440 * 2 ** ((midi - 69) / 12);
    const start = index * noteSamples;
    // Each note rings for two seconds; the tail wraps to the start so the track loops seamlessly.
    for (let i = 0; i < 2 * SAMPLE_RATE; i++) {
      const t = i / SAMPLE_RATE;
      const envelope = Math.min(1, t / 0.01) * Math.exp(-t * 3);
      const tone = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
      mix[(start + i) % totalSamples]! += 0.25 * envelope * tone;
    }
  });
  return encodeMonoWav(mix, SAMPLE_RATE);
}

export function ensureSeedAudio(dataDir: string): void {
  const dir = path.join(dataDir, 'content', 'audio');
  mkdirSync(dir, { recursive: true });
  for (const [name, notes] of SEED_THEMES) {
    const target = path.join(dir, name);
    if (!existsSync(target)) writeFileSync(target, renderArpeggioWav(notes));
  }
}
