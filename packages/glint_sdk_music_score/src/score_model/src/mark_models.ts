import { Position } from '../../score_entity/src/enum/position';
import { ScoreType } from '../../score_entity/src/enum/score_type';
import type {
  AccentEntity,
  StaccatissimoEntity,
  StaccatoEntity,
  StrongAccentEntity,
  TenutoEntity,
} from '../../score_entity/src/stave/articulation_entity';
import type { EndingEntity } from '../../score_entity/src/stave/ending_entity';
import type { FermataEntity } from '../../score_entity/src/stave/fermata_entity';
import type { FingeringEntity } from '../../score_entity/src/stave/fingering_entity';
import type { OctaveShiftEntity } from '../../score_entity/src/stave/octave_shift_entity';
import type { PedalEntity } from '../../score_entity/src/stave/pedal_entity';
import type { SlurEntity } from '../../score_entity/src/stave/slur_entity';
import type { TieEntity } from '../../score_entity/src/stave/tie_entity';
import type { WedgeEntity } from '../../score_entity/src/stave/wedge_entity';
import type { WordEntity } from '../../score_entity/src/stave/word_entity';
import { extractNumbers } from './extension/string_ext';
import { BaseModel } from './base_model';
import type { PartContext } from './context';
import { oppositeOfStem } from './grace_model';
import type { Note } from './note';
import { compareAnchors } from './stave/ornament_models';

/** The tie's curve side of the first note's i-th pitch. */
function tieSide(note: Note, index: number): Position {
  const multiVoice = note.multiVoiceDirection;
  if (multiVoice !== undefined) return multiVoice;
  const count = note.entity.pitchList.length;
  if (count >= 2 && index === 0) return Position.below;
  if (count >= 2 && index === count - 1) return Position.above;
  const pitch = note.pitches[index];
  return pitch !== undefined && pitch.line < 3 ? Position.below : Position.above;
}

/** A tie between two present notes, pitch by pitch. */
export class Tie extends BaseModel<TieEntity> {
  /** First-note pitch index to second-note pitch index, for the pitches that continue. */
  readonly pitchIndexMap = new Map<number, number>();
  readonly positions = new Map<number, Position>();

  constructor(
    readonly partContext: PartContext,
    entity: TieEntity,
    readonly fromNote: Note,
    readonly toNote: Note,
  ) {
    super(entity);
    const targets = toNote.entity.pitchList;
    fromNote.entity.pitchList.forEach((pitch, i) => {
      const j = targets.findIndex(
        (target) => target.fret === pitch.fret && target.string === pitch.string && target.toMidi() === pitch.toMidi(),
      );
      if (j < 0) return;
      this.pitchIndexMap.set(i, j);
      this.positions.set(i, tieSide(fromNote, i));
    });
  }

  get fromNoteId(): number {
    return this.entity.fromNoteId;
  }

  get toNoteId(): number {
    return this.entity.toNoteId;
  }

  compareTo(other: Tie): number {
    return compareAnchors(this.fromNote, other.fromNote);
  }
}

/** A mark from one note to another of its part; a missing note leaves its end undefined. */
abstract class SpanMark<E extends { fromNoteId: number; toNoteId: number }> extends BaseModel<E> {
  readonly partId: string;
  readonly fromNote: Note | undefined;
  readonly toNote: Note | undefined;

  constructor(partContext: PartContext, entity: E) {
    super(entity);
    this.partId = partContext.id;
    this.fromNote = partContext.queryNote(entity.fromNoteId);
    this.toNote = partContext.queryNote(entity.toNoteId);
  }

  compareTo(other: SpanMark<E>): number {
    return compareAnchors(this.fromNote, other.fromNote);
  }
}

export class Slur extends SpanMark<SlurEntity> {
  readonly position: Position;

  constructor(partContext: PartContext, entity: SlurEntity) {
    super(partContext, entity);
    this.position = entity.placement ?? Slur.side(this.fromNote ?? this.toNote);
  }

  /** Whether building a slur over the entity with these notes, in this slur's part, gives this one. */
  isBuiltOver(entity: SlurEntity, fromNote: Note | undefined, toNote: Note | undefined): boolean {
    return (
      this.entity === entity &&
      this.fromNote === fromNote &&
      this.toNote === toNote &&
      this.position === (entity.placement ?? Slur.side(fromNote ?? toNote))
    );
  }

  private static side(note: Note | undefined): Position {
    const multiVoice = note?.multiVoiceDirection;
    if (multiVoice !== undefined) return multiVoice;
    const stem = note?.stemDir;
    return stem === undefined ? Position.above : oppositeOfStem(stem);
  }
}

/** A hairpin and the staves it serves. */
export class Wedge extends SpanMark<WedgeEntity> {
  readonly staffIds: number[];

