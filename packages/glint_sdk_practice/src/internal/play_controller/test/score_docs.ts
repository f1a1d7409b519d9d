import type { JsonObject, JsonValue } from 'glint_sdk_music_score';

/** Builders of small score documents for the practice engine's tests. */

export const TICKS: Record<string, number> = {
  Whole: 6720,
  Half: 3360,
  Quarter: 1680,
  '8th': 840,
  '16th': 420,
};

export interface DocNote {
  id: number;
  pitches: string[];
  type?: string;
  refPos?: number;
  staff?: number;
  voice?: number;
  extra?: JsonObject;
}

export function note({
  id,
  pitches,
  type = 'Quarter',
  refPos = 0,
  staff = 1,
  voice = 1,
  extra = {},
}: DocNote): JsonObject {
  return {
    id,
    pitchList: pitches.map((pitch) => ({ pitch })),
    type,
    refPos,
    duration: TICKS[type],
    staff,
    voice,
    ...extra,
  };
}

export function measure(id: number, notes: JsonObject[], extra: JsonObject = {}): JsonObject {
  return { id, notes, durationMax: TICKS.Whole, ...extra };
}

/** One part with treble and bass staves on its first measure. */
export function scoreDoc(measures: JsonObject[], partExtra: JsonObject = {}): JsonObject {
  const [first, ...rest] = measures;
  const clefs: JsonValue = [
    { clef: 'Treble', staff: 1, relativeDuration: 0 },
    { clef: 'Bass', staff: 2, relativeDuration: 0 },
  ];
  const head = first === undefined ? [] : [{ clefs, 'beat-type': 'Quarter', beats: 4, ...first }];
  return { version: '2.6.0', partList: [{ id: 'P1', measures: [...head, ...rest], ...partExtra }] };
}

/**
 * Measures of quarter notes, four to a measure; `null` is a rest, an array a chord. Note ids are
 * measure × 10 + position, so note symbol ids are (measure × 10 + position) × 100 + pitch index.
 */
export function quarterMeasures(bars: (string | string[] | null)[][], { staff = 1, voice = 1 } = {}): JsonObject[] {
  return bars.map((bar, m) =>
    measure(
      m + 1,
      bar.map((pitch, i) =>
        note({
          id: (m + 1) * 10 + i,
          pitches: pitch === null ? [] : Array.isArray(pitch) ? pitch : [pitch],
          refPos: i * TICKS.Quarter,
          staff,
          voice,
        }),
      ),
    ),
  );
}

/**
 * The right hand (practised) plays E4+G4 on beat 2 and C5 on beat 4; the left hand C3 on beats 1 and 3 and
 * G2 on beat 2, so groups 0 and 2 are accompaniment only.
 */
export function accompanyDoc(metronome: JsonObject | null): JsonObject {
  return scoreDoc([
    measure(
      1,
      [
        note({ id: 11, pitches: ['E4', 'G4'], refPos: TICKS.Quarter }),
        note({ id: 12, pitches: ['C5'], refPos: 3 * TICKS.Quarter }),
        note({ id: 21, pitches: ['C3'], staff: 2, voice: 5 }),
        note({ id: 22, pitches: ['C3'], refPos: 2 * TICKS.Quarter, staff: 2, voice: 5 }),
        note({ id: 23, pitches: ['G2'], refPos: TICKS.Quarter, staff: 2, voice: 5 }),
      ],
      metronome === null ? {} : { metronome },
    ),
  ]);
}
