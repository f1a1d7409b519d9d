import type { Position } from '../../../score_entity/index';
import type { Fermata, Note } from '../../../score_model/index';
import type { ScoreSymbol } from '../drawable/_symbol';
import { SymbolFactory } from '../drawable/factory';
import { ArticulationModifier } from './articulation_modifier';

/** Starts outside the frontier, so it stands beyond every mark laid out before it. */
export class FermataModifier extends ArticulationModifier<Fermata> {
  get symbol(): ScoreSymbol {
    return SymbolFactory.getFermata(this.position);
  }

  protected sideOf(model: Fermata): Position {
    return model.position;
  }

  protected record(note: Note): void {
    note.fermata = this.model;
  }

  protected override get startsFromFrontier(): boolean {
    return true;
  }
}
