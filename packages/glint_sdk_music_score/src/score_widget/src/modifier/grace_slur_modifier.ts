/*
 * Places a slur between two notes of a grace group and keeps its geometry from construction until
 * drawing. The constructor picks the side, finds both ends from head rects and stem directions,
 * derives the curve's height from their distance, and pushes the group's frontiers out past the
 * curve. Marks that later read those frontiers therefore stack beyond the slur, so it must be
 * built before them. Drawing only converts the stored points to measure space and hands them to
 * drawLinkCurve.
 */
import type { Offset } from 'platform';
import { Direction, Position } from '../../../score_entity/index';
import type { GraceSlurModel } from '../../../score_model/index';
import type { MeasureCanvas } from '../canvas';
import { type BaseNote, PositionModelExt } from '../component/base_note';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import { Modifier } from './_modifier';
import { drawLinkCurve } from './link_curve';
import { isJianpuNoteView, isStaveNoteView } from './note_kind';
import { slurHeight } from './slur_height';

/** The fixed steps, in canvas units, between a grace slur's ends and its heads. */
const endStep = 5;

/**
 * A slur inside a grace group, from a grace note to another or to the main note. Its ends are points of
 * each view's own space; it is drawn on the measure's canvas, in staff notation only.
 */
export class GraceSlurModifier extends Modifier<MeasureCanvas> {
  readonly position: Position;
  readonly height: number;
  readonly fromPoint: Offset;
  readonly toPoint: Offset;

  constructor(
    readonly model: GraceSlurModel,
    readonly fromView: BaseNote,
    readonly toView: BaseNote,
    readonly groupNotes: readonly BaseNote[],
  ) {
    super();
    // Must be set before the ends are computed, since endPoints branches on it. A slur starting on
    // any view but a staff note goes above, whatever the model says.
    this.position = isStaveNoteView(fromView) ? model.position : Position.above;
    const [from, to] = this.endPoints();
    const lift = endStep * PositionModelExt.value(this.position);
    this.fromPoint = { x: from.x, y: from.y + lift };
    this.toPoint = { x: to.x, y: to.y + lift };
    this.height = this.calculateHeight(this.toPoint.x - this.fromPoint.x);
    if (this.position === Position.above) {
      // Takes the outer end and adds the height's magnitude, so the height's sign does not matter:
      // ends at -30 and -24 with a height of 6 give -36. Every note of the group is moved, as the
      // curve also spans those between its ends.
      const y = Math.min(this.fromPoint.y, this.toPoint.y) - Math.abs(this.height);
      for (const note of groupNotes) note.updateModifierTop(y);
    } else {
      const y = Math.max(this.fromPoint.y, this.toPoint.y) + Math.abs(this.height);
      for (const note of groupNotes) note.updateModifierBottom(y);
    }
  }

  calculateHeight(width: number): number {
    return slurHeight(width, this.position);
  }

  /** The ends at the heads, before the last step away from them. */
  private endPoints(): [Offset, Offset] {
    const f = this.fromView.getHeadContentRect(this.fromView.offset);
    const t = this.toView.getHeadContentRect(this.toView.offset);
    const headWidth = (view: BaseNote, left: number, right: number) =>
      isStaveNoteView(view) ? view.headWidth : right - left;
    const wF = headWidth(this.fromView, f.left, f.right);
    const wT = headWidth(this.toView, t.left, t.right);
    const cF = f.left + wF / 2;
    const cT = t.left + wT / 2;
    const fromStem = this.fromView.data.stemDir;
    const toStem = this.toView.data.stemDir;
    if (this.position === Position.above) {
      // From a downward stem to an upward one, the target end is measured one head width up from
      // the head's bottom instead of from its top.
      const to = fromStem === Direction.down && toStem === Direction.up ? t.bottom - wT : t.top;
      return [
        { x: cF, y: f.top - endStep },
        { x: cT, y: to - endStep },
      ];
    }
    const from = { x: cF, y: f.bottom };
    if (toStem === Direction.down) {
      return fromStem === Direction.down
        ? [from, { x: t.left, y: t.bottom }]
        : [from, { x: t.left - endStep, y: t.top + wF }];
    }
    if (toStem === Direction.up) return [from, { x: cT, y: t.bottom }];
    // A target with neither stem direction puts both ends at the origin, so the width passed on is
    // 0.
    return [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ];
  }

  draw(canvas: MeasureCanvas): void {
    // Numbered notation at either end skips the drawing only; the frontiers moved by the
    // constructor stay moved.
    if (isJianpuNoteView(this.fromView) || isJianpuNoteView(this.toView)) return;
    // Each point belongs to its own view's space, so both go through measure space before one
    // curve can join them.
    const start = this.fromView.getNoteOffset(this.fromPoint).toMeasureOffset();
    const end = this.toView.getNoteOffset(this.toPoint).toMeasureOffset();
    const style = {
      height: this.height,
      insetThreshold: 60,
      inset: 15,
      controlShift: 0.5,
      thickness: FontConfig.slurThickness,
      thicknessSign: PositionModelExt.value(this.position),
    };
    drawLinkCurve(canvas, { x: start.dx, y: start.dy }, { x: end.dx, y: end.dy }, style, Painter.slurLine());
  }
}
