/*
 * Fills note heads with horizontal colour strips looked up by note id and pitch index. Entries
 * written straight into `noteColors` mark nothing for repaint; `clear` marks the notes it empties,
 * and `drawMarkup` passes over stored notes that the given row does not hold.
 */
import { type MarkupDrawer, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, type Color, Paint, Rect } from 'platform';
import { noteHeadBox } from './markup_geometry';

/** Coloured strips over note heads, one strip per pitch from top to bottom. */
export class NoteColorDrawer implements MarkupDrawer {
  /**
   * Shared by all instances, so the colour has to be set before each rectangle is drawn.
   */
  static readonly noteMarkupPaint = new Paint({ style: 'fill' });

  /** Note id to the colour of each pitch index, in insertion order. */
  readonly noteColors = new Map<number, Map<number, Color>>();

  constructor(readonly uniqueScoreId: string) {}

  clear(): void {
    const repaint = ScoreRepaintManager.get(this.uniqueScoreId);
    // Marks the notes while their ids are still in the map; after clearing there would be nothing
    // to mark.
    for (const noteId of this.noteColors.keys()) repaint.markNoteChanged(noteId);
    this.noteColors.clear();
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    const paint = NoteColorDrawer.noteMarkupPaint;
    for (const [noteId, colors] of this.noteColors) {
      const note = row.retrieveNote(noteId);
      if (note === undefined) continue;
      const count = note.data.pitches.length;
      if (count === 0) continue;
      const box = noteHeadBox(note);
      // A box 12 high with three pitches gives strips starting 0, 4 and 8 below its top.
      const height = box.height / count;
      for (let index = 0; index < count; index += 1) {
        paint.color = colors.get(index) ?? 0x00000000;
        canvas.drawRect(new Rect(box.left, box.top + height * index, box.right, box.top + height * (index + 1)), paint);
      }
    }
  }

  onTapMarkup(): boolean {
    return false;
  }
}
