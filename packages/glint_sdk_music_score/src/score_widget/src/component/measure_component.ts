import type { Rect } from 'platform';
import { BaseView } from '../base_view';
import type { MeasureCanvas } from '../canvas';
import { MeasureOffset } from '../offset';
import { NoteRect } from '../rect';

/**
 * A part of a measure that is not a note: barlines, signatures, staff lines. Its origin is a point of
 * the measure; it draws on the measure's canvas with points translated from that origin.
 */
export abstract class MeasureComponent extends BaseView<MeasureOffset, MeasureCanvas> {
  readonly offset = MeasureOffset.zero();

  get relativeRect(): NoteRect {
    return new NoteRect(this.offset, this.left, this.top, this.right, this.bottom);
  }

  get rowRect(): Rect {
    return this.relativeRect.toRowRect();
  }

  /** A point of the measure at (dx, dy) from this component's origin. */
  protected at(dx: number, dy: number): MeasureOffset {
    return this.offset.translate(dx, dy);
  }
}
