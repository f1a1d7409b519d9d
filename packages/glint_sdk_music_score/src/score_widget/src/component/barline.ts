/*
 * Sizes and draws the two barlines of a measure: the closing one in its various types, and an
 * opening one that shows up only as a start repeat. The column flag must be set first, because
 * both `measure` and `draw` read it. `measure` then fixes the width and a height of one staff,
 * `updateHeight` stretches that over the part, and `draw` works from the resulting box. The sums
 * in `measure` and `draw` have to stay in step, or lines and dots leave the space reserved for
 * them.
 */
import type { Color, Paint } from 'platform';
import { BarlineType, type ClefType, type ScoreType } from '../../../score_entity/index';
import type { BarlineModel } from '../../../score_model/index';
import type { MeasureCanvas } from '../canvas';
import type { ColorQuerier } from '../color_querier';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import { black } from '../drawable/_symbol';
import type { RepeatDotsByClefTypeSymbol } from '../drawable/signature_symbols';
import { SymbolFactory } from '../drawable/factory';
import { MeasureComponent } from './measure_component';
import { staffHeightFor } from './staff_symbols';

/** What both barlines of a measure share: the staff they run through and their owner. */
abstract class BarlineComponent extends MeasureComponent {
  /**
   * Read while drawing, not while measuring, so it can be set or changed without measuring again.
   * Only repeat signs ask it for a colour.
   */
  colorQuerier: ColorQuerier | undefined;

  constructor(
    readonly scoreType: ScoreType,
    readonly clefType: ClefType,
    readonly barline: BarlineModel,
    readonly measureId: number,
    readonly partId: string,
  ) {
    super();
  }

  get staffHeight(): number {
    return staffHeightFor(this.scoreType, this.clefType);
  }

  /**
   * Zero on the y axis is the middle of the first staff, so that staff runs from minus this value
   * to plus this value.
   */
  get halfStaffHeight(): number {
    return this.staffHeight / 2;
  }

  get repeatDots(): RepeatDotsByClefTypeSymbol {
    return SymbolFactory.getRepeatDotsByClefType(this.clefType);
  }

  /** Runs the line from the top of the first staff down `height`, through every staff of the part. */
  updateHeight(height: number): void {
    // With a staff height of 28 and a height of 84 this gives -14 to 70. Call it after `measure`,
    // which sets the box back to one staff; the left and right edges stay as they were.
    this.updateRect({ top: -this.halfStaffHeight, bottom: height - this.halfStaffHeight });
  }

  override get isOverlapObstacle(): boolean {
    return false;
  }

  /** A vertical line at x from the top to the bottom edge. */
  protected verticalLine(canvas: MeasureCanvas, x: number, paint: Paint): void {
    canvas.drawLine(this.at(x, this.top), this.at(x, this.bottom), paint);
  }

  /** The repeat dots at x, on the middle line of the first and of the last staff. */
  protected drawRepeatDots(canvas: MeasureCanvas, x: number, color: Color): void {
    const dots = this.repeatDots;
    const half = this.halfStaffHeight;
    // Measured inwards from the current edges: for -14 to 70 the dots land at 0 and 56. On a
    // single staff both calls land at 0.
    canvas.drawSymbol(dots, this.at(x, this.top + half), { color });
    canvas.drawSymbol(dots, this.at(x, this.bottom - half), { color });
  }
}

/** The closing barline of a measure, of any barline type. */
export class Barline extends BarlineComponent {
  /**
   * Must hold the same value in `measure` and `draw`: it decides both whether the trail is added
   * to the width and where the outer line stands.
   */
  isLastColumn = false;

  get type(): BarlineType {
    return this.barline.type;
  }

  measure(): void {
    const thin = FontConfig.thinBarlineWidth;
    const thick = FontConfig.thickBarlineWidth;
    const gap = FontConfig.barlineSpacing;
    const margin = FontConfig.barlineBaseWidth;
    let width: number;
    let trail: number;
    // `width` covers the margin and what stands left of the outer line; `trail` is the extra room
    // used when the barline is not in the last column. A final line at font size 28 gives 3.5 +
    // 1.12 + 2.8 = 7.42, plus a trail of 1.75.
    switch (this.type) {
      case BarlineType.doubleLine:
        width = margin + thin + gap;
        trail = thin / 2;
        break;
      case BarlineType.finalLine:
        width = margin + thin + gap;
        trail = thick / 2;
        break;
      case BarlineType.repeatLine:
        width = margin + this.repeatDots.rect.width + FontConfig.repeatDotsGap + thin + gap;
        trail = thick / 2;
        break;
      // Single, dashed and dotted lines, and a missing type, take the margin alone, with a
      // sixteenth of the font size as trail.
      default:
        width = margin;
        trail = FontConfig.fontSize / 16;
    }
    if (!this.isLastColumn) width += trail;
    this.updateRect({ left: 0, top: -this.halfStaffHeight, right: width, bottom: this.halfStaffHeight });
  }

