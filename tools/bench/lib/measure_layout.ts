import { FontConfig } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { timeScoreLayout } from 'glint_sdk_music_score/testing';
import { createNodeCanvas } from 'platform/node';
import { twoHandScoreText } from '../../scores/two_hand_score';
import { median } from './median';

const MEASURES = 200;
const WIDTH = 1000;
const HEIGHT = 400;

export interface LayoutTimes {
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
  const surface = createNodeCanvas(WIDTH, HEIGHT);
  const run = () =>
    timeScoreLayout(text, surface.canvas, { width: WIDTH, height: HEIGHT, drawn: () => surface.rasterize() });
  for (let i = 0; i < warmUps; i++) run();
  const results = Array.from({ length: runs }, run);
  return {
    allRows: median(results.map((result) => result.all)),
    firstRow: median(results.map((result) => result.firstRow)),
    rows: results[0].rows,
  };
}
