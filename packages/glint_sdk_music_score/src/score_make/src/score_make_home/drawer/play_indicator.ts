import { type Canvas, Paint, Rect, RRect } from 'platform';
import { ScoreTypeExt } from '../../../../score_entity/src/enum/score_type';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import { FontConfig } from '../../../../score_widget/src/config/font';
import type { MarkupDrawer } from '../../../../score_widget/src/row_markup';
import { editorRepaints, NoteIndicatorDrawer } from './indicator_paint';

/** The playing note's bar, shared by every play drawer. */
export const playIndicatorPaint = new Paint({ color: 0x451a81e2 });

/** A rounded bar across every staff of the row at the note playback has reached. */
export class PlayIndicatorDrawer extends NoteIndicatorDrawer implements MarkupDrawer {
  /** Marks the rows of the old and the new note; the caller repaints them. */
  updatePlayIndicator(noteId: number): void {
    if (noteId === this.noteId) return;
    if (this.noteId >= 0) editorRepaints().markNoteChanged(this.noteId);
    this.noteId = noteId;
    editorRepaints().markNoteChanged(noteId);
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    const note = row.retrieveNote(this.noteId);
    const column = row.firstChild;
    const measure = column?.firstChild;
    if (note === undefined || column === undefined || measure === undefined) return;
    const f = FontConfig.fontSize;
    const x = note.rowHeadRect.left;
    const width = f * 0.6667;
    const scoreType = note.data.measureContext.partContext.scoreType;
    const tablature = ScoreTypeExt.isTablature(scoreType);
    const left = x - (tablature ? f / 4 : f / 6);
    const top = measure.getStaffSpacing(0) - f;
    const bottom = column.rowRect.bottom - measure.getStaffSpacing(measure.staffIdList.length) + f;
    canvas.drawRRect(RRect.fromRectAndRadius(new Rect(left, top, left + width, bottom), width / 2), playIndicatorPaint);
  }
}
