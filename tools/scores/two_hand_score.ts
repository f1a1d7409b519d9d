// Two-hand piano scores for the benchmarks and the browser tests: beamed notes in the treble over two half-note
// chords in the bass per measure, in 4/4.

type Json = { [key: string]: unknown };

const WHOLE = 4 * 1680;
const HALF = WHOLE / 2;
const NOTE_TYPES = new Map<number, string>([
  [8, '8th'],
  [16, '16th'],
]);

/** One measure's pitches: the right hand's beamed notes (eight or sixteen), the left hand's two chords. */
interface TwoHandPitches {
  readonly right: readonly string[];
  readonly left: readonly (readonly string[])[];
}

interface TwoHandMeasure {
  readonly measure: Json;
  readonly rightIds: readonly number[];
  readonly leftIds: readonly number[];
}

/** Measures 1 to `measureCount`, their notes numbered from 1 in order; the first carries the clefs, key and time. */
function twoHandMeasures(
  measureCount: number,
  key: string,
  pitchesOf: (measureId: number) => TwoHandPitches,
): TwoHandMeasure[] {
  let nextId = 1;
  const measures: TwoHandMeasure[] = [];
  for (let m = 1; m <= measureCount; m++) {
    const pitches = pitchesOf(m);
    const type = NOTE_TYPES.get(pitches.right.length);
    if (type === undefined)
      throw new RangeError(`a measure holds 8 or 16 right-hand notes, not ${pitches.right.length}`);
    const duration = WHOLE / pitches.right.length;
    const right = pitches.right.map((pitch, i) => ({
      id: nextId++,
      pitchList: [{ pitch }],
      type,
      refPos: i * duration,
      duration,
      staff: 1,
      beam: i % 4 === 0 ? 'Begin' : i % 4 === 3 ? 'End' : 'Continue',
      voice: 1,
      beamIndex: i % 4,
      visible: true,
    }));
    const left = pitches.left.map((chord, i) => ({
      id: nextId++,
      pitchList: chord.map((pitch) => ({ pitch })),
      type: 'Half',
      refPos: i * HALF,
      duration: HALF,
      staff: 2,
      voice: 5,
      visible: true,
    }));
    const notes = [...right, ...left].sort((a, b) => a.refPos - b.refPos || a.id - b.id);
    const measure: Json = { id: m, notes, durationMax: WHOLE, jumpDirections: [], tempoMarks: [] };
    if (m === 1) {
      measure.clefs = [
        { clef: 'Treble', staff: 1, relativeDuration: 0 },
        { clef: 'Bass', staff: 2, relativeDuration: 0 },
      ];
      measure.keys = [{ key }];
      measure['beat-type'] = 'Quarter';
      measure.beats = 4;
    }
    measures.push({ measure, rightIds: right.map((note) => note.id), leftIds: left.map((note) => note.id) });
  }
  return measures;
}

function scoreText(title: string, part: Json): string {
  return JSON.stringify({
    version: '2.6.0',
    title,
    partList: [{ id: 'P1', instrument: 'piano', clef: 'Treble', ...part }],
  });
}

const RIGHT_HAND = ['C5', 'E5', 'G5', 'E5', 'D5', 'F5', 'A5', 'F5'];
const LEFT_HAND = [
  ['C3', 'G3'],
  ['G2', 'D3'],
];

/** Eighths over half-note chords, slurred, tied and marked, with a repeat of the first eight measures. */
export function twoHandScoreText(measureCount: number, key = 'C'): string {
  const built = twoHandMeasures(measureCount, key, () => ({ right: RIGHT_HAND, left: LEFT_HAND }));
  const slurs: Json[] = [];
  const ties: Json[] = [];
  const dynamicList: Json[] = [];
  const wedgeList: Json[] = [];
  for (const { measure, rightIds, leftIds } of built) {
    const m = measure.id as number;
    if (m === 1) measure.metronome = { beatUnit: 'Quarter', perMinute: 96 };
    if (m === 8) measure.barline = { type: 'repeatLine' };
    slurs.push({ fromNoteId: rightIds[0], toNoteId: rightIds[7], staffId: 1 });
    if (m % 4 === 0 && m < measureCount)
      ties.push({ staffId: 2, fromNoteId: leftIds[1], toNoteId: leftIds[1] + RIGHT_HAND.length + LEFT_HAND.length });
    if (m % 8 === 1) dynamicList.push({ strength: m % 16 === 1 ? 'p' : 'f', noteId: rightIds[0] });
    if (m % 8 === 4) wedgeList.push({ type: 'crescendo', fromNoteId: rightIds[0], toNoteId: rightIds[7] });
  }
  const measures = built.map(({ measure }) => measure);
  return scoreText('Benchmark', { measures, modifier: { slurs, ties, dynamicList, wedgeList } });
}

const MELODY = ['C5', 'D5', 'E5', 'F5', 'G5', 'A5', 'B5', 'C6'];
const CHORDS = [
  ['C3', 'G3'],
  ['F2', 'C3'],
  ['G2', 'D3'],
  ['A2', 'E3'],
];

export interface GeneratedPianoScore {
  readonly text: string;
  /** The ids of the left hand's two-note chords, measure by measure (two a measure). */
  readonly chordIds: readonly (readonly [number, number])[];
}

/** A small linear congruential generator: the same seed gives the same piece. */
function randomOf(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Sixteenths drawn from a seed over chords drawn from it, so a browser test can show a long piece of known content. */
export function generatePianoScore(measureCount: number, seed: number): GeneratedPianoScore {
  const random = randomOf(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.trunc(random() * list.length)];
  const built = twoHandMeasures(measureCount, 'C', () => ({
    right: Array.from({ length: 16 }, () => pick(MELODY)),
    left: [pick(CHORDS), pick(CHORDS)],
  }));
  const chordIds = built.map(({ leftIds }): [number, number] => [leftIds[0], leftIds[1]]);
  return { text: scoreText(`Generated ${seed}`, { measures: built.map(({ measure }) => measure) }), chordIds };
}
