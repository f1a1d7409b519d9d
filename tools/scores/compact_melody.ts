// Compact score documents for the compact renderer's benchmark and renders: N measures of 4/4 in one staff
// (or two, with half-note chords in the bass), cycling through quarters with accidentals and ledger lines,
// beamed eighths, beamed sixteenths, and a beamed triplet with a tie.
import { stringify } from 'lossless-json';

type Json = { [key: string]: unknown };

const QUARTER = 1680;

/** One measure's treble notes: pitch, type, duration and note fields beyond those. */
type NoteSpec = readonly [pitch: string, type: string, duration: number, extra?: Json];

const beam = (index: number, count: number) => (index === 0 ? 'Begin' : index === count - 1 ? 'End' : 'Continue');
const beamed = (pitches: readonly string[], type: string, duration: number): NoteSpec[] =>
  pitches.map((pitch, index) => [pitch, type, duration, { beam: beam(index, pitches.length) }]);

const PATTERNS: readonly (readonly NoteSpec[])[] = [
  [
    ['C4', 'Quarter', QUARTER],
    ['F#4', 'Quarter', QUARTER],
    ['A5', 'Quarter', QUARTER],
    ['Bb4', 'Quarter', QUARTER],
  ],
  [...beamed(['E4', 'F4', 'G4', 'A4'], '8th', QUARTER / 2), ...beamed(['B4', 'C5', 'D5', 'E5'], '8th', QUARTER / 2)],
  [...beamed(['G4', 'A4', 'B4', 'C5'], '16th', QUARTER / 4), ['D5', 'Quarter', QUARTER], ['E5', 'Half', 2 * QUARTER]],
  [
    ...beamed(['C5', 'B4', 'A4'], '8th', QUARTER / 3).map(
      ([pitch, type, duration, extra], index): NoteSpec => [
        pitch,
        type,
        duration,
        {
          ...extra,
          timeMod: {
            normalUnit: 2,
            actualUnit: 3,
            ...(index === 0 ? { tuplet: 'start' } : index === 2 ? { tuplet: 'stop' } : {}),
          },
        },
      ],
    ),
    ['G4', 'Quarter', QUARTER],
    ['G4', 'Half', 2 * QUARTER],
  ],
];
const BASS_CHORDS = [
  ['C3', 'E3', 'G3'],
  ['G2', 'B2', 'D3'],
] as const;

export interface CompactMelody {
  readonly document: Json;
  /** Note ids by measure, treble first. */
  readonly noteIds: readonly (readonly number[])[];
}

/** `measureCount` measures; the tie of each triplet measure joins its quarter G4 to the half G4 after it. */
export function compactMelody(measureCount: number, staves: 1 | 2 = 1): CompactMelody {
  let id = 1;
  const ties: Json[] = [];
  const noteIds: number[][] = [];
  const measures = Array.from({ length: measureCount }, (_, index) => {
    const pattern = PATTERNS[index % PATTERNS.length] ?? [];
    const ids: number[] = [];
    let refPos = 0;
    const notes: Json[] = pattern.map(([pitch, type, duration, extra = {}]) => {
      const note = { id: id, pitch, type, refPos, duration, staff: 1, voice: 1, ...extra };
      ids.push(id);
      id += 1;
      refPos += duration;
      return note;
    });
    if (index % PATTERNS.length === 3) {
      const [quarter, half] = ids.slice(-2);
      ties.push({ staffId: 1, fromNoteId: quarter, fromPitchIndex: 0, toNoteId: half, toPitchIndex: 0 });
    }
    if (staves === 2) {
      for (const [chordIndex, chord] of BASS_CHORDS.entries()) {
        notes.push({
          id,
          chord,
          type: 'Half',
          refPos: chordIndex * 2 * QUARTER,
          duration: 2 * QUARTER,
          staff: 2,
          voice: 1,
        });
        ids.push(id);
        id += 1;
      }
    }
    noteIds.push(ids);
    const first = index === 0;
    return {
      id: index + 1,
      ...(first
        ? {
            clefs: [
              { clef: 'Treble', staff: 1, relativeDuration: 0 },
              ...(staves === 2 ? [{ clef: 'Bass', staff: 2, relativeDuration: 0 }] : []),
            ],
            keys: [{ key: 'F' }],
            'beat-type': 'Quarter',
            beats: 4,
          }
        : {}),
      notes,
      durationMax: 4 * QUARTER,
    };
  });
  const measureNumberIdMap = Object.fromEntries(measures.map((measure) => [String(measure.id), measure.id]));
  const document = {
    title: `compact melody of ${measureCount} measures`,
    partList: [{ id: 'P1', name: 'Piano', measures, modifier: { ties } }],
    measureNumberIdMap,
  };
  return { document, noteIds };
}

/** The document as compact JSON text. */
export function compactMelodyText(measureCount: number, staves: 1 | 2 = 1): string {
  return stringify(compactMelody(measureCount, staves).document) ?? '';
}
