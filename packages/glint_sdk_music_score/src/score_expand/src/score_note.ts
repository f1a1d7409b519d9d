/*
 * Defines the template notes of the expanded score and builds them from the score model's notes. A
 * `ScoreNote` comes from one of three factories, for a pitch, a rest or a grace pitch. The factory
 * computes what is specific to its kind, `fieldsOf` adds what each kind reads from its note model,
 * and the constructor copies the result. Times are converted to the coarser ticks on the way in,
 * so a `ScoreNote` made by a factory holds expanded-score ticks.
 */
import { BeatType } from '../../score_entity/src/enum/beat_type';
import type { Direction } from '../../score_entity/src/enum/direction';
import { enumName } from '../../score_entity/src/enum/enum_text';
import { IntVoiceExt } from '../../score_model/src/extension/note_ext';
import { type GraceDirection, GraceType, HandType } from '../../score_model/src/model_enums';
import type { Note } from '../../score_model/src/note';
import type { MordentModel, TrillNoteModel, TurnModel } from '../../score_model/src/stave/ornament_models';
import { SymbolId, type SymbolIdMap } from './entity/symbol_id';
import { recordText } from './text_form';

/** Document ticks (1680 to a quarter) to expanded-score ticks (480 to a quarter), truncated. */
export function convertTick(tick: number): number {
  // 1680 / 480 = 3.5, so 840 becomes 240 and 100 becomes 28. Start and duration are truncated
  // separately, so their sum can fall one short: 100 + 100 gives 28 + 28 = 56, while 200 gives 57.
  return Math.trunc(tick / 3.5);
}

/** The grace notes of one side of one main note. */
export class ScoreGrace<N> {
  /**
   * Keeps the caller's array itself, so later changes to that array show here.
   */
  constructor(readonly notes: N[]) {}

  /**
   * Prints the count only, which keeps the text of a note with many grace notes short.
   */
  toString(): string {
    return `ScoreGrace(${this.notes.length})`;
  }
}

/** The pitches of one arpeggiated chord. */
export class Arpeggio {
  constructor(
    readonly symbolIds: SymbolId[],
    readonly direction: Direction | undefined,
  ) {}
}

/**
 * Input of the `ScoreNote` constructor. Left out, `isGrace` and `isArpeggio` become false, while
 * the other optional fields stay undefined. The two grace groups are not part of it, since they
 * are attached to the finished note.
 */
export interface ScoreNoteFields {
  symbolId: SymbolId;
  noteNumber: number;
  tick: number;
  offset: number;
  beatType: BeatType;
  dot: number;
  partId: string;
  staffId: number;
  voiceId: number;
  measureId: number;
  isGrace?: boolean;
  duration: number;
  tieFromNoteId?: SymbolId;
  tieToNoteId?: SymbolId;
  graceType?: GraceType;
  graceDirection?: GraceDirection;
  graceStartRate?: number;
  graceDurationRate?: number;
  turn?: TurnModel;
  mordent?: MordentModel;
  trill?: TrillNoteModel;
  noDrawPlayIndicator: boolean;
  isArpeggio?: boolean;
  channel: number;
  velocity: number;
}

/** One pitch of a note, one rest, or one pitch of a grace note, in the template. */
export class ScoreNote {
  /**
   * Note id plus pitch index, so the pitches of one chord share the note id and differ in the
   * index. A rest uses index 0.
   */
  readonly symbolId: SymbolId;
  readonly noteNumber: number;
  readonly tick: number;
  readonly offset: number;
  readonly beatType: BeatType;
  readonly dot: number;
  readonly partId: string;
  readonly staffId: number;
  readonly voiceId: number;
  readonly measureId: number;
  readonly isGrace: boolean;
  readonly duration: number;
  readonly tieFromNoteId: SymbolId | undefined;
  readonly tieToNoteId: SymbolId | undefined;
  /**
   * Unlike the other fields, the two grace groups are writable and the constructor does not set
   * them. They stay undefined until other code assigns them.
   */
  backGrace: ScoreGrace<ScoreNote> | undefined;
  fontGrace: ScoreGrace<ScoreNote> | undefined;
  readonly graceType: GraceType | undefined;
  readonly graceDirection: GraceDirection | undefined;
  readonly graceStartRate: number | undefined;
  readonly graceDurationRate: number | undefined;
  readonly turn: TurnModel | undefined;
  readonly mordent: MordentModel | undefined;
  readonly trill: TrillNoteModel | undefined;
  readonly noDrawPlayIndicator: boolean;
  readonly isArpeggio: boolean;
  readonly channel: number;
  readonly velocity: number;

