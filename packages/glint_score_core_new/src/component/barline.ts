/*
 * Measures and paints the vertical lines that bound a measure, in coordinates whose y = 0 is the
 * first staff's middle line. measure() turns a barline style into a right edge and resets the box
 * to one staff; updateHeight() then stretches the box over the staff block, so it has to come
 * second. draw() asks eachStaffTop where to paint, builds a stroke there and shifts it sideways
 * for the further lines of a style. The column flags feed both the widths and the shifts, so they
 * must be set before measure() and stay the same until draw().
 */
import type { Barline as BarlineModel } from 'sorel_score_model';
import { FontConfig } from '../config/font_config';
import { SymbolFactory } from '../glyph/symbol_factory';
import { Component } from './component';
import { MeasureOffset } from './offsets';
import { type MeasureCanvas, Painter } from './painter';

/** Both ends of a stroke over one staff, covering its outer lines. */
interface Stroke {
  top: MeasureOffset;
  bottom: MeasureOffset;
}

function strokeAt(staffTop: MeasureOffset): Stroke {
  const half = FontConfig.staffLineWidth / 2;
  return { top: staffTop.translate(0, -half), bottom: staffTop.translate(0, FontConfig.staffHeight + half) };
}

function shifted(stroke: Stroke, dx: number): Stroke {
  return { top: stroke.top.translate(dx, 0), bottom: stroke.bottom.translate(dx, 0) };
}

function thin(canvas: MeasureCanvas, stroke: Stroke): void {
  canvas.drawLine(stroke.top, stroke.bottom, Painter.thinBarline);
}

function thick(canvas: MeasureCanvas, stroke: Stroke): void {
  canvas.drawLine(stroke.top, stroke.bottom, Painter.thickBarline);
}

abstract class BarlineComponent extends Component<MeasureOffset> {
  constructor(readonly barline: BarlineModel) {
    super(MeasureOffset.fresh());
  }

  /** The rect spans the staff block of height `height`. */
  updateHeight(height: number): void {
    this.bottom = height - FontConfig.halfStaffHeight;
  }

  /**
   * Puts the bottom back to one staff, so a height given to updateHeight is lost when measure()
   * runs again.
   */
  protected setWidth(right: number): void {
    this.updateRect({ left: 0, top: -FontConfig.halfStaffHeight, right, bottom: FontConfig.halfStaffHeight });
  }

  /** Once at the first staff's top, again at the last staff's when the rect spans more than one. */
  protected eachStaffTop(dx: number, draw: (staffTop: MeasureOffset) => void): void {
    draw(this.relativeOffset.translate(dx, this.top));
    // For a height of 84 the bottom is 70, and the second call gets a staff top at 70 - 28 = 42.
    // Staffs between the first and the last get no stroke of their own.
    if (this.height > FontConfig.staffHeight)
      draw(this.relativeOffset.translate(dx, this.bottom - FontConfig.staffHeight));
  }
}

/** The barline at a measure's end, in one of six styles. */
export class Barline extends BarlineComponent {
  isLastColumn = false;
  /**
   * Affects drawing only: measure() works out the same width either way.
   */
  visible = true;

  measure(): void {
    const f = FontConfig;
    const last = this.isLastColumn;
    // In the last column the outer stroke moves inwards by half its own width, so that half is not
    // added to the box. A double line takes 3.5 + 1.12 + 2.8 = 7.42 there and 0.56 more elsewhere.
    const halfThick = last ? 0 : f.halfThickBarlineWidth;
    const widths = {
      singleLine: halfThick,
      doubleLine: f.thinBarlineWidth + f.barlineGap + (last ? 0 : f.halfThinBarlineWidth),
      repeatLine: SymbolFactory.getRepeatDots().width + f.repeatDotGap + f.thinBarlineWidth + f.barlineGap + halfThick,
      dashedLine: halfThick,
      dottedLine: halfThick,
      finalLine: f.thinBarlineWidth + f.barlineGap + halfThick,
    };
    this.setWidth(f.barlinePadding + widths[this.barline.type]);
  }

  draw(canvas: MeasureCanvas): void {
    if (!this.visible) return;
    // The outermost stroke stands at the box's right edge; the other parts of a style are placed
    // leftwards from it.
    this.eachStaffTop(this.right - this.left, (staffTop) => this.drawStyle(canvas, strokeAt(staffTop)));
  }

