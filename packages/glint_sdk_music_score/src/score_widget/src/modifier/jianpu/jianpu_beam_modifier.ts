import type { Color } from 'platform';
import { Position } from '../../../../score_entity/index';
import type { MeasureCanvas } from '../../canvas';
import type { BaseNote } from '../../component/base_note';
import { FontConfig } from '../../config/font';
import { Painter } from '../../config/painter';
import type { MeasureOffset } from '../../offset';
import { BaseBeamModifier } from '../base_beam_modifier';

/** One underline at level 1's height, between two points of the measure. */
export interface DrawerData {
  readonly start: MeasureOffset;
  readonly end: MeasureOffset;
  /** 1 to 4; each level one small gap and a line width lower. */
  readonly level: number;
}

const levels = [1, 2, 3, 4] as const;

/**
 * The underlines of a beamed group of numbered notes, one per level, under the runs of notes on one staff
 * with at least that many beams. The points are taken when the group is built; the notes are not moved.
 */
export class JianpuBeamModifier extends BaseBeamModifier {
  readonly position = Position.below;
  readonly drawers: DrawerData[] = [];

  constructor(notes: readonly BaseNote[]) {
    super(notes);
    if (notes.length < 2) return;
    for (const level of levels) {
      let run: BaseNote[] = [];
      const close = () => {
        if (run.length > 0) this.drawers.push(this.drawerOf(run, level));
        run = [];
      };
      for (const note of notes) {
        if (note.data.flagCount < level) {
          close();
          continue;
        }
        if (run.length > 0 && run[run.length - 1].staffId !== note.staffId) close();
        run.push(note);
      }
      close();
    }
  }

  /** From the first note's origin to one lowest-pitch width right of the last note's, at their head bottoms. */
  private drawerOf(run: readonly BaseNote[], level: number): DrawerData {
    const first = run[0];
    const last = run[run.length - 1];
    const width = last.symbolHeadRects.get(0)?.width ?? 0;
    return {
      start: first.getNoteOffset({ x: 0, y: first.headBottom }).toMeasureOffset(),
      end: last.getNoteOffset({ x: width, y: last.headBottom }).toMeasureOffset(),
      level,
    };
  }

  draw(canvas: MeasureCanvas): void {
    const notes = this.notes;
    if (notes.length < 2) return;
    const color = notes[notes.length - 1].queryBeamColor(notes);
    for (const drawer of this.drawers) this._drawBeam(canvas, drawer, color);
  }

  _drawBeam(canvas: MeasureCanvas, { start, end, level }: DrawerData, color: Color): void {
    const d = (level - 1) * (FontConfig.noteSmallGap + FontConfig.stemWidth);
    canvas.drawLine(start.translate(0, d), end.translate(0, d), Painter.stemLine(color));
  }
}
