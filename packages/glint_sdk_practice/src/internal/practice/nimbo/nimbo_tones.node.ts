import { encodeMonoWav } from 'platform/wav';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NIMBO_TONE_SAMPLE_RATE, nimboToneFileName, nimboToneSamples } from './nimbo_tones';
import { NimboYuYin } from './nimbo_yu_yin';

/** Where the package keeps the mascot's sounds. */
export const NIMBO_AUDIO_DIR = fileURLToPath(new URL('../../../../assets/audio/', import.meta.url));

/** Writes every line's sound; run with `npx tsx` on this file after changing a motif. */
export function writeNimboTones(dir: string = NIMBO_AUDIO_DIR): void {
  for (const line of NimboYuYin.values) {
    writeFileSync(join(dir, nimboToneFileName(line)), encodeMonoWav(nimboToneSamples(line), NIMBO_TONE_SAMPLE_RATE));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeNimboTones();
