/*
 * Turns groups of staff notes into beams and tuplet numbers, working in measure coordinates where
 * y grows downward. Both classes settle their geometry in the constructor and write the result
 * back to the notes: a beam gives each note the point its stem must reach, and a tuplet pushes out
 * the reach of the notes' modifiers. Drawing later reads the stored geometry, so the notes'
 * heights and stem ends must be in place before either object is built. The slope helpers are
 * shared by the placing and the drawing of beams, which keeps stems and beams on the same line.
 */
import { Path } from 'platform';
import type { Position } from 'sorel_score_entity';
import { FontConfig } from '../config/font_config';
import { DirectionExt, PositionExt } from '../component/component';
import type { StaveNote } from '../component/note';
import { MeasureOffset } from '../component/offsets';
import { type MeasureCanvas, Painter } from '../component/painter';
import { TextSymbol } from '../glyph/symbols';

export const BeamUtil = {
  /** The first-to-last rise is clamped to `maxBeamRise`; equal x give 0. */
  getSlope(a: MeasureOffset, b: MeasureOffset): number {
    const limit = FontConfig.maxBeamRise;
    // Clamping both ways keeps the sign, so a falling beam is limited just like a rising one.
    const rise = Math.min(limit, Math.max(-limit, b.offset.y - a.offset.y));
    const run = b.offset.x - a.offset.x;
    return run === 0 ? 0 : rise / run;
  },

  // Follows the line through the anchor to a given x: from (10, 20) with slope 0.5, x 30 gives y
  // 30. The result keeps the anchor's parent, so x must be measured from that same parent.
  getPointBySlope(anchor: MeasureOffset, slope: number, x: number): MeasureOffset {
    return new MeasureOffset(anchor.parent, { x, y: anchor.offset.y + slope * (x - anchor.offset.x) });
  },
};

/** Sloped primary and secondary beams over a group of staff notes; sets the stems' ends on the beam. */
export class StaveBeamModifier {
  readonly position: Position;
  readonly stemEnds: readonly MeasureOffset[];
  readonly slope: number;
  /**
   * Undefined for a group of fewer than two notes, which draw takes as a sign to paint nothing.
   */
  readonly anchor: MeasureOffset | undefined;

  /**
   * Places the beam and, as a side effect, sets the beam offset of each note in a group of two or
   * more. The first note's stem decides the side for the whole group.
   */
  constructor(readonly notes: readonly StaveNote[]) {
    const first = notes[0];
    const up = first?.data.stem === 'up';
    this.position = up ? 'above' : 'below';
    if (first === undefined || notes.length < 2) {
      this.stemEnds = [];
      this.slope = 0;
      this.anchor = undefined;
      return;
    }
    this.stemEnds = notes.map((note) => {
      // A note that has a stem end keeps it. For one without, a point is estimated at the default
      // stem length beyond its content, so that it still counts in placing the beam.
      if (note.stemEnd !== undefined) return note.stemEnd.toMeasureOffset();
      const { contentTop, contentBottom } = note.content;
      const y = up ? contentTop - FontConfig.defaultStemLength : contentBottom + FontConfig.defaultStemLength;
      return note.getNoteOffset(FontConfig.noteHeadWidth / 2, y).toMeasureOffset();
    });
    const start = this.stemEnds[0] as MeasureOffset;
    const end = this.stemEnds.at(-1) as MeasureOffset;
    // The beam leans half as steeply as the line between its outer stem ends: a rise of 20 over
    // 40, if within the limit, gives 0.5 and then 0.25.
    this.slope = BeamUtil.getSlope(start, end) * 0.5;
    let anchor = start;
    let worst = 0;
    // Looks for the stem end that sticks out furthest past the sloped line and moves the line
    // through it, so no stem gets shorter than it was. With stems up and ends at y 0, -8 and 0 the
    // slope is 0, the middle gap is 8, and the beam settles at -8. If none sticks out, the line
    // stays on the first stem end.
    for (const point of this.stemEnds.slice(1)) {
      const gap = start.offset.y + this.slope * (point.offset.x - start.offset.x) - point.offset.y;
      if (up ? gap > worst : gap < worst) {
        worst = gap;
        anchor = point;
      }
    }
    this.anchor = anchor;
    // Runs after the anchor is final, because each stem has to meet the line at its own x.
    notes.forEach((note, index) => {
      const x = this.stemEnds[index]?.offset.x ?? 0;
      note.setBeamOffset(BeamUtil.getPointBySlope(anchor, this.slope, x));
    });
  }