  private drawStyle(canvas: MeasureCanvas, at: Stroke): void {
    const f = FontConfig;
    const last = this.isLastColumn;
    const thinEdge = shifted(at, last ? -f.halfThinBarlineWidth : 0);
    switch (this.barline.type) {
      case 'doubleLine':
        thin(canvas, thinEdge);
        thin(canvas, shifted(thinEdge, -(f.thinBarlineWidth + f.barlineGap)));
        return;
      case 'repeatLine':
      case 'finalLine': {
        const outer = shifted(at, last ? -f.halfThickBarlineWidth : 0);
        thick(canvas, outer);
        // Half of both strokes plus the gap, 0.56 + 2.8 + 1.75 = 5.11 from centre to centre,
        // leaves a clear 2.8 between the thick and the thin line.
        const inner = shifted(outer, -(f.halfThinBarlineWidth + f.barlineGap + f.halfThickBarlineWidth));
        thin(canvas, inner);
        if (this.barline.type === 'repeatLine') {
          const dots = SymbolFactory.getRepeatDots();
          canvas.drawSymbol(
            dots,
            inner.top.translate(-(f.halfThinBarlineWidth + f.repeatDotGap + dots.width), f.staffHeight),
          );
        }
        return;
      }
      case 'dashedLine':
        this.drawDashes(canvas, thinEdge);
        return;
      case 'dottedLine':
        // The first dot sits half a step below the stroke's top and no dot passes its bottom. The
        // step must be above zero, or the loop would not end.
        for (
          let y = thinEdge.top.offset.y + f.barlineDotStep / 2;
          y <= thinEdge.bottom.offset.y;
          y += f.barlineDotStep
        ) {
          canvas.drawCircle({ x: thinEdge.top.offset.x, y }, f.thinBarlineWidth / 4, Painter.thinBarline);
        }
        return;
      default:
        thin(canvas, thinEdge);
    }
  }

  private drawDashes(canvas: MeasureCanvas, at: Stroke): void {
    const f = FontConfig;
    const end = at.bottom.offset.y;
    let start = at.top;
    let stop = start.translate(0, f.barlineDashLength);
    while (stop.offset.y <= end) {
      canvas.drawLine(start, stop, Painter.thinBarline);
      start = stop.translate(0, f.barlineDashGap);
      stop = start.translate(0, f.barlineDashLength);
    }
    // Closes the stroke at its exact bottom. A stroke 28.56 long with dashes of 3.5 and gaps of
    // 1.75 holds five full dashes, and this line draws the remaining 2.31.
    canvas.drawLine(start, at.bottom, Painter.thinBarline);
  }
}

/** The barline at a measure's start: only a start repeat draws anything. */
export class LeftBarline extends BarlineComponent {
  isFirstColumn = false;

  measure(): void {
    const f = FontConfig;
    let right = f.barlinePadding;
    if (this.barline.letType === 'repeatLine') {
      // In the first column the thick stroke moves right by half its width to stay inside the box,
      // so it needs its full 3.5 rather than 1.75.
      right +=
        (this.isFirstColumn ? f.thickBarlineWidth : f.halfThickBarlineWidth) +
        f.barlineGap +
        f.thinBarlineWidth +
        f.repeatDotGap +
        SymbolFactory.getRepeatDots().width;
    }
    this.setWidth(right);
  }

  draw(canvas: MeasureCanvas): void {
    if (this.barline.letType !== 'repeatLine') return;
    const f = FontConfig;
    // A dx of 0 starts at the box's left edge, and the parts follow rightwards: thick line, thin
    // line, dots.
    this.eachStaffTop(0, (staffTop) => {
      const outer = shifted(strokeAt(staffTop), this.isFirstColumn ? f.halfThickBarlineWidth : 0);
      thick(canvas, outer);
      const inner = shifted(outer, f.halfThickBarlineWidth + f.barlineGap);
      thin(canvas, inner);
      canvas.drawSymbol(
        SymbolFactory.getRepeatDots(),
        inner.top.translate(f.halfThinBarlineWidth + f.repeatDotGap, f.staffHeight),
      );
    });
  }
}
