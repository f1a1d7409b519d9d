import type { MarkupDrawer, ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, Paint } from 'platform';
import { layoutMarkupText } from './markup_text';

export const stuckText = '卡';

const discRadius = 8;
const discGap = 3;
const stuckPaint = new Paint({
  style: 'fill',
  color: 0xfff44336,
  isAntiAlias: true,
  strokeWidth: 1.0,
  strokeCap: 'round',
});

/** A small red disc with "卡" above every note where the learner got stuck; sizes are logical pixels. */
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
      if (note === undefined) continue;
      const head = note.rowHeadRect;
      const centerX = head.left + head.width / 2;
      const centerY = head.top - discRadius - discGap;
      canvas.drawCircle({ x: centerX, y: centerY }, discRadius, stuckPaint);
      const text = layoutMarkupText(stuckText, { color: 0xffffffff, fontSize: 10, fontWeight: 400 });
      const w = Math.ceil(text.width);
      const h = Math.ceil(text.height);
      text.paint(canvas, { x: centerX - discRadius + (16 - w) / 2, y: centerY - discRadius + (16 - h) / 2 });
    }
  }

  onTapMarkup(): boolean {
    return false;
  }
}
