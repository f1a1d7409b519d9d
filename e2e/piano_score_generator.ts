// Two-hand piano scores made from a seed, so a browser test can show a long piece of known content.

const SIXTEENTH = 420;
const HALF = 3360;
const MELODY = ['C5', 'D5', 'E5', 'F5', 'G5', 'A5', 'B5', 'C6'];
const CHORDS = [
  ['C3', 'G3'],
  ['F2', 'C3'],
  ['G2', 'D3'],
  ['A2', 'E3'],
];

type Json = { [key: string]: unknown };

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

/** Beamed sixteenths in the treble over two half-note chords in the bass per measure, in 4/4. */
export function generatePianoScore(measureCount: number, seed: number): GeneratedPianoScore {
  const random = randomOf(seed);
  let nextId = 1;
  const measures: Json[] = [];
  const chordIds: [number, number][] = [];
  for (let m = 1; m <= measureCount; m++) {
    const right = Array.from({ length: 16 }, (_, i) => ({
      id: nextId++,
      pitchList: [{ pitch: MELODY[Math.trunc(random() * MELODY.length)] }],
      type: '16th',
      refPos: i * SIXTEENTH,
      duration: SIXTEENTH,
      staff: 1,
      beam: i % 4 === 0 ? 'Begin' : i % 4 === 3 ? 'End' : 'Continue',
      voice: 1,
      beamIndex: i % 4,
      visible: true,
    }));
    const left = [0, 1].map((i) => ({
      id: nextId++,
      pitchList: CHORDS[Math.trunc(random() * CHORDS.length)].map((pitch) => ({ pitch })),
      type: 'Half',
      refPos: i * HALF,
      duration: HALF,
      staff: 2,
      voice: 5,
      visible: true,
    }));
    chordIds.push([left[0].id, left[1].id]);
    const measure: Json = {
      id: m,
      notes: [...right, ...left].sort((a, b) => a.refPos - b.refPos || a.id - b.id),
      durationMax: 4 * 1680,
      jumpDirections: [],
      tempoMarks: [],
    };
    if (m === 1) {
      measure.clefs = [
        { clef: 'Treble', staff: 1, relativeDuration: 0 },
        { clef: 'Bass', staff: 2, relativeDuration: 0 },
      ];
      measure.keys = [{ key: 'C' }];
      measure['beat-type'] = 'Quarter';
      measure.beats = 4;
    }
    measures.push(measure);
  }
  const part = { id: 'P1', instrument: 'piano', clef: 'Treble', measures };
  return { text: JSON.stringify({ version: '2.6.0', title: `Generated ${seed}`, partList: [part] }), chordIds };
}
