import type { NoteGroup } from '../../runtime_score/note';
import { type GroupDistance, INFINITE, Levenshtein, type ScoreFunc } from './levenshtein';

function template(levenshtein: Levenshtein, column: number): NoteGroup {
  return levenshtein.tplItems[column - 1];
}

/** The match step's distance, with the template groups on either side as neighbours. */
function matchDistance(levenshtein: Levenshtein, column: number, row: number, distance: GroupDistance): number {
  return distance(
    template(levenshtein, column),
    levenshtein.playItems[row - 1],
    levenshtein.matchDistanceOptions(column),
  );
}

export const gsaMatchScoreFunc: ScoreFunc = (lev, column, row, distance) => {
  if (column === 0 && row === 0) return 0;
  if (column === 0 || row === 0) return INFINITE;
  const d = matchDistance(lev, column, row, distance);
  return lev.cell(row - 1, column - 1).score + d;
};

export const gsaMissScoreFunc: ScoreFunc = (lev, column, row, distance) => {
  if (column === 0) return INFINITE;
  const d = distance(template(lev, column), null, lev.gapOptions);
  return lev.cell(row, column - 1).score + d;
};

export const gsaRedundantScoreFunc: ScoreFunc = (lev, column, row, distance) => {
  if (row === 0) return INFINITE;
  const d = distance(null, lev.playItems[row - 1], lev.gapOptions);
  return lev.cell(row - 1, column).score + d;
};

const PATH_RESTART_STEPS = 3;

/** A local step: off a path it scores `offPath`; early on a path it adds up; later it restarts from its own cost. */
function localStep(lev: Levenshtein, predRow: number, predColumn: number, d: number, offPath: number): number {
  const pred = lev.cell(predRow, predColumn);
  const counts = pred.stepCounts;
  if (counts === null) return offPath;
  if (counts[0] + counts[1] + counts[2] < PATH_RESTART_STEPS) return pred.score + d;
  return d;
}

export const lsaMatchScoreFunc: ScoreFunc = (lev, column, row, distance) => {
  if (column === 0 && row === 0) return 0;
  if (column === 0 || row === 0) return INFINITE;
  const d = matchDistance(lev, column, row, distance);
  return localStep(lev, row - 1, column - 1, d, Math.min(d, 0));
};

export const lsaMissScoreFunc: ScoreFunc = (lev, column, row, distance) => {
  if (column === 0) return INFINITE;
  if (row === 0) return 0;
  const d = distance(template(lev, column), null, lev.gapOptions);
  return localStep(lev, row, column - 1, d, 0);
};

export const lsaRedundantScoreFunc: ScoreFunc = (lev, column, row, distance) => {
  if (row === 0) return INFINITE;
  if (column === 0) return 0;
  const d = distance(null, lev.playItems[row - 1], lev.gapOptions);
  return localStep(lev, row - 1, column, d, 0);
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
