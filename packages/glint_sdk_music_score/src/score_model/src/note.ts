import { BeatType } from '../../score_entity/src/enum/beat_type';
import type { FakeNote } from './fake_note';
import { Direction } from '../../score_entity/src/enum/direction';
import type { DynamicType } from '../../score_entity/src/enum/dynamic_type';
import { OctaveShiftSizeTypeExt, OctaveShiftTypeModelExt } from '../../score_entity/src/enum/octave_shift_type';
import { Position } from '../../score_entity/src/enum/position';
import { BeatTypeModelExt } from '../../score_entity/src/extension/beat_type_ext';
import type { NoteEntity } from '../../score_entity/src/note_entity';
import type { PitchEntity } from '../../score_entity/src/pitch_entity';
import type { OctaveShiftEntity } from '../../score_entity/src/stave/octave_shift_entity';
import { BaseModel } from './base_model';
import type { ChordGUUIModel } from './chord_guui_model';
import type { ModelConfig } from './config/config';
import type { MeasureContext, NoteContext } from './context';
import { GraceModel } from './grace_model';
import type { Accent, Fermata, Pedal, Staccatissimo, Staccato, StrongAccent, Tenuto, Wedge } from './mark_models';
import { GraceDirection, type GraceType, NoteHeadType, type WordSymbolType } from './model_enums';
import { NoteExtras } from './note_extras';
import { Pitch } from './pitch';
import { MordentModel, TrillNoteModel, TurnModel } from './stave/ornament_models';
import { ExpressionMarkModel } from './expression_mark_model';
import type { TempoMarkModel } from './tempo_mark_model';
import { sortInPlace } from '../../score_entity/src/extension/ordered';

/** The staff line of a rest that is not moved: a measure or whole rest hangs from line 4. */
const WHOLE_REST_LINE = 4.0;
const REST_LINE = 3.0;
const MIDDLE_LINE = 3.0;

export interface NoteOptions {
  isGrace?: boolean;
  graceType?: GraceType;
  graceDirection?: GraceDirection;
  parentGraceModel?: GraceModel;
}

const noFingerings: readonly string[] = Object.freeze([]);

/** The model of one note, chord or rest. */
export class Note extends BaseModel<NoteEntity> {
  /** Tick in the part; set by the measure for main notes, grace notes keep 0. */
  declare tick: number;
  declare readonly measureContext: MeasureContext;
  declare readonly noteContext: NoteContext;
  declare readonly modelConfig: ModelConfig;
  declare readonly isGrace: boolean;
  /** Sorted by ascending MIDI number; empty for a rest. */
  declare readonly pitches: Pitch[];
  declare velocity: number;
  declare restLine: number | undefined;
  /** A main note of voice 1 is a lyric note: its rank among the measure's lyric notes. */
  declare lyricRank: number | undefined;
  declare flagCount: number;
  declare stemDir: Direction | undefined;
  /** The cursor's placeholder while the note is selected; the selection sets it on every model. */
  declare fakeNote: FakeNote | undefined;
  /** What few notes have, made when the first of it is set: the model lives through every layout. */
  declare private extras: NoteExtras | undefined;
  /** Set once the measure is built: from then on an octave line or a new stem makes the note `changedSinceBuild`. */
  #built = false;
  #builtWithExtras = false;
  #changedSinceBuild = false;
  /** The extras a model built again took away, kept for the links and marks its part's passes set again. */
  #spareExtras: NoteExtras | undefined;

