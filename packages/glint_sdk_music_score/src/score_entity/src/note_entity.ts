import { BaseEntity } from './base_entity';
import { type BeamType, BeamTypeExt } from './enum/beam_type';
import { type BeatType, BeatTypeExt } from './enum/beat_type';
import { type Direction, DirectionExt } from './enum/direction';
import { GraceEntity } from './grace_entity';
import { MAX_CHORD_PITCHES, MAX_GRACE_NESTING, ScoreLimitError } from './json/read_limits';
import { dropNulls, type JsonObject, MissingValueError, Source, type SourceMap } from './json/source';
import { ArpeggioEntity, BrushEntity, ExpressionMarkEntity, MordentEntity, TurnEntity } from './ornament_entities';
import { PitchEntity } from './pitch_entity';
import { TupletEntity } from './tuplet_entity';
import { sortInPlace } from './extension/ordered';

export interface NoteEntityFields {
  id: number;
  type: BeatType;
  refPos: number;
  staff?: number;
  voice?: number;
  pitchList?: PitchEntity[];
  duration?: number;
  stemDir?: Direction;
  beam?: BeamType;
  dot?: number;
  tuplet?: TupletEntity;
  beamIndex?: number;
  arpeggio?: ArpeggioEntity;
  brush?: BrushEntity;
  visible?: boolean;
  turn?: TurnEntity;
  mordent?: MordentEntity;
  frontGraceNote?: GraceEntity;
  backGraceNote?: GraceEntity;
  measureRest?: boolean;
  chordDiagramId?: number;
  expressionMark?: ExpressionMarkEntity;
}

function hasNotes(grace: GraceEntity | undefined): grace is GraceEntity {
  return grace !== undefined && grace.notes.length > 0;
}

/** The parts of a note entity that most notes leave empty. */
class NoteEntityExtras {
  tuplet: TupletEntity | undefined;
  arpeggio: ArpeggioEntity | undefined;
  brush: BrushEntity | undefined;
  turn: TurnEntity | undefined;
  mordent: MordentEntity | undefined;
  frontGraceNote: GraceEntity | undefined;
  backGraceNote: GraceEntity | undefined;
  measureRest: boolean | undefined;
  chordDiagramId: number | undefined;
  expressionMark: ExpressionMarkEntity | undefined;
}

/** One note, chord or rest of a measure; a note without pitches is a rest. */
export class NoteEntity extends BaseEntity {
  id: number;
  pitchList: PitchEntity[];
  type: BeatType;
  /** Tick position within the measure. */
  refPos: number;
  /** Length in ticks. */
  duration: number | undefined;
  staff: number | undefined;
  stemDir: Direction | undefined;
  beam: BeamType | undefined;
  dot: number | undefined;
  voice: number | undefined;
  beamIndex: number | undefined;
  visible: boolean;
  /** What few notes have, made when the first of it is set: the entities live as long as the score. */
  private extras: NoteEntityExtras | undefined;

  constructor(fields: NoteEntityFields) {
    super();
    this.id = fields.id;
    this.pitchList = fields.pitchList ?? [];
    this.type = fields.type;
    this.refPos = fields.refPos;
    this.duration = fields.duration;
    this.staff = fields.staff;
    this.stemDir = fields.stemDir;
    this.beam = fields.beam;
    this.dot = fields.dot;
    this.voice = fields.voice;
    this.beamIndex = fields.beamIndex;
    this.visible = fields.visible ?? true;
    this.tuplet = fields.tuplet;
    this.arpeggio = fields.arpeggio;
    this.brush = fields.brush;
    this.turn = fields.turn;
    this.mordent = fields.mordent;
    this.frontGraceNote = fields.frontGraceNote;
    this.backGraceNote = fields.backGraceNote;
    this.measureRest = fields.measureRest;
    this.chordDiagramId = fields.chordDiagramId;
    this.expressionMark = fields.expressionMark;
  }

  get tuplet(): TupletEntity | undefined {
    return this.extras?.tuplet;
  }

  set tuplet(value: TupletEntity | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().tuplet = value;
  }

  get arpeggio(): ArpeggioEntity | undefined {
    return this.extras?.arpeggio;
  }

  set arpeggio(value: ArpeggioEntity | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().arpeggio = value;
  }

  get brush(): BrushEntity | undefined {
    return this.extras?.brush;
  }

  set brush(value: BrushEntity | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().brush = value;
  }

  get turn(): TurnEntity | undefined {
    return this.extras?.turn;
  }

  set turn(value: TurnEntity | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().turn = value;
  }

  get mordent(): MordentEntity | undefined {
    return this.extras?.mordent;
  }

  set mordent(value: MordentEntity | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().mordent = value;
  }

  get frontGraceNote(): GraceEntity | undefined {
    return this.extras?.frontGraceNote;
  }

  set frontGraceNote(value: GraceEntity | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().frontGraceNote = value;
  }

  get backGraceNote(): GraceEntity | undefined {
    return this.extras?.backGraceNote;
  }

  set backGraceNote(value: GraceEntity | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().backGraceNote = value;
  }

  get measureRest(): boolean | undefined {
    return this.extras?.measureRest;
  }

  set measureRest(value: boolean | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().measureRest = value;
  }

  get chordDiagramId(): number | undefined {
    return this.extras?.chordDiagramId;
  }

  set chordDiagramId(value: number | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().chordDiagramId = value;
  }

  get expressionMark(): ExpressionMarkEntity | undefined {
    return this.extras?.expressionMark;
  }

