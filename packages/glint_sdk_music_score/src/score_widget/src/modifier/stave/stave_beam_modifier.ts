import { type Color, Path } from 'platform';
import { Direction, Position } from '../../../../score_entity/index';
import type { MeasureCanvas } from '../../canvas';
import { DirectionModelExt, graceScale, PositionModelExt } from '../../component/base_note';
import type { StaveNote } from '../../component/stave/stave_note';
import { FontConfig } from '../../config/font';
import { Painter } from '../../config/painter';
import type { MeasureOffset } from '../../offset';
import { Util } from '../../utils';
import { BaseBeamModifier } from '../base_beam_modifier';

/** How a note's beam levels were counted, by the stem direction of the note that started each run. */
export class LineMessage {
  /** The highest level counted. */
  lastLevel = 0;
  /** Levels counted for a run whose first note's stem is not up. */
  downCount = 0;
  /** Levels counted for a run whose first note's stem is up. */
  upCount = 0;

  constructor(readonly direction: Direction) {}
}

/** One run of notes that share a secondary beam level; s and e are indexes in the group. */
interface BeamRun {
  readonly start: number;
  readonly end: number;
  /** A lone note closed because it is the group's last. */
  readonly closedByEnd: boolean;
}

const secondaryLevels = [2, 3, 4] as const;

/**
 * The beams of a staff beam group. Building it settles the side, the slope and the stem ends of every
 * note on the beam line; drawing reads that and lays the secondary beams and hooks level by level.
 */
export class StaveBeamModifier extends BaseBeamModifier<StaveNote> {
  readonly position: Position;
  slope = 0;
  readonly lineMap = new Map<number, LineMessage>();
  readonly drawLineMap = new Map<number, LineMessage>();
  readonly isCrossStaff: boolean;

  constructor(notes: readonly StaveNote[]) {
    super(notes);
    this.isCrossStaff = new Set(notes.map((note) => note.staffId)).size >= 2;
    this.position = notes[0]?.data.stemDir === Direction.up ? Position.above : Position.below;
    if (notes.length < 2) return;
    this._calculationLineMap();
    this.updateNoteBeamEndPoint();
  }

  /** A note's stem direction; a member without one follows the beam's side. */
  private stemDirection(note: StaveNote): Direction {
    return note.data.stemDir ?? (this.position === Position.above ? Direction.up : Direction.down);
  }

  private get graceFactor(): number {
    return this.notes[0]?.data.isGrace === true ? graceScale : 1;
  }

  /** Walks level 2 to 4 and hands every run of notes with at least that many beams to `close`. */
  private scanRuns(close: (level: number, run: BeamRun) => void): void {
    const notes = this.notes;
    const last = notes.length - 1;
    for (const level of secondaryLevels) {
      let start = -1;
      let end = -1;
      notes.forEach((note, index) => {
        if (note.data.flagCount >= level) {
          if (start === -1) start = index;
          if (index === last) close(level, { start, end: index, closedByEnd: true });
          end = index;
        } else if (start !== -1) {
          close(level, { start, end, closedByEnd: false });
          start = -1;
          end = -1;
        }
      });
    }
  }

  /** Counts a closed run: a lone note by its own stem, a longer run by its first note's stem. */
  private countRun(level: number, run: BeamRun, draw: boolean): void {
    if (run.start === run.end) {
      this._modifyLineMap(level, this.notes[run.start], { draw });
      return;
    }
    const firstNote = this.notes[run.start];
    for (let index = run.start; index <= run.end; index += 1) {
      this._modifyLineMap(level, this.notes[index], { draw, firstNote });
    }
  }

  _calculationLineMap(): void {
    this.scanRuns((level, run) => this.countRun(level, run, false));
  }

  _modifyLineMap(
    level: number,
    note: StaveNote,
    { draw = false, firstNote }: { draw?: boolean; firstNote?: StaveNote } = {},
  ): void {
    const map = draw ? this.drawLineMap : this.lineMap;
    let message = map.get(note.id);
    if (message === undefined) {
      message = new LineMessage(this.stemDirection(note));
      map.set(note.id, message);
    }
    if (message.lastLevel < level) {
      if (this.stemDirection(firstNote ?? note) === Direction.up) message.upCount += 1;
      else message.downCount += 1;
    }
    message.lastLevel = level;
  }

  /** How far the stem reaches past the primary beam for the secondary beams on its far side. */
  _moreLineHeight(note: StaveNote): number {
    const message = this.lineMap.get(note.id);
    if (message === undefined) return 0;
    const count = message.direction === Direction.up ? message.downCount : message.upCount;
    return DirectionModelExt.value(this.stemDirection(note)) * count * (FontConfig.beamGap + FontConfig.beamThickness);
  }

  _stemEndMeasureOffset(note: StaveNote): MeasureOffset | undefined {
    return note.stemEnd?.toMeasureOffset();
  }

  /** The point a note's stem should reach: its stem end, or for a rest a stem's length off its content. */
  private beamPoint(note: StaveNote, firstStemUp: boolean): MeasureOffset {
    const stemEnd = note.hasPitches ? this._stemEndMeasureOffset(note) : undefined;
    if (stemEnd !== undefined) return stemEnd;
    const reach = FontConfig.beamMinStemLength;
    const at = firstStemUp
      ? note.getAboveOffset(note.contentTop - reach)
      : note.getBelowOffset(note.contentBottom + reach);
    return at.toMeasureOffset();
  }

