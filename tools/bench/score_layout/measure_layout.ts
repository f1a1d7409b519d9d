/*
 * Builds a synthetic 200-measure score, lays it out with the score SDK and draws it in Node,
 * timing both the first row and the whole score. The score is built once and shared by all the
 * runs, so building and parsing it stay outside the timings. Each run reuses one canvas, and
 * medians over the timed runs are returned.
 */
import { Paint, Rect } from 'platform';
import { createNodeCanvas } from 'platform/node';
import { FontConfig, layoutScoreRows, paintScoreRows, Score } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';

const MEASURES = 200;
const WIDTH = 1000;
/**
 * Durations share one unit: eight eighths (8 × 840) and two halves (2 × 3360) both fill the 6720
 * that durationMax gives as 4 × 1680.
 */
const EIGHTH = 840;
const HALF = 3360;
const RIGHT_HAND = ['C5', 'E5', 'G5', 'E5', 'D5', 'F5', 'A5', 'F5'];
const LEFT_HAND = [
  ['C3', 'G3'],
  ['G2', 'D3'],
];

/**
 * Open-ended so that fields such as clefs, keys and barline can be added to a measure after it is
 * created.
 */
type Json = { [key: string]: unknown };

/** A two-hand piano score: beamed eighths over half-note chords, with slurs, ties and a repeat. */
function twoHandLayoutScore(): Score {
  let nextId = 1;
  const measures: Json[] = [];
  const slurs: Json[] = [];
  const ties: Json[] = [];
  for (let m = 1; m <= MEASURES; m++) {
    const right = RIGHT_HAND.map((pitch, i) => ({
      id: nextId++,
      pitchList: [{ pitch }],
      type: '8th',
      refPos: i * EIGHTH,
      duration: EIGHTH,
      staff: 1,
      beam: i % 4 === 0 ? 'Begin' : i % 4 === 3 ? 'End' : 'Continue',
      voice: 1,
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
    // Merges both hands by start time, with ties broken by id: in measure 1 the order begins 1, 9,
    // 2. The spread makes a new array, so right and left keep their own order for the lookups by
    // index below.
    const notes = [...right, ...left].sort((a, b) => a.refPos - b.refPos || a.id - b.id);
    const measure: Json = { id: m, notes, durationMax: 4 * 1680, jumpDirections: [], tempoMarks: [] };
    if (m === 1) {
      measure.clefs = [
        { clef: 'Treble', staff: 1, relativeDuration: 0 },
        { clef: 'Bass', staff: 2, relativeDuration: 0 },
      ];
      measure.keys = [{ key: 'D' }];
      measure['beat-type'] = 'Quarter';
      measure.beats = 4;
    }
    if (m === 8) measure.barline = { type: 'repeatLine' };
    measures.push(measure);
    slurs.push({ fromNoteId: right[0].id, toNoteId: right[7].id, staffId: 1 });
    if (m % 4 === 0) ties.push({ staffId: 2, fromNoteId: left[1].id, toNoteId: left[1].id + RIGHT_HAND.length + LEFT_HAND.length });
  }
  const part = { id: 'P1', instrument: 'piano', clef: 'Treble', measures, modifier: { slurs, ties } };
  return Score.fromJsonString(JSON.stringify({ version: '2.6.0', title: 'Benchmark', partList: [part] }));
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array as it was.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.trunc(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const white = new Paint({ color: 0xffffffff });

export interface LayoutTimes {
  /** Laying out and drawing every row, median of the runs, in ms. */
  readonly allRows: number;
  /** Until the first row is laid out and drawn, median of the runs, in ms. */
  readonly firstRow: number;
  readonly rows: number;
}

/** Lays the score out row by row at 1000 px and draws each row on a row-sized canvas, as the row painter does. */
export function measureLayout(runs: number): LayoutTimes {
  installScoreNodeFonts();
  FontConfig.fontSize = 28;
  const score = twoHandLayoutScore();
  const height = 400;
  const surface = createNodeCanvas(WIDTH, height);
  const canvas = surface.canvas;
  const run = (): { all: number; first: number; rows: number } => {
    const start = performance.now();
    let first = 0;
    let rows = 0;
    // The first-row time is read inside the loop once that row is painted, so it leaves out
    // whatever the iterator does for later rows.
    for (const row of layoutScoreRows(score, { contentWidth: WIDTH })) {
      // Paints over the previous row, since all rows share the one canvas.
      canvas.drawRect(new Rect(0, 0, WIDTH, height), white);
      // Cancels the row's own offset in the score, bringing it to the top of the canvas.
      paintScoreRows(canvas, [row], { top: -row.positionY });
      if (rows === 0) first = performance.now() - start;
      rows += 1;
    }
    return { all: performance.now() - start, first, rows };
  };
  // Three untimed runs warm the code up; their results are dropped.
  for (let i = 0; i < 3; i++) run();
  // Needs at least one run, because the row count is read from the first result.
  const results = Array.from({ length: runs }, run);
  return {
    allRows: median(results.map((result) => result.all)),
    firstRow: median(results.map((result) => result.first)),
    rows: results[0].rows,
  };
}