  /**
   * Paints the stem extensions first and then the beams level by level, using the anchor, slope
   * and offsets stored by the constructor.
   */
  draw(canvas: MeasureCanvas): void {
    const anchor = this.anchor;
    if (anchor === undefined || this.notes.length < 2) return;
    const stem = Painter._stemLine;
    this.notes.forEach((note, index) => {
      const from = this.stemEnds[index];
      // A note without a stem end of its own gets no stem here; its estimated point served only to
      // place the beam.
      if (note.stemEnd === undefined || from === undefined || note.beamOffset === undefined) return;
      // The stem paint is shared, so width and colour are set again before each line.
      stem.strokeWidth = FontConfig.stemWidth;
      stem.color = note.queryStemColor();
      canvas.drawLine(from, note.beamOffset, stem);
    });
    // A single full-size note in the group keeps the whole beam at full thickness.
    const scale = this.notes.every((note) => note.data.isGrace) ? 0.65 : 1;
    const last = this.notes.at(-1) as StaveNote;
    // One colour serves all levels, and it must be set before the first drawBeam call, which
    // paints with this shared object.
    Painter.beamLine.color = last.queryBeamColor(this.notes);
    const xs = this.stemEnds.map((point) => point.offset.x);
    const firstX = xs[0] ?? 0;
    const lastX = xs.at(-1) ?? 0;
    // The first level spans the whole group. Its shift is zero, so the stem direction passed here
    // has no effect.
    this.drawBeam(canvas, anchor, 1, firstX, lastX, this.notes[0]?.data.stem, scale);
    // Each further level collects unbroken runs of notes with enough flags. For flag counts 1, 2,
    // 2, 1, level 2 gathers indexes 1 and 2, and levels 3 and 4 stay empty.
    for (let level = 2; level <= 4; level += 1) {
      let run: number[] = [];
      const close = (cutBy: StaveNote | undefined) => {
        if (run.length === 0) return;
        // The note that ends the run supplies the direction, or the group's last note when the run
        // goes to the end.
        const direction = (cutBy ?? last).data.stem;
        const firstIndex = run[0] as number;
        const lastIndex = run.at(-1) as number;
        const x = xs[firstIndex] ?? 0;
        const hook = FontConfig.beamHookLength;
        // Two or more notes share a beam from the first stem to the last. A lone note gets a hook:
        // to the left if it ends the group or follows a dotted note, otherwise to the right. In a
        // dotted eighth plus sixteenth the hook therefore points back at the eighth.
        if (run.length >= 2) this.drawBeam(canvas, anchor, level, x, xs[lastIndex] ?? 0, direction, scale);
        else if (firstIndex === this.notes.length - 1 || (this.notes[firstIndex - 1]?.data.data.dot ?? 0) > 0) {
          this.drawBeam(canvas, anchor, level, x - hook, x, direction, scale);
        } else this.drawBeam(canvas, anchor, level, x, x + hook, direction, scale);
        // Emptied here so the next note with enough flags starts a new run.
        run = [];
      };
      this.notes.forEach((note, index) => {
        if (note.data.flagCount >= level) run.push(index);
        else close(note);
      });
      // A run that includes the last note meets no shorter note to end it, so it is closed here.
      close(undefined);
    }
  }

