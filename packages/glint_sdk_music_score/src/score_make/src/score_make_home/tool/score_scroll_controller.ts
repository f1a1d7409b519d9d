import { FontConfig } from '../../../../score_widget/src/config/font';
import { ScoreReadType } from '../../../../score_widget/src/score_widget_data';
import { ScrollPosController } from '../../../../score_widget/src/scroll_controller';
import { decelerate } from '../../../../score_widget/src/scroll_position';

const SCROLL_MS = 800;

/** The editor's scroll controller: keeps the played or selected note's row in view. */
export class ScoreScrollController extends ScrollPosController {
  /** A further top offset only the practice screen sets. */
  readonly extraTopOffset = 0;

  adjustScrollPosition(noteId: number): void {
    const rows = this.scoreRows;
    if (rows === undefined || this.readType !== ScoreReadType.flow) return;
    const index = rows.findIndex((row) => row.noteMap.has(noteId));
    if (index < 0) return;
    const row = rows[index];
    const previous = rows[index - 1];
    const offset = row.positionY;
    const height = row.bottom - row.top;
    const top = offset - this.scrollOffset;
    const maxHeight = this.viewportHeight;
    // The row last scrolled to is left alone while it is wholly in view (a short view may not show it yet).
    const inView = top >= this.topOffsetHeight && top + height <= maxHeight;
    if (row.rowIndex === this.lastRowIndex && inView) return;
    const limit = Math.min(maxHeight - height, maxHeight - this.bottomOffsetHeight);
    // As much of the previous row stays above as the view has room for beside the row.
    const room = Math.max(0, maxHeight - height);
    const gap = previous === undefined ? 0 : Math.min(room, previous.bottom - previous.top + FontConfig.fontSize);
    if (top < this.topOffsetHeight) {
      this.animateTo(offset - this.topOffsetHeight - gap, SCROLL_MS, decelerate);
    } else if (top + height > limit) {
      const target = offset - maxHeight + height - this.extraTopOffset + limit - gap;
      this.animateTo(Math.min(target, this.position?.maxScrollExtent ?? target), SCROLL_MS, decelerate);
    }
    this.lastRowIndex = row.rowIndex;
  }
}
