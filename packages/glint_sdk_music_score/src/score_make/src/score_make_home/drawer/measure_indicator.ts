import { type Canvas, Paint } from 'platform';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import type { MarkupDrawer } from '../../../../score_widget/src/row_markup';
import { editorRepaints, IndicatorDrawerBase, withOpacity } from './indicator_paint';

const BLUE = 0xff3881fe;

/** One staff of one measure framed and tinted: what the measure edits work on. */
export class MeasureIndicatorDrawer extends IndicatorDrawerBase implements MarkupDrawer {
  measureId: number | undefined;
  staff: number | undefined;
  partId: string | undefined;
  readonly rectPaint = new Paint({ color: withOpacity(BLUE, 0.1) });
  readonly linePaint = new Paint({ style: 'stroke', strokeWidth: 3, color: BLUE });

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
    this.measureId = undefined;
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    const { measureId, staff, partId } = this;
    if (measureId === undefined || staff === undefined || partId === undefined) return;
    const measure = row.queryMeasure(partId, measureId);
    if (measure === undefined) return;
    const rect = measure.staffRect(staff).toColumnRect().toRowRect().toRect();
    canvas.drawRect(rect, this.linePaint);
    canvas.drawRect(rect, this.rectPaint);
  }
}
