import type { OctaveShiftEntity } from '../../score_entity/src/stave/octave_shift_entity';
import type { DynamicType } from '../../score_entity/src/enum/dynamic_type';
import type { ChordGUUIModel } from './chord_guui_model';
import type { ExpressionMarkModel } from './expression_mark_model';
import type { GraceModel } from './grace_model';
import type { Accent, Fermata, Pedal, Staccatissimo, Staccato, StrongAccent, Tenuto, Wedge } from './mark_models';
import type { GraceDirection, GraceType, WordSymbolType } from './model_enums';
import type { MordentModel, TrillNoteModel, TurnModel } from './stave/ornament_models';

/** The parts of a note model that most notes leave empty: grace links, ornaments, ties and slurs, marks. */
export class NoteExtras {
  graceType: GraceType | undefined;
  graceDirection: GraceDirection | undefined;
  parentGraceModel: GraceModel | undefined;
  expressionMarkModel: ExpressionMarkModel | undefined;
  graceStartRate: number | undefined;
  graceDurationRate: number | undefined;
  turnModel: TurnModel | undefined;
  mordentModel: MordentModel | undefined;
  trillNoteModel: TrillNoteModel | undefined;
  chordGUUIModel: ChordGUUIModel | undefined;
  dynamicType: DynamicType | undefined;
  tieToNoteId: number | undefined;
  tieFromNoteId: number | undefined;
  slurStartNoteId: number | undefined;
  slurEndNoteId: number | undefined;
  frontGraceModel: GraceModel | undefined;
  backGraceModel: GraceModel | undefined;
  accent: Accent | undefined;
  strongAccent: StrongAccent | undefined;
  tenuto: Tenuto | undefined;
  staccato: Staccato | undefined;
  staccatissimo: Staccatissimo | undefined;
  fermata: Fermata | undefined;
  pedal: Pedal | undefined;
  wedge: Wedge | undefined;
  wordSymbolType: WordSymbolType | undefined;
  octaveShift: OctaveShiftEntity | undefined;
  readonly fingeringTexts: string[] = [];

  /** Clears what is set once the note's measure is built: links, marks and fingerings; the rest the measure built. */
  clearLinksAndMarks(): void {
    this.dynamicType = undefined;
    this.tieToNoteId = undefined;
    this.tieFromNoteId = undefined;
    this.slurStartNoteId = undefined;
    this.slurEndNoteId = undefined;
    this.trillNoteModel = undefined;
    this.accent = undefined;
    this.strongAccent = undefined;
    this.tenuto = undefined;
    this.staccato = undefined;
    this.staccatissimo = undefined;
    this.fermata = undefined;
    this.pedal = undefined;
    this.wedge = undefined;
    this.wordSymbolType = undefined;
    this.fingeringTexts.length = 0;
  }
}