  constructor(measureContext: MeasureContext, entity: NoteEntity, modelConfig: ModelConfig, options: NoteOptions = {}) {
    super(entity);
    // Notes are made by the thousand per reading: plain assignments, not class-field definitions first.
    this.tick = 0;
    this.measureContext = measureContext;
    this.modelConfig = modelConfig;
    this.isGrace = options.isGrace ?? false;
    this.velocity = 76;
    this.restLine = undefined;
    this.lyricRank = undefined;
    this.flagCount = 0;
    this.stemDir = undefined;
    this.fakeNote = undefined;
    this.extras = undefined;
    if (options.graceType !== undefined || options.graceDirection !== undefined || options.parentGraceModel) {
      const extras = this.more();
      extras.graceType = options.graceType;
      extras.graceDirection = options.graceDirection;
      extras.parentGraceModel = options.parentGraceModel;
    }

    const staff = entity.staff ?? 0;
    const voice = entity.voice ?? 0;
    const clef = measureContext.getNoteClef(staff, entity.refPos).clef;
    this.noteContext = measureContext.noteContextOf(staff, voice, clef);

    // Mapped, not pushed: a pushed list keeps room for 17, and the model lives through every layout.
    this.pitches = entity.pitchList.map((pitchEntity) => new Pitch(this.noteContext, pitchEntity));
    sortInPlace(this.pitches, (a, b) => a.compareTo(b));
    if (this.pitches.length > 0) {
      this._setUpStemDir();
      this._updatePitchOpposite();
    }

    if (entity.turn !== undefined) this.turnModel = new TurnModel(entity.turn, this.pitchEntities, this.noteContext);
    if (entity.mordent !== undefined)
      this.mordentModel = new MordentModel(entity.mordent, this.pitchEntities, this.noteContext);
    if (entity.chordDiagramId !== undefined) {
      this.chordGUUIModel = measureContext.partContext.chordModelMap?.get(entity.chordDiagramId);
    }

    const divisor = BeatTypeModelExt.divisor(entity.type);
    this.flagCount = divisor >= 8 ? Math.trunc(Math.log2(divisor / 4)) : 0;

    this.frontGraceModel = GraceModel.orNull(
      entity.frontGraceNote,
      measureContext,
      modelConfig,
      GraceDirection.front,
      this,
    );
    this.backGraceModel = GraceModel.orNull(
      entity.backGraceNote,
      measureContext,
      modelConfig,
      GraceDirection.back,
      this,
    );

    this.restLine = this.builtRestLine();

    if (entity.expressionMark !== undefined) {
      const partContext = measureContext.partContext;
      this.expressionMarkModel = new ExpressionMarkModel(
        entity.expressionMark,
        partContext.currentTick + entity.refPos,
        measureContext.measureId,
      );
    }
  }

  get graceType(): GraceType | undefined {
    return this.extras?.graceType;
  }

  get graceDirection(): GraceDirection | undefined {
    return this.extras?.graceDirection;
  }

  get parentGraceModel(): GraceModel | undefined {
    return this.extras?.parentGraceModel;
  }

  get expressionMarkModel(): ExpressionMarkModel | undefined {
    return this.extras?.expressionMarkModel;
  }

  set expressionMarkModel(value: ExpressionMarkModel | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().expressionMarkModel = value;
  }

  get graceStartRate(): number | undefined {
    return this.extras?.graceStartRate;
  }

  set graceStartRate(value: number | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().graceStartRate = value;
  }

  get graceDurationRate(): number | undefined {
    return this.extras?.graceDurationRate;
  }

  set graceDurationRate(value: number | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().graceDurationRate = value;
  }

  get turnModel(): TurnModel | undefined {
    return this.extras?.turnModel;
  }

  set turnModel(value: TurnModel | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().turnModel = value;
  }

  get mordentModel(): MordentModel | undefined {
    return this.extras?.mordentModel;
  }

  set mordentModel(value: MordentModel | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().mordentModel = value;
  }

  get trillNoteModel(): TrillNoteModel | undefined {
    return this.extras?.trillNoteModel;
  }

  set trillNoteModel(value: TrillNoteModel | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().trillNoteModel = value;
  }

  get chordGUUIModel(): ChordGUUIModel | undefined {
    return this.extras?.chordGUUIModel;
  }

  set chordGUUIModel(value: ChordGUUIModel | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().chordGUUIModel = value;
  }

  get dynamicType(): DynamicType | undefined {
    return this.extras?.dynamicType;
  }

  set dynamicType(value: DynamicType | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().dynamicType = value;
  }

  get tieToNoteId(): number | undefined {
    return this.extras?.tieToNoteId;
  }

  set tieToNoteId(value: number | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().tieToNoteId = value;
  }

  get tieFromNoteId(): number | undefined {
    return this.extras?.tieFromNoteId;
  }

  set tieFromNoteId(value: number | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().tieFromNoteId = value;
  }

  get slurStartNoteId(): number | undefined {
    return this.extras?.slurStartNoteId;
  }

  set slurStartNoteId(value: number | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().slurStartNoteId = value;
  }

  get slurEndNoteId(): number | undefined {
    return this.extras?.slurEndNoteId;
  }

  set slurEndNoteId(value: number | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().slurEndNoteId = value;
  }

  get frontGraceModel(): GraceModel | undefined {
    return this.extras?.frontGraceModel;
  }

  set frontGraceModel(value: GraceModel | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().frontGraceModel = value;
  }

