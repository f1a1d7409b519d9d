/*
 * Places and paints the marks attached to notes: dynamics, words, tempo, ties, hairpins and octave
 * lines. Constructors do the placing. Apart from ties, which start at the heads, these marks read
 * how far their notes' modifiers already reach, settle just outside, and push that reach further
 * out, so the order of construction is the order of stacking. Drawing converts the stored heights
 * to row coordinates and leaves the notes' reach alone. Marks that cover several notes get a span
 * whose ends may be undefined when they lie in another row; the shape is then cut at the row's
 * inset edges.
 */
import { type Offset, Path } from 'platform';
import type { Position } from 'sorel_score_entity';
import type { Dynamic, OctaveShift, Tie, Wedge, Word } from 'sorel_score_model';
import { PositionExt } from '../component/component';
import type { StaveNote } from '../component/note';
import type { RowOffset } from '../component/offsets';
import { Painter, type RowCanvas } from '../component/painter';
import { FontConfig } from '../config/font_config';
import { SymbolFactory } from '../glyph/symbol_factory';
import { TempoSymbol, TextSymbol } from '../glyph/symbols';

/** Where a single-note mark is centred on a note at height y, in row coordinates. */
function markPoint(note: StaveNote, position: Position, y: number): RowOffset {
  // The stored y is relative to the note, so it is turned into row coordinates only when the mark
  // is drawn.
  return (position === 'above' ? note.getAboveOffset(y) : note.getBelowOffset(y)).toRowOffset();
}

/** A dynamic sign beside its note, stacked outside what the note already carries. */
export class DynamicModifier {
  readonly position: Position;
  readonly y: number;

  constructor(
    readonly dynamic: Dynamic,
    readonly note: StaveNote,
  ) {
    this.position = dynamic.data.placement ?? 'below';
    // Draw asks the factory for the same sign, so the height reserved here matches what is
    // painted.
    const height = SymbolFactory.getDynamic(dynamic.type).rect.height;
    if (this.position === 'above') {
      // Here y is the sign's lower edge, so the gap alone separates it from what lies beneath, and
      // the reach moves up by the full height.
      this.y = note.content.modifierTop - FontConfig.modifierGap;
      note.updateModifierTop(this.y - height);
    } else {
      // Below the note the height has to be added first, because y is still the lower edge: a
      // reach of 20, height 10 and gap 4 give y 34, which is also the new reach.
      this.y = note.content.modifierBottom + height + FontConfig.modifierGap;
      note.updateModifierBottom(this.y);
    }
  }

  draw(canvas: RowCanvas): void {
    canvas.drawSymbol(SymbolFactory.getDynamic(this.dynamic.type), markPoint(this.note, this.position, this.y));
  }
}

/** A word centred above or below its note. */
export class WordModifier {
  readonly position: Position;
  readonly symbol: TextSymbol;
  readonly y: number;

  constructor(
    word: Word,
    readonly note: StaveNote,
  ) {
    this.position = word.data.placement ?? 'below';
    this.symbol = new TextSymbol(word.data.text, FontConfig.markTextSize);
    // A word is centred on y, so half its height counts on each side. From a reach of 20 with
    // height 14 and gap 4, y is 31 and the reach 38; the next such word lands at 49.
    const half = this.symbol.height / 2;
    if (this.position === 'above') {
      this.y = note.content.modifierTop - half - FontConfig.modifierGap;
      note.updateModifierTop(this.y - half);
    } else {
      this.y = note.content.modifierBottom + half + FontConfig.modifierGap;
      note.updateModifierBottom(this.y + half);
    }
  }

  draw(canvas: RowCanvas): void {
    canvas.drawTextSymbol(this.symbol, markPoint(this.note, this.position, this.y));
  }
}

/** A tempo mark above the first note of a measure that sets a tempo. */
export class TempoModifier {
  readonly position: Position = 'above';
  readonly symbol: TempoSymbol;
  readonly y: number;

