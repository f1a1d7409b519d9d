/*
 * Gives the shared articulation base the staccato's glyph, side and note field; the side is worked
 * out by articulationSide from the part context and the note, and the glyph is then chosen for the
 * resulting position.
 */
import type { Position } from '../../../score_entity/index';
import type { Note, Staccato } from '../../../score_model/index';
import type { ScoreSymbol } from '../drawable/_symbol';
import { SymbolFactory } from '../drawable/factory';
import { ArticulationModifier, articulationSide } from './articulation_modifier';

export class StaccatoModifier extends ArticulationModifier<Staccato> {
  get symbol(): ScoreSymbol {
    return SymbolFactory.getStaccato(this.position);
  }

  protected sideOf(model: Staccato): Position {
    return articulationSide(model.partContext, model.note);
  }

  protected record(note: Note): void {
    note.staccato = this.model;
  }

  protected override get stepsOffLines(): boolean {
    return true;
  }
}
