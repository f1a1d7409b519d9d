import type { NoteGroup } from '../../runtime_score/note';
import type { AlignmentView, DistanceOptions } from '../utils/distance_utils';
import type { PitchSet } from '../utils/ornaments_utils';

/** Distance of a template group and a played group (either may be absent); lower is better. */
export type GroupDistance = (template: NoteGroup | null, played: NoteGroup | null, options?: DistanceOptions) => number;

/** The cumulative score of one kind of step into the cell; positive infinity when the step is impossible. */
export type ScoreFunc = (levenshtein: Levenshtein, column: number, row: number, distance: GroupDistance) => number;

export const INFINITE = Number.POSITIVE_INFINITY;

export enum AlignStep {
  match = 1,
  miss = 2,
  redundant = 3,
}

/** One step of an alignment path: its kind, the template group and the played group it consumes. */
export type AlignmentStep = [step: AlignStep, template: NoteGroup | null, played: NoteGroup | null];

export class MatrixCell {
  score = 0;
  step = 0;
  /** Match, miss and redundant steps since the path last started; null off any path. */
  stepCounts: [number, number, number] | null = null;
}

/** A cost-minimising edit-distance matrix: columns are template groups, rows played groups. */
export class Levenshtein implements AlignmentView {
  readonly matrix: MatrixCell[][] = [];
  readonly playItems: NoteGroup[];
  ornamentPitchSets: PitchSet[] | null = null;
  /** Distance options of a miss or a redundant step. */
  readonly gapOptions: DistanceOptions = { levenshtein: this };
  /** Distance options of a match step into each column: the template groups on either side as neighbours. */
  private readonly matchOptions: DistanceOptions[];

  constructor(
    readonly tplItems: readonly NoteGroup[],
    playItems: readonly NoteGroup[],
    readonly distance: GroupDistance,
    readonly scoreFuncs: readonly [ScoreFunc, ScoreFunc, ScoreFunc],
  ) {
    this.playItems = [...playItems];
    this.matchOptions = Array.from({ length: tplItems.length + 1 }, (_, column) => ({
      leftNeighbor: column < 2 ? null : tplItems[column - 2],
      rightNeighbor: column >= tplItems.length ? null : tplItems[column],
      levenshtein: this,
    }));
    for (let row = 0; row <= this.playItems.length; row++) this.updateMatrixRow(row);
  }

  get columnCount(): number {
    return this.tplItems.length;
  }

  cell(row: number, column: number): MatrixCell {
    return this.matrix[row][column];
  }

  matchDistanceOptions(column: number): DistanceOptions {
    return this.matchOptions[column];
  }

  updateMatrixRow(row: number): void {
    if (row >= this.matrix.length) this.addMatrixRow(this.tplItems.length + 1);
    const cells = this.matrix[row];
    const [matchFunc, missFunc, redundantFunc] = this.scoreFuncs;
    for (let column = 0; column <= this.tplItems.length; column++) {
      const match = matchFunc(this, column, row, this.distance);
      const miss = missFunc(this, column, row, this.distance);
      const redundant = redundantFunc(this, column, row, this.distance);
      const index = this.minScoreIndex(match, miss, redundant);
      const cell = cells[column];
      cell.score = index === 0 ? match : index === 1 ? miss : redundant;
      cell.step = index + 1;
      // The predecessor as `previousStepIndex` gives it, without a tuple per cell.
      const prevRow = index === 1 ? row : row - 1;
      const prevColumn = index === 2 ? column : column - 1;
      if (prevRow < 0 || prevColumn < 0) continue;
      // Each cell owns its counts array, so a recomputed cell may overwrite its own.
      const own = cell.stepCounts;
      if (cell.score < 0) {
        if (own === null) cell.stepCounts = [0, 0, 0];
        else own.fill(0);
        continue;
      }
      const counts = this.matrix[prevRow][prevColumn].stepCounts;
      if (counts === null) continue;
      const next = own ?? [0, 0, 0];
      next[0] = counts[0];
      next[1] = counts[1];
      next[2] = counts[2];
      next[index] += 1;
      cell.stepCounts = next;
    }
  }

  addMatrixRow(count: number): MatrixCell[] {
    const cells = Array.from({ length: count }, () => new MatrixCell());
    this.matrix.push(cells);
    return cells;
  }

  /** (row, column) of the cell a step comes from. */
  previousStepIndex(column: number, row: number, step: number): [number, number] {
    if (step === AlignStep.match) return [row - 1, column - 1];
    if (step === AlignStep.miss) return [row, column - 1];
    if (step === AlignStep.redundant) return [row - 1, column];
    return [0, 0];
  }

  /** Index of the lowest cumulative score; ties go to the lower index: match before miss before redundant. */
  minScoreIndex(match: number, miss: number, redundant: number): number {
    let best = 0;
    let bestScore = match;
    if (miss < bestScore) {
      best = 1;
      bestScore = miss;
    }
    if (redundant < bestScore) best = 2;
    return best;
  }

  /** The path from the start to the cell, in forward order. */
  getResult(column = this.tplItems.length, row = this.playItems.length): AlignmentStep[] {
    const steps: AlignmentStep[] = [];
    let a = column;
    let b = row;
    while (a > 0 || b > 0) {
      const step = b === 0 ? AlignStep.miss : a === 0 ? AlignStep.redundant : this.matrix[b][a].step;
      if (step === AlignStep.match) {
        steps.push([AlignStep.match, this.tplItems[a - 1], this.playItems[b - 1]]);
        a -= 1;
        b -= 1;
      } else if (step === AlignStep.miss) {
        steps.push([AlignStep.miss, this.tplItems[a - 1], null]);
        a -= 1;
      } else {
        steps.push([AlignStep.redundant, null, this.playItems[b - 1]]);
        b -= 1;
      }
    }
    return steps.reverse();
  }

  /** Brings the matrix up to date with a new played list, recomputing from one row before the first change. */
  replacePlayItemsV2(items: readonly NoteGroup[]): void {
    let first = -1;
    for (let i = 0; i < items.length; i++) {
      if (i >= this.playItems.length || this.playItems[i] !== items[i] || items[i].updated) {
        first = i;
        break;
      }
    }
    if (first < 0) {
      // A shorter list that is a prefix of the old one: the surplus rows become stale.
      if (this.playItems.length > items.length) this.playItems.length = items.length;
      return;
    }
    const keep = Math.max(first - 1, 0);
    this.playItems.length = keep;
    for (let i = keep; i < items.length; i++) {
      this.playItems.push(items[i]);
      this.updateMatrixRow(this.playItems.length);
    }
  }
}