  constructor(partContext: PartContext, entity: WedgeEntity) {
    super(partContext, entity);
    this.staffIds = governedStaves(partContext, this.fromNote, entity.placement);
  }

  get niente(): boolean {
    return this.entity.niente ?? false;
  }
}

/**
 * A mark above the first staff or below another serves only that staff; between the staves it serves all.
 * The placement defaults to below.
 */
export function governedStaves(
  partContext: PartContext,
  note: Note | undefined,
  placement: Position | undefined,
): number[] {
  if (note !== undefined) {
    const side = placement ?? Position.below;
    const onFirst = note.noteContext.staff === partContext.firstStaff;
    if ((onFirst && side === Position.above) || (!onFirst && side === Position.below)) return [note.noteContext.staff];
  }
  return [...partContext.staffIdList];
}

/** One end of a pedal span. */
export class Pedal extends BaseModel<PedalEntity> {
  readonly partId: string;
  readonly note: Note | undefined;

  constructor(partContext: PartContext, entity: PedalEntity) {
    super(entity);
    this.partId = partContext.id;
    this.note = partContext.queryNote(entity.noteId);
  }

  /** No note first; then by tick, start before stop, then by note id. */
  compareTo(other: Pedal): number {
    if (this.note === undefined || other.note === undefined) return compareAnchors(this.note, other.note);
    const byTick = this.note.tick - other.note.tick;
    if (byTick !== 0) return byTick;
    if (this.entity.type !== undefined && other.entity.type !== undefined && this.entity.type !== other.entity.type) {
      return this.entity.type - other.entity.type;
    }
    return this.note.id - other.note.id;
  }
}

/** A volta bracket by measure indexes. */
export class Ending extends BaseModel<EndingEntity> {
  constructor(
    entity: EndingEntity,
    readonly fromMeasureIndex: number,
    readonly toMeasureIndex: number,
    readonly partId: string,
  ) {
    super(entity);
  }

  /** "1. 2. " for the numbers 1 and 2; ". " without digits. */
  get numbersStr(): string {
    return `${extractNumbers(this.entity.numbers).join('. ')}. `;
  }

  compareTo(other: Ending): number {
    return this.fromMeasureIndex - other.fromMeasureIndex || this.toMeasureIndex - other.toMeasureIndex;
  }
}

export class OctaveShift extends BaseModel<OctaveShiftEntity> {
  constructor(
    entity: OctaveShiftEntity,
    readonly fromNote: Note,
    readonly toNote: Note,
  ) {
    super(entity);
  }

  compareTo(other: OctaveShift): number {
    return compareAnchors(this.fromNote, other.fromNote);
  }
}

interface NoteMarkEntity {
  noteId: number;
}

/** A mark on one note; a missing note leaves `note` undefined. */
abstract class NoteMark<E extends NoteMarkEntity> extends BaseModel<E> {
  readonly note: Note | undefined;

  constructor(partContext: PartContext, entity: E) {
    super(entity);
    this.note = partContext.queryNote(entity.noteId);
  }

  compareTo(other: NoteMark<NoteMarkEntity>): number {
    return compareAnchors(this.note, other.note);
  }
}

/** A one-note mark that keeps its part context. */
abstract class PartNoteMark<E extends NoteMarkEntity> extends NoteMark<E> {
  constructor(
    readonly partContext: PartContext,
    entity: E,
  ) {
    super(partContext, entity);
  }
}

export class Staccato extends PartNoteMark<StaccatoEntity> {}
export class Tenuto extends PartNoteMark<TenutoEntity> {}
export class Accent extends PartNoteMark<AccentEntity> {}
export class StrongAccent extends PartNoteMark<StrongAccentEntity> {}

export class Fermata extends PartNoteMark<FermataEntity> {
  /** Above outside staff notation; on a staff, the note's special-symbol side. */
  get position(): Position {
    if (this.partContext.scoreType !== ScoreType.stave) return Position.above;
    return this.note?.specialSymbolDirection ?? Position.above;
  }
}

export class Staccatissimo extends NoteMark<StaccatissimoEntity> {
  get position(): Position {
    return this.note?.specialSymbolDirection ?? Position.above;
  }
}

export class Word extends NoteMark<WordEntity> {}

export class Fingering extends NoteMark<FingeringEntity> {
  private readonly firstStaff: number | undefined;

  constructor(partContext: PartContext, entity: FingeringEntity) {
    super(partContext, entity);
    this.firstStaff = partContext.firstStaff;
  }

  get position(): Position {
    if (this.note === undefined) return Position.above;
    const side = this.entity.placement ?? this.note.multiVoiceDirection;
    if (side !== undefined) return side;
    return this.note.noteContext.staff === this.firstStaff ? Position.above : Position.below;
  }
}
