/*
 * Works out where a tick lies horizontally within a score row and paints a bar there. The drawer
 * holds the current tick: updateIndicator changes it and marks ticks for repaint, and drawMarkup
 * reads it when a row is painted, taking the x from tickX and the vertical extent from staffBand.
 */
import { type BaseNote, type MarkupDrawer, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, Paint, Rect, RRect } from 'platform';
import { noteRowX, scoreFontSize, staffBand } from './markup_geometry';

/** The x of a tick in a row: at a note of that tick, else between the notes (or row edges) around it. */
export function tickX(row: ScoreRow, tick: number): number | undefined {
  let before: BaseNote | undefined;
  let after: BaseNote | undefined;
  for (const note of row.noteMap.values()) {
    const noteTick = note.data.tick;
    if (noteTick === tick) return noteRowX(note);
    if (noteTick < tick && (before === undefined || noteTick > before.data.tick)) before = note;
    if (noteTick > tick && (after === undefined || noteTick < after.data.tick)) after = note;
  }
  // With no note on either side there is nothing to interpolate from, so drawMarkup skips the row.
  if (before === undefined && after === undefined) return undefined;
  const x0 = before === undefined ? (row.firstChild?.rowRect.left ?? 0) : noteRowX(before);
  const t0 = before === undefined ? row.startTick : before.data.tick;
  const x1 = after === undefined ? (row.lastChild?.rowRect.right ?? row.right) : noteRowX(after);
  const t1 = after === undefined ? row.endTick : after.data.tick;
  // Linear between the two anchors: notes at ticks 480 and 960 with x 100 and 160 put tick 600 at
  // 100 + 60 * 120 / 480 = 115.
  return x0 + ((x1 - x0) * (tick - t0)) / (t1 - t0);
}

/** A thin rounded bar at one tick; −1 hides it. */
export class TickIndicatorDrawer implements MarkupDrawer {
  static readonly playIndicatorPaint = new Paint({ style: 'fill', color: 0x6612d388 });

  constructor(
    readonly uniqueScoreId: string,
    public tick = -1,
  ) {}

  updateIndicator(tick: number): void {
    if (tick === this.tick) return;
    const repaint = ScoreRepaintManager.get(this.uniqueScoreId);
    // Both ticks are marked, the old one so its bar is cleared and the new one so a bar appears.
    repaint.markTickChanged(this.tick);
    repaint.markTickChanged(tick);
    this.tick = tick;
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    const t = this.tick;
    // Half-open, so a tick where one row ends and the next starts is drawn only in the next.
    if (!(row.startTick <= t && t < row.endTick)) return;
    const x = tickX(row, t);
    const band = staffBand(row);
    if (x === undefined || band === undefined) return;
    const size = scoreFontSize();
    // The bar ends at x and extends left; its radius is half its width, which makes the ends
    // round.
    const bar = RRect.fromRectAndRadius(new Rect(x - size / 6, band.top, x, band.bottom), size / 12);
    canvas.drawRRect(bar, TickIndicatorDrawer.playIndicatorPaint);
  }

  onTapMarkup(): boolean {
    return false;
  }
}