  constructor(
    readonly note: StaveNote,
    tempo: number,
  ) {
    this.symbol = new TempoSymbol(tempo);
    const height = this.symbol.rect.height;
    // The mark's height is taken off once to find y and once more for the reach, so whatever is
    // stacked later starts a full height above y.
    this.y = note.content.modifierTop - height - FontConfig.modifierGap;
    note.updateModifierTop(this.y - height);
  }

  draw(canvas: RowCanvas): void {
    // The symbol is drawn from its left edge, so it is moved back by half its width to centre it
    // on the note.
    const at = markPoint(this.note, this.position, this.y).translate(-this.symbol.width / 2, 0);
    this.symbol.draw(canvas.canvas, at.offset, undefined, 0.6, 0.6);
  }
}

/** An ending bracket's place in the stacking; it draws nothing. */
export class EndingModifier {
  readonly position: Position = 'above';

  draw(): void {}
}

/** The span a mark covers in a row; either end may lie in another row. */
export interface RowSpan {
  /** The row's right edge when the mark was made. */
  readonly rowRight: number;
  /**
   * An undefined start means the mark began in an earlier row, and an undefined end that it goes
   * on into a later one. Both are undefined in a row the mark merely passes through.
   */
  readonly start: StaveNote | undefined;
  readonly end: StaveNote | undefined;
}

/**
 * Must stay in descending order, because the search takes the first limit the width exceeds.
 */
const TIE_STEPS = [140, 120, 100, 80, 60, 40, 20] as const;

/** A filled curve from one head to the same pitch of a later note. */
export class TieModifier {
  readonly position: Position;
  readonly height: number;

  constructor(
    readonly tie: Tie,
    readonly span: RowSpan,
  ) {
    // Set first, since the head points and the height computed next both depend on the side.
    // Without a start note in this row the tie curves upward.
    this.position = span.start !== undefined ? tie.placement : 'above';
    const [start, end] = this.endPoints();
    this.height = this.calculateHeight(end.x - start.x);
    // The start head is preferred for the reference height, and the end head stands in when the
    // tie comes from an earlier row. This y is relative to the note, unlike the row coordinates
    // from endPoints.
    const head =
      this.headPoint(span.start, tie.data.fromPitchIndex, 1) ?? this.headPoint(span.end, tie.data.toPitchIndex, -1);
    const sign = PositionExt.value(this.position);
    const y0 = head?.offset.y ?? sign * FontConfig.halfStaffHeight;
    for (const note of [span.start, span.end]) {
      if (note === undefined) continue;
      // Both notes get the same reach, the tie's full height beyond the reference head, even if
      // their own heads lie at different heights.
      if (sign < 0) note.updateModifierTop(y0 - Math.abs(this.height));
      else note.updateModifierBottom(y0 + Math.abs(this.height));
    }
  }

  private headPoint(note: StaveNote | undefined, index: number, side: number) {
    if (note === undefined) return undefined;
    // Moves the tie's end outward from the head by a third of its width. With a head 12 wide and
    // the tie above, the start is 6 to the right of the head's centre and 4 up.
    const dy = (PositionExt.value(this.position) * FontConfig.noteHeadWidth) / 3;
    return note.getPitchOffset(index).translate((side * FontConfig.noteHeadWidth) / 2, dy);
  }

  private endPoints(): [Offset, Offset] {
    const { start, end, rowRight } = this.span;
    const from = this.headPoint(start, this.tie.data.fromPitchIndex, 1)?.toRowOffset().offset;
    const to = this.headPoint(end, this.tie.data.toPitchIndex, -1)?.toRowOffset().offset;
    // A missing end takes its height from the other one, so a tie cut by the row's edge runs
    // level; with neither note here the height is 0.
    const first = from ?? { x: FontConfig.rowStartInset, y: to?.y ?? 0 };
    return [first, to ?? { x: rowRight - FontConfig.rowEndInset, y: first.y }];
  }

