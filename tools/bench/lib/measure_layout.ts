import { FontConfig, layoutScoreRows, paintScoreRows, Score } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { Paint, Rect } from 'platform';
import { createNodeCanvas } from 'platform/node';
import { twoHandScoreText } from '../../scores/two_hand_score';
import { median } from './median';

const MEASURES = 200;
const WIDTH = 1000;
const white = new Paint({ color: 0xffffffff });

export interface LayoutTimes {
  /** Reading the document, laying out and drawing every row, median of the runs, in ms. */
  readonly readAndAllRows: number;
  /** Laying out and drawing every row of the read score, median of the runs, in ms. */
  readonly allRows: number;
  /** Until the first row is laid out and drawn, median of the runs, in ms. */
  readonly firstRow: number;
  readonly rows: number;
}

/** Reads the score, lays it out row by row at 1000 px and draws each row on a row-sized canvas, as the row painter does. */
export function measureLayout(runs: number, warmUps: number): LayoutTimes {
  installScoreNodeFonts();
  FontConfig.fontSize = 28;
  // A two-hand piano score: beamed eighths over half-note chords, with slurs, ties, marks and a repeat.
  const text = twoHandScoreText(MEASURES, 'D');
  const height = 400;
  const surface = createNodeCanvas(WIDTH, height);
  const canvas = surface.canvas;
  const run = () => {
    const start = performance.now();
    const score = Score.fromJsonString(text);
    const read = performance.now();
    let first = 0;
    let rows = 0;
    for (const row of layoutScoreRows(score, { contentWidth: WIDTH })) {
      canvas.drawRect(new Rect(0, 0, WIDTH, height), white);
      paintScoreRows(canvas, [row], { top: -row.positionY });
      if (rows === 0) first = performance.now() - read;
      rows += 1;
    }
    const end = performance.now();
    return { readAndAll: end - start, all: end - read, first, rows };
  };
  for (let i = 0; i < warmUps; i++) run();
  const results = Array.from({ length: runs }, run);
  return {
    readAndAllRows: median(results.map((result) => result.readAndAll)),
    allRows: median(results.map((result) => result.all)),
    firstRow: median(results.map((result) => result.first)),
    rows: results[0].rows,
  };
}
