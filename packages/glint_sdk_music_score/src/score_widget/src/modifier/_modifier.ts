import type { Position } from '../../../score_entity/index';
import type { CanvasDelegate } from '../canvas';

/**
 * A mark drawn relative to notes rather than as part of one. It draws on the canvas of the level that
 * owns it: the row's for the row's marks, a measure's for beams and grace slurs.
 */
export abstract class Modifier<C extends CanvasDelegate> {
  /** The side of its note or notes on which the mark lies. */
  abstract readonly position: Position;

  abstract draw(canvas: C): void;
}
