import { Position } from '../../../score_entity/index';
import type { Dynamic } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { FontConfig } from '../config/font';
import type { DynamicSymbol } from '../drawable/simple_symbols';
import { SymbolFactory } from '../drawable/factory';
import { Modifier } from './_modifier';

/**
 * A dynamic glyph above or below its note, stacked on the note's frontier. Only exactly `above` puts
 * it above; every other placement, the corner ones included, puts it below.
 */
export class DynamicModifier extends Modifier<RowCanvas> {
  readonly position: Position;
  /** The glyph's origin y in the note's space. */
  readonly y: number;

  constructor(
    readonly dynamic: Dynamic,
    readonly note: BaseNote,
  ) {
    super();
    this.position = dynamic.entity.placement ?? Position.below;
    const h = this.symbol.height;
    if (this.position === Position.above) {
      this.y = note.modifierTop - FontConfig.modifierGap;
      note.updateModifierTop(this.y - h);
    } else {
      this.y = note.modifierBottom + h + FontConfig.modifierGap;
      note.updateModifierBottom(this.y);
    }
  }

  /** The strength's glyph; mp without one. */
  get symbol(): DynamicSymbol {
    return SymbolFactory.getDynamic(this.dynamic.type);
  }

  draw(canvas: RowCanvas): void {
    const at = this.position === Position.above ? this.note.getAboveOffset(this.y) : this.note.getBelowOffset(this.y);
    canvas.drawSymbol(this.symbol, at.toRowOffset());
  }
}