  set expressionMark(value: ExpressionMarkEntity | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().expressionMark = value;
  }

  /** The rare fields, once one was set: a compare reads them in one walk. */
  get rareFields(): Readonly<NoteEntityExtras> | undefined {
    return this.extras;
  }

  private more(): NoteEntityExtras {
    this.extras ??= new NoteEntityExtras();
    return this.extras;
  }

  get isRest(): boolean {
    return this.pitchList.length === 0;
  }

  /** `graceLevel` is 0 for a measure's own notes and grows by one with each level of grace notes. */
  static fromSource(map: SourceMap, graceLevel = 0): NoteEntity {
    const id = Source.reqInt(map, 'id');
    const pitchSource = Source.listIfPresent(map, 'pitchList');
    if (pitchSource !== undefined && pitchSource.length > MAX_CHORD_PITCHES) {
      throw new ScoreLimitError(
        `note ${id}: ${pitchSource.length} pitches, a chord holds at most ${MAX_CHORD_PITCHES}`,
      );
    }
    const pitchList = pitchSource === undefined ? [] : Source.items(pitchSource, 'pitchList', PitchEntity.fromSource);
    sortInPlace(pitchList, (a, b) => a.compareTo(b));
    const type = BeatTypeExt.fromSource(Source.optString(map, 'type'));
    if (type === undefined) throw new MissingValueError(`note ${id}: "type" is not a beat type`);
    const refPos = Source.reqInt(map, 'refPos');
    const duration = Source.optInt(map, 'duration');
    const staff = Source.optInt(map, 'staff');
    const stemDir = DirectionExt.fromSource(Source.optString(map, 'stem'));
    const beam = BeamTypeExt.fromSource(Source.optString(map, 'beam'));
    const dot = Source.optInt(map, 'dot');
    const voice = Source.optInt(map, 'voice');
    const timeMod = Source.mapIfPresent(map, 'timeMod');
    const beamIndex = Source.optInt(map, 'beamIndex');
    const arpeggio = Source.mapIfPresent(map, 'arpeggio');
    const brush = Source.mapIfPresent(map, 'brush');
    const visible = Source.optBool(map, 'visible') ?? true;
    const turn = Source.mapIfPresent(map, 'turn');
    const mordent = Source.mapIfPresent(map, 'mordent');
    const front = Source.mapIfPresent(map, 'frontGraceNote');
    const back = Source.mapIfPresent(map, 'backGraceNote');
    if ((front !== undefined || back !== undefined) && graceLevel >= MAX_GRACE_NESTING) {
      throw new ScoreLimitError(`note ${id}: grace notes nested deeper than ${MAX_GRACE_NESTING} levels`);
    }
    const measureRest = Source.optBool(map, 'measureRest');
    const chordDiagramId = Source.optInt(map, 'chordDiagramId');
    const expressionMark = Source.mapIfPresent(map, 'expressionMark');
    return new NoteEntity({
      id,
      pitchList,
      type,
      refPos,
      duration,
      staff,
      stemDir,
      beam,
      dot,
      voice,
      tuplet: timeMod && TupletEntity.fromSource(timeMod),
      beamIndex,
      arpeggio: arpeggio && ArpeggioEntity.fromSource(arpeggio),
      brush: brush && BrushEntity.fromSource(brush),
      visible,
      turn: turn && TurnEntity.fromSource(turn),
      mordent: mordent && MordentEntity.fromSource(mordent),
      frontGraceNote: front && GraceEntity.fromSource(front, graceLevel + 1),
      backGraceNote: back && GraceEntity.fromSource(back, graceLevel + 1),
      measureRest,
      chordDiagramId,
      expressionMark: expressionMark && ExpressionMarkEntity.fromSource(expressionMark),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      id: this.id,
      rest: this.isRest ? true : undefined,
      pitchList: this.isRest ? undefined : this.pitchList.map((pitch) => pitch.toSource()),
      type: BeatTypeExt.text(this.type),
      refPos: this.refPos,
      duration: this.duration,
      staff: this.staff,
      stem: this.stemDir === undefined ? undefined : DirectionExt.text(this.stemDir),
      beam: this.beam === undefined ? undefined : BeamTypeExt.text(this.beam),
      dot: this.dot,
      voice: this.voice,
      timeMod: this.tuplet?.toSource(),
      beamIndex: this.beamIndex,
      arpeggio: this.arpeggio?.toSource(),
      brush: this.brush?.toSource(),
      visible: this.visible,
      turn: this.turn?.toSource(),
      mordent: this.mordent?.toSource(),
      frontGraceNote: hasNotes(this.frontGraceNote) ? this.frontGraceNote.toSource() : undefined,
      backGraceNote: hasNotes(this.backGraceNote) ? this.backGraceNote.toSource() : undefined,
      measureRest: this.measureRest,
      chordDiagramId: this.chordDiagramId,
      expressionMark: this.expressionMark?.toSource(),
    });
  }

  /** By position in the measure, then by id. */
  compareTo(other: NoteEntity): number {
    return this.refPos - other.refPos || this.id - other.id;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.pitchList,
      this.type,
      this.refPos,
      this.duration,
      this.staff,
      this.stemDir,
      this.beam,
      this.dot,
      this.voice,
      this.tuplet,
      this.beamIndex,
      this.arpeggio,
      this.brush,
      this.visible,
      this.turn,
      this.mordent,
      this.measureRest,
      this.chordDiagramId,
      this.expressionMark,
    ];
  }
}
