/*
 * Supplies what `ArticulationModifier` needs to handle a tenuto: its symbol, its side and the
 * choice to step off staff lines.
 */
import type { Position } from '../../../score_entity/index';
import type { Note, Tenuto } from '../../../score_model/index';
import type { ScoreSymbol } from '../drawable/_symbol';
import { SymbolFactory } from '../drawable/factory';
import { ArticulationModifier, articulationSide } from './articulation_modifier';

export class TenutoModifier extends ArticulationModifier<Tenuto> {
  get symbol(): ScoreSymbol {
    return SymbolFactory.getTenuto(this.position);
  }

  protected sideOf(model: Tenuto): Position {
    return articulationSide(model.partContext, model.note);
  }

  /**
   * Stores the model on the note, so the tenuto can be reached from there.
   */
  protected record(note: Note): void {
    note.tenuto = this.model;
  }

  protected override get stepsOffLines(): boolean {
    return true;
  }
}
