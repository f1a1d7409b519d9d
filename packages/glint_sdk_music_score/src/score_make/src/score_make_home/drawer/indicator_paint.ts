import { type Canvas, type Offset, Paint, type Rect } from 'platform';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import { ScoreRepaintManager } from '../../../../score_widget/src/score_repaint';

/** A 32-bit ARGB colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(color: number, opacity: number): number {
  return ((Math.round(255 * opacity) << 24) | (color & 0xffffff)) >>> 0;
}

const SELECTION_BLUE = 0xff3881fe;

/** A selection's frame: a blue outline `strokeWidth` wide over a light blue tint. */
export class SelectionFrame {
  private readonly line: Paint;
  private readonly tint = new Paint({ color: withOpacity(SELECTION_BLUE, 0.1) });

  constructor(strokeWidth: number) {
    this.line = new Paint({ style: 'stroke', strokeWidth, color: SELECTION_BLUE });
  }

  draw(canvas: Canvas, rect: Rect): void {
    canvas.drawRect(rect, this.line);
    canvas.drawRect(rect, this.tint);
  }
}

/** The editor's one score view registers under the empty key. */
export const editorRepaints = () => ScoreRepaintManager.get('');

/** The editor's marks take no taps: a tap over a mark reaches the score. */
export abstract class IndicatorDrawerBase {
  onTapMarkup(_row: ScoreRow, _offset: Offset): boolean {
    return false;
  }
}

/** A drawer that marks one note, none while its id is −1. */
export abstract class NoteIndicatorDrawer extends IndicatorDrawerBase {
  noteId = -1;

  clearIndicator(): void {
    if (this.noteId < 0) return;
    editorRepaints().markNoteChanged(this.noteId);
    this.noteId = -1;
  }
}
