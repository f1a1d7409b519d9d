/*
 * Turns a grace model into one small staff note per model note and hands these to the base class,
 * together with the main note they belong to. The two create methods supply the staff kinds of
 * beam and slur. Drawing goes through the finished notes, beams and slurs in that order.
 */
import { ScoreTypeExt } from '../../../../score_entity/index';
import type { GraceModel, GraceSlurModel } from '../../../../score_model/index';
import type { MeasureCanvas } from '../../canvas';
import type { BaseBeamModifier } from '../../modifier/base_beam_modifier';
import { GraceSlurModifier } from '../../modifier/grace_slur_modifier';
import { StaveBeamModifier } from '../../modifier/stave/stave_beam_modifier';
import { BaseGracesView } from '../base_grace_view';
import type { BaseNote } from '../base_note';
import { StaveGraceNote, type StaveNote } from './stave_note';

/** A staff note's grace group: small staff notes, their beams and their slurs. */
export class StaveGracesView extends BaseGracesView<StaveGraceNote> {
  /** None without a grace model or without grace notes. */
  static orNull(model: GraceModel | undefined, mainNote: StaveNote): StaveGracesView | undefined {
    if (model === undefined || model.notes.length === 0) return undefined;
    return new StaveGracesView(model, mainNote);
  }

  /** Tablature shows no grace notes, also where it is written on a staff clef. */
  constructor(model: GraceModel, mainNote: StaveNote) {
    const tablature = ScoreTypeExt.isTablature(model.scoreType);
    // A tablature group still exists as a view, but with an empty note list. Elsewhere the slash
    // goes to index 0 alone, so a slashed group of three shows one slash.
    const notes = tablature
      ? []
      : model.notes.map(
          (note, index) => new StaveGraceNote(note, mainNote.measureContext, index === 0 && model.hasSlash),
        );
    super(model, mainNote, notes);
  }

  protected get leadingGap(): number {
    return 0;
  }

  protected createBeamModifier(notes: readonly StaveGraceNote[]): BaseBeamModifier {
    return new StaveBeamModifier(notes);
  }

  protected createSlurModifier(
    model: GraceSlurModel,
    from: BaseNote,
    to: BaseNote,
    candidates: readonly BaseNote[],
  ): GraceSlurModifier {
    return new GraceSlurModifier(model, from, to, candidates);
  }

  draw(canvas: MeasureCanvas): void {
    for (const note of this.notes) note.draw(canvas);
    for (const beam of this.beamModifiers) beam.draw(canvas);
    // The slur list may be undefined, which draws no slurs; the beam list has no such case.
    for (const slur of this.slurModifiers ?? []) slur.draw(canvas);
  }
}
