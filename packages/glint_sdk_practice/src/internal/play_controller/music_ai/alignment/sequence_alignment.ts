import type { NoteGroup } from '../../runtime_score/note';
import { type GroupDistance, INFINITE, Levenshtein, type MatrixRow, minScoreIndex } from './levenshtein';

// The row loops run for every cell of a matrix as wide as the score.

/**
 * Records the cheapest step into a cell and carries the step counts of the cell it comes from: reset on a
 * negative score, else the predecessor's plus this step. A cell whose predecessor has no counts keeps the
 * counts it had.
 */
function setCell(
  cells: MatrixRow,
  above: MatrixRow | null,
  column: number,
  match: number,
  miss: number,
  redundant: number,
): void {
  const index = minScoreIndex(match, miss, redundant);
  const score = index === 0 ? match : index === 1 ? miss : redundant;
  cells.scores[column] = score;
  cells.steps[column] = index + 1;
  const from = index === 1 ? cells : above;
  const fromColumn = index === 2 ? column : column - 1;
  if (from === null || fromColumn < 0) return;
  const { counts, path } = cells;
  const at = 3 * column;
  if (score < 0) {
    path[column] = 0;
    counts[at] = 0;
    counts[at + 1] = 0;
    counts[at + 2] = 0;
    return;
  }
  const steps = from.path[fromColumn];
  if (steps < 0) return;
  const fromAt = 3 * fromColumn;
  counts[at] = from.counts[fromAt];
  counts[at + 1] = from.counts[fromAt + 1];
  counts[at + 2] = from.counts[fromAt + 2];
  counts[at + index] += 1;
  path[column] = steps + 1;
}

/** Every template group and every played group is accounted for. */
export class GlobalSequenceAlignment extends Levenshtein {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[], distance: GroupDistance) {
    super(tplItems, playItems, distance);
  }

  protected fillRow(cells: MatrixRow, above: MatrixRow | null, redundantCost: number): void {
    const scores = cells.scores;
    const matchCosts = this.matchCosts;
    const missCosts = this.missCosts;
    const columns = this.tplItems.length;
    for (let column = 0; column <= columns; column++) {
      let match: number;
      if (column === 0) match = above === null ? 0 : INFINITE;
      else match = above === null ? INFINITE : above.scores[column - 1] + matchCosts[column];
      const miss = column === 0 ? INFINITE : scores[column - 1] + missCosts[column];
      const redundant = above === null ? INFINITE : above.scores[column] + redundantCost;
      setCell(cells, above, column, match, miss, redundant);
    }
  }
}

const PATH_RESTART_STEPS = 3;

/** Off a path a step scores `offPath`; early on a path it adds up; later it restarts from its own cost. */
function localStep(from: MatrixRow, column: number, d: number, offPath: number): number {
  const steps = from.path[column];
  if (steps < 0) return offPath;
  if (steps < PATH_RESTART_STEPS) return from.scores[column] + d;
  return d;
}

/** A path may start anywhere and restarts after a run of poor steps. */
export class LocalSequenceAlignment extends Levenshtein {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[], distance: GroupDistance) {
    super(tplItems, playItems, distance);
  }

  protected fillRow(cells: MatrixRow, above: MatrixRow | null, redundantCost: number): void {
    const matchCosts = this.matchCosts;
    const missCosts = this.missCosts;
    const columns = this.tplItems.length;
    for (let column = 0; column <= columns; column++) {
      let match: number;
      let miss: number;
      let redundant: number;
      if (above === null) {
        match = column === 0 ? 0 : INFINITE;
        miss = column === 0 ? INFINITE : 0;
        redundant = INFINITE;
      } else if (column === 0) {
        match = INFINITE;
        miss = INFINITE;
        redundant = 0;
      } else {
        const d = matchCosts[column];
        match = localStep(above, column - 1, d, Math.min(d, 0));
        miss = localStep(cells, column - 1, missCosts[column], 0);
        redundant = localStep(above, column, redundantCost, 0);
      }
      setCell(cells, above, column, match, miss, redundant);
    }
  }
}