  /** Taller in steps as the tie grows; the steps are pixels at every font size. */
  calculateHeight(width: number): number {
    const step = TIE_STEPS.findIndex((limit) => width > limit);
    // Width 150 matches the first limit and gives 0.9, width 30 the last and gives 0.3, and 20 or
    // less matches none and gives 0.2. The comparison is strict, so exactly 140 still counts as
    // the 0.8 step.
    const factor = step < 0 ? 0.2 : 0.9 - step * 0.1;
    return PositionExt.value(this.position) * factor * FontConfig.tieHeightUnit;
  }

  draw(canvas: RowCanvas): void {
    const [from, to] = this.endPoints();
    // Both ends get the same shift, so the width matches the one the height was chosen for.
    const start = { x: from.x + FontConfig.tieShift, y: from.y };
    const end = { x: to.x + FontConfig.tieShift, y: to.y };
    const width = end.x - start.x;
    const slope = (end.y - start.y) / width;
    // Short ties use a quarter of their width so the control points keep their order: width 20
    // gives 5. At 40 both rules give 10, so the shape does not jump.
    const inset = width >= 40 ? 10 : width / 4;
    // A step at right angles to the line between the ends, so a sloping tie bulges away from its
    // own slope instead of straight up or down.
    const lift = { x: -slope * this.height, y: this.height };
    const c1 = { x: start.x + inset + lift.x, y: start.y + slope * inset + lift.y };
    const c2 = { x: end.x - inset + lift.x, y: end.y - slope * inset + lift.y };
    const thick = FontConfig.tieThickness * PositionExt.value(this.position);
    const path = new Path();
    path.moveTo(start.x, start.y);
    path.cubicTo(c1.x, c1.y, c2.x, c2.y, end.x, end.y);
    // The way back uses the control points in reverse order, pushed further out. Both curves share
    // their end points, so the tie tapers to a tip at each end and is thickest in the middle.
    path.cubicTo(c2.x, c2.y + thick, c1.x, c1.y + thick, start.x, start.y);
    path.close();
    canvas.drawPath(path, Painter.tieLine);
  }
}

interface SpannerShape {
  /** Clearance of the reference edge from the notes above and below. */
  readonly above: number;
  readonly below: number;
  /** The nearest the mark may come to the middle line. */
  readonly least: number;
  /** How far the mark itself reaches past `y`. */
  readonly extent: number;
}

/** Places a spanning mark just outside everything on its notes and pushes their reach past it. */
function placeSpanner(position: Position, span: RowSpan, spanned: readonly StaveNote[], shape: SpannerShape): number {
  // Absent ends are dropped, so only notes of this row take part in the placing.
  const ends = [span.start, span.end].filter((note) => note !== undefined);
  const gap = FontConfig.modifierGap;
  if (position === 'above') {
    const tops = [...ends, ...spanned].map((note) => note.content.modifierTop);
    const top = tops.length === 0 ? 0 : Math.min(...tops);
    // Takes whichever is further out: clear of the highest note, or the minimum distance from the
    // middle line. With no notes the top counts as 0.
    const y = Math.min(top - shape.above - gap, -shape.least);
    // All the notes covered get the same reach, so a mark placed later on one in the middle also
    // clears the spanner.
    for (const note of [...ends, ...spanned]) note.updateModifierTop(y - shape.extent);
    return y;
  }
  const bottoms = [...ends, ...spanned].map((note) => note.content.modifierBottom);
  const bottom = bottoms.length === 0 ? 0 : Math.max(...bottoms);
  // With a clearance of 7, a gap of 4 and a minimum of 28, a reach of 20 gives y 31, while a reach
  // of 10 gives 21 and is moved out to 28.
  const y = Math.max(bottom + shape.below + gap, shape.least);
  for (const note of [...ends, ...spanned]) note.updateModifierBottom(y + shape.extent);
  return y;
}

