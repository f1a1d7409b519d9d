import { BeatType, ClefType } from '../../../../score_entity/index';
import type { NoteCanvas } from '../../canvas';
import { SymbolFactory } from '../../drawable/factory';
import { NoteChildRect } from '../../rect';
import { TabBaseNote } from './tab_base_note';

/** A rest in tablature: a whole rest hangs from the second line, a half rest sits on the third. */
export class TabRestNote extends TabBaseNote {
  override calculatePitchRect(): void {
    this.symbolHeadRects.clear();
    const type = this.data.entity.type;
    const glyph = SymbolFactory.getRest(type).rect;
    const clef = this.data.noteContext.clefType;
    let y = 0;
    if (clef === ClefType.tab || clef === ClefType.tab4) {
      if (type === BeatType.whole) y = this.stringIndexToOffsetY(2);
      else if (type === BeatType.half) y = this.stringIndexToOffsetY(3);
    }
    this.symbolHeadRects.set(0, NoteChildRect.fromRect(this.getNoteOffset({ x: -glyph.width / 2, y }), glyph));
  }

  /** No stem, flag or beam; dots beside the staff's middle. */
  override onDraw(canvas: NoteCanvas): void {
    const rect = this.symbolHeadRects.get(0);
    if (rect === undefined) return;
    canvas.drawSymbol(SymbolFactory.getRest(this.data.entity.type), rect.offset, { color: this.queryNoteColor(0) });
    this._drawDots(canvas, 0);
  }
}
