import type { Clef } from '../../score_entity/src/clef';
import type { Accidental } from '../../score_entity/src/enum/accidental';
import { BeatType } from '../../score_entity/src/enum/beat_type';
import type { ClefType } from '../../score_entity/src/enum/clef_type';
import { KeyType } from '../../score_entity/src/enum/key_type';
import type { KeyShowType } from '../../score_entity/src/enum/key_show_type';
import { Position } from '../../score_entity/src/enum/position';
import type { ScoreType } from '../../score_entity/src/enum/score_type';
import type { Step } from '../../score_entity/src/enum/step';
import type { KeyEntity } from '../../score_entity/src/key_entity';
import { TimeEntity } from '../../score_entity/src/time_entity';
import type { ChordGUUIModel } from './chord_guui_model';
import type { PartLyricsModel } from './lyrics_model';
import type { MeasureModel } from './measure';
import { ModelBuildError } from './model_error';
import type { Note } from './note';
import { PartNoteMap } from './part_note_map';
import type { TempoMarkModel } from './tempo_mark_model';
import type { IDTool } from './tool/id_tool';
import { type Instrument, InstrumentChannelSFMsgManager } from './tool/instrument_channel';

/** Voices of the right hand, whose home is the part's first staff. */
export const rightHandVoices: readonly number[] = [1, 2, 3, 4];
/** Voices of the left hand, whose home is every other staff. */
export const leftHandVoices: readonly number[] = [5, 6, 7, 8];

/** The start and length of a note in part ticks; a missing duration counts 0. */
export function noteEnd(note: Note): number {
  return note.tick + (note.entity.duration ?? 0);
}

export class ScoreContext {
  /** Tempo marks of all parts with score ticks, sorted within each part, parts one after another. */
  readonly tempoMarkModels: TempoMarkModel[] = [];

  constructor(readonly idTool: IDTool) {}

  /** Emptied for a model built again over the same document. */
  startBuild(): void {
    this.tempoMarkModels.length = 0;
    this.idTool.maxId = 0;
    this.idTool.measureIdMap.clear();
  }

  /** The last mark, in list order, at or before the tick; may belong to any part. */
  neatestTempoMarkModel(tick: number): TempoMarkModel | undefined {
    return lastAtOrBefore(this.tempoMarkModels, tick);
  }
}

function lastAtOrBefore(marks: readonly TempoMarkModel[], tick: number): TempoMarkModel | undefined {
  let found: TempoMarkModel | undefined;
  for (const mark of marks) {
    if (mark.tick <= tick) found = mark;
  }
  return found;
}

export interface PartContextFields {
  scoreContext: ScoreContext;
  id: string;
  scoreType: ScoreType;
  keyShowType: KeyShowType;
  chordModelMap: Map<number, ChordGUUIModel> | undefined;
  lyricsModel: PartLyricsModel | undefined;
  instrument: Instrument;
  instrumentDisplayName: string | undefined;
  instrumentAbbreviation: string | undefined;
  staffIdList: number[];
}

/** What every measure and note of a part sees of the part; its lookups fill while the part is built. */
export class PartContext {
  readonly scoreContext: ScoreContext;
  readonly id: string;
  readonly scoreType: ScoreType;
  readonly keyShowType: KeyShowType;
  readonly chordModelMap: Map<number, ChordGUUIModel> | undefined;
  lyricsModel: PartLyricsModel | undefined;
  readonly instrument: Instrument;
  readonly instrumentDisplayName: string | undefined;
  readonly instrumentAbbreviation: string | undefined;
  /** The part's staff ids, sorted ascending. */
  readonly staffIdList: number[];
  /** Score tick to chord diagram id; the first note at a tick that names a diagram wins. */
  readonly tickChordDiagramIds = new Map<number, number>();
  readonly mainVoiceByStaff = new Map<number, number>();
  readonly voicesByStaff = new Map<number, Set<number>>();
  /** Every main note by id, in measure and note order. */
  readonly noteMap = new PartNoteMap();
  #measures: readonly MeasureModel[] = [];
  #lyricNotes: Map<number, Note> | undefined;
  readonly measureMap = new Map<number, MeasureModel>();
  /** This part's tempo marks with score ticks, sorted by tick; filled once every part is built. */
  readonly tempoMarkModels: TempoMarkModel[] = [];
  readonly clefByStaff = new Map<number, ClefType>();
  /** The time in force before the first measure that gives one. */
  readonly #startTime = new TimeEntity(BeatType.quarter, 4);
  currentKeyType: KeyType = KeyType.C;
  currentTime: TimeEntity = this.#startTime;
  currentTick = 0;