  private drawBeam(
    canvas: MeasureCanvas,
    anchor: MeasureOffset,
    level: number,
    x0: number,
    x1: number,
    direction: Parameters<typeof DirectionExt.value>[0],
    scale: number,
  ): void {
    const thickness = FontConfig.beamThickness * scale;
    // Levels lie one thickness plus one gap apart: with thickness 5 and gap 3, level 2 moves by 8
    // and level 3 by 16. The scaled thickness is used, so thinner grace beams also sit closer
    // together.
    const shift = DirectionExt.value(direction) * (level - 1) * (FontConfig.beamGap + thickness);
    const moved = anchor.translate(0, shift);
    const p0 = BeamUtil.getPointBySlope(moved, this.slope, x0).offset;
    const p1 = BeamUtil.getPointBySlope(moved, this.slope, x1).offset;
    // Signed so that the thickness grows from the sloped line back toward the heads: downward for
    // a beam above, upward for one below. The stem ends thus lie on the outer edge of the first
    // beam.
    const v = PositionExt.value(this.position) * thickness;
    const path = new Path();
    path.moveTo(p0.x, p0.y);
    path.lineTo(p1.x, p1.y);
    path.lineTo(p1.x, p1.y - v);
    path.lineTo(p0.x, p0.y - v);
    path.close();
    canvas.drawPath(path, Painter.beamLine);
  }
}

/** A tuplet's number, with a bracket unless the tuplet is exactly one beam group. */
export class TupletModifier {
  readonly position: Position;
  readonly number: TextSymbol;
  readonly y: number;

  /**
   * Fixes side and height from the outer notes, then pushes out the reach of all the tuplet's
   * notes so that marks placed later clear it.
   */
  constructor(readonly notes: readonly StaveNote[]) {
    const first = notes[0];
    const last = notes.at(-1);
    this.number = new TextSymbol(String(first?.data.tuplet?.actualUnit ?? ''), FontConfig.tupletTextSize);
    const firstStem = first?.data.stem;
    // The first note's stem decides. The last note is asked only when the first is neither up nor
    // down.
    const down = firstStem === 'down' || (firstStem !== 'up' && last?.data.stem === 'down');
    this.position = down ? 'below' : 'above';
    const h = FontConfig.tupletHookHeight / 2;
    const ends = [first, last].filter((note) => note !== undefined);
    if (down) {
      // Starts from the staff's edge or the lower of the two outer notes, whichever is further
      // out, which keeps the tuplet off the staff. With 40 here, a hook height of 8 and a gap of
      // 4, y becomes 48 and the notes' reach 52.
      const d = Math.max(FontConfig.halfStaffHeight, ...ends.map((note) => note.content.contentBottom));
      this.y = d + h + FontConfig.modifierGap;
      for (const note of notes) note.updateModifierBottom(this.y + h);
    } else {
      const d = Math.min(-FontConfig.halfStaffHeight, ...ends.map((note) => note.content.contentTop));
      this.y = d - h - FontConfig.modifierGap;
      for (const note of notes) note.updateModifierTop(this.y - h);
    }
  }

  draw(canvas: MeasureCanvas): void {
    const first = this.notes[0];
    const last = this.notes.at(-1);
    if (first === undefined || last === undefined) return;
    const above = this.position === 'above';
    const point = (note: StaveNote) =>
      (above ? note.getAboveOffset(this.y) : note.getBelowOffset(this.y)).toMeasureOffset();
    const start = point(first);
    const end = point(last);
    const p = PositionExt.value(this.position);
    // Signed to lead away from the notes, so the hooks run from the bracket's arms back toward
    // them.
    const hook = p * FontConfig.tupletHookHeight;
    const half = (end.offset.x - start.offset.x) / 2;
    // The number sits midway between the outer notes, level with the bracket's arms.
    const centre = start.translate(half, hook);
    // Only the outer notes are consulted: the bracket is left out when the first begins a beam and
    // the last ends one.
    if (first.data.beam !== 'begin' || last.data.beam !== 'end') {
      // Each arm stops short of the middle. With ends at 0 and 100 and a gap of 10, the arms cover
      // 0 to 40 and 60 to 100, leaving 20 for the number.
      const reach = half - FontConfig.tupletNumberGap;
      const paint = Painter.tupletLine;
      const bracket = (from: MeasureOffset, toward: number) => {
        const corner = from.translate(0, hook);
        canvas.drawLine(from, corner, paint);
        canvas.drawLine(corner, corner.translate(toward * reach, 0), paint);
      };
      bracket(start, 1);
      bracket(end, -1);
    }
    canvas.drawTextSymbol(this.number, centre);
  }
}
