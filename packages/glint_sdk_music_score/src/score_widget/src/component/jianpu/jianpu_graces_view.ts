import type { GraceModel, GraceSlurModel } from '../../../../score_model/index';
import { GraceType } from '../../../../score_model/index';
import type { MeasureCanvas } from '../../canvas';
import { FontConfig } from '../../config/font';
import type { BaseBeamModifier } from '../../modifier/base_beam_modifier';
import { GraceSlurModifier } from '../../modifier/grace_slur_modifier';
import { JianpuBeamModifier } from '../../modifier/jianpu/jianpu_beam_modifier';
import { BaseGracesView } from '../base_grace_view';
import type { BaseNote } from '../base_note';
import { JianpuGraceNote, type JianpuNote } from './jianpu_note';

/** A numbered note's acciaccatura group: small digits raised above the main digit, underlined by their beams. */
export class JianpuGracesView extends BaseGracesView<JianpuGraceNote> {
  /** None without grace notes, and for an appoggiatura group, which numbered notation does not show. */
  static orNull(model: GraceModel | undefined, mainNote: JianpuNote): JianpuGracesView | undefined {
    if (model === undefined || model.notes.length === 0 || model.graceType === GraceType.appoggiatura) return undefined;
    return new JianpuGracesView(model, mainNote);
  }

  constructor(model: GraceModel, mainNote: JianpuNote) {
    super(
      model,
      mainNote,
      model.notes.map((note) => new JianpuGraceNote(note, mainNote.measureContext)),
    );
  }

  protected get leadingGap(): number {
    return FontConfig.noteSmallGap;
  }

  protected createBeamModifier(notes: readonly JianpuGraceNote[]): BaseBeamModifier {
    return new JianpuBeamModifier(notes);
  }

  protected createSlurModifier(
    model: GraceSlurModel,
    from: BaseNote,
    to: BaseNote,
    candidates: readonly BaseNote[],
  ): GraceSlurModifier {
    return new GraceSlurModifier(model, from, to, candidates);
  }

  /** The slurs are kept but not drawn: the main note draws its own line to the group. */
  draw(canvas: MeasureCanvas): void {
    for (const note of this.notes) note.draw(canvas);
    for (const beam of this.beamModifiers) beam.draw(canvas);
  }
}
