import { Rect } from 'platform';
import { Position } from '../../../score_entity/index';
import { BaseView } from '../base_view';
import type { RowCanvas } from '../canvas';
import type { ScoreSymbol } from '../drawable/_symbol';
import { type NoteOffset, ScoreOffset } from '../offset';
import { RowRect } from '../rect';
import type { Modifier } from './_modifier';

/**
 * A row mark that is also a view of the row, so that the overlap search and the tap search see it. Its
 * geometry lives in row space: `rowRect` is defined by each kind, and the view's own offset stays at
 * the row's origin.
 */
export abstract class RowViewModifier extends BaseView<ScoreOffset, RowCanvas> implements Modifier<RowCanvas> {
  readonly offset = new ScoreOffset();

  abstract readonly position: Position;

  abstract override draw(canvas: RowCanvas): void;

  /** Marks are placed by their layout step, not measured by the view tree. */
  measure(): void {}

  get relativeRect(): RowRect {
    return RowRect.fromRect(this.offset, this.rowRect);
  }
}

/** The symbol's rect moved to a point of a note, in row space; the zero rect while the point is unset. */
export function symbolRowRect(symbol: ScoreSymbol, at: NoteOffset | undefined): Rect {
  if (at === undefined) return Rect.fromLTRB(0, 0, 0, 0);
  const point = at.toRowOffset();
  return symbol.rect.shift({ x: point.dx, y: point.dy });
}

/** Above, left above or right above: the sides the overlap search moves up. */
export function isAboveLike(position: Position): boolean {
  return position === Position.above || position === Position.leftAbove || position === Position.rightAbove;
}
