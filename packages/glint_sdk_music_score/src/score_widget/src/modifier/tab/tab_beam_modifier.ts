import { type Color, Path } from 'platform';
import { Position } from '../../../../score_entity/index';
import type { MeasureCanvas } from '../../canvas';
import type { TabBaseNote } from '../../component/tab/tab_base_note';
import { FontConfig } from '../../config/font';
import { Painter } from '../../config/painter';
import type { MeasureOffset } from '../../offset';
import { BaseBeamModifier } from '../base_beam_modifier';

const secondaryLevels = [2, 3, 4] as const;

/**
 * The beams of a beamed group of tablature notes, under the stems that hang below the staff: the primary
 * beam at the stem ends, the further levels stacked upward toward the staff, hooks for lone notes.
 */
export class TabBeamModifier extends BaseBeamModifier<TabBaseNote> {
  readonly position = Position.below;
  /** Each note's stem end in the measure; empty for a group of fewer than two notes. */
  readonly stemEndPoints: MeasureOffset[];

  constructor(notes: readonly TabBaseNote[]) {
    super(notes);
    this.stemEndPoints = notes.length < 2 ? [] : notes.map((note) => note.stemEndPoint.toMeasureOffset());
  }

  draw(canvas: MeasureCanvas): void {
    const notes = this.notes;
    const points = this.stemEndPoints;
    if (notes.length < 2 || points.length < 2) return;
    const color = notes[notes.length - 1].queryBeamColor(notes);
    this._drawBeam(canvas, points[0], points[points.length - 1], 1, color);
    const h = FontConfig.beamHookLength;
    const last = notes.length - 1;
    for (const level of secondaryLevels) {
      let start = -1;
      const close = (end: number, closedByEnd: boolean) => {
        const k = start;
        start = -1;
        if (end > k) {
          this._drawBeam(canvas, points[k], points[end], level, color);
        } else if (closedByEnd || (k > 0 && notes[k - 1].dotCount !== 0)) {
          this._drawBeam(canvas, points[k].translate(-h, 0), points[k], level, color);
        } else {
          this._drawBeam(canvas, points[k], points[k].translate(h, 0), level, color);
        }
      };
      notes.forEach((note, index) => {
        if (note.data.flagCount >= level) {
          if (start === -1) start = index;
          if (index === last) close(index, true);
        } else if (start !== -1) {
          close(index - 1, false);
        }
      });
    }
  }

  /** One beam of the level's thickness, each level one gap and thickness higher than the one before. */
  _drawBeam(canvas: MeasureCanvas, from: MeasureOffset, to: MeasureOffset, level: number, color: Color): void {
    const lift = (level - 1) * (FontConfig.beamGap + FontConfig.tabBeamThickness);
    const t = FontConfig.tabBeamThickness;
    const path = new Path();
    path.moveTo(from.dx, from.dy - lift);
    path.lineTo(to.dx, to.dy - lift);
    path.lineTo(to.dx, to.dy - lift - t);
    path.lineTo(from.dx, from.dy - lift - t);
    path.close();
    canvas.drawPath(path, Painter.beamLine(color));
  }
}
