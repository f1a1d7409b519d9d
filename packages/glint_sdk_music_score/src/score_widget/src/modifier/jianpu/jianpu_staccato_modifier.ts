import type { RowCanvas } from '../../canvas';
import { FontConfig } from '../../config/font';
import type { ScoreSymbol } from '../../drawable/_symbol';
import { SymbolFactory } from '../../drawable/factory';
import { StaccatoModifier } from '../staccato_modifier';

/** The numbered-notation staccato: a small black wedge touching the digit, placed by its top. */
export class JianpuStaccatoModifier extends StaccatoModifier {
  override get symbol(): ScoreSymbol {
    return SymbolFactory.getLargeArrowBlack(FontConfig.fontSize / 1.6);
  }

  override init(): void {
    const note = this.note;
    const h = this.height;
    if (this.isAbove) {
      this.y = note.contentTop - h;
      note.updateContentRect({ contentTop: this.y });
    } else {
      this.y = note.contentBottom;
      note.updateContentRect({ contentBottom: this.y + h });
    }
  }

  /** The glyph's top on y, centred on the note's mark x, on either side. */
  override draw(canvas: RowCanvas): void {
    const { rect } = this.symbol;
    const at = this.note.getAboveOffset(this.y).translate(-rect.width / 2, -rect.top);
    canvas.drawSymbol(this.symbol, at.toRowOffset());
  }
}