/** The two ends of a spanner in row coordinates, cut at the row's edges; none when nothing of it is here. */
function spannerEnds(
  span: RowSpan,
  spanned: readonly StaveNote[],
  point: (note: StaveNote, atEnd: boolean) => Offset,
  middle: (note: StaveNote) => Offset,
): [Offset, Offset] | undefined {
  const { start, end, rowRight } = span;
  // The mark passes through this row, so it runs from edge to edge at the height of the first note
  // it covers.
  if (start === undefined && end === undefined) {
    const first = spanned[0];
    if (first === undefined) return undefined;
    const y = middle(first).y;
    return [
      { x: FontConfig.rowStartInset, y },
      { x: rowRight - FontConfig.rowEndInset, y },
    ];
  }
  const from = start === undefined ? undefined : point(start, false);
  const to = end === undefined ? undefined : point(end, true);
  // An end outside the row is replaced by the row's inset edge at the height of the known end,
  // which keeps the mark level.
  const first = from ?? { x: FontConfig.rowStartInset, y: to?.y ?? 0 };
  return [first, to ?? { x: rowRight - FontConfig.rowEndInset, y: first.y }];
}

/** A crescendo or diminuendo hairpin, with an optional niente circle. */
export class WedgeModifier {
  readonly position: Position;
  readonly y: number;
  startsHere = true;
  endsHere = true;

  constructor(
    readonly wedge: Wedge,
    readonly span: RowSpan,
    readonly spanned: readonly StaveNote[],
  ) {
    this.position = wedge.data.placement ?? 'below';
    const height = FontConfig.wedgeHeight;
    // For a hairpin below, y is its upper edge: the lines are drawn between y and y plus the
    // height, and the extent carries the reach to the lower edge.
    this.y = placeSpanner(this.position, span, spanned, {
      above: 0,
      below: height / 2,
      least: FontConfig.staffHeight,
      extent: height,
    });
    // False when only the end lies in this row. A crescendo is then drawn already partly open
    // instead of from a point.
    this.startsHere = span.start !== undefined || (span.end === undefined && spanned.length > 0);
    this.endsHere = span.end !== undefined || (span.start === undefined && spanned.length > 0);
  }

  draw(canvas: RowCanvas): void {
    const ends = spannerEnds(
      this.span,
      this.spanned,
      (note, atEnd) => note.getNoteOffset(atEnd ? note.right : 0, this.y).toRowOffset().offset,
      (note) => markPoint(note, this.position, this.y).offset,
    );
    if (ends === undefined) return;
    const [{ x: x0, y: y0 }, { x: x1, y: y1 }] = ends;
    const h = FontConfig.wedgeHeight;
    const line = (a: Offset, b: Offset) => canvas.canvas.drawLine(a, b, Painter.wedgeLine);
    const niente = this.wedge.niente;
    const circle = SymbolFactory.getNiente();
    const nw = circle.width;
    const nh = circle.rect.height;
    if (this.wedge.data.type === 'crescendo') {
      if (this.startsHere && niente) {
        // The offset lies half the circle's height below the hairpin's axis, y0 + h / 2: with h 14
        // and a circle 6 high that is y0 + 10.
        canvas.drawSymbol(circle, { offset: { x: x0, y: y0 + (h + nh) / 2 } });
        // The lines start at the circle, the upper one a full circle width in and the lower one
        // half a width in and slightly further down.
        line({ x: x0 + nw, y: y0 + h / 2 }, { x: x1, y: y1 });
        line({ x: x0 + nw / 2, y: y0 + h / 2 + nh / 4 }, { x: x1, y: y1 + h });
      } else if (this.startsHere) {
        line({ x: x0, y: y0 + h / 2 }, { x: x1, y: y1 });
        line({ x: x0, y: y0 + h / 2 }, { x: x1, y: y1 + h });
      } else {
        // A crescendo continued from an earlier row starts half open: with h 14 the lines begin at
        // 3.5 and 10.5 and widen to 0 and 14.
        line({ x: x0, y: y0 + h / 4 }, { x: x1, y: y1 });
        line({ x: x0, y: y0 + (3 * h) / 4 }, { x: x1, y: y1 + h });
      }
      return;
    }
    // Any type other than crescendo is drawn as closing, so here the right end decides between
    // circle, point and opening.
    if (this.endsHere && niente) {
      const tip = { x: x1, y: y1 + (h + nh) / 2 };
      canvas.drawSymbol(circle, { offset: tip });
      line({ x: x0 + nw / 2, y: y0 }, tip);
      line({ x: x0 + nw / 2, y: y0 + h }, tip);
    } else if (this.endsHere) {
      line({ x: x0, y: y0 }, { x: x1, y: y1 + h / 2 });
      line({ x: x0, y: y0 + h }, { x: x1, y: y1 + h / 2 });
    } else {
      // A diminuendo that goes on in another row narrows to half its height and stays open at the
      // row's edge.
      line({ x: x0, y: y0 }, { x: x1, y: y1 + h / 4 });
      line({ x: x0, y: y0 + h }, { x: x1, y: y1 + (3 * h) / 4 });
    }
  }
}

