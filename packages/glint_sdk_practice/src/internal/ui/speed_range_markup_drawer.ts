/*
 * Marks stretches of a report by tempo result. addRangeColor stores a result and optional label
 * per range, and drawMarkup later turns the part of each range inside the given row into a band,
 * using the colours of its speed mark. Edge bars and the label appear only at ends that lie in
 * that row.
 */
import type { ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, type Color, Paint, Rect } from 'platform';
import { rangeExtent, scoreFontSize, staffBand } from './markup_geometry';
import { layoutMarkupText } from './markup_text';
import { NoteRangeMarkupDrawer } from './note_range_markup_drawer';
import { type SpeedResult, SpeedResultExt } from './score_ui_note_result';

export interface SpeedRangeMark {
  readonly result: SpeedResult;
  readonly label: string | undefined;
}

const edgeBarWidth = 3;

/** Bands over the stretches of a report played too fast or too slow, with edge bars and a label. */
export class SpeedRangeMarkupDrawer extends NoteRangeMarkupDrawer<SpeedRangeMark> {
  /**
   * Shared by all instances and recoloured while drawing, so its colour must be set before each
   * use.
   */
  static readonly rangeMarkupPaint = new Paint({ style: 'fill' });

  addRangeColor(startNoteId: number, endNoteId: number, result: SpeedResult, label?: string): void {
    this.setRange(startNoteId, endNoteId, { result, label });
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    const band = staffBand(row);
    if (band === undefined) return;
    const paint = SpeedRangeMarkupDrawer.rangeMarkupPaint;
    for (const [range, mark] of this.ranges) {
      const extent = rangeExtent(row, range.startNoteId, range.endNoteId);
      if (extent === undefined) continue;
      const { fill, edge } = SpeedResultExt.mark(mark.result);
      const { left, right } = extent;
      paint.color = fill;
      canvas.drawRect(new Rect(left, band.top, right, band.bottom), paint);
      if (extent.wholeRow) continue;
      paint.color = edge;
      if (extent.ends.start !== undefined) {
        // The start bar sits outside the band and the end bar inside it: for a band from 100 to
        // 200 they cover 97–100 and 197–200.
        canvas.drawRect(new Rect(left - edgeBarWidth, band.top, left, band.bottom), paint);
        if (mark.label !== undefined) this.drawLabel(canvas, mark.label, fill, left, band.bottom);
      }
      if (extent.ends.end !== undefined) {
        canvas.drawRect(new Rect(right - edgeBarWidth, band.top, right, band.bottom), paint);
      }
    }
  }

  /**
   * The text is laid out first because its size sets the background box. That box gets its own
   * Paint: the shared one must keep the edge colour for the end bar drawn afterwards.
   */
  private drawLabel(canvas: Canvas, label: string, background: Color, left: number, top: number): void {
    const text = layoutMarkupText(label, { color: 0xff000000, fontSize: scoreFontSize() / 2, textAlign: 'right' });
    canvas.drawRect(
      new Rect(left, top, left + text.width, top + text.height),
      new Paint({ style: 'fill', color: background }),
    );
    text.paint(canvas, { x: left, y: top });
  }
}