  /**
   * Copies field by field, so a field added to `ScoreNoteFields` also needs a line here to reach
   * the note.
   */
  constructor(fields: ScoreNoteFields) {
    this.symbolId = fields.symbolId;
    this.noteNumber = fields.noteNumber;
    this.tick = fields.tick;
    this.offset = fields.offset;
    this.beatType = fields.beatType;
    this.dot = fields.dot;
    this.partId = fields.partId;
    this.staffId = fields.staffId;
    this.voiceId = fields.voiceId;
    this.measureId = fields.measureId;
    this.isGrace = fields.isGrace ?? false;
    this.duration = fields.duration;
    this.tieFromNoteId = fields.tieFromNoteId;
    this.tieToNoteId = fields.tieToNoteId;
    this.graceType = fields.graceType;
    this.graceDirection = fields.graceDirection;
    this.graceStartRate = fields.graceStartRate;
    this.graceDurationRate = fields.graceDurationRate;
    this.turn = fields.turn;
    this.mordent = fields.mordent;
    this.trill = fields.trill;
    this.noDrawPlayIndicator = fields.noDrawPlayIndicator;
    this.isArpeggio = fields.isArpeggio ?? false;
    this.channel = fields.channel;
    this.velocity = fields.velocity;
  }

  /** Pitch `pitchIndex` of a main note. */
  static pitch(
    tieTo: SymbolIdMap<SymbolId>,
    measureId: number,
    note: Note,
    pitchIndex: number,
    tieFrom: SymbolIdMap<SymbolId>,
  ): ScoreNote {
    // The same id is the key into both tie maps, so ties are resolved per pitch: one note of a
    // chord can be tied while its neighbour is not. The id object is new here, so the lookup
    // relies on `SymbolIdMap` comparing contents, not object identity. `pitchIndex` must be a
    // valid index into `note.pitches`, or reading `midi` below throws; an absent duration counts
    // as 0.
    const symbolId = new SymbolId(note.id, pitchIndex);
    return new ScoreNote(
      fieldsOf(note, measureId, {
        symbolId,
        noteNumber: note.pitches[pitchIndex].midi,
        tick: convertTick(note.tick),
        offset: convertTick(note.entity.refPos),
        duration: convertTick(note.entity.duration ?? 0),
        tieFromNoteId: tieFrom.get(symbolId),
        tieToNoteId: tieTo.get(symbolId),
        graceType: note.graceType,
        turn: note.turnModel,
        mordent: note.mordentModel,
        trill: note.trillNoteModel,
        isArpeggio: note.isArpeggio,
      }),
    );
  }

  /**
   * Ties, ornaments and grace data stay undefined for a rest. Its `noteNumber` of 0 is a filler
   * that is also a valid MIDI pitch, so the number by itself does not identify a rest.
   */
  static rest(measureId: number, note: Note): ScoreNote {
    return new ScoreNote(
      fieldsOf(note, measureId, {
        symbolId: new SymbolId(note.id, 0),
        noteNumber: 0,
        tick: convertTick(note.tick),
        offset: convertTick(note.entity.refPos),
        duration: convertTick(note.entity.duration ?? 0),
      }),
    );
  }

