import type { NoteGroup } from '../../runtime_score/note';
import { type GroupDistance, Levenshtein, type MatrixRow } from './levenshtein';

const INFINITE = Number.POSITIVE_INFINITY;

/** Index of the lowest cumulative score; ties go to the lower index: match before miss before redundant. */
function minScoreIndex(match: number, miss: number, redundant: number): number {
  if (miss < match) return redundant < miss ? 2 : 1;
  return redundant < match ? 2 : 0;
}

// The row loops run for every cell of a matrix as wide as the score: rows and costs are read once into locals.

/** Every template group and every played group is accounted for. */
export class GlobalSequenceAlignment extends Levenshtein {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[], distance: GroupDistance) {
    super(tplItems, playItems, distance);
  }

  protected fillRow(cells: MatrixRow, above: MatrixRow | null, redundantCost: number): void {
    const { scores, steps, counts, path } = cells;
    const first = above === null;
    const aboveScores = above === null ? scores : above.scores;
    const aboveCounts = above === null ? counts : above.counts;
    const abovePath = above === null ? path : above.path;
    const matchCosts = this.matchCosts;
    const missCosts = this.missCosts;
    const columns = this.tplItems.length;
    for (let column = 0; column <= columns; column++) {
      let match: number;
      if (column === 0) match = first ? 0 : INFINITE;
      else match = first ? INFINITE : aboveScores[column - 1] + matchCosts[column];
      const miss = column === 0 ? INFINITE : scores[column - 1] + missCosts[column];
      const redundant = first ? INFINITE : aboveScores[column] + redundantCost;
      const index = minScoreIndex(match, miss, redundant);
      const score = index === 0 ? match : index === 1 ? miss : redundant;
      scores[column] = score;
      steps[column] = index + 1;
      const at = 3 * column;
      if (index === 1) {
        if (column === 0) continue;
        carryCounts(score, counts, path, column, counts, path, column - 1, index, at);
      } else {
        const prevColumn = index === 2 ? column : column - 1;
        if (first || prevColumn < 0) continue;
        carryCounts(score, counts, path, column, aboveCounts, abovePath, prevColumn, index, at);
      }
    }
  }
}

/**
 * Sets a cell's step counts from its predecessor's: reset on a negative score, else the predecessor's plus
 * this step. A cell whose predecessor has no counts keeps the counts it had.
 */
function carryCounts(
  score: number,
  counts: Int32Array,
  path: Int32Array,
  column: number,
  fromCounts: Int32Array,
  fromPath: Int32Array,
  fromColumn: number,
  index: number,
  at: number,
): void {
  if (score < 0) {
    path[column] = 0;
    counts[at] = 0;
    counts[at + 1] = 0;
    counts[at + 2] = 0;
    return;
  }
  const steps = fromPath[fromColumn];
  if (steps < 0) return;
  const fromAt = 3 * fromColumn;
  counts[at] = fromCounts[fromAt];
  counts[at + 1] = fromCounts[fromAt + 1];
  counts[at + 2] = fromCounts[fromAt + 2];
  counts[at + index] += 1;
  path[column] = steps + 1;
}

const PATH_RESTART_STEPS = 3;

/** Off a path a step scores `offPath`; early on a path it adds up; later it restarts from its own cost. */
function localStep(scores: Float64Array, path: Int32Array, column: number, d: number, offPath: number): number {
  const steps = path[column];
  if (steps < 0) return offPath;
  if (steps < PATH_RESTART_STEPS) return scores[column] + d;
  return d;
}

/** A path may start anywhere and restarts after a run of poor steps. */
export class LocalSequenceAlignment extends Levenshtein {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[], distance: GroupDistance) {
    super(tplItems, playItems, distance);
  }

  protected fillRow(cells: MatrixRow, above: MatrixRow | null, redundantCost: number): void {
    const { scores, steps, counts, path } = cells;
    const first = above === null;
    const aboveScores = above === null ? scores : above.scores;
    const aboveCounts = above === null ? counts : above.counts;
    const abovePath = above === null ? path : above.path;
    const matchCosts = this.matchCosts;
    const missCosts = this.missCosts;
    const columns = this.tplItems.length;
    for (let column = 0; column <= columns; column++) {
      let match: number;
      let miss: number;
      let redundant: number;
      if (first) {
        match = column === 0 ? 0 : INFINITE;
        miss = column === 0 ? INFINITE : 0;
        redundant = INFINITE;
      } else if (column === 0) {
        match = INFINITE;
        miss = INFINITE;
        redundant = 0;
      } else {
        const d = matchCosts[column];
        match = localStep(aboveScores, abovePath, column - 1, d, Math.min(d, 0));
        miss = localStep(scores, path, column - 1, missCosts[column], 0);
        redundant = localStep(aboveScores, abovePath, column, redundantCost, 0);
      }
      const index = minScoreIndex(match, miss, redundant);
      const score = index === 0 ? match : index === 1 ? miss : redundant;
      scores[column] = score;
      steps[column] = index + 1;
      const at = 3 * column;
      if (index === 1) {
        if (column === 0) continue;
        carryCounts(score, counts, path, column, counts, path, column - 1, index, at);
      } else {
        const prevColumn = index === 2 ? column : column - 1;
        if (first || prevColumn < 0) continue;
        carryCounts(score, counts, path, column, aboveCounts, abovePath, prevColumn, index, at);
      }
    }
  }
}
