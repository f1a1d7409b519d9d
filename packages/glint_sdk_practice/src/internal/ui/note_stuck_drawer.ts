/*
 * Keeps a set of note ids and, for each row drawn, paints a coloured disc with centred text above
 * the heads of those notes the row holds. Adding, removing or clearing ids changes only the set,
 * so the effect shows at the next drawing.
 */
import type { MarkupDrawer, ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, Paint } from 'platform';
import { rhythmMarks } from '../result_marks';
import { layoutMarkupText } from './markup_text';

const disc = rhythmMarks.stuck.disc;
export const stuckText = disc.text;

const discRadius = 8;
const discGap = 3;
const stuckPaint = new Paint({
  style: 'fill',
  color: disc.color,
  isAntiAlias: true,
  strokeWidth: 1.0,
  strokeCap: 'round',
});

/** The stuck mark's disc above every note where the learner got stuck; sizes are logical pixels. */
export class NoteStuckDrawer implements MarkupDrawer {
  readonly stuckNoteIds = new Set<number>();

  addStuck(noteId: number): void {
    this.stuckNoteIds.add(noteId);
  }

  removeStuck(noteId: number): void {
    this.stuckNoteIds.delete(noteId);
  }

  clear(): void {
    this.stuckNoteIds.clear();
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    for (const noteId of this.stuckNoteIds) {
      const note = row.noteMap.get(noteId);
      // The set covers the whole score, so ids belonging to other rows are skipped here.
      if (note === undefined) continue;
      const head = note.rowHeadRect;
      const centerX = head.left + head.width / 2;
      // With a head top at 40 the centre is at 29 and the disc ends at 37, leaving the gap of 3.
      const centerY = head.top - discRadius - discGap;
      canvas.drawCircle({ x: centerX, y: centerY }, discRadius, stuckPaint);
      const text = layoutMarkupText(stuckText, { color: 0xffffffff, fontSize: 10, fontWeight: 400 });
      const w = Math.ceil(text.width);
      const h = Math.ceil(text.height);
      // 16 is the disc's diameter and must follow discRadius if that changes.
      text.paint(canvas, { x: centerX - discRadius + (16 - w) / 2, y: centerY - discRadius + (16 - h) / 2 });
    }
  }

  onTapMarkup(): boolean {
    return false;
  }
}
