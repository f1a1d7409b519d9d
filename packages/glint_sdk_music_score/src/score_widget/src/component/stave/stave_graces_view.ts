import { ScoreType } from '../../../../score_entity/index';
import type { GraceModel } from '../../../../score_model/index';
import type { MeasureCanvas } from '../../canvas';
import type { BaseBeamModifier } from '../../modifier/base_beam_modifier';
import { StaveBeamModifier } from '../../modifier/stave/stave_beam_modifier';
import { SlurredGracesView } from '../slurred_graces_view';
import { StaveGraceNote, type StaveNote } from './stave_note';

/** A staff note's grace group: small staff notes, their beams and their slurs. */
export class StaveGracesView extends SlurredGracesView<StaveGraceNote> {
  /** None without a grace model or without grace notes. */
  static orNull(model: GraceModel | undefined, mainNote: StaveNote): StaveGracesView | undefined {
    if (model === undefined || model.notes.length === 0) return undefined;
    return new StaveGracesView(model, mainNote);
  }

  /** Tablature shows no grace notes, also where it is written on a staff clef. */
  constructor(model: GraceModel, mainNote: StaveNote) {
    const tablature = model.scoreType === ScoreType.tab4 || model.scoreType === ScoreType.tab6;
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

  draw(canvas: MeasureCanvas): void {
    for (const note of this.notes) note.draw(canvas);
    for (const beam of this.beamModifiers) beam.draw(canvas);
    for (const slur of this.slurModifiers ?? []) slur.draw(canvas);
  }
}
