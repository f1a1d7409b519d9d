import { type MarkupDrawer, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, type Color, Paint, Rect } from 'platform';
import { rangeExtent, scoreFontSize, staffBand } from './markup_geometry';
import { layoutMarkupText } from './markup_text';
import { NoteRange, NoteRangeMap } from './note_range';

export const blockedRangeText = '错音太多了，改正后才能继续';

/** A pale band over the range the learner is blocked in, with a hint above its start. */
export class RangeMarkupDrawer implements MarkupDrawer {
  static readonly contentColor: Color = 0x1af5542b;
  static readonly rangeMarkupPaint = new Paint({ style: 'fill', color: RangeMarkupDrawer.contentColor });

  readonly ranges = new NoteRangeMap<boolean>();

  constructor(readonly uniqueScoreId: string) {}

  addRangeColor(startNoteId: number, endNoteId: number): void {
    this.ranges.set(new NoteRange(startNoteId, endNoteId), true);
    ScoreRepaintManager.get(this.uniqueScoreId).markAllRowChanged();
  }

  clear(): void {
    this.ranges.clear();
    ScoreRepaintManager.get(this.uniqueScoreId).markAllRowChanged();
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
      if (extent.wholeRow || extent.ends.start === undefined) continue;
      const text = layoutMarkupText(blockedRangeText, {
        color: 0xfff5542b,
        fontSize: size / 2,
        fontWeight: 600,
        textAlign: 'right',
      });
      text.paint(canvas, { x: extent.left, y: band.top - size });
    }
  }

  onTapMarkup(): boolean {
    return false;
  }
}
