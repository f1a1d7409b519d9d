import { type MarkupDrawer, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, colorWithOpacity, Paint, Rect, RRect } from 'platform';
import { scoreFontSize, staffBand } from './markup_geometry';

let playPaint: Paint | undefined;
let errorPaint: Paint | undefined;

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

  /** Marks the old and the new note's measures, where the bar is; the caller repaints. */
  updateCurrNoteId(noteId: number): void {
    if (noteId === this.currNoteId) return;
    const repaint = ScoreRepaintManager.get(this.uniqueScoreId);
    repaint.markNoteRegionChanged(this.currNoteId);
    repaint.markNoteRegionChanged(noteId);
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
    let note = row.retrieveNote(this.currNoteId);
    if (note?.isMeasureRest) note = row.retrieveFirstTickNote(this.currNoteId);
    const band = staffBand(row);
    if (note === undefined || band === undefined) return;
    const size = scoreFontSize();
    const left = note.rowHeadRect.left - size / 6;
    const width = 0.6667 * size;
    canvas.drawRRect(
      RRect.fromRectAndRadius(new Rect(left, band.top, left + width, band.bottom), width / 2),
      this.paint,
    );
  }

  onTapMarkup(): boolean {
    return false;
  }

  private repaintCurrent(): void {
    const repaint = ScoreRepaintManager.get(this.uniqueScoreId);
    repaint.markNoteChanged(this.currNoteId);
    repaint.repaint();
  }
}
