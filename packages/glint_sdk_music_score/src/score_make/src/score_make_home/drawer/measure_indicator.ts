/*
 * Frames one staff of one measure with an outline 3 wide and a light tint. Updates and clears only
 * mark the measure as changed and store the target; the drawing happens later, when each row is
 * painted and looks the measure up by part and id.
 */
import type { Canvas } from 'platform';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import type { MarkupDrawer } from '../../../../score_widget/src/row_markup';
import { editorRepaints, IndicatorDrawerBase, SelectionFrame } from './indicator_paint';

/** One staff of one measure framed and tinted: what the measure edits work on. */
export class MeasureIndicatorDrawer extends IndicatorDrawerBase implements MarkupDrawer {
  measureId: number | undefined;
  staff: number | undefined;
  partId: string | undefined;
  private readonly frame = new SelectionFrame(3);

  updateMeasureIndicator(measureId: number, partId: string, staff: number): void {
    if (measureId === this.measureId && staff === this.staff) return;
    editorRepaints().markMeasureChanged(measureId);
    this.measureId = measureId;
    this.partId = partId;
    this.staff = staff;
  }

  clearIndicator(): void {
    if (this.measureId === undefined) return;
    editorRepaints().markMeasureChanged(this.measureId);
    // Dropping the measure id is enough to hide the frame, since `drawMarkup` returns without it.
    this.measureId = undefined;
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    const { measureId, staff, partId } = this;
    if (measureId === undefined || staff === undefined || partId === undefined) return;
    const measure = row.queryMeasure(partId, measureId);
    // Rows that do not hold the measure draw nothing.
    if (measure === undefined) return;
    // The staff's rectangle is relative to its measure and is carried through the column into row
    // coordinates, the ones the row's canvas uses.
    const rect = measure.staffRect(staff).toColumnRect().toRowRect().toRect();
    this.frame.draw(canvas, rect);
  }
}
