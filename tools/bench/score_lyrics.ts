import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { timeLyricTyping } from 'glint_sdk_music_score/testing';
import { createNodeCanvas } from 'platform/node';
import { twoHandScoreText } from '../scores/two_hand_score';
import { type BenchOptions, type BenchResult, roundTo } from './lib/bench';
import { median, percentile } from './lib/median';

const MEASURES = 200;
const WIDTH = 1000;
const HEIGHT = 400;
const KEYSTROKE_BUDGET_MS = 16.7;

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

/**
 * A typed lyric character on the second verse of the 200-measure two-hand score: the text stored, the model rebuilt
 * with its undo step, the row of the caret's note laid out and drawn, the caret placed and the note selected.
 */
export async function bench({ quick }: BenchOptions): Promise<BenchResult[]> {
  installScoreNodeFonts();
  const surface = createNodeCanvas(WIDTH, HEIGHT);
  const run = await timeLyricTyping(twoHandScoreText(MEASURES, 'D'), surface.canvas, {
    width: WIDTH,
    runs: quick ? 6 : 120,
    drawn: () => surface.rasterize(),
  });
  const keystrokes = sorted(run.keystrokes);
  return [
    {
      name: `score editor, a typed lyric character in 200 two-hand measures with two verses p95 (median ${roundTo(median(keystrokes), 1)})`,
      figure: roundTo(percentile(keystrokes, 0.95), 2),
      unit: 'ms',
      budget: KEYSTROKE_BUDGET_MS,
    },
    {
      name: 'of which the model rebuild, median',
      figure: roundTo(median(sorted(run.rebuilds)), 2),
      unit: 'ms',
      budget: KEYSTROKE_BUDGET_MS,
    },
    {
      name: 'of which the undo snapshot (document map), median',
      figure: roundTo(median(sorted(run.snapshots)), 2),
      unit: 'ms',
      budget: KEYSTROKE_BUDGET_MS,
    },
  ];
}
