import type { NoteGroup } from '../../runtime_score/note';
import { type GroupDistance, INFINITE, Levenshtein, type ScoreFunc, type ScorePair } from './levenshtein';

function template(levenshtein: Levenshtein, column: number): NoteGroup {
  return levenshtein.tplItems[column - 1];
}

/** The match step's distance, with the template groups on either side as neighbours. */
function matchDistance(levenshtein: Levenshtein, column: number, row: number, distance: GroupDistance): number {
  const items = levenshtein.tplItems;
  return distance(template(levenshtein, column), levenshtein.playItems[row - 1], {
    leftNeighbor: column < 2 ? null : items[column - 2],
    rightNeighbor: column === items.length ? null : items[column],
    levenshtein,
  });
}

export const gsaMatchScoreFunc: ScoreFunc = (lev, column, row, distance): ScorePair => {
  if (column === 0 && row === 0) return [0, 0];
  if (column === 0 || row === 0) return INFINITE;
  const d = matchDistance(lev, column, row, distance);
  return [lev.cell(row - 1, column - 1).score + d, d];
};

export const gsaMissScoreFunc: ScoreFunc = (lev, column, row, distance): ScorePair => {
  if (column === 0) return INFINITE;
  const d = distance(template(lev, column), null, { levenshtein: lev });
  return [lev.cell(row, column - 1).score + d, d];
};

export const gsaRedundantScoreFunc: ScoreFunc = (lev, column, row, distance): ScorePair => {
  if (row === 0) return INFINITE;
  const d = distance(null, lev.playItems[row - 1], { levenshtein: lev });
  return [lev.cell(row - 1, column).score + d, d];
};

const PATH_RESTART_STEPS = 3;

function sum(counts: readonly number[]): number {
  return counts[0] + counts[1] + counts[2];
}

/** A local step: off a path it scores `offPath`; early on a path it adds up; later it restarts from its own cost. */
function localStep(lev: Levenshtein, predRow: number, predColumn: number, d: number, offPath: ScorePair): ScorePair {
  const pred = lev.cell(predRow, predColumn);
  if (pred.stepCounts === null) return offPath;
  if (sum(pred.stepCounts) < PATH_RESTART_STEPS) return [pred.score + d, d];
  return [d, d];
}

export const lsaMatchScoreFunc: ScoreFunc = (lev, column, row, distance): ScorePair => {
  if (column === 0 && row === 0) return [0, 0];
  if (column === 0 || row === 0) return INFINITE;
  const d = matchDistance(lev, column, row, distance);
  const start = Math.min(d, 0);
  return localStep(lev, row - 1, column - 1, d, [start, start]);
};

export const lsaMissScoreFunc: ScoreFunc = (lev, column, row, distance): ScorePair => {
  if (column === 0) return INFINITE;
  if (row === 0) return [0, 0];
  const d = distance(template(lev, column), null, { levenshtein: lev });
  return localStep(lev, row, column - 1, d, [0, 0]);
};

export const lsaRedundantScoreFunc: ScoreFunc = (lev, column, row, distance): ScorePair => {
  if (row === 0) return INFINITE;
  if (column === 0) return [0, 0];
  const d = distance(null, lev.playItems[row - 1], { levenshtein: lev });
  return localStep(lev, row - 1, column, d, [0, 0]);
};

/** Every template group and every played group is accounted for. */
export class GlobalSequenceAlignment extends Levenshtein {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[], distance: GroupDistance) {
    super(tplItems, playItems, distance, [gsaMatchScoreFunc, gsaMissScoreFunc, gsaRedundantScoreFunc]);
  }
}

/** A path may start anywhere and restarts after a run of poor steps. */
export class LocalSequenceAlignment extends Levenshtein {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[], distance: GroupDistance) {
    super(tplItems, playItems, distance, [lsaMatchScoreFunc, lsaMissScoreFunc, lsaRedundantScoreFunc]);
  }
}
