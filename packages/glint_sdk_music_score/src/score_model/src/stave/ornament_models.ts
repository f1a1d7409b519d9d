import { Position } from '../../../score_entity/src/enum/position';
import { KeyConfig } from '../../../score_entity/src/extension/key_config';
import { PitchEntityExt } from '../../../score_entity/src/extension/pitch_entity_ext';
import type { MordentEntity, TurnEntity } from '../../../score_entity/src/ornament_entities';
import type { PitchEntity } from '../../../score_entity/src/pitch_entity';
import type { TrillEntity } from '../../../score_entity/src/stave/trill_entity';
import { BaseModel } from '../base_model';
import type { NoteContext, PartContext } from '../context';
import type { Note } from '../note';

/** Gives an auxiliary pitch the accidental in force: the measure's memory, else the key's. */
function _dealPitchAcc(pitch: PitchEntity, noteContext: NoteContext): PitchEntity {
  const recorded = noteContext.measureContext.getStepAccidentalInMeasure(noteContext.staff, pitch.step, pitch.octave);
  pitch.accidental = recorded ?? KeyConfig.stepAccidentalInKey(noteContext.keyType, pitch.step);
  return pitch;
}

function upperPitchesOf(notePitches: readonly PitchEntity[], noteContext: NoteContext): PitchEntity[] {
  return notePitches.flatMap((pitch) => {
    const upper = PitchEntityExt.nextStepPitch(pitch);
    return upper === undefined ? [] : [_dealPitchAcc(upper, noteContext)];
  });
}

function lowerPitchesOf(notePitches: readonly PitchEntity[], noteContext: NoteContext): PitchEntity[] {
  return notePitches.flatMap((pitch) => {
    const lower = PitchEntityExt.lastStepPitch(pitch);
    return lower === undefined ? [] : [_dealPitchAcc(lower, noteContext)];
  });
}

function multiVoiceSide(noteContext: NoteContext): Position | undefined {
  return noteContext.measureContext.multiVoiceDirection(noteContext.staff, noteContext.voice);
}

/** An ornament with its auxiliary pitches one step above and below each note pitch. */
abstract class AuxiliaryPitchesModel<E extends MordentEntity | TurnEntity> extends BaseModel<E> {
  readonly upperPitches: PitchEntity[];
  readonly lowerPitches: PitchEntity[];

  constructor(
    entity: E,
    readonly notePitches: PitchEntity[],
    readonly noteContext: NoteContext,
  ) {
    super(entity);
    this.upperPitches = upperPitchesOf(notePitches, noteContext);
    this.lowerPitches = lowerPitchesOf(notePitches, noteContext);
  }
}

export class MordentModel extends AuxiliaryPitchesModel<MordentEntity> {
  get longer(): boolean {
    return this.entity.longer ?? false;
  }

  get inverted(): boolean {
    return this.entity.inverted ?? false;
  }

  get position(): Position {
    return multiVoiceSide(this.noteContext) ?? Position.above;
  }
}

export class TurnModel extends AuxiliaryPitchesModel<TurnEntity> {}

/** The trill of one note under a trill mark; `noteId` is the mark's start note. */
export class TrillNoteModel {
  readonly upperPitches: PitchEntity[];

  constructor(
    readonly notePitches: PitchEntity[],
    readonly noteId: number,
    readonly noteContext: NoteContext,
  ) {
    this.upperPitches = upperPitchesOf(notePitches, noteContext);
  }
}

/** A trill mark of the part, possibly with a wavy line to another note. */
export class TrillModel extends BaseModel<TrillEntity> {
  readonly startNote: Note | undefined;
  readonly stopNote: Note | undefined;
  readonly position: Position;

  constructor(partContext: PartContext, entity: TrillEntity) {
    super(entity);
    this.startNote = partContext.queryNote(entity.noteId);
    this.stopNote =
      entity.stopWavyLineNoteId === undefined ? undefined : partContext.queryNote(entity.stopWavyLineNoteId);
    this.position = this.startNote?.multiVoiceDirection ?? Position.above;
  }

  get sameNoteNotNull(): boolean {
    return this.startNote !== undefined && this.stopNote !== undefined && this.startNote.id === this.stopNote.id;
  }

  compareTo(other: TrillModel): number {
    return compareAnchors(this.startNote, other.startNote);
  }
}

/** Marks without anchor note first, then by the anchor's tick, then its id. */
export function compareAnchors(a: Note | undefined, b: Note | undefined): number {
  if (a === undefined || b === undefined) return (a === undefined ? 0 : 1) - (b === undefined ? 0 : 1);
  return a.tick - b.tick || a.id - b.id;
}
