import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodeMonoWav } from 'platform/wav';

const SAMPLE_RATE = 22050;

type Note = readonly [frequency: number, start: number, length: number];

/** Bell-like notes with a quick attack and a decay over each note's length. */
function chime(notes: readonly Note[], seconds: number, gain = 0.25): Float32Array {
  const samples = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  for (const [frequency, start, length] of notes) {
    const from = Math.round(start * SAMPLE_RATE);
    const to = Math.min(samples.length, from + Math.round((length + 0.3) * SAMPLE_RATE));
    for (let i = from; i < to; i++) {
      const t = (i - from) / SAMPLE_RATE;
      const envelope = Math.min(1, t / 0.005) * Math.exp((-t * 4) / length);
      const tone = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(2 * Math.PI * frequency * 2 * t);
      samples[i] = samples[i]! + gain * envelope * tone;
    }
  }
  return samples;
}

/** The game's short sounds by asset name ("assets/audio/<name>.mp3" resolves to "<name>.wav"). */
export const GAME_SOUNDS: Readonly<Record<string, () => Float32Array>> = {
  // A rising C major fanfare.
  game_finish_bg: () =>
    chime(
      [
        [523.25, 0, 0.2],
        [659.25, 0.15, 0.2],
        [783.99, 0.3, 0.2],
        [1046.5, 0.45, 0.6],
      ],
      1.4,
    ),
  // One bright ping per star.
  game_finish_star: () => chime([[1567.98, 0, 0.25]], 0.5, 0.3),
  // A lock opening: two quick notes up a fifth.
  game_unlock: () =>
    chime(
      [
        [880, 0, 0.12],
        [1318.51, 0.1, 0.4],
      ],
      0.8,
    ),
  // A level lighting up: a soft triad.
  game_light_level: () =>
    chime(
      [
        [659.25, 0, 0.5],
        [830.61, 0.05, 0.5],
        [987.77, 0.1, 0.5],
      ],
      0.9,
      0.18,
    ),
};

export function gameSoundWav(name: string): Uint8Array {
  const make = GAME_SOUNDS[name];
  if (!make) throw new Error(`no game sound named ${name}`);
  return encodeMonoWav(make(), SAMPLE_RATE);
}

/** Writes the sounds; run with `npx tsx` on this file after changing them. */
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const name of Object.keys(GAME_SOUNDS)) {
    writeFileSync(fileURLToPath(new URL(`../../assets/audio/${name}.wav`, import.meta.url)), gameSoundWav(name));
  }
}
