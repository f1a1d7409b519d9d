import { ChangeNotifier, Rect } from 'platform';
import type { ScoreRow } from './component/row';
import { FontConfig } from './config/font';

/**
 * The repaint signal of one row: its painter listens and repaints when it notifies, only `region` when that is
 * set, else the whole row.
 */
export class RowRepaint extends ChangeNotifier {
  changeCount = 0;
  #whole = false;
  #region: Rect | undefined;

  markChanged(): void {
    this.changeCount += 1;
    this.#whole = true;
    this.#region = undefined;
  }

  /** Only this part of the row, in row coordinates, changed, unless the whole row is marked too. */
  markRegion(rect: Rect): void {
    this.changeCount += 1;
    if (this.#whole) return;
    const region = this.#region;
    this.#region =
      region === undefined
        ? rect
        : new Rect(
            Math.min(region.left, rect.left),
            Math.min(region.top, rect.top),
            Math.max(region.right, rect.right),
            Math.max(region.bottom, rect.bottom),
          );
  }

  /** What changed since the last repaint, in row coordinates; none when the whole row did. */
  get region(): Rect | undefined {
    return this.#whole ? undefined : this.#region;
  }

  repainted(): void {
    this.changeCount = 0;
    this.#whole = false;
    this.#region = undefined;
  }
}

/** Marks rows of one score view dirty and repaints only those, without rebuilding the view. */
export class ScoreRepaintManager {
  static readonly caches = new Map<string, ScoreRepaintManager>();

  rows: readonly ScoreRow[] | undefined;
  rowRepaints: RowRepaint[] = [];

  static get(uniqueScoreId = ''): ScoreRepaintManager {
    let manager = ScoreRepaintManager.caches.get(uniqueScoreId);
    if (manager === undefined) {
      manager = new ScoreRepaintManager();
      ScoreRepaintManager.caches.set(uniqueScoreId, manager);
    }
    return manager;
  }

  static drop(uniqueScoreId: string): void {
    ScoreRepaintManager.caches.delete(uniqueScoreId);
  }

  /**
   * The list may grow later: `rowsAdded` gives the new rows their signals. A row kept from the list before (an edit
   * elsewhere) keeps its signal, which its painter still listens to.
   */
  initRowData(rows: readonly ScoreRow[]): void {
    const earlier = new Map<ScoreRow, RowRepaint>();
    this.rows?.forEach((row, index) => {
      const repaint = this.rowRepaints[index];
      if (repaint !== undefined) earlier.set(row, repaint);
    });
    this.rows = rows;
    this.rowRepaints = rows.map((row) => earlier.get(row) ?? new RowRepaint());
  }

  /** Bound, so that a layout job can call it as its listener without a closure that would hold the view's scope. */
  readonly rowsAdded = (): void => {
    const count = this.rows?.length ?? 0;
    while (this.rowRepaints.length < count) this.rowRepaints.push(new RowRepaint());
  };

  markRowChanged(rowIndex: number): void {
    if (rowIndex >= 0 && rowIndex < this.rowRepaints.length) this.rowRepaints[rowIndex].markChanged();
  }

  markNoteChanged(noteId: number): void {
    if (noteId < 0) return;
    const row = this.#rowOfNote(noteId);
    if (row !== undefined) this.markRowChanged(row.rowIndex);
  }

  /**
   * The note's look changed: its colours or the marks beside it. Only the note's own box and the beams it has, each
   * grown by a font size over the row's full height, are drawn again.
   */
  markNoteRegionChanged(noteId: number): void {
    if (noteId < 0) return;
    const row = this.#rowOfNote(noteId);
    const note = row?.retrieveNote(noteId);
    if (row === undefined || note === undefined) return;
    let { left, right } = note.rowRect;
    const column = row.columns.find((candidate) => candidate.id === note.measureId);
    for (const measure of column?.childList ?? []) {
      for (const beam of measure.beamModifiers) {
        if (!beam.notes.includes(note)) continue;
        for (const beamed of beam.notes) {
          const box = beamed.rowRect;
          left = Math.min(left, box.left);
          right = Math.max(right, box.right);
        }
      }
    }
    const grow = FontConfig.fontSize;
    this.markRowRegionChanged(row, left - grow, right + grow);
  }

  /** Only the row's part from `left` to `right` (row coordinates, over the row's full height) changed. */
  markRowRegionChanged(row: ScoreRow, left: number, right: number): void {
    this.rowRepaints[row.rowIndex]?.markRegion(
      new Rect(left, Number.NEGATIVE_INFINITY, right, Number.POSITIVE_INFINITY),
    );
  }

  /** The row holding the note, if laid out. */
  rowIndexOfNote(noteId: number): number | undefined {
    return this.#rowOfNote(noteId)?.rowIndex;
  }

  /** The laid-out row holding the note. */
  rowOfNote(noteId: number): ScoreRow | undefined {
    return this.#rowOfNote(noteId);
  }

  markMeasureChanged(measureId: number): void {
    if (measureId < 0) return;
    const row = this.rows?.find((candidate) => candidate.allMeasuresInRow.some((measure) => measure.id === measureId));
    if (row !== undefined) this.markRowChanged(row.rowIndex);
  }

  markTickChanged(tick: number): void {
    if (tick < 0) return;
    const row = this.rows?.find((candidate) => candidate.startTick <= tick && tick < candidate.endTick);
    if (row !== undefined) this.markRowChanged(row.rowIndex);
  }

  markRowRangeChanged(startNoteId: number, endNoteId: number): void {
    const first = this.#rowOfNote(startNoteId);
    const last = this.#rowOfNote(endNoteId);
    if (first === undefined || last === undefined) return;
    for (let index = first.rowIndex; index <= last.rowIndex; index += 1) this.markRowChanged(index);
  }

  markAllRowChanged(): void {
    for (const repaint of this.rowRepaints) repaint.markChanged();
  }

  /** Notifies each dirty row once, however often it was marked. */
  repaint(): void {
    for (const repaint of this.rowRepaints) {
      if (repaint.changeCount <= 0) continue;
      repaint.notifyListeners();
      repaint.repainted();
    }
  }

  #rowOfNote(noteId: number): ScoreRow | undefined {
    return this.rows?.find((row) => row.noteMap.has(noteId));
  }
}
