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

const NO_COLUMNS: readonly number[] = [];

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

/** One row of the matrix in typed arrays, with the computation that wrote it. */
export class MatrixRow {
  readonly scores: Float64Array;
  /** The step into each cell: 0 none, else `AlignStep`. */
  readonly steps: Uint8Array;
  /** Three counts per cell: match, miss and redundant steps since the cell's path last started. */
  readonly counts: Int32Array;
  /** The sum of the cell's counts, −1 where the cell has none (it lies on no path). */
  readonly path: Int32Array;
  /** The computation that wrote the row, 0 for a new row. */
  written = 0;
  /** The first column of the row's lowest score, kept by whatever writes the scores. */
  lowestColumn = 0;

  constructor(columns: number) {
    // One buffer for the four arrays, the doubles first so that each array starts aligned.
    const buffer = new ArrayBuffer(25 * columns);
    this.scores = new Float64Array(buffer, 0, columns);
    this.counts = new Int32Array(buffer, 8 * columns, 3 * columns);
    this.path = new Int32Array(buffer, 20 * columns, columns).fill(-1);
    this.steps = new Uint8Array(buffer, 24 * columns, columns);
  }

  copyFrom(other: MatrixRow | undefined): void {
    if (other === undefined) {
      this.scores.fill(0);
      this.steps.fill(0);
      this.counts.fill(0);
      this.path.fill(-1);
      this.written = 0;
      this.lowestColumn = 0;
      return;
    }
    this.scores.set(other.scores);
    this.steps.set(other.steps);
    this.counts.set(other.counts);
    this.path.set(other.path);
    this.written = other.written;
    this.lowestColumn = other.lowestColumn;
  }
}

/** A row worked out ahead of `replacePlayItemsV2`, with what it was worked out from. */
interface AheadRow {
  row: MatrixRow;
  played: NoteGroup;
  noteCount: number;
  /** `written` of the matrix row it was computed over (0: there was none), and of the row above it. */
  base: number;
  above: number;
  ornaments: PitchSet[] | null;
}

/**
 * A cost-minimising edit-distance matrix: columns are template groups, rows played groups. Rows are kept
 * when the played list shrinks and are written over when it grows again; a recomputed cell whose predecessor
 * lies on no path keeps the step counts it had, so a row's content depends on what it held before.
 */
export abstract class Levenshtein implements AlignmentView {
  readonly playItems: NoteGroup[];
  ornamentPitchSets: PitchSet[] | null = null;
  /** Distance options of a miss or a redundant step. */
  readonly gapOptions: DistanceOptions = { levenshtein: this };
  private readonly rows: MatrixRow[] = [];
  /** The miss cost of each column, which depends on its template group only (column 0 unused). */
  protected readonly missCosts: Float64Array;
  /** The match cost of each column for the row being computed. */
  protected readonly matchCosts: Float64Array;
  /**
   * The redundant cost of the row being computed, in a typed array: read from it, the cost is known to be a
   * number, where an argument or a plain field merged into each cell's score would box that score.
   */
  protected readonly redundantCost: Float64Array;
  /** Distance options of a match step into each column: the template groups on either side as neighbours. */
  private readonly matchOptions: DistanceOptions[];
  private readonly unsharedCost: UnsharedPitchCost | null;
  /** The columns whose template group holds each pitch, in order. */
  private readonly columnsByPitch = new Map<number, number[]>();
  private readonly chordColumns: Uint8Array;
  /** Where a column equals the stamp of the row being computed, its template shares a pitch with the row. */
  private readonly sharedStamps: Int32Array;
  private stamp = 0;
  private writes = 0;
  /** Rows worked out ahead by `prepareRows`, by row index. */
  private readonly ahead: (AheadRow | undefined)[] = [];
  private readonly spareRows: MatrixRow[] = [];

  constructor(
    readonly tplItems: readonly NoteGroup[],
    playItems: readonly NoteGroup[],
    readonly distance: GroupDistance,
  ) {
    this.playItems = [...playItems];
    const columns = tplItems.length + 1;
    this.matchOptions = [];
    for (let column = 0; column < columns; column++) {
      this.matchOptions.push({
        leftNeighbor: column < 2 ? null : tplItems[column - 2],
        rightNeighbor: column >= tplItems.length ? null : tplItems[column],
        levenshtein: this,
      });
    }
    // One buffer for the column arrays, the doubles first so that each array starts aligned.
    const buffer = new ArrayBuffer(8 * (2 * columns + 1) + 5 * columns);
    this.missCosts = new Float64Array(buffer, 0, columns);
    this.matchCosts = new Float64Array(buffer, 8 * columns, columns);
    this.redundantCost = new Float64Array(buffer, 16 * columns, 1);
    this.sharedStamps = new Int32Array(buffer, 16 * columns + 8, columns);
    this.chordColumns = new Uint8Array(buffer, 20 * columns + 8, columns);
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
    return this.rows[row].scores;
  }

  /** The first column of the row's lowest score. */
  lowestColumn(row: number): number {
    return this.rows[row].lowestColumn;
  }

  score(row: number, column: number): number {
    return this.rows[row].scores[column];
  }

  step(row: number, column: number): number {
    return this.rows[row].steps[column];
  }

  /** Match, miss and redundant steps since the cell's path last started; null off any path. */
  stepCounts(row: number, column: number): [number, number, number] | null {
    const cells = this.rows[row];
    if (cells.path[column] < 0) return null;
    return [cells.counts[3 * column], cells.counts[3 * column + 1], cells.counts[3 * column + 2]];
  }

  updateMatrixRow(row: number): void {
    if (row >= this.rows.length) this.rows.push(this.newRow());
    this.computeRow(this.rows[row], row === 0 ? null : this.rows[row - 1], row === 0 ? null : this.playItems[row - 1]);
  }

