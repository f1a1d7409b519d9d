/*
 * Stores note ranges through addRangeColor and, row by row in drawMarkup, tints the part of the
 * staff each shown range covers, adding a small hint where the range starts.
 */
import type { ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, type Color, Paint, Rect } from 'platform';
import { rangeExtent, scoreFontSize, staffBand } from './markup_geometry';
import { layoutMarkupText } from './markup_text';
import { NoteRangeMarkupDrawer } from './note_range_markup_drawer';

export const blockedRangeText = '错音太多了，改正后才能继续';

/** A pale band over the range the learner is blocked in, with a hint above its start. */
export class RangeMarkupDrawer extends NoteRangeMarkupDrawer<boolean> {
  /**
   * The top byte is alpha: 0x1a is 26 of 255, about 10 % opaque; the hint uses the same colour at
   * 0xff.
   */
  static readonly contentColor: Color = 0x1af5542b;
  static readonly rangeMarkupPaint = new Paint({ style: 'fill', color: RangeMarkupDrawer.contentColor });

  addRangeColor(startNoteId: number, endNoteId: number): void {
    this.setRange(startNoteId, endNoteId, true);
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    const band = staffBand(row);
    if (band === undefined) return;
    const size = scoreFontSize();
    for (const [range, shown] of this.ranges) {
      if (!shown) continue;
      const extent = rangeExtent(row, range.startNoteId, range.endNoteId);
      if (extent === undefined) continue;
      canvas.drawRect(new Rect(extent.left, band.top, extent.right, band.bottom), RangeMarkupDrawer.rangeMarkupPaint);
      // Keeps a range that spans several rows from repeating the hint on rows where it does not
      // start.
      if (extent.wholeRow || extent.ends.start === undefined) continue;
      const text = layoutMarkupText(blockedRangeText, {
        color: 0xfff5542b,
        fontSize: size / 2,
        fontWeight: 600,
        textAlign: 'right',
      });
      // At font size 28 the 14-unit text starts 28 units above the staff band.
      text.paint(canvas, { x: extent.left, y: band.top - size });
    }
  }
}