/** Dashes of 3 with gaps of 2 pixels along a line, at every font size. */
function dashed(canvas: RowCanvas, from: Offset, to: Offset): void {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  // Without length there is no direction, and the steps below would divide by zero.
  if (length === 0) return;
  // Gives the point at distance d from the start, so dashes keep their length on level, vertical
  // and sloping lines alike.
  const along = (d: number) => ({
    x: from.x + ((to.x - from.x) * d) / length,
    y: from.y + ((to.y - from.y) * d) / length,
  });
  // Each round covers a dash and its gap, and the last dash is cut at the end: a length of 12
  // gives 0 to 3, 5 to 8 and 10 to 12.
  for (let d = 0; d < length; d += 5) {
    canvas.canvas.drawLine(along(d), along(Math.min(d + 3, length)), Painter.octaveShiftLine);
  }
}

/** "8", "15" or "22" and a dashed line with an end hook over the notes it moves. */
export class OctaveShiftModifier {
  readonly position: Position;
  readonly number: TextSymbol;
  readonly y: number;
  endHook = true;

  constructor(
    octaveShift: OctaveShift,
    readonly span: RowSpan,
    readonly spanned: readonly StaveNote[],
  ) {
    this.position = octaveShift.data.placement ?? 'above';
    this.number = new TextSymbol(String(octaveShift.data.size), FontConfig.markTextSize);
    // The number is centred on the line, so half its text size is both the clearance it needs and
    // its reach past y.
    const half = FontConfig.markTextSize / 2;
    this.y = placeSpanner(this.position, span, spanned, {
      above: half,
      below: half,
      least: 1.5 * FontConfig.staffHeight,
      extent: half,
    });
    this.endHook = span.end !== undefined || (span.start === undefined && spanned.length > 0);
  }

  draw(canvas: RowCanvas): void {
    const point = (note: StaveNote) => markPoint(note, this.position, this.y).offset;
    const ends = spannerEnds(this.span, this.spanned, point, point);
    if (ends === undefined) return;
    const [start, end] = ends;
    canvas.drawTextSymbol(this.number, { offset: start });
    // The number is centred on the start and fills half its width to the right, so beginning 1.5
    // widths in leaves a full width free before the first dash.
    dashed(canvas, { x: start.x + 1.5 * this.number.width, y: start.y }, end);
    if (this.endHook) {
      // The sign is turned round so the hook points back toward the staff: down from a line above,
      // up from one below. At text size 14 it is 11.2 long, drawn as dashes 0 to 3, 5 to 8 and 10
      // to 11.2.
      const toward = -PositionExt.value(this.position) * 0.8 * FontConfig.markTextSize;
      dashed(canvas, end, { x: end.x, y: end.y + toward });
    }
  }
}
