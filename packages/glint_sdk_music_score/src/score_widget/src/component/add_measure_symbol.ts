import { type Offset, Paint, Rect } from 'platform';
import { BaseView, contains, TouchRank } from '../base_view';
import type { ColumnCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import { black } from '../drawable/_symbol';
import { ColumnOffset } from '../offset';
import { MeasureRect } from '../rect';

/** The editor's circled plus after the last measure of the score; a tap on it asks for a new measure. */
export class AddMeasureSymbol extends BaseView<ColumnOffset, ColumnCanvas> {
  readonly offset = ColumnOffset.zero();
  /** Between the measure before it and the circle. */
  readonly leftGap = FontConfig.addMeasureSymbolInset;
  radius = FontConfig.addMeasureCircleRadius;

  override get touchRank(): TouchRank {
    return TouchRank.addMeasureSymbol;
  }

  override get isOverlapObstacle(): boolean {
    return false;
  }

  get relativeRect(): MeasureRect {
    return new MeasureRect(this.offset, 0, this.top, this.right, this.bottom);
  }

  get rowRect(): Rect {
    return this.relativeRect.toColumnRect().toRowRect().toRect();
  }

  /** Reaches further up, right and down than the circle, not further left. */
  override hitTestRowPoint(point: Offset): boolean {
    const rect = this.rowRect;
    const reach = 2 * this.leftGap;
    return contains(new Rect(rect.left, rect.top - reach, rect.right + reach, rect.bottom + reach), point);
  }

  measure(): void {
    this.updateRect({ left: 0, top: -this.radius, right: this.leftGap + 2 * this.radius, bottom: this.radius });
  }

  _centerOffset(): ColumnOffset {
    return this.offset.translate(this.leftGap + this.radius, 0);
  }

  draw(canvas: ColumnCanvas): void {
    const paint = new Paint({ color: black, style: 'stroke', strokeWidth: FontConfig.fontSize / 18 });
    const center = this._centerOffset();
    const arm = this.radius / 1.8;
    canvas.drawCircle(center, this.radius, paint);
    canvas.drawLine(center.translate(-arm, 0), center.translate(arm, 0), paint);
    canvas.drawLine(center.translate(0, -arm), center.translate(0, arm), paint);
  }
}
