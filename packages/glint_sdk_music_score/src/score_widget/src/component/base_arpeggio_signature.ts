import { type ArpeggioEntity, Direction } from '../../../score_entity/index';
import { ComponentRect } from '../base_view';
import type { NoteCanvas } from '../canvas';
import { black } from '../drawable/_symbol';
import type { ArpeggioSegmentSymbol, ArrowHeadSymbol } from '../drawable/arrow_symbols';
import { SymbolFactory } from '../drawable/factory';
import { NoteOffset } from '../offset';
import type { BaseNote } from './base_note';
import type { TabNumNoteFlags } from './tab/tab_num_note_flags';

/**
 * The wavy arpeggio line left of a chord, with an arrow head when the arpeggio has a direction. Its
 * points are points of the owning note's canvas; the measure sets its left and right, the note's
 * layout its top and bottom.
 */
export abstract class BaseArpeggioSignature extends ComponentRect<NoteOffset, NoteCanvas> {
  readonly offset = NoteOffset.zero();
  readonly lineSymbol: ArpeggioSegmentSymbol;
  readonly arrowHead: ArrowHeadSymbol | undefined;

  constructor(
    readonly arpeggio: ArpeggioEntity,
    readonly note: BaseNote,
  ) {
    super();
    this.lineSymbol = SymbolFactory.getArpeggioSegment();
    const direction = arpeggio.direction;
    if (direction !== undefined) this.arrowHead = SymbolFactory.getArrowHead(direction);
  }

  /** The arrow head's width, or the segment's without one. */
  get baseWidth(): number {
    return (this.arrowHead ?? this.lineSymbol).rect.width;
  }

  measure(): void {
    this.setEdges({ left: 0, right: 1.5 * this.baseWidth });
  }

  draw(canvas: NoteCanvas): void {
    const { left, top, bottom } = this;
    const segment = this.lineSymbol.rect;
    let x = left;
    let from = top;
    let to = bottom;
    const arrow = this.arrowHead;
    if (arrow !== undefined) {
      const { width: aw, height: ah } = arrow.rect;
      x = left + (aw - segment.width) / 2;
      if (this.arpeggio.direction === Direction.up) {
        canvas.drawSymbol(arrow, this.offset.translate(left, top + ah));
        from = top + ah - segment.height / 7;
        to = bottom;
      } else {
        canvas.drawSymbol(arrow, this.offset.translate(left, bottom));
        from = bottom - ah - segment.height / 5;
        to = top;
      }
    }
    // Neighbouring segments overlap by a third of their length.
    const step = segment.height / 1.5;
    const real = canvas.canvas;
    if (to > from) {
      for (let y = from; y <= to - step; y += step) this.lineSymbol.draw(real, { x, y }, { color: black });
    } else {
      for (let y = from; y >= to; y -= step) this.lineSymbol.draw(real, { x, y }, { color: black });
    }
  }
}

export class StaveArpeggioSignature extends BaseArpeggioSignature {}

export class JianpuArpeggioSignature extends BaseArpeggioSignature {}

/** In tablature a sign that stands in for the fret numbers is narrower. */
export class TabArpeggioSymbol extends BaseArpeggioSignature {
  constructor(
    arpeggio: ArpeggioEntity,
    readonly tabNote: BaseNote & TabNumNoteFlags,
  ) {
    super(arpeggio, tabNote);
  }

  override measure(): void {
    this.setEdges({ left: 0, right: this.baseWidth * (this.tabNote.canArpeggioReplaceNum ? 1 : 1.5) });
  }
}
