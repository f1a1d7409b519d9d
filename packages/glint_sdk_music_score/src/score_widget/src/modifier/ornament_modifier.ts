import { Position } from '../../../score_entity/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { FontConfig } from '../config/font';
import type { MordentSymbol } from '../drawable/mark_symbols';
import type { TurnSymbol } from '../drawable/simple_symbols';
import { SymbolFactory } from '../drawable/factory';
import type { NoteOffset } from '../offset';
import { Modifier } from './_modifier';

/**
 * An ornament glyph one gap outside its note's frontier, which it pushes past itself. The content
 * rect stays, so the close marks of the note never see it.
 */
abstract class OrnamentModifier extends Modifier<RowCanvas> {
  readonly position: Position;
  /** The glyph's baseline in the note's space. */
  readonly y: number;

  constructor(
    readonly note: BaseNote,
    position: Position,
    readonly symbol: MordentSymbol | TurnSymbol,
  ) {
    super();
    this.position = position;
    const h = symbol.height;
    if (position === Position.below) {
      this.y = note.modifierBottom + FontConfig.modifierGap;
      note.updateModifierBottom(this.y + h);
    } else {
      this.y = note.modifierTop - FontConfig.modifierGap;
      note.updateModifierTop(this.y - h);
    }
  }

  /** Centred on the note's mark x, on the baseline. */
  get _offset(): NoteOffset {
    const at = this.position === Position.below ? this.note.getBelowOffset(this.y) : this.note.getAboveOffset(this.y);
    return at.translate(-this.symbol.rect.width / 2, 0);
  }

  draw(canvas: RowCanvas): void {
    canvas.drawSymbol(this.symbol, this._offset.toRowOffset());
  }
}

/** The side of a note's ornament: its voice's side on a staff of several voices, else above. */
function ornamentSide(note: BaseNote): Position {
  return note.data.multiVoiceDirection ?? Position.above;
}

export class MordentModifier extends OrnamentModifier {
  constructor(note: BaseNote) {
    const mordent = note.data.mordentModel;
    super(
      note,
      ornamentSide(note),
      SymbolFactory.getMordentSegment(mordent?.inverted ?? false, mordent?.longer ?? false),
    );
  }
}

export class TurnModifier extends OrnamentModifier {
  constructor(note: BaseNote) {
    super(note, ornamentSide(note), SymbolFactory.getTurnSegment(note.data.turnModel?.entity.inverted ?? false));
  }
}
