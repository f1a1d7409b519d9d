import { ChangeNotifier } from 'platform';
import type { ScoreRow } from './component/row';

/** The repaint signal of one row: its painter listens and repaints when it notifies. */
export class RowRepaint extends ChangeNotifier {
  changeCount = 0;

  markChanged(): void {
    this.changeCount += 1;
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

  /** The list may grow later: `rowsAdded` gives the new rows their signals. */
  initRowData(rows: readonly ScoreRow[]): void {
    this.rows = rows;
    this.rowRepaints = rows.map(() => new RowRepaint());
  }

  rowsAdded(): void {
    const count = this.rows?.length ?? 0;
    while (this.rowRepaints.length < count) this.rowRepaints.push(new RowRepaint());
  }

  markRowChanged(rowIndex: number): void {
    if (rowIndex >= 0 && rowIndex < this.rowRepaints.length) this.rowRepaints[rowIndex].markChanged();
  }

  markNoteChanged(noteId: number): void {
    if (noteId < 0) return;
    const row = this.#rowOfNote(noteId);
    if (row !== undefined) this.markRowChanged(row.rowIndex);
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
      repaint.changeCount = 0;
    }
  }

  #rowOfNote(noteId: number): ScoreRow | undefined {
    return this.rows?.find((row) => row.noteMap.has(noteId));
  }
}
