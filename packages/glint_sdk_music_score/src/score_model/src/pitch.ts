import type { ClefType } from '../../score_entity/src/enum/clef_type';
import { Accidental } from '../../score_entity/src/enum/accidental';
import { KeyShowType } from '../../score_entity/src/enum/key_show_type';
import { KeyType } from '../../score_entity/src/enum/key_type';
import { ScoreType } from '../../score_entity/src/enum/score_type';
import { KeyConfig } from '../../score_entity/src/extension/key_config';
import { type JianPuPitchInfo, PitchTranslate } from '../../score_entity/src/extension/pitch_translate';
import { Utils } from '../../score_entity/src/extension/utils';
import type { PitchEntity } from '../../score_entity/src/pitch_entity';
import type { OctaveShiftEntity } from '../../score_entity/src/stave/octave_shift_entity';
import { BaseModel } from './base_model';
import type { NoteContext } from './context';

/** One pitch of a model note, with the accidental shown and the side of its head. */
export class Pitch extends BaseModel<PitchEntity> {
  /** Staff and clef come from the note's context, which the measure's notes share: the model lives through every layout. */
  private readonly noteContext: NoteContext;
  readonly midi: number;
  /** The key the pitch is read in: the measure's, or C for a fixed key display. */
  readonly key: KeyType;
  showAccidental = false;
  /** The head sits on the other side of the stem (a second in a chord). */
  opposite = false;
  octaveShift: OctaveShiftEntity | undefined;
  readonly jianpuInfo: JianPuPitchInfo | undefined;

  constructor(noteContext: NoteContext, entity: PitchEntity) {
    super(entity);
    const { measureContext } = noteContext;
    this.noteContext = noteContext;
    this.midi = entity.toMidi();
    const remembered = measureContext.getStepAccidentalInMeasure(this.staff, entity.step, entity.octave);
    this.key = this.keyShowType === KeyShowType.fixed ? KeyType.C : noteContext.keyType;
    const inForce = remembered ?? KeyConfig.stepAccidentalInKey(this.key, entity.step);
    this.jianpuInfo =
      this.scoreType === ScoreType.jianpu ? PitchTranslate.staveToJianpuPitch(entity, this.key) : undefined;
    const own = entity.accidental ?? Accidental.natural;
    if (own !== inForce) {
      this.showAccidental = true;
      measureContext.updateStepAccidentalInMeasure(this.staff, entity.step, own, entity.octave);
    }
  }

  get staff(): number {
    return this.noteContext.staff;
  }

  get clef(): ClefType {
    return this.noteContext.clefType;
  }

  get keyShowType(): KeyShowType {
    return this.noteContext.measureContext.partContext.keyShowType;
  }

  get scoreType(): ScoreType {
    return this.noteContext.measureContext.partContext.scoreType;
  }

  /** The staff line of the written head, octave line included. */
  get line(): number {
    return Utils.pitchToLine(this.entity, this.clef, this.octaveShift);
  }

  get fret(): number | undefined {
    return this.entity.fret;
  }

  /** A muted string, drawn as an X. */
  get isPitchX(): boolean {
    return this.entity.fret === -1;
  }

  compareTo(other: Pitch): number {
    return this.midi - other.midi;
  }
}
