// Material the score benchmarks share.

const EIGHTH = 840;
/**
 * Four eighths last as long as one half (4 × 840 = 3360), so the second left-hand chord starts
 * with the fifth right-hand note.
 */
const HALF = 3360;
const RIGHT_HAND = ['C5', 'E5', 'G5', 'E5', 'D5', 'F5', 'A5', 'F5'];
const LEFT_HAND = [
  ['C3', 'G3'],
  ['G2', 'D3'],
];

type Json = { [key: string]: unknown };

/** A two-hand piano score: eighths over half-note chords, slurred, tied and marked, with a repeat of the first eight measures. */
export function twoHandScoreText(measureCount: number, key = 'C'): string {
  // Ids run on through the whole score, ten to a measure: the right hand of measure 1 takes 1 to
  // 8, its left hand 9 and 10, and measure 2 starts at 11. Slurs, dynamics and wedges refer to
  // notes by these ids, so they must stay unique.
  let nextId = 1;
  const measures: Json[] = [];
  const slurs: Json[] = [];
  const ties: Json[] = [];
  const dynamicList: Json[] = [];
  const wedgeList: Json[] = [];
  for (let m = 1; m <= measureCount; m++) {
    const right = RIGHT_HAND.map((pitch, i) => ({
      id: nextId++,
      pitchList: [{ pitch }],
      type: '8th',
      refPos: i * EIGHTH,
      duration: EIGHTH,
      staff: 1,
      beam: i % 4 === 0 ? 'Begin' : i % 4 === 3 ? 'End' : 'Continue',
      voice: 1,
      beamIndex: i % 4,
      visible: true,
    }));
    const left = LEFT_HAND.map((pitches, i) => ({
      id: nextId++,
      pitchList: pitches.map((pitch) => ({ pitch })),
      type: 'Half',
      refPos: i * HALF,
      duration: HALF,
      staff: 2,
      voice: 5,
      visible: true,
    }));
    // Orders by start time, then id, so a right-hand note precedes the chord that starts with it.
    const notes = [...right, ...left].sort((a, b) => a.refPos - b.refPos || a.id - b.id);
    const measure: Json = { id: m, notes, durationMax: 4 * 1680, jumpDirections: [], tempoMarks: [] };
    if (m === 1) {
      measure.clefs = [
        { clef: 'Treble', staff: 1, relativeDuration: 0 },
        { clef: 'Bass', staff: 2, relativeDuration: 0 },
      ];
      measure.keys = [{ key }];
      measure['beat-type'] = 'Quarter';
      measure.beats = 4;
      measure.metronome = { beatUnit: 'Quarter', perMinute: 96 };
    }
    // A score of fewer than eight measures gets no repeat.
    if (m === 8) measure.barline = { type: 'repeatLine' };
    measures.push(measure);
    slurs.push({ fromNoteId: right[0].id, toNoteId: right[7].id, staffId: 1 });
    if (m % 4 === 0) ties.push({ staffId: 2, fromNoteId: left[1].id, toNoteId: left[1].id + RIGHT_HAND.length + LEFT_HAND.length });
    // Marks measures 1, 9, 17 and so on, alternating p and f: 9 % 16 is 9, giving f, while 17 % 16
    // is 1, giving p.
    if (m % 8 === 1) dynamicList.push({ strength: m % 16 === 1 ? 'p' : 'f', noteId: right[0].id });
    // Falls in measures 4, 12, 20 and so on, spanning the right hand's first to last note.
    if (m % 8 === 4) wedgeList.push({ type: 'crescendo', fromNoteId: right[0].id, toNoteId: right[7].id });
  }
  const part = { id: 'P1', instrument: 'piano', clef: 'Treble', measures, modifier: { slurs, ties, dynamicList, wedgeList } };
  return JSON.stringify({ version: '2.6.0', title: 'Benchmark', partList: [part] });
}


export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.trunc(sorted.length / 2);
  // An even count averages the two middle values: 1, 2, 3, 10 gives 2.5. An empty list gives NaN.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
