import type { NoteGroup } from '../../runtime_score/note';
import { type GroupDistance, Levenshtein, type MatrixRow, minScoreIndex } from './levenshtein';

// The row loops run for every cell of a matrix as wide as the score.

/**
 * Records the cheapest step into a cell and carries the step counts of the cell it comes from: reset on a
 * negative score, else the predecessor's plus this step. A cell whose predecessor has no counts keeps the
 * counts it had. Only the step's index and whether the score is negative come in: a number passed to a call
 * that is not inlined is boxed, once per cell of a matrix as wide as the score.
 */
function setCellSteps(
  cells: MatrixRow,
  above: MatrixRow | null,
  column: number,
  index: number,
  negative: boolean,
): void {
  cells.steps[column] = index + 1;
  const from = index === 1 ? cells : above;
  const fromColumn = index === 2 ? column : column - 1;
  if (from === null || fromColumn < 0) return;
  const { counts, path } = cells;
  const at = 3 * column;
  if (negative) {
    path[column] = 0;
    counts[at] = 0;
    counts[at + 1] = 0;
    counts[at + 2] = 0;
    return;
  }
  // Where the predecessor lies on no path the cell's own counts are copied over themselves, unchanged: every
  // cell runs the same operations, so code compiled before any count was carried need not be thrown away.
  const steps = from.path[fromColumn];
  const carried = steps >= 0;
  const fromCounts = from.counts;
  const fromAt = 3 * fromColumn;
  const source = carried ? fromCounts : counts;
  const sourceAt = carried ? fromAt : at;
  counts[at] = source[sourceAt];
  counts[at + 1] = source[sourceAt + 1];
  counts[at + 2] = source[sourceAt + 2];
  counts[at + index] += carried ? 1 : 0;
  const carriedPath = steps + 1;
  path[column] = carried ? carriedPath : path[column];
}

/** Every template group and every played group is accounted for. */
export class GlobalSequenceAlignment extends Levenshtein {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[], distance: GroupDistance) {
    super(tplItems, playItems, distance);
  }

  protected fillRow(cells: MatrixRow, above: MatrixRow | null): void {
    const scores = cells.scores;
    const matchCosts = this.matchCosts;
    const missCosts = this.missCosts;
    const redundantCost = this.redundantCost[0];
    // Read here, not from a module constant, so that it is known to be a number.
    const unreachable = Number.POSITIVE_INFINITY;
    const columns = this.tplItems.length;
    let lowest = 0;
    for (let column = 0; column <= columns; column++) {
      let match: number;
      if (column === 0) match = above === null ? 0 : unreachable;
      else match = above === null ? unreachable : above.scores[column - 1] + matchCosts[column];
      const miss = column === 0 ? unreachable : scores[column - 1] + missCosts[column];
      const redundant = above === null ? unreachable : above.scores[column] + redundantCost;
      const index = minScoreIndex(match, miss, redundant);
      const score = index === 0 ? match : index === 1 ? miss : redundant;
      scores[column] = score;
      if (score < scores[lowest]) lowest = column;
      setCellSteps(cells, above, column, index, score < 0);
    }
    cells.lowestColumn = lowest;
  }
}

const PATH_RESTART_STEPS = 3;

/** A path may start anywhere and restarts after a run of poor steps. */
export class LocalSequenceAlignment extends Levenshtein {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[], distance: GroupDistance) {
    super(tplItems, playItems, distance);
  }

  protected fillRow(cells: MatrixRow, above: MatrixRow | null): void {
    const scores = cells.scores;
    const columns = this.tplItems.length;
    if (above === null) {
      // Row 0: a match into column 0, free misses along the row.
      for (let column = 0; column <= columns; column++) {
        scores[column] = 0;
        setCellSteps(cells, null, column, column === 0 ? 0 : 1, false);
      }
      cells.lowestColumn = 0;
      return;
    }
    scores[0] = 0;
    setCellSteps(cells, above, 0, 2, false);
    const matchCosts = this.matchCosts;
    const missCosts = this.missCosts;
    const redundantCost = this.redundantCost[0];
    const aboveScores = above.scores;
    const abovePath = above.path;
    const path = cells.path;
    let lowest = 0;
    for (let column = 1; column <= columns; column++) {
      const d = matchCosts[column];
      const diagonal = abovePath[column - 1];
      const match = diagonal < 0 ? Math.min(d, 0) : diagonal < PATH_RESTART_STEPS ? aboveScores[column - 1] + d : d;
      const left = path[column - 1];
      const missCost = missCosts[column];
      const miss = left < 0 ? 0 : left < PATH_RESTART_STEPS ? scores[column - 1] + missCost : missCost;
      const up = abovePath[column];
      const redundant = up < 0 ? 0 : up < PATH_RESTART_STEPS ? aboveScores[column] + redundantCost : redundantCost;
      const index = minScoreIndex(match, miss, redundant);
      const score = index === 0 ? match : index === 1 ? miss : redundant;
      scores[column] = score;
      if (score < scores[lowest]) lowest = column;
      setCellSteps(cells, above, column, index, score < 0);
    }
    cells.lowestColumn = lowest;
  }
}
