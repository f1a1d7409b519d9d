/*
 * Draws a strum sign for a tablature chord: measuring derives the width from the arrow head, and
 * drawing runs the line between top and bottom edges that measuring does not set, so they must be
 * in place first.
 */
import { type BrushEntity, Direction } from '../../../../score_entity/index';
import { ComponentRect } from '../../base_view';
import type { NoteCanvas } from '../../canvas';
import { FontConfig } from '../../config/font';
import { Painter } from '../../config/painter';
import type { ArrowHeadSymbol } from '../../drawable/arrow_symbols';
import { SymbolFactory } from '../../drawable/factory';
import { NoteOffset } from '../../offset';
import type { BaseNote } from '../base_note';
import type { TabNumNoteFlags } from './tab_num_note_flags';

/** The brush (strum) sign of tablature: a straight line with an arrow head at the end it points to. */
export class TabBrushSignature extends ComponentRect<NoteOffset, NoteCanvas> {
  readonly offset = NoteOffset.zero();
  readonly arrowSymbol: ArrowHeadSymbol;

  constructor(
    readonly brush: BrushEntity,
    readonly note: BaseNote & TabNumNoteFlags,
  ) {
    super();
    this.arrowSymbol = SymbolFactory.getArrowHead(brush.direction, { fontSize: FontConfig.fontSize * 0.6 });
  }

  measure(): void {
    // An arrow 10 wide gives edges at ±5 when the sign replaces the fret numbers, otherwise ±7.5.
    const half = (this.arrowSymbol.rect.width * (this.note.canBrushReplaceNum ? 1 : 1.5)) / 2;
    this.setEdges({ left: -half, right: half });
  }

  /** The line takes the note's stem colour. */
  draw(canvas: NoteCanvas): void {
    const { width: aw, height: ah } = this.arrowSymbol.rect;
    const origin = this.note.getNoteOffset({ x: this.left, y: this.offset.dy });
    let bottom = origin.translate(0, this.bottom);
    let top = origin.translate(0, this.top);
    if (this.brush.direction === Direction.up) {
      canvas.drawSymbol(this.arrowSymbol, top.translate(-aw / 2, ah));
      // Shortened only after the arrow is placed from the full end, so the line stops inside the
      // head: top -10 with a head 4 high becomes -8.
      top = top.translate(0, ah / 2);
    } else {
      // Every direction other than up lands here.
      canvas.drawSymbol(this.arrowSymbol, bottom.translate(-aw / 2, 0));
      bottom = bottom.translate(0, -ah / 2);
    }
    canvas.drawLine(bottom, top, Painter.stemLine(this.note.queryStemColor()));
  }
}
