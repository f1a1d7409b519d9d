/*
 * Supplies what the shared articulation placement needs for an accent. The base constructor calls
 * sideOf, then record, then measures symbol, so the glyph can depend on a position that is already
 * set.
 */
import type { Position } from '../../../score_entity/index';
import type { Accent, Note } from '../../../score_model/index';
import type { ScoreSymbol } from '../drawable/_symbol';
import { SymbolFactory } from '../drawable/factory';
import { ArticulationModifier, articulationSide } from './articulation_modifier';

export class AccentModifier extends ArticulationModifier<Accent> {
  get symbol(): ScoreSymbol {
    return SymbolFactory.getAccent(this.position);
  }

  protected sideOf(model: Accent): Position {
    return articulationSide(model.partContext, model.note);
  }

  protected record(note: Note): void {
    note.accent = this.model;
  }
}
