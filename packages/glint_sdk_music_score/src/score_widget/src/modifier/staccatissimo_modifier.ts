/*
 * Puts the wedge on the side its model names and stores the model on the note. The base class
 * handles placement above; below, the baseline is worked out here.
 */
import { Direction, type Position } from '../../../score_entity/index';
import type { Note, Staccatissimo } from '../../../score_model/index';
import { FontConfig } from '../config/font';
import type { ScoreSymbol } from '../drawable/_symbol';
import { SymbolFactory } from '../drawable/factory';
import { ArticulationModifier } from './articulation_modifier';

/** A black wedge pointing at the note; the glyph lies above its baseline on both sides. */
export class StaccatissimoModifier extends ArticulationModifier<Staccatissimo> {
  get symbol(): ScoreSymbol {
    const direction = this.isAbove ? Direction.down : Direction.up;
    return SymbolFactory.getArrowHead(direction, { fontSize: FontConfig.fontSize / 1.3 });
  }

  protected sideOf(model: Staccatissimo): Position {
    return model.position;
  }

  protected record(note: Note): void {
    note.staccatissimo = this.model;
  }

  override init(): void {
    if (this.isAbove) {
      super.init();
      return;
    }
    // The baseline must clear the whole glyph. With content ending at 40, a gap of 4 and a height
    // of 6, y is 40 + 2 + 6 = 48, which becomes the note's new contentBottom.
    this.y = this.note.contentBottom + FontConfig.modifierGap / 2 + this.height;
    this.note.updateContentRect({ contentBottom: this.y });
  }
}
