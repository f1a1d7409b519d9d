/*
 * Times the path from a score's JSON text to its expanded notes: parse it, derive a template, then
 * fill that template's notes. The text is generated once, outside the clock, and the median of the
 * timed passes is rounded to hundredths.
 */
import { Score, ScoreUtils } from 'glint_sdk_music_score';
import { twoHandScoreText } from '../scores/two_hand_score';
import type { BenchOptions, BenchResult } from './lib/bench';
import { median } from './lib/median';

const MEASURES = 200;

function readModelExpand(text: string): number {
  const score = Score.fromJsonString(text);
  const expanded = ScoreUtils.score2TemplateSync(score);
  if (expanded === undefined) throw new Error('the benchmark score has no parts');
  ScoreUtils.expandScore(score, expanded);
  return expanded.parts[0].expandNotes.length;
}

/** Median time to read, model and expand a 200-measure two-hand score. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  const text = twoHandScoreText(MEASURES);
  // Unclocked passes let the JIT settle first; a quick run skips them, so its single sample
  // includes cold code.
  for (let i = 0; i < (quick ? 0 : 5); i++) readModelExpand(text);
  const times: number[] = [];
  for (let i = 0; i < (quick ? 1 : 25); i++) {
    const start = performance.now();
    readModelExpand(text);
    times.push(performance.now() - start);
  }
  return {
    name: 'score read + model + expand, 200 two-hand measures',
    figure: Math.round(median(times) * 100) / 100,
    unit: 'ms',
    budget: 30,
  };
}
