/*
 * Tints the lyric line that matches the current condition, a part and a verse, in each row that
 * has such a line. Changing or clearing the condition marks the rows and also asks for the repaint
 * itself, so callers need no further step.
 */
import { type Canvas, Paint } from 'platform';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import type { IndicatorCondition } from '../../../../score_widget/src/lyric_animation_controller';
import type { MarkupDrawer } from '../../../../score_widget/src/row_markup';
import { editorRepaints, IndicatorDrawerBase } from './indicator_paint';

/** The background of the lyric line being typed. */
export class LyricBGDrawer extends IndicatorDrawerBase implements MarkupDrawer {
  condition: IndicatorCondition | undefined;
  readonly paint = new Paint({ color: 0x333881fe });

  updateIndicator(condition: IndicatorCondition): void {
    if (condition.isEqual(this.condition)) return;
    // Every row is marked because the condition names no row: a verse can run through many of
    // them, and both its old and new lines must be redrawn.
    editorRepaints().markAllRowChanged();
    this.condition = condition;
    editorRepaints().repaint();
  }

  clearIndicator(): void {
    if (this.condition === undefined) return;
    editorRepaints().markAllRowChanged();
    this.condition = undefined;
    editorRepaints().repaint();
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    const condition = this.condition;
    if (condition === undefined) return;
    const line = row.rowVerticalSymbol.lyricMap
      .get(condition.partId)
      ?.find((candidate) => candidate.verseIndex === condition.lineIndex);
    if (line !== undefined) canvas.drawRect(line.rowRect, this.paint);
  }
}