  /** Pitch `pitchIndex` of a grace note; it carries its main note's tick and offset and lasts 0. */
  static grace(
    tieTo: SymbolIdMap<SymbolId>,
    grace: Note,
    main: Note,
    measureId: number,
    pitchIndex: number,
    tieFrom: SymbolIdMap<SymbolId>,
  ): ScoreNote {
    // The id, pitch, staff, voice and velocity are the grace note's own; only the tick and offset
    // come from `main`. Several grace notes of one main note therefore share a tick, and the two
    // rates are passed on as the model has them.
    const symbolId = new SymbolId(grace.id, pitchIndex);
    return new ScoreNote(
      fieldsOf(grace, measureId, {
        symbolId,
        noteNumber: grace.pitches[pitchIndex].midi,
        tick: convertTick(main.tick),
        offset: convertTick(main.entity.refPos),
        duration: 0,
        tieFromNoteId: tieFrom.get(symbolId),
        tieToNoteId: tieTo.get(symbolId),
        isGrace: grace.isGrace,
        graceType: grace.graceType,
        graceDirection: grace.graceDirection,
        graceStartRate: grace.graceStartRate,
        graceDurationRate: grace.graceDurationRate,
      }),
    );
  }

  /**
   * Each `||` moves on to the next key only when the difference so far is 0. Two pitches of one
   * chord tie on tick and note id, so index 0 against index 2 gives −2 and the lower index comes
   * first. Grace notes share their main note's tick, so the note id decides between them.
   */
  compareTo(other: ScoreNote): number {
    return (
      this.tick - other.tick ||
      this.symbolId.noteId - other.symbolId.noteId ||
      this.symbolId.pitchIndex - other.symbolId.pitchIndex
    );
  }

  /**
   * A selection for reading, not a full copy: `offset`, `tieToNoteId`, `channel`, `velocity`, the
   * ornaments and the grace rates are left out, and `handType` is derived from the voice. Enum
   * values are written as names. `graceType` is compared with undefined, not tested for truth, so
   * a member with value 0 would still get its name. `JSON.stringify` looks for `toJSON`, so this
   * method has to be called explicitly.
   */
  toJson(): Record<string, unknown> {
    return {
      symbolId: this.symbolId,
      noteNumber: this.noteNumber,
      tick: this.tick,
      beatType: enumName('BeatType', BeatType, this.beatType),
      dot: this.dot,
      partId: this.partId,
      staffId: this.staffId,
      voiceId: this.voiceId,
      measureId: this.measureId,
      duration: this.duration,
      tieFromNoteId: this.tieFromNoteId,
      handType: enumName('HandType', HandType, IntVoiceExt.handType(this.voiceId)),
      fontGrace: this.fontGrace,
      backGrace: this.backGrace,
      isGrace: this.isGrace,
      graceType: this.graceType === undefined ? undefined : enumName('GraceType', GraceType, this.graceType),
    };
  }

  toString(): string {
    return recordText('ScoreNote', this.toJson());
  }
}

/** The fields every kind of template note takes from its note model. */
type NoteModelFields =
  'beatType' | 'dot' | 'partId' | 'staffId' | 'voiceId' | 'measureId' | 'noDrawPlayIndicator' | 'channel' | 'velocity';

/** The note's own fields completed with those of its note model, spelt out: a spread here costs a slow object path per note. */
function fieldsOf(note: Note, measureId: number, own: Omit<ScoreNoteFields, NoteModelFields>): ScoreNoteFields {
  // The part is reached through the note's own measure context, whereas `measureId` comes from the
  // caller. When a field is added to `ScoreNoteFields`, add it to the list below as well: the
  // compiler insists on a required field, but an optional one that is not listed is dropped
  // silently and arrives as undefined.
  const partContext = note.measureContext.partContext;
  return {
    symbolId: own.symbolId,
    noteNumber: own.noteNumber,
    tick: own.tick,
    offset: own.offset,
    beatType: note.entity.type,
    dot: note.entity.dot ?? 0,
    partId: partContext.id,
    staffId: note.noteContext.staff,
    voiceId: note.noteContext.voice,
    measureId,
    isGrace: own.isGrace,
    duration: own.duration,
    tieFromNoteId: own.tieFromNoteId,
    tieToNoteId: own.tieToNoteId,
    graceType: own.graceType,
    graceDirection: own.graceDirection,
    graceStartRate: own.graceStartRate,
    graceDurationRate: own.graceDurationRate,
    turn: own.turn,
    mordent: own.mordent,
    trill: own.trill,
    noDrawPlayIndicator: note.noDrawPlayIndicator,
    isArpeggio: own.isArpeggio,
    channel: partContext.channel,
    velocity: note.velocity,
  };
}