  updateNoteBeamEndPoint(): void {
    const notes = this.notes;
    const firstStemUp = notes[0].data.stemDir === Direction.up;
    const points = notes.map((note) => this.beamPoint(note, firstStemUp));
    const mixed = new Set(notes.map((note) => this.stemDirection(note))).size >= 2;
    const raw = Util.getSlope(points[0], points[points.length - 1]) * (mixed ? 1 : 0.5);
    this.slope = this.isCrossStaff && mixed ? (raw >= 0 ? 0.1 : -0.1) : raw;
    const base = this._baseOffset(points, mixed);
    notes.forEach((note, index) => {
      const point = points[index];
      note.stemEndTranslate(base.dy + this.slope * (point.dx - base.dx) - this._moreLineHeight(note) - point.dy);
    });
  }

  /** The point the beam line passes through. */
  _baseOffset(points: readonly MeasureOffset[], mixed: boolean): MeasureOffset {
    if (this.isCrossStaff && mixed) {
      const middle = this.crossStaffBase(points);
      if (middle !== undefined) return middle;
    }
    const first = points[0];
    let base = first;
    let reach = 0;
    points.forEach((point, index) => {
      if (index === 0) return;
      // How far the point lies above the line through the first point.
      const d = first.dy + this.slope * (point.dx - first.dx) - point.dy;
      if (this.position === Position.above ? d > reach : d < reach) {
        reach = d;
        base = point;
      }
    });
    return base;
  }

  /** Midway between the upper staff's lowest and the lower staff's highest stem end, at the former's x. */
  private crossStaffBase(points: readonly MeasureOffset[]): MeasureOffset | undefined {
    const upperStaff = this.notes[0].data.measureContext.partContext.staffIdList[0];
    let upper: MeasureOffset | undefined;
    let lower: MeasureOffset | undefined;
    this.notes.forEach((note, index) => {
      const point = points[index];
      if (note.staffId === upperStaff) {
        if (upper === undefined || point.dy >= upper.dy) upper = point;
      } else if (lower === undefined || point.dy <= lower.dy) {
        lower = point;
      }
    });
    if (upper === undefined || lower === undefined) return undefined;
    return upper.translate(0, (lower.dy - upper.dy) / 2);
  }

  /** The level at which a run started by the note draws: up-stem runs stack down, the others up. */
  _getDrawLine(note: StaveNote): number {
    const message = this.drawLineMap.get(note.id);
    if (message === undefined) return 0;
    return note.data.stemDir === Direction.up ? message.upCount : -message.downCount;
  }

  draw(canvas: MeasureCanvas): void {
    const notes = this.notes;
    if (notes.length < 2) return;
    const firstEnd = this._stemEndMeasureOffset(notes[0]);
    if (firstEnd === undefined) return;
    const base = firstEnd.translate(0, this._moreLineHeight(notes[0]));
    this.drawLineMap.clear();
    const isGrace = this.graceFactor !== 1;
    const color = notes[notes.length - 1].queryBeamColor(notes);
    const firstStemUp = notes[0].data.stemDir === Direction.up;
    // A rest inside the group has no stem: its beam point stands in.
    const x = (index: number) =>
      (this._stemEndMeasureOffset(notes[index]) ?? this.beamPoint(notes[index], firstStemUp)).dx;
    this._drawBeam(canvas, base, this.slope, x(0), x(notes.length - 1), 0, color, isGrace);
    const hook = FontConfig.beamHookLength * this.graceFactor;
    this.scanRuns((level, run) => {
      this.countRun(level, run, true);
      const line = this._getDrawLine(notes[run.start]);
      const [from, to] = this.beamSpan(run, x, hook);
      this._drawBeam(canvas, base, this.slope, from, to, line, color, isGrace);
    });
  }

  /** A run's beam from its first to its last stem; a lone note gets a hook. */
  private beamSpan(run: BeamRun, x: (index: number) => number, hook: number): [number, number] {
    const k = run.start;
    if (run.end !== k) return [x(k), x(run.end)];
    const xk = x(k);
    if (run.closedByEnd) return [xk - hook, xk];
    if (k === 0) return [xk, xk + hook];
    const before = this.notes[k - 1];
    if (before.dotCount !== 0) return [xk - hook, xk];
    const beams = before.data.flagCount;
    if (beams >= 2 && beams < this.notes[k].data.flagCount) return [xk, xk - hook];
    return [xk, xk + hook];
  }

  _drawBeam(
    canvas: MeasureCanvas,
    base: MeasureOffset,
    slope: number,
    startX: number,
    endX: number,
    level: number,
    color: Color,
    isGrace: boolean,
  ): void {
    const g = isGrace ? graceScale : 1;
    const line = base.translate(0, level * (FontConfig.beamGap + FontConfig.beamThickness * g));
    const p1 = Util.getPointBySlope(line, slope, startX - FontConfig.stemWidth / 2);
    const p2 = Util.getPointBySlope(line, slope, endX + FontConfig.stemWidth / 2);
    const t = PositionModelExt.value(this.position) * FontConfig.beamThickness * g;
    const path = new Path();
    path.moveTo(p1.dx, p1.dy);
    path.lineTo(p2.dx, p2.dy);
    path.lineTo(p2.dx, p2.dy - t);
    path.lineTo(p1.dx, p1.dy - t);
    path.close();
    canvas.drawPath(path, Painter.beamLine(color));
  }
}
