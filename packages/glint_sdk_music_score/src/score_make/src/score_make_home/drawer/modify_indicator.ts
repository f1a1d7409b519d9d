/*
 * Draws two boxes for the selected note: a faint one over the whole note and a stronger one over a
 * single pitch. `updateModifyIndicator` stores the selection, recolours the paints and marks the
 * note, and `drawMarkup` works out both boxes from the row's current layout. Clearing is inherited
 * and sets the note id back to −1.
 */
import { type Canvas, Paint, Rect } from 'platform';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { ScoreType, ScoreTypeExt } from '../../../../score_entity/src/enum/score_type';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import { SymbolFactory } from '../../../../score_widget/src/drawable/factory';
import { NoteChildRect } from '../../../../score_widget/src/rect';
import type { MarkupDrawer } from '../../../../score_widget/src/row_markup';
import { ScoreMakeColors } from '../../input/config/score_make_colors';
import { editorRepaints, NoteIndicatorDrawer, withOpacity } from './indicator_paint';

const GRACE_SCALE = 0.65;

/** The selected note boxed in its voice's colour, with its selected pitch (or the cursor's placeholder) framed. */
export class ModifyIndicatorDrawer extends NoteIndicatorDrawer implements MarkupDrawer {
  pitchIndex = 0;
  scoreType: ScoreType = ScoreType.stave;
  readonly pitchLinePaint = new Paint({ style: 'stroke', strokeWidth: 1 });
  readonly noteBgPaint = new Paint();
  readonly pitchBgPaint = new Paint();

  updateModifyIndicator(noteId: number, pitchIndex: number, scoreType: ScoreType, voice: number): void {
    this.noteId = noteId;
    this.pitchIndex = pitchIndex;
    this.scoreType = scoreType;
    const color = ScoreMakeColors.color(voice);
    // Both fills are the voice's colour made translucent, and the outline keeps it unchanged. An
    // opacity of 0.4 gives an alpha of 102.
    this.pitchBgPaint.color = withOpacity(color, 0.4);
    this.noteBgPaint.color = withOpacity(color, 0.1);
    this.pitchLinePaint.color = color;
    editorRepaints().markNoteChanged(noteId);
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    const note = row.retrieveNote(this.noteId);
    if (note === undefined) return;
    // The quarter head is the unit for every note value, so margins do not change with the note's
    // own head shape.
    const head = SymbolFactory.getNotehead(BeatType.quarter).rect.height;
    const scale = note.data.isGrace ? GRACE_SCALE : 1;
    const half = head * 0.5 * scale;
    // With a head height of 20, a main note gets 10 at each side and 30 above and below; a grace
    // note gets 6.5 and 19.5. Other notations get no vertical margin.
    const margin = this.scoreType === ScoreType.stave ? head * 1.5 * scale : 0;
    const heads = [...note.symbolHeadRects.entries()];
    const first = heads.find(([index]) => index === 0)?.[1] ?? heads[0]?.[1];
    // An empty rectangle at the head's offset turns that point into a row position, the starting
    // value for the leftmost and rightmost search below.
    const origin =
      first === undefined
        ? 0
        : NoteChildRect.fromRect(first.offset, new Rect(0, 0, 0, 0))
            .toNoteRect()
            .toRowRect().left;
    let minLeft = origin;
    let maxRight = origin;
    for (const [, rect] of heads) {
      const inRow = rect.toNoteRect().toRowRect();
      minLeft = Math.min(minLeft, inRow.left);
      maxRight = Math.max(maxRight, inRow.right);
    }
    const content = note.getContentRect(note.offset).toRowRect();
    const fake = note.fakeNoteRect?.toRowRect();
    // A placeholder may lie above or below the real content, so the box stretches to include it
    // before the margin is added.
    const top = Math.min(content.top, fake?.top ?? content.top) - margin;
    const bottom = Math.max(content.bottom, fake?.bottom ?? content.bottom) + margin;
    const tablature = ScoreTypeExt.isTablature(this.scoreType);
    // A note without head rects (a numbered-notation rest) is boxed over its content, as tablature is.
    const overContent = tablature || heads.length === 0;
    const left = (overContent ? content.left : minLeft) - half;
    const right = (overContent ? content.right : maxRight) + half;
    canvas.drawRect(new Rect(left, top, right, bottom), this.noteBgPaint);
    // The placeholder wins over the selected pitch. With neither, as for a rest without heads,
    // only the note box is drawn.
    const pitch = fake ?? note.symbolHeadRects.get(this.pitchIndex)?.toNoteRect().toRowRect();
    if (pitch === undefined) return;
    const box = new Rect(pitch.left - half, pitch.top, pitch.right + half, pitch.bottom);
    canvas.drawRect(box, this.pitchBgPaint);
    canvas.drawRect(box, this.pitchLinePaint);
  }
}