  draw(canvas: MeasureCanvas): void {
    const thin = FontConfig.thinBarlineWidth;
    const thick = FontConfig.thickBarlineWidth;
    const gap = FontConfig.barlineSpacing;
    const type = this.type;
    const thickOutside = type === BarlineType.finalLine || type === BarlineType.repeatLine;
    // In a row's last column the outer line ends flush with the row.
    const x = this.width - (this.isLastColumn ? (thickOutside ? thick / 2 : thin / 2) : 0);
    switch (type) {
      case BarlineType.doubleLine:
        this.verticalLine(canvas, x, Painter.thinBarline());
        // Both lines are thin, so their centres lie one full thin width plus the gap apart.
        this.verticalLine(canvas, x - (thin + gap), Painter.thinBarline());
        break;
      case BarlineType.dashedLine:
        this.drawDashes(canvas, x);
        break;
      case BarlineType.dottedLine:
        this.drawDots(canvas, x);
        break;
      case BarlineType.finalLine:
        this.verticalLine(canvas, x, Painter.thickBarline());
        this.verticalLine(canvas, x - (thin / 2 + gap + thick / 2), Painter.thinBarline());
        break;
      case BarlineType.repeatLine: {
        // Black applies when there is no querier, when it lacks this optional method, or when it
        // answers undefined.
        const color = this.colorQuerier?.queryRightBarLineColor?.(this.measureId) ?? black;
        this.verticalLine(canvas, x, Painter.thickBarline(color));
        // Half of each line plus the gap separates the centres. In the last column at font size
        // 28, x is 11.34 - 1.75 = 9.59 and x2 is 9.59 - 5.11 = 4.48.
        const x2 = x - (thin / 2 + gap + thick / 2);
        this.verticalLine(canvas, x2, Painter.thinBarline(color));
        // Steps back past the thin line, the dot gap and the dots themselves, as x is the dots'
        // left edge: 4.48 - (0.56 + 1.12 + 2.8) = 0, the left edge of the box.
        this.drawRepeatDots(canvas, x2 - (thin / 2 + FontConfig.repeatDotsGap + this.repeatDots.rect.width), color);
        break;
      }
      default:
        this.verticalLine(canvas, x, Painter.thinBarline());
    }
  }

  private drawDashes(canvas: MeasureCanvas, x: number): void {
    const dash = FontConfig.dashedBarlineDash;
    const space = FontConfig.dashedBarlineGap;
    const paint = Painter.thinBarline();
    let start = this.top;
    while (start + dash <= this.bottom) {
      canvas.drawLine(this.at(x, start), this.at(x, start + dash), paint);
      start += dash + space;
    }
    // What is left is shorter than a full dash, so the last one is cut at the bottom. From -14 to
    // 14 with dashes of 3.5 and gaps of 1.75, it runs from 12.25 to 14.
    if (start < this.bottom) canvas.drawLine(this.at(x, start), this.at(x, this.bottom), paint);
  }

  private drawDots(canvas: MeasureCanvas, x: number): void {
    const radius = FontConfig.thinBarlineWidth / 4;
    const paint = Painter.thinBarline();
    // The first dot stands a twentieth of the font size below the top; a dot whose centre falls
    // exactly on the bottom is still drawn.
    for (let y = this.top + FontConfig.fontSize / 20; y <= this.bottom; y += FontConfig.dottedBarlineStep) {
      canvas.drawCircle(this.at(x, y), radius, paint);
    }
  }
}

/** The opening barline of a measure: it draws only a start-repeat sign. */
export class LeftBarline extends BarlineComponent {
  /**
   * Set before `measure`: a first column needs room for the whole thick line, other columns for
   * its right half.
   */
  isFirstColumn = false;

  get isRepeat(): boolean {
    return this.barline.letType === BarlineType.repeatLine;
  }

  _getRepeatDot(): RepeatDotsByClefTypeSymbol {
    return this.repeatDots;
  }

  measure(): void {
    // The base width is kept even without a repeat, when nothing is drawn.
    let width = FontConfig.barlineBaseWidth;
    if (this.isRepeat) {
      const thick = FontConfig.thickBarlineWidth;
      width +=
        (this.isFirstColumn ? thick : thick / 2) +
        FontConfig.barlineSpacing +
        FontConfig.thinBarlineWidth +
        FontConfig.repeatDotsGap +
        this._getRepeatDot().rect.width;
    }
    this.updateRect({ left: 0, top: -this.halfStaffHeight, right: width, bottom: this.halfStaffHeight });
  }

  draw(canvas: MeasureCanvas): void {
    if (!this.isRepeat) return;
    const thick = FontConfig.thickBarlineWidth;
    // In a row's first column the thick line starts flush with the row.
    const x0 = this.isFirstColumn ? thick / 2 : 0;
    const querier = this.colorQuerier;
    const color = querier?.queryLeftBarLineColor?.(this.measureId) ?? black;
    const transparent = querier?.queryLeftBarLineLeftHalfTransparent?.(this.isFirstColumn, this.measureId) ?? false;
    // Hiding the thick line changes neither the width nor the place of the thin line and the dots.
    if (!transparent) this.verticalLine(canvas, x0, Painter.thickBarline(color));
    // In a first column at font size 28 this is 1.75 + 1.75 + 2.8 = 6.3.
    const x1 = x0 + thick / 2 + FontConfig.barlineSpacing;
    this.verticalLine(canvas, x1, Painter.thinBarline(color));
    this.drawRepeatDots(canvas, x1 + FontConfig.thinBarlineWidth / 2 + FontConfig.repeatDotsGap, color);
  }
}