  constructor(fields: PartContextFields) {
    this.scoreContext = fields.scoreContext;
    this.id = fields.id;
    this.scoreType = fields.scoreType;
    this.keyShowType = fields.keyShowType;
    this.chordModelMap = fields.chordModelMap;
    this.lyricsModel = fields.lyricsModel;
    this.instrument = fields.instrument;
    this.instrumentDisplayName = fields.instrumentDisplayName;
    this.instrumentAbbreviation = fields.instrumentAbbreviation;
    this.staffIdList = fields.staffIdList;
  }

  /** Emptied for a model built again over the same part: its measures are built or taken over from the start. */
  startBuild(lyricsModel: PartLyricsModel | undefined): void {
    this.lyricsModel = lyricsModel;
    this.#lyricNotes = undefined;
    this.tickChordDiagramIds.clear();
    this.mainVoiceByStaff.clear();
    this.voicesByStaff.clear();
    this.measureMap.clear();
    this.tempoMarkModels.length = 0;
    this.clefByStaff.clear();
    this.currentKeyType = KeyType.C;
    this.currentTime = this.#startTime;
    this.currentTick = 0;
  }

  /** The part's measure models, in order, once they are built or taken over. */
  setMeasures(measures: readonly MeasureModel[]): void {
    this.noteMap.update(measures);
    this.#measures = measures;
    this.#lyricNotes = undefined;
  }

  /** The main notes of voice 1 by their running index; lyrics attach to them. */
  get lyricNoteMap(): ReadonlyMap<number, Note> {
    if (this.#lyricNotes === undefined) {
      this.#lyricNotes = new Map();
      for (const measure of this.#measures) {
        for (const note of measure.mainNotes) {
          if (note.mainVoiceIndex !== undefined) this.#lyricNotes.set(note.mainVoiceIndex, note);
        }
      }
    }
    return this.#lyricNotes;
  }

  /** The part's first (lowest-numbered) staff. */
  get firstStaff(): number | undefined {
    return this.staffIdList[0];
  }

  /** A main note by id; grace notes are never found. */
  queryNote(noteId: number): Note | undefined {
    return this.noteMap.get(noteId);
  }

  /** The last other note that has ended by the note's tick, in the note's voice when asked. */
  queryPreNote(noteId: number, { sameVoice = false }: { sameVoice?: boolean } = {}): Note | undefined {
    const note = this.noteMap.get(noteId);
    if (note === undefined) return undefined;
    let found: Note | undefined;
    for (const candidate of this.noteMap.values()) {
      if (candidate === note) continue;
      if (noteEnd(candidate) > note.tick) continue;
      if (sameVoice && candidate.noteContext.voice !== note.noteContext.voice) continue;
      found = candidate;
    }
    return found;
  }

  /** The first later note of the same voice. */
  queryNextNote(noteId: number): Note | undefined {
    const note = this.noteMap.get(noteId);
    if (note === undefined) return undefined;
    for (const candidate of this.noteMap.values()) {
      if (candidate.tick > note.tick && candidate.noteContext.voice === note.noteContext.voice) return candidate;
    }
    return undefined;
  }

  /** The last lyric note at or before the tick. */
  queryLastLyricNote(tick: number): Note | undefined {
    const notes = [...this.lyricNoteMap.values()];
    for (let i = notes.length - 1; i >= 0; i--) {
      if (notes[i].tick <= tick) return notes[i];
    }
    return undefined;
  }

  /** The part's own tempo mark in force at a tick. */
  nearestTempoMarkModel(tick: number): TempoMarkModel | undefined {
    return lastAtOrBefore(this.tempoMarkModels, tick);
  }

  forEachMeasure(action: (measure: MeasureModel) => void): void {
    for (const measure of this.measureMap.values()) action(measure);
  }

  /** The chord diagram in force at a tick. */
  nearestChordModel(tick: number): ChordGUUIModel | undefined {
    let diagramId: number | undefined;
    for (const [at, id] of this.tickChordDiagramIds) {
      if (at <= tick) diagramId = id;
    }
    if (diagramId === undefined) return undefined;
    return this.chordModelMap?.get(diagramId);
  }

  /** The synthesizer channel of the part's instrument. */
  get channel(): number {
    return InstrumentChannelSFMsgManager.instance.channel(this.instrument);
  }
}

