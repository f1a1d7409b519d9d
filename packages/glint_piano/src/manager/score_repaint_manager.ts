import type { Row } from 'glint_score_core_new';
import { ChangeNotifier } from 'platform';

/** Counts the changes of one row since its last repaint. */
export class RowRepaint extends ChangeNotifier {
  changeCount = 0;

  markChanged(): void {
    this.changeCount += 1;
  }
}

/** One repaint notifier per laid-out row, shared by every compact view. */
export class ScoreRepaintManager {
  private static readonly caches = new Map<string, ScoreRepaintManager>();
  rows: readonly Row[] | undefined;
  rowRepaints: RowRepaint[] = [];

  static get(): ScoreRepaintManager {
    let manager = ScoreRepaintManager.caches.get('');
    if (manager === undefined) {
      manager = new ScoreRepaintManager();
      ScoreRepaintManager.caches.set('', manager);
    }
    return manager;
  }

  initRowData(rows: readonly Row[]): void {
    this.rows = rows;
    this.rowRepaints = rows.map(() => new RowRepaint());
  }

  markNoteChanged(noteId: number): void {
    if (this.rows === undefined || noteId < 0) return;
    if (this.rows.some((row) => row.noteMap.has(noteId))) this.markRowChanged();
  }

  /** The compact view lays out one row, so the first notifier is its own. */
  markRowChanged(): void {
    this.rowRepaints[0]?.markChanged();
  }

  markAllRowChanged(): void {
    for (const repaint of this.rowRepaints) repaint.markChanged();
  }

  repaint(): void {
    for (const repaint of [...this.rowRepaints]) {
      if (repaint.changeCount <= 0) continue;
      repaint.notifyListeners();
      repaint.changeCount = 0;
    }
  }
}
