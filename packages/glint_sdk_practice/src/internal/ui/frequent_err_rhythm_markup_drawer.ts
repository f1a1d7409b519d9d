/*
 * Draws a wavy line for each listed note range in the row that holds its start note, if that
 * note's hand is practised. A range whose end is not in the row runs on to the row's right edge.
 * Changes to the list or to visibility mark the start and end notes of the ranges and then ask for
 * one repaint.
 */
import { type MarkupDrawer, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, type Offset, Path } from 'platform';
import { frequentErrColor, frequentErrPaint } from './frequent_err_paint';
import { noteHeadBox, scoreFontSize } from './markup_geometry';
import { layoutMarkupText, paintCentred } from './markup_text';
import { isNoteEnableByHandType } from './note_hand_rule';
import type { NoteRange } from './note_range';
import type { UiPartSetting } from './ui_part_setting';

export const frequentErrRhythmText = '节奏';

/** One wave segment's width and how many make the line across `width` pixels. */
export function waveSegments(width: number): { step: number; count: number } {
  // A width of 15 gives two segments of 7, and a width of 47 gives four of 10. Rounding down keeps
  // the wave within the width, so it may stop a little short of the end.
  if (width < 20) return { step: Math.trunc(width / 2), count: 2 };
  return { step: 10, count: Math.trunc(width / 10) };
}

/** A wavy line under the notes the learner often plays with wrong rhythm; the first one is labelled. */
export class FrequentErrRhythmMarkupDrawer implements MarkupDrawer {
  readonly errRanges: NoteRange[] = [];
  visible = true;
  partSettings: ReadonlyMap<string, UiPartSetting> = new Map();

  constructor(readonly uniqueScoreId: string) {}

  addErrNotes(ranges: readonly NoteRange[]): void {
    this.errRanges.push(...ranges);
    this.markAndRepaint(ranges);
  }

  clear(): void {
    // The ranges have to be marked while they are still in the list.
    this.markAndRepaint(this.errRanges);
    this.errRanges.length = 0;
  }

  changeVisiable(visible: boolean): void {
    this.visible = visible;
    this.markAndRepaint(this.errRanges);
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    if (row.uniqueScoreId !== this.uniqueScoreId || !this.visible) return;
    this.errRanges.forEach((range, index) => {
      const start = row.retrieveNote(range.startNoteId);
      if (start === undefined || !isNoteEnableByHandType(this.partSettings, start)) return;
      const end = row.retrieveLastNoteIncludeIncreaseNote(range.endNoteId);
      const b1 = noteHeadBox(start);
      let p0: Offset = { x: b1.left, y: b1.bottom };
      // This end point stands when the end note is not in the row; otherwise it moves to the end
      // note's head.
      let p1: Offset = { x: row.right, y: b1.bottom };
      const b2 = end === undefined ? undefined : noteHeadBox(end);
      if (end !== undefined && b2 !== undefined) {
        p1 = { x: b2.right, y: b2.bottom };
        if (end.staffId < start.staffId) p0 = { x: b1.left, y: b1.top };
        if (start.staffId < end.staffId) p1 = { x: b2.right, y: b2.top };
      }
      const width = p1.x - p0.x;
      if (width === 0) return;
      const { step, count } = waveSegments(width);
      // The whole wave lies at the height of its end point, so only the x of the start point
      // shapes it.
      const y = p1.y;
      for (let k = 0; k < count; k += 1) {
        const x = p0.x + step * k;
        const path = new Path();
        path.moveTo(x, y);
        // The first control point pulls the curve 10 down and the second lies on the line. Each
        // segment ends at x + step, where the next one begins, so the separate paths join up.
        path.cubicTo(x + step / 4, y + 10, x + (3 * step) / 4, y, x + step, y);
        canvas.drawPath(path, frequentErrPaint());
      }
      // The label hangs under the end note's head, so the first range goes without one in a row
      // that lacks its end.
      if (index !== 0 || b2 === undefined) return;
      const text = layoutMarkupText(frequentErrRhythmText, {
        color: frequentErrColor,
        fontSize: 0.4 * scoreFontSize(),
        textAlign: 'center',
      });
      paintCentred(canvas, text, b2.center.x, b2.bottom + 5);
    });
  }

  onTapMarkup(): boolean {
    return false;
  }

  private markAndRepaint(ranges: readonly NoteRange[]): void {
    const repaint = ScoreRepaintManager.get(this.uniqueScoreId);
    for (const range of ranges) {
      repaint.markNoteChanged(range.startNoteId);
      repaint.markNoteChanged(range.endNoteId);
    }
    repaint.repaint();
  }
}