/** One number per step and octave: a text key would be a new string for every pitch read. */
function stepOctaveKey(step: Step, octave: number): number {
  return octave * 7 + step;
}

export interface MeasureContextFields {
  partContext: PartContext;
  measureId: number;
  clefs: Clef[];
  key: KeyEntity;
  time: TimeEntity;
  staffVoiceIds: Map<number, number[]>;
}

/** What every note of a measure sees of the measure. */
export class MeasureContext {
  readonly partContext: PartContext;
  readonly measureId: number;
  /** The measure's clefs completed with the clefs in force. */
  readonly clefs: Clef[];
  readonly key: KeyEntity;
  readonly time: TimeEntity;
  /** Per staff, the accidental in force for each step and octave (`stepOctaveKey`) met so far in the measure. */
  readonly stepAccidentals = new Map<number, Map<number, Accidental | undefined>>();
  /** Ticks of the main notes that are not whole-measure rests. */
  readonly noteTicks = new Set<number>();
  /** Per staff, the voices on it in this measure, ascending. */
  readonly staffVoiceIds: Map<number, number[]>;
  readonly noteMap = new Map<number, Note>();
  /** The running index of the measure's first lyric note in the part; set as the part is built. */
  lyricBase = 0;
  /** Shared by the measure's notes of one staff, voice and clef. */
  private readonly noteContexts: NoteContext[] = [];

  constructor(fields: MeasureContextFields) {
    this.partContext = fields.partContext;
    this.measureId = fields.measureId;
    this.clefs = fields.clefs;
    this.key = fields.key;
    this.time = fields.time;
    this.staffVoiceIds = fields.staffVoiceIds;
  }

  getStepAccidentalInMeasure(staff: number, step: Step, octave: number): Accidental | undefined {
    return this.stepAccidentals.get(staff)?.get(stepOctaveKey(step, octave));
  }

  updateStepAccidentalInMeasure(staff: number, step: Step, accidental: Accidental | undefined, octave: number): void {
    let byStep = this.stepAccidentals.get(staff);
    if (byStep === undefined) {
      byStep = new Map();
      this.stepAccidentals.set(staff, byStep);
    }
    byStep.set(stepOctaveKey(step, octave), accidental);
  }

  /** The voice's rank on a staff with two or more voices; -1 when the voice is not there. */
  multiVoiceIndex(staff: number, voice: number): number | undefined {
    const voices = this.staffVoiceIds.get(staff);
    if (voices === undefined || voices.length <= 1) return undefined;
    return voices.indexOf(voice);
  }

  /** Even ranks above, odd ranks below. */
  multiVoiceDirection(staff: number, voice: number): Position | undefined {
    const index = this.multiVoiceIndex(staff, voice);
    if (index === undefined) return undefined;
    return index % 2 === 0 ? Position.above : Position.below;
  }

  /** More than one voice of the staff's own hand on the staff. */
  isMultiVoice(staff: number): boolean {
    const otherHand = staff === this.partContext.firstStaff ? leftHandVoices : rightHandVoices;
    let count = 0;
    for (const voice of this.staffVoiceIds.get(staff) ?? []) if (!otherHand.includes(voice)) count += 1;
    return count > 1;
  }

  /** The context of the measure's notes on a staff and voice under a clef; one object for all of them. */
  noteContextOf(staff: number, voice: number, clefType: ClefType): NoteContext {
    for (const context of this.noteContexts) {
      if (context.staff === staff && context.voice === voice && context.clefType === clefType) return context;
    }
    const context = new NoteContext(this, staff, voice, clefType, this.key.key);
    this.noteContexts.push(context);
    return context;
  }

  /** The clef in force on a staff at an offset; a clef without staff number matches no staff. */
  getNoteClef(staff: number, offset: number): Clef {
    // Of the staff's clefs at or before the offset the latest; of two at one offset the later in the list.
    let found: Clef | undefined;
    for (const clef of this.clefs) {
      if (clef.staff !== staff || !(clef.relativeDuration <= offset)) continue;
      if (found === undefined || clef.relativeDuration >= found.relativeDuration) found = clef;
    }
    if (found === undefined) {
      throw new ModelBuildError(`measure ${this.measureId}: no clef on staff ${staff} at offset ${offset}`);
    }
    return found;
  }
}

/** What a note sees of itself: staff, voice, and the clef and key in force. */
export class NoteContext {
  constructor(
    readonly measureContext: MeasureContext,
    readonly staff: number,
    readonly voice: number,
    readonly clefType: ClefType,
    readonly keyType: KeyType,
  ) {}
}
