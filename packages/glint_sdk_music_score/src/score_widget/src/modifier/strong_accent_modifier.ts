/*
 * Gives the shared articulation base the marcato's glyph, side and note field; articulationSide
 * picks the side from the part context and the note, and the glyph follows the position.
 */
import type { Position } from '../../../score_entity/index';
import type { Note, StrongAccent } from '../../../score_model/index';
import type { ScoreSymbol } from '../drawable/_symbol';
import { SymbolFactory } from '../drawable/factory';
import { ArticulationModifier, articulationSide } from './articulation_modifier';

/** The marcato. */
export class StrongAccentModifier extends ArticulationModifier<StrongAccent> {
  get symbol(): ScoreSymbol {
    return SymbolFactory.getStrongAccent(this.position);
  }

  protected sideOf(model: StrongAccent): Position {
    return articulationSide(model.partContext, model.note);
  }

  protected record(note: Note): void {
    note.strongAccent = this.model;
  }
}