  get backGraceModel(): GraceModel | undefined {
    return this.extras?.backGraceModel;
  }

  set backGraceModel(value: GraceModel | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().backGraceModel = value;
  }

  get accent(): Accent | undefined {
    return this.extras?.accent;
  }

  set accent(value: Accent | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().accent = value;
  }

  get strongAccent(): StrongAccent | undefined {
    return this.extras?.strongAccent;
  }

  set strongAccent(value: StrongAccent | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().strongAccent = value;
  }

  get tenuto(): Tenuto | undefined {
    return this.extras?.tenuto;
  }

  set tenuto(value: Tenuto | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().tenuto = value;
  }

  get staccato(): Staccato | undefined {
    return this.extras?.staccato;
  }

  set staccato(value: Staccato | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().staccato = value;
  }

  get staccatissimo(): Staccatissimo | undefined {
    return this.extras?.staccatissimo;
  }

  set staccatissimo(value: Staccatissimo | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().staccatissimo = value;
  }

  get fermata(): Fermata | undefined {
    return this.extras?.fermata;
  }

  set fermata(value: Fermata | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().fermata = value;
  }

  get pedal(): Pedal | undefined {
    return this.extras?.pedal;
  }

  set pedal(value: Pedal | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().pedal = value;
  }

  get wedge(): Wedge | undefined {
    return this.extras?.wedge;
  }

  set wedge(value: Wedge | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().wedge = value;
  }

  get wordSymbolType(): WordSymbolType | undefined {
    return this.extras?.wordSymbolType;
  }

  set wordSymbolType(value: WordSymbolType | undefined) {
    if (value !== undefined || this.extras !== undefined) this.more().wordSymbolType = value;
  }

  get octaveShift(): OctaveShiftEntity | undefined {
    return this.extras?.octaveShift;
  }

