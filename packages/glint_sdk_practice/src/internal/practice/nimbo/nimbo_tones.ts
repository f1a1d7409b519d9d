import type { NimboYuYin } from './nimbo_yu_yin';

/** One note of a line's motif: MIDI note number and length in milliseconds. */
type ToneNote = readonly [noteNumber: number, ms: number];

/**
 * The mascot's lines are short sung motifs rather than recorded speech: each line has its own contour
 * (rising for a prompt, falling for a hint, a fanfare for praise).
 */
const MOTIFS: ReadonlyMap<number, readonly ToneNote[]> = new Map([
  [
    0,
    [
      [72, 120],
      [76, 120],
      [79, 200],
    ],
  ],
  [
    1,
    [
      [72, 120],
      [74, 120],
      [76, 200],
    ],
  ],
  [
    2,
    [
      [76, 120],
      [79, 120],
      [76, 200],
    ],
  ],
  [
    3,
    [
      [72, 100],
      [79, 100],
      [84, 220],
    ],
  ],
  [
    4,
    [
      [72, 110],
      [76, 110],
      [79, 110],
      [84, 320],
    ],
  ],
  [
    5,
    [
      [76, 160],
      [75, 160],
      [72, 260],
    ],
  ],
  [
    6,
    [
      [79, 140],
      [79, 140],
      [84, 280],
    ],
  ],
  [
    7,
    [
      [74, 120],
      [79, 120],
      [78, 220],
    ],
  ],
  [
    8,
    [
      [76, 90],
      [76, 90],
      [79, 90],
      [81, 220],
    ],
  ],
  [
    9,
    [
      [74, 90],
      [76, 90],
      [78, 90],
      [79, 220],
    ],
  ],
  [
    10,
    [
      [79, 110],
      [84, 110],
      [88, 360],
    ],
  ],
  [
    11,
    [
      [72, 120],
      [77, 120],
      [76, 220],
    ],
  ],
  [
    12,
    [
      [72, 130],
      [76, 130],
      [74, 130],
      [79, 260],
    ],
  ],
  [
    13,
    [
      [77, 150],
      [76, 150],
      [79, 280],
    ],
  ],
  [
    14,
    [
      [72, 100],
      [74, 100],
      [76, 100],
      [77, 100],
      [79, 200],
    ],
  ],
  [
    15,
    [
      [79, 140],
      [76, 140],
      [81, 300],
    ],
  ],
  [
    16,
    [
      [84, 70],
      [81, 70],
      [79, 70],
      [76, 70],
      [72, 180],
    ],
  ],
  [
    17,
    [
      [72, 260],
      [71, 260],
      [67, 360],
    ],
  ],
  [
    18,
    [
      [76, 160],
      [79, 160],
      [79, 260],
    ],
  ],
  [
    19,
    [
      [79, 100],
      [83, 100],
      [86, 100],
      [91, 300],
    ],
  ],
  [
    20,
    [
      [72, 90],
      [76, 90],
      [79, 90],
      [84, 120],
      [79, 240],
    ],
  ],
]);

export const NIMBO_TONE_SAMPLE_RATE = 22050;

export class NoNimboMotifError extends Error {
  override name = 'NoNimboMotifError';
}

function frequencyOf(noteNumber: number): number {
  return 440 * 2 ** ((noteNumber - 69) / 12);
}

/** The line's motif as samples from -1 to 1: a soft voice-like timbre, each note with its own swell. */
export function nimboToneSamples(line: NimboYuYin): Float32Array {
  const motif = MOTIFS.get(line.index);
  if (motif === undefined) throw new NoNimboMotifError(`no motif for ${line}`);
  const rate = NIMBO_TONE_SAMPLE_RATE;
  const total = motif.reduce((sum, [, ms]) => sum + Math.round((ms * rate) / 1000), 0);
  const samples = new Float32Array(total);
  let offset = 0;
  for (const [noteNumber, ms] of motif) {
    const length = Math.round((ms * rate) / 1000);
    const frequency = frequencyOf(noteNumber);
    const attack = Math.min(length / 4, rate * 0.015);
    const release = Math.min(length / 2, rate * 0.06);
    let phase = 0;
    for (let i = 0; i < length; i++) {
      const vibrato = 1 + 0.006 * Math.sin((2 * Math.PI * 5.5 * i) / rate);
      phase += (2 * Math.PI * frequency * vibrato) / rate;
      const tone = Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.12 * Math.sin(3 * phase);
      const envelope = Math.min(1, i / attack, (length - i) / release);
      samples[offset + i] = 0.45 * tone * envelope;
    }
    offset += length;
  }
  return samples;
}

/** The packaged file of a line: its asset's name with the extension ".wav". */
export function nimboToneFileName(line: NimboYuYin): string {
  return line.fileName.replace(/\.\w+$/, '.wav');
}
