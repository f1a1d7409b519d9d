import type { Edges } from '../base_view';
import type { MeasureCanvas } from '../canvas';
import type { XY } from '../offset';

/** A group of grace notes before or after its main note, as the main note view lays it out and draws it. */
export interface BaseGracesView {
  readonly width: number;
  layout(xy: XY): void;
  /** Re-anchors the grace notes and rebuilds their beams and slurs. */
  updateRect(edges: Edges): void;
  draw(canvas: MeasureCanvas): void;
}