  set octaveShift(value: OctaveShiftEntity | undefined) {
    if (this.#built) this.#changedSinceBuild = true;
    if (value !== undefined || this.extras !== undefined) this.more().octaveShift = value;
  }

  /** Fingerings recorded by the score view's layout. */
  get fingeringTexts(): readonly string[] {
    return this.extras?.fingeringTexts ?? noFingerings;
  }

  addFingeringText(text: string): void {
    this.more().fingeringTexts.push(text);
  }

  clearFingeringTexts(): void {
    if (this.extras !== undefined) this.extras.fingeringTexts.length = 0;
  }

  private more(): NoteExtras {
    if (this.extras === undefined) {
      this.extras = this.#spareExtras ?? new NoteExtras();
      this.#spareExtras = undefined;
    }
    return this.extras;
  }

  private builtRestLine(): number | undefined {
    if (this.entity.measureRest === true) return WHOLE_REST_LINE;
    if (this.pitches.length === 0) return this.entity.type === BeatType.whole ? WHOLE_REST_LINE : REST_LINE;
    return undefined;
  }

  /** The measure has built the note: from now on a change of its written heads or its stem is tracked. */
  markBuilt(): void {
    this.#built = true;
    this.#builtWithExtras = this.extras !== undefined;
  }

  /** An octave line, which moves the written heads and the stem, changed the note after its measure built it. */
  get changedSinceBuild(): boolean {
    return this.#changedSinceBuild;
  }

  /**
   * Made ready for a model built again over the same measure: the links and marks that the part's passes, the layout
   * and the selection set on it go back to what the measure built (the passes set every note's velocity again). Only
   * a note not `changedSinceBuild` is taken over.
   */
  takeOver(): void {
    this.restLine = this.builtRestLine();
    this.fakeNote = undefined;
    this.extras?.clearLinksAndMarks();
    if (!this.#builtWithExtras && this.extras !== undefined) {
      this.#spareExtras = this.extras;
      this.extras = undefined;
    }
  }

  get id(): number {
    return this.entity.id;
  }

  /** A lyric note's running index in the part. */
  get mainVoiceIndex(): number | undefined {
    return this.lyricRank === undefined ? undefined : this.measureContext.lyricBase + this.lyricRank;
  }

  get visible(): boolean {
    return this.entity.visible;
  }

  /** The entities of the model's pitches, low to high. */
  get pitchEntities(): PitchEntity[] {
    return this.pitches.map((pitch) => pitch.entity);
  }

  get noteHeadType(): NoteHeadType {
    if (this.pitches.length === 0) return NoteHeadType.rest;
    if (this.entity.type === BeatType.whole) return NoteHeadType.whole;
    if (this.entity.type === BeatType.half) return NoteHeadType.half;
    return NoteHeadType.quarter;
  }

  get isArpeggio(): boolean {
    return this.entity.arpeggio !== undefined && this.entity.brush === undefined;
  }

  get arpeggioDir(): Direction | undefined {
    return this.pitches.length > 1 ? this.entity.arpeggio?.direction : undefined;
  }

  get brushDir(): Direction | undefined {
    return this.pitches.length > 1 ? this.entity.brush?.direction : undefined;
  }

  get multiVoiceDirection(): Position | undefined {
    return this.measureContext.multiVoiceDirection(this.noteContext.staff, this.noteContext.voice);
  }

  get specialSymbolDirection(): Position {
    return this.multiVoiceDirection ?? (this.stemDir === Direction.down ? Position.above : Position.below);
  }

  get isMainVoice(): boolean {
    return this.measureContext.partContext.mainVoiceByStaff.get(this.noteContext.staff) === this.noteContext.voice;
  }

  get nearestTempoMarkModel(): TempoMarkModel | undefined {
    return this.measureContext.partContext.nearestTempoMarkModel(this.tick);
  }

  get playStartNoteId(): number {
    return this.frontGraceModel?.notes[0]?.id ?? this.id;
  }

  get playEndNoteId(): number {
    return this.backGraceModel?.notes.at(-1)?.id ?? this.id;
  }

  get noDrawPlayIndicator(): boolean {
    if (this.isGrace) return true;
    return this.entity.measureRest === true && this.measureContext.noteTicks.has(this.tick);
  }

  /** Given by the beam pass: a new direction re-sides the heads. */
  setStemDir(direction: Direction): void {
    if (direction === this.stemDir) return;
    if (this.#built) this.#changedSinceBuild = true;
    this.stemDir = direction;
    this._updatePitchOpposite();
  }

  /** Puts the note under an octave line: the written lines move and the stem is decided again. */
  setOctaveShift(octaveShift: OctaveShiftEntity): void {
    this.octaveShift = octaveShift;
    const octaves = OctaveShiftTypeModelExt.value(octaveShift.type) * OctaveShiftSizeTypeExt.octaves(octaveShift.size);
    for (const pitch of this.pitches) {
      pitch.octaveShift = octaveShift;
      if (pitch.jianpuInfo !== undefined) pitch.jianpuInfo.octave -= octaves;
    }
    if (this.pitches.length > 0) {
      this._setUpStemDir();
      this._updatePitchOpposite();
    }
  }

  /** Rests and grace notes take no trill. */
  setTrill(trillNoteId: number): void {
    if (this.pitches.length === 0 || this.isGrace) return;
    this.trillNoteModel = new TrillNoteModel(this.pitchEntities, trillNoteId, this.noteContext);
  }

  compareTo(other: Note): number {
    return this.entity.compareTo(other.entity);
  }

  private _setUpStemDir(): void {
    this.stemDir = this.entity.stemDir;
    if (this.stemDir !== undefined || this.entity.type === BeatType.whole) return;
    const multiVoice = this.measureContext.isMultiVoice(this.noteContext.staff);
    if (this.isGrace && !multiVoice) {
      this.stemDir = Direction.up;
      return;
    }
    this.__setDirectionByVoice(multiVoice);
  }

  private __setDirectionByVoice(multiVoice: boolean): void {
    if (multiVoice) {
      const voices = this.measureContext.staffVoiceIds.get(this.noteContext.staff);
      const index = voices === undefined ? 0 : voices.indexOf(this.noteContext.voice);
      this.stemDir = index % 2 === 0 ? Direction.up : Direction.down;
      return;
    }
    const high = this.pitches[this.pitches.length - 1].line;
    const low = this.pitches[0].line;
    this.stemDir = high - MIDDLE_LINE >= MIDDLE_LINE - low ? Direction.down : Direction.up;
  }

  /** Seconds and unisons walked from the stem's root put every other head on the far side. */
  private _updatePitchOpposite(): void {
    const walk = this.stemDir === Direction.up ? this.pitches : [...this.pitches].reverse();
    let reference: number | undefined;
    for (const pitch of walk) {
      const line = pitch.line;
      if (reference !== undefined && Math.abs(line - reference) < 1.0) {
        pitch.opposite = true;
      } else {
        pitch.opposite = false;
        reference = line;
      }
    }
  }
}
