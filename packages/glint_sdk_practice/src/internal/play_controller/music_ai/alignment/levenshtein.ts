import type { NoteGroup } from '../../runtime_score/note';
import {
  type AlignmentView,
  type DistanceOptions,
  DistanceUtils,
  type UnsharedPitchCost,
} from '../utils/distance_utils';
import type { PitchSet } from '../utils/ornaments_utils';

/** Distance of a template group and a played group (either may be absent); lower is better. */
export type GroupDistance = (template: NoteGroup | null, played: NoteGroup | null, options?: DistanceOptions) => number;

export const INFINITE = Number.POSITIVE_INFINITY;

export enum AlignStep {
  match = 1,
  miss = 2,
  redundant = 3,
}

/** One step of an alignment path: its kind, the template group and the played group it consumes. */
export type AlignmentStep = [step: AlignStep, template: NoteGroup | null, played: NoteGroup | null];

/** Index of the lowest cumulative score; ties go to the lower index: match before miss before redundant. */
export function minScoreIndex(match: number, miss: number, redundant: number): number {
  let best = 0;
  let bestScore = match;
  if (miss < bestScore) {
    best = 1;
    bestScore = miss;
  }
  if (redundant < bestScore) best = 2;
  return best;
}

/**
 * A cost-minimising edit-distance matrix: columns are template groups, rows played groups. Each row keeps
 * its cells in typed arrays: the cumulative score, the step into the cell (0 none, else `AlignStep`), and the
 * match, miss and redundant steps since the cell's path last started, which a cell off any path lacks.
 * Rows are kept when the played list shrinks and are written over when it grows again.
 */
export abstract class Levenshtein implements AlignmentView {
  readonly playItems: NoteGroup[];
  ornamentPitchSets: PitchSet[] | null = null;
  /** Distance options of a miss or a redundant step. */
  readonly gapOptions: DistanceOptions = { levenshtein: this };
  protected readonly scoreRows: Float64Array[] = [];
  protected readonly stepRows: Uint8Array[] = [];
  /** Three counts per cell: match, miss and redundant steps. */
  protected readonly countRows: Int32Array[] = [];
  /** The steps since the cell's path last started (the sum of its counts), −1 where the cell has no counts. */
  protected readonly pathRows: Int32Array[] = [];
  /** The miss cost of each column, which depends on its template group only (column 0 unused). */
  protected readonly missCosts: Float64Array;
  /** The match cost of each column for the row being computed. */
  protected readonly matchCosts: Float64Array;
  /** Distance options of a match step into each column: the template groups on either side as neighbours. */
  private readonly matchOptions: DistanceOptions[];
  private readonly unsharedCost: UnsharedPitchCost | null;
  /** The columns whose template group holds each pitch, in order. */
  private readonly columnsByPitch = new Map<number, number[]>();
  private readonly chordColumns: Uint8Array;
  /** Where a column equals the stamp of the row being computed, its template shares a pitch with the row. */
  private readonly sharedStamps: Int32Array;
  private stamp = 0;

  constructor(
    readonly tplItems: readonly NoteGroup[],
    playItems: readonly NoteGroup[],
    readonly distance: GroupDistance,
  ) {
    this.playItems = [...playItems];
    const columns = tplItems.length + 1;
    this.matchOptions = Array.from({ length: columns }, (_, column) => ({
      leftNeighbor: column < 2 ? null : tplItems[column - 2],
      rightNeighbor: column >= tplItems.length ? null : tplItems[column],
      levenshtein: this,
    }));
    this.missCosts = new Float64Array(columns);
    this.matchCosts = new Float64Array(columns);
    this.chordColumns = new Uint8Array(columns);
    this.sharedStamps = new Int32Array(columns);
    this.unsharedCost = DistanceUtils.unsharedPitchCost(distance);
    for (let column = 1; column < columns; column++) {
      const template = tplItems[column - 1];
      this.missCosts[column] = distance(template, null, this.gapOptions);
      this.chordColumns[column] = template.notes.length >= 2 ? 1 : 0;
      for (const note of template.notes) {
        const list = this.columnsByPitch.get(note.noteNumber);
        if (list === undefined) this.columnsByPitch.set(note.noteNumber, [column]);
        else if (list[list.length - 1] !== column) list.push(column);
      }
    }
    for (let row = 0; row <= this.playItems.length; row++) this.updateMatrixRow(row);
  }

  get columnCount(): number {
    return this.tplItems.length;
  }

  /** The cumulative scores of a row, by column. */
  scores(row: number): Float64Array {
    return this.scoreRows[row];
  }

  score(row: number, column: number): number {
    return this.scoreRows[row][column];
  }

  step(row: number, column: number): number {
    return this.stepRows[row][column];
  }

  /** Match, miss and redundant steps since the cell's path last started; null off any path. */
  stepCounts(row: number, column: number): [number, number, number] | null {
    if (this.pathRows[row][column] < 0) return null;
    const counts = this.countRows[row];
    return [counts[3 * column], counts[3 * column + 1], counts[3 * column + 2]];
  }

  updateMatrixRow(row: number): void {
    while (row >= this.scoreRows.length) {
      const columns = this.tplItems.length + 1;
      this.scoreRows.push(new Float64Array(columns));
      this.stepRows.push(new Uint8Array(columns));
      this.countRows.push(new Int32Array(3 * columns));
      this.pathRows.push(new Int32Array(columns).fill(-1));
    }
    if (row > 0) this.computeMatchCosts(this.playItems[row - 1]);
    this.fillRow(row, row === 0 ? 0 : this.distance(null, this.playItems[row - 1], this.gapOptions));
  }

  /** Scores, steps and step counts of one row from the row above and the costs of this row. */
  protected abstract fillRow(row: number, redundantCost: number): void;

  /** The match cost of every column for one played group: the full distance only where a pitch is shared. */
  private computeMatchCosts(played: NoteGroup): void {
    const costs = this.matchCosts;
    const columns = this.tplItems.length;
    if (this.unsharedCost === null) {
      for (let column = 1; column <= columns; column++)
        costs[column] = this.distance(this.tplItems[column - 1], played, this.matchOptions[column]);
      return;
    }
    const [single, chord] = this.unsharedCost(played);
    const chords = this.chordColumns;
    for (let column = 1; column <= columns; column++) costs[column] = chords[column] === 1 ? chord : single;
    this.stamp += 1;
    const stamp = this.stamp;
    for (const note of played.notes) {
      const list = this.columnsByPitch.get(note.noteNumber);
      if (list === undefined) continue;
      for (const column of list) {
        if (this.sharedStamps[column] === stamp) continue;
        this.sharedStamps[column] = stamp;
        costs[column] = this.distance(this.tplItems[column - 1], played, this.matchOptions[column]);
      }
    }
  }

  /** The path from the start to the cell, in forward order. */
  getResult(column = this.tplItems.length, row = this.playItems.length): AlignmentStep[] {
    const steps: AlignmentStep[] = [];
    let a = column;
    let b = row;
    while (a > 0 || b > 0) {
      const step = b === 0 ? AlignStep.miss : a === 0 ? AlignStep.redundant : this.stepRows[b][a];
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
