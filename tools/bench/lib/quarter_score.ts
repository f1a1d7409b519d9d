import type { JsonObject } from 'glint_sdk_music_score';

export const QUARTER = 1680;

/** Measures of four quarter notes in the treble, each note's pitch chosen by measure and beat index. */
export function quarterNoteScore(measures: number, pitchAt: (measure: number, beat: number) => string): JsonObject {
  const list = Array.from({ length: measures }, (_, m) => ({
    id: m + 1,
    durationMax: 4 * QUARTER,
    ...(m === 0
      ? { clefs: [{ clef: 'Treble', staff: 1, relativeDuration: 0 }], 'beat-type': 'Quarter', beats: 4 }
      : {}),
    notes: [0, 1, 2, 3].map((i) => ({
      id: (m + 1) * 10 + i,
      pitchList: [{ pitch: pitchAt(m, i) }],
      type: 'Quarter',
      refPos: i * QUARTER,
      duration: QUARTER,
      staff: 1,
      voice: 1,
    })),
  }));
  return { version: '2.6.0', partList: [{ id: 'P1', measures: list }] };
}
