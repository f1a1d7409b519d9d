import { Rect } from 'platform';
import type { ClefType, ScoreType } from '../../../score_entity/index';
import { ScoreTypeExt } from '../../../score_entity/index';
import type { MeasureCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import type { ScoreSymbol } from '../drawable/_symbol';
import { Staff5LineSymbol } from '../drawable/signature_symbols';
import type { RowStaffLines } from './row_staff_lines';
import { MeasureComponent } from './measure_component';
import { staffSymbolFor } from './staff_symbols';

const emptyRect = new Rect(0, 0, 0, 0);

/** The lines of one staff across one measure: the staff glyph stretched to the measure's width. */
export class StaffLine extends MeasureComponent {
  readonly symbol: ScoreSymbol;

  constructor(
    readonly scoreType: ScoreType,
    readonly clefType: ClefType,
    readonly partId: string,
    readonly staff: number,
  ) {
    super();
    this.symbol = staffSymbolFor(scoreType, clefType);
  }

  get staffHeight(): number {
    return this.symbol.height;
  }

  get halfStaffHeight(): number {
    return this.staffHeight / 2;
  }

  /** Tablature staves are drawn 1.3 times as large. */
  get multipleY(): number {
    return ScoreTypeExt.isTablature(this.scoreType) ? 1.3 : 1;
  }

  override get viewPartId(): string {
    return this.partId;
  }

  override get viewStaffId(): number {
    return this.staff;
  }

  /** Never a tap target. */
  override get rowRect(): Rect {
    return emptyRect;
  }

  /** Floating marks keep clear of the lines. */
  override get viewContentRect(): Rect {
    return this.relativeRect.toRowRect();
  }

  measure(): void {
    this.updateRect({
      left: 0,
      top: -this.halfStaffHeight,
      right: this.symbol.rect.width,
      bottom: this.halfStaffHeight,
    });
  }

  /** A five-line staff gives its lines to the row's staff lines; other staves draw their glyph stretched. */
  draw(canvas: MeasureCanvas, rowLines?: RowStaffLines): void {
    const glyphWidth = this.symbol.rect.width;
    if (glyphWidth === 0) return;
    const origin = this.at(0, FontConfig.modifierSpacing * this.multipleY);
    const symbol = this.symbol;
    if (rowLines !== undefined && symbol instanceof Staff5LineSymbol) {
      const left = canvas.originX + origin.dx;
      rowLines.add(canvas.originY + origin.dy, symbol.lineHeights(0), left, left + (this.right - this.left));
      return;
    }
    canvas.drawSymbol(symbol, origin, { scaleX: (this.right - this.left) / glyphWidth, scaleY: 1 });
  }
}