  /**
   * Scores, steps and step counts of one row, and its lowest column, from the row above (none for row 0) and the
   * costs of this row.
   */
  protected abstract fillRow(cells: MatrixRow, above: MatrixRow | null): void;

  private computeRow(cells: MatrixRow, above: MatrixRow | null, played: NoteGroup | null): void {
    if (played !== null) this.computeMatchCosts(played);
    this.redundantCost[0] = played === null ? 0 : this.distance(null, played, this.gapOptions);
    this.fillRow(cells, above);
    this.writes += 1;
    cells.written = this.writes;
  }

  /** A row as new: no scores, steps or counts. */
  private newRow(): MatrixRow {
    const spare = this.spareRows.pop();
    if (spare === undefined) return new MatrixRow(this.tplItems.length + 1);
    spare.copyFrom(undefined);
    return spare;
  }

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
    const [misses, steps] = this.getPathAfterMisses(column, row);
    const leading = Array.from({ length: misses }, (_, i): AlignmentStep => [AlignStep.miss, this.tplItems[i], null]);
    return [...leading, ...steps];
  }

  /**
   * The path from the start to the cell less the run of misses it starts with (along row 0, over that many
   * first template groups), in forward order.
   */
  getPathAfterMisses(column = this.tplItems.length, row = this.playItems.length): [misses: number, AlignmentStep[]] {
    const steps: AlignmentStep[] = [];
    let a = column;
    let b = row;
    while (b > 0) {
      const step = a === 0 ? AlignStep.redundant : this.rows[b].steps[a];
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
    return [a, steps.reverse()];
  }

  /** The matched pairs of the path into the cell over its last `rows` played groups, last pair first. */
  lastMatches(column: number, row: number, rows: number): [template: NoteGroup, played: NoteGroup][] {
    const pairs: [NoteGroup, NoteGroup][] = [];
    let a = column;
    let b = row;
    while (b > 0 && row - b < rows) {
      const step = a === 0 ? AlignStep.redundant : this.rows[b].steps[a];
      if (step === AlignStep.match) pairs.push([this.tplItems[a - 1], this.playItems[b - 1]]);
      if (step !== AlignStep.redundant) a -= 1;
      if (step !== AlignStep.miss) b -= 1;
    }
    return pairs;
  }

  /** The columns whose template group holds the pitch, in order. */
  columnsOfPitch(pitch: number): readonly number[] {
    return this.columnsByPitch.get(pitch) ?? NO_COLUMNS;
  }

  /** The first index at which the list differs from the played items, −1 when it is a prefix of them. */
  private firstChange(items: readonly NoteGroup[], withChangedFlags: boolean): number {
    for (let i = 0; i < items.length; i++) {
      if (i >= this.playItems.length || this.playItems[i] !== items[i] || (withChangedFlags && items[i].updated))
        return i;
    }
    return -1;
  }

  /** Brings the matrix up to date with a new played list, recomputing from one row before the first change. */
  replacePlayItemsV2(items: readonly NoteGroup[]): void {
    const first = this.firstChange(items, true);
    if (first < 0) {
      // A shorter list that is a prefix of the old one: the surplus rows become stale.
      if (this.playItems.length > items.length) this.playItems.length = items.length;
      return;
    }
    const keep = Math.max(first - 1, 0);
    this.playItems.length = keep;
    for (let i = keep; i < items.length; i++) {
      this.playItems.push(items[i]);
      if (!this.takeAhead(this.playItems.length)) this.updateMatrixRow(this.playItems.length);
    }
  }

  /**
   * Works out ahead the rows that `replacePlayItemsV2` of the list would compute, each over the row it would
   * overwrite and from the row it would be computed from, so that a later replace with this list, or a longer
   * one, takes them over instead of computing them: the same rows, computed earlier. `maxRows`: at most so many
   * rows are computed, the first ones that need it; the rest wait for a later call.
   */
  prepareRows(items: readonly NoteGroup[], maxRows = Number.POSITIVE_INFINITY): void {
    const first = this.firstChange(items, false);
    if (first < 0) return;
    const keep = Math.max(first - 1, 0);
    let above = this.rows[keep];
    let computed = 0;
    for (let row = keep + 1; row <= items.length && computed < maxRows; row++) {
      const played = items[row - 1];
      const base = this.rows[row]?.written ?? 0;
      const known = this.ahead[row];
      if (known !== undefined && this.fits(known, played, base, above.written)) {
        above = known.row;
        continue;
      }
      const cells = known?.row ?? this.newRow();
      cells.copyFrom(this.rows[row]);
      this.computeRow(cells, above, played);
      computed += 1;
      this.ahead[row] = {
        row: cells,
        played,
        noteCount: played.notes.length,
        base,
        above: above.written,
        ornaments: this.ornamentPitchSets,
      };
      above = cells;
    }
  }

  private fits(ahead: AheadRow, played: NoteGroup, base: number, above: number): boolean {
    return (
      ahead.played === played &&
      ahead.noteCount === played.notes.length &&
      ahead.base === base &&
      ahead.above === above &&
      ahead.ornaments === this.ornamentPitchSets
    );
  }

  /** Takes over the row worked out ahead for the row index when it was worked out from what is there now. */
  private takeAhead(row: number): boolean {
    const known = this.ahead[row];
    if (known === undefined) return false;
    const current = this.rows[row];
    if (!this.fits(known, this.playItems[row - 1], current?.written ?? 0, this.rows[row - 1].written)) return false;
    this.ahead[row] = undefined;
    if (current === undefined) this.rows.push(known.row);
    else {
      this.rows[row] = known.row;
      this.spareRows.push(current);
    }
    return true;
  }
}
