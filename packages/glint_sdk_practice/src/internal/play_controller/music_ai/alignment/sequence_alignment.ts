import type { NoteGroup } from '../../runtime_score/note';
import { type GroupDistance, INFINITE, Levenshtein } from './levenshtein';

/** Every template group and every played group is accounted for. */
export class GlobalSequenceAlignment extends Levenshtein {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[], distance: GroupDistance) {
    super(tplItems, playItems, distance);
  }

  protected fillRow(row: number, redundantCost: number): void {
    const scores = this.scoreRows[row];
    const above = row > 0 ? this.scoreRows[row - 1] : null;
    const columns = this.tplItems.length;
    for (let column = 0; column <= columns; column++) {
      let match: number;
      if (column === 0 && row === 0) match = 0;
      else if (column === 0 || above === null) match = INFINITE;
      else match = above[column - 1] + this.matchCosts[column];
      const miss = column === 0 ? INFINITE : scores[column - 1] + this.missCosts[column];
      const redundant = above === null ? INFINITE : above[column] + redundantCost;
      this.setCell(row, column, match, miss, redundant);
    }
  }
}

const PATH_RESTART_STEPS = 3;

/** A path may start anywhere and restarts after a run of poor steps. */
export class LocalSequenceAlignment extends Levenshtein {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[], distance: GroupDistance) {
    super(tplItems, playItems, distance);
  }

  /** Off a path a step scores `offPath`; early on a path it adds up; later it restarts from its own cost. */
  private localStep(predRow: number, predColumn: number, d: number, offPath: number): number {
    if (this.countedRows[predRow][predColumn] === 0) return offPath;
    const counts = this.countRows[predRow];
    const at = 3 * predColumn;
    if (counts[at] + counts[at + 1] + counts[at + 2] < PATH_RESTART_STEPS)
      return this.scoreRows[predRow][predColumn] + d;
    return d;
  }

  protected fillRow(row: number, redundantCost: number): void {
    const columns = this.tplItems.length;
    for (let column = 0; column <= columns; column++) {
      let match: number;
      if (column === 0 && row === 0) match = 0;
      else if (column === 0 || row === 0) match = INFINITE;
      else {
        const d = this.matchCosts[column];
        match = this.localStep(row - 1, column - 1, d, Math.min(d, 0));
      }
      let miss: number;
      if (column === 0) miss = INFINITE;
      else if (row === 0) miss = 0;
      else miss = this.localStep(row, column - 1, this.missCosts[column], 0);
      let redundant: number;
      if (row === 0) redundant = INFINITE;
      else if (column === 0) redundant = 0;
      else redundant = this.localStep(row - 1, column, redundantCost, 0);
      this.setCell(row, column, match, miss, redundant);
    }
  }
}
