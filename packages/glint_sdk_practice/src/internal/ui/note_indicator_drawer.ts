import { type MarkupDrawer, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, colorWithOpacity, Paint, Rect, RRect } from 'platform';
import { scoreFontSize, staffBand } from './markup_geometry';

let playPaint: Paint | undefined;
let errorPaint: Paint | undefined;

/** The bar just left of the note's head (a whole-measure rest's: its tick's first note), across the staves. */
function barAt(row: ScoreRow, noteId: number): Rect | undefined {
  let note = row.retrieveNote(noteId);
  if (note?.isMeasureRest) note = row.retrieveFirstTickNote(noteId);
  const band = staffBand(row);
  if (note === undefined || band === undefined) return undefined;
  const size = scoreFontSize();
  const left = note.rowHeadRect.left - size / 6;
  return new Rect(left, band.top, left + 0.6667 * size, band.bottom);
}

/** The bar across all staves at the current note: blue in playback, red-orange when stuck, amber in practice. */
export class NoteIndicatorDrawer implements MarkupDrawer {
  static readonly practiceColor = 0xffffa900;

  baseOpacity = 0.4;
  practiceColorOpacity = 1.0;
  currNoteId = -1;
  inPlay = false;
  inPractice = false;
  inErr = false;

  constructor(readonly uniqueScoreId: string) {}

  static get playPaint(): Paint {
    playPaint ??= new Paint({ style: 'fill', color: 0x451a81e2 });
    return playPaint;
  }

  static get errorPaint(): Paint {
    errorPaint ??= new Paint({ style: 'fill', color: 0x40f5542b });
    return errorPaint;
  }

  setInPlay(inPlay: boolean): void {
    this.inPlay = inPlay;
    this.repaintCurrent();
  }

  setInPractice(inPractice: boolean): void {
    this.inPractice = inPractice;
    this.repaintCurrent();
  }

  setInErr(inErr: boolean): void {
    this.inErr = inErr;
    this.repaintCurrent();
  }

  setPracticeColorOpacity(opacity: number): void {
    this.practiceColorOpacity = opacity;
    this.repaintCurrent();
  }

  /** Marks the bar's box at the old and at the new note; the caller repaints. */
  updateCurrNoteId(noteId: number): void {
    if (noteId === this.currNoteId) return;
    this.markBar(this.currNoteId);
    this.markBar(noteId);
    this.currNoteId = noteId;
  }

  get paint(): Paint {
    if (this.inPlay) return NoteIndicatorDrawer.playPaint;
    if (this.inErr) return NoteIndicatorDrawer.errorPaint;
    if (this.inPractice) {
      const opacity = this.baseOpacity * this.practiceColorOpacity;
      return new Paint({ style: 'fill', color: colorWithOpacity(NoteIndicatorDrawer.practiceColor, opacity) });
    }
    return NoteIndicatorDrawer.playPaint;
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    const bar = barAt(row, this.currNoteId);
    if (bar !== undefined) canvas.drawRRect(RRect.fromRectAndRadius(bar, bar.width / 2), this.paint);
  }

  onTapMarkup(): boolean {
    return false;
  }

  /** Only the bar's box is drawn again, a pixel wider on each side, not the note's. */
  private markBar(noteId: number): void {
    const repaint = ScoreRepaintManager.get(this.uniqueScoreId);
    const row = noteId < 0 ? undefined : repaint.rowOfNote(noteId);
    const bar = row === undefined ? undefined : barAt(row, noteId);
    if (row !== undefined && bar !== undefined) repaint.markRowRegionChanged(row, bar.left - 1, bar.right + 1);
  }

  private repaintCurrent(): void {
    const repaint = ScoreRepaintManager.get(this.uniqueScoreId);
    repaint.markNoteChanged(this.currNoteId);
    repaint.repaint();
  }
}
