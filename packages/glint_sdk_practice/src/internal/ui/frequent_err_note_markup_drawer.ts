/*
 * Draws circles round listed note heads, passing over those that are not in the row or belong to a
 * hand not practised. Adding, clearing and showing or hiding all work on one list, mark its
 * affected notes as changed and then ask for a single repaint. Assigning partSettings marks
 * nothing by itself.
 */
import { isStaveNoteView, type MarkupDrawer, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import type { Canvas } from 'platform';
import { frequentErrColor, frequentErrPaint } from './frequent_err_paint';
import { pitchHeadBox, scoreFontSize } from './markup_geometry';
import { layoutMarkupText, paintCentred } from './markup_text';
import { isNoteEnableByHandType } from './note_hand_rule';
import type { UiPartSetting } from './ui_part_setting';

/** One pitch of a note, by note id and pitch index. */
export interface NotePitch {
  readonly noteId: number;
  readonly pitchIndex: number;
}

export const frequentErrNoteText = '错音';

/** Circles round the staff heads the learner often plays wrong; the first one is labelled. */
export class FrequentErrNoteMarkupDrawer implements MarkupDrawer {
  partSettings: ReadonlyMap<string, UiPartSetting> = new Map();
  readonly errNotes: NotePitch[] = [];
  visible = true;

  constructor(readonly uniqueScoreId: string) {}

  addErrNotes(notes: readonly NotePitch[]): void {
    this.errNotes.push(...notes);
    this.markAndRepaint(notes);
  }

  clear(): void {
    // Marking comes first because it reads the same list; once emptied, no note would be marked
    // and the old circles could stay.
    this.markAndRepaint(this.errNotes);
    this.errNotes.length = 0;
  }

  changeVisible(visible: boolean): void {
    this.visible = visible;
    this.markAndRepaint(this.errNotes);
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    if (row.uniqueScoreId !== this.uniqueScoreId || !this.visible) return;
    // The index is the place in the whole list, not in the row. If entry 0 lies in another row or
    // is skipped below, this row gets circles without a label.
    this.errNotes.forEach(({ noteId, pitchIndex }, index) => {
      const note = row.retrieveNote(noteId);
      if (note === undefined || !isStaveNoteView(note) || !isNoteEnableByHandType(this.partSettings, note)) return;
      const box = pitchHeadBox(note, pitchIndex);
      if (box === undefined) return;
      const radius = (box.right - box.left) / 2;
      const center = box.center;
      canvas.drawCircle(center, radius, frequentErrPaint());
      if (index !== 0) return;
      const text = layoutMarkupText(frequentErrNoteText, {
        color: frequentErrColor,
        fontSize: 0.4 * scoreFontSize(),
        textAlign: 'center',
      });
      // The label is placed at the lowest point of the circle.
      paintCentred(canvas, text, center.x, center.y + radius);
    });
  }

  onTapMarkup(): boolean {
    return false;
  }

  private markAndRepaint(notes: readonly NotePitch[]): void {
    const repaint = ScoreRepaintManager.get(this.uniqueScoreId);
    for (const { noteId } of notes) repaint.markNoteChanged(noteId);
    repaint.repaint();
  }
}
