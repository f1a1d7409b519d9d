/*
 * Builds the model of one measure from its entity and the state its part has reached, and moves
 * that state on for the measure after it. The constructor reads tick, key, time and clefs from the
 * part context, makes the notes and signatures, and sorts the notes into main voices, beams and
 * tuplets. Because each measure starts from what the one before left in the context, the measures
 * of a part have to be built in score order; the current tick is only read here. A measure built
 * earlier can be kept if its entry state and notes are unchanged, and it then repeats only its
 * effects on the part.
 */
import { BarlineEntity } from '../../score_entity/src/barline_entity';
import type { Clef } from '../../score_entity/src/clef';
import { BeamType } from '../../score_entity/src/enum/beam_type';
import { TupletType } from '../../score_entity/src/enum/tuplet_type';
import { KeyEntity } from '../../score_entity/src/key_entity';
import type { MeasureEntity } from '../../score_entity/src/measure_entity';
import type { MetronomeEntity } from '../../score_entity/src/metronome_entity';
import type { ClefType } from '../../score_entity/src/enum/clef_type';
import type { KeyType } from '../../score_entity/src/enum/key_type';
import type { OctaveShiftEntity } from '../../score_entity/src/stave/octave_shift_entity';
import type { TimeEntity } from '../../score_entity/src/time_entity';
import { BaseModel } from './base_model';
import { groupStaffTicks, type StaffTicks } from './dynamic';
import type { ModelConfig } from './config/config';
import { MeasureContext, type PartContext } from './context';
import { MeasureEntityExt, TimeExt } from './extension/entity_ext';
import type { Ending } from './mark_models';
import { ModelBuildError } from './model_error';
import { Note } from './note';
import { BarlineModel, ClefSignatureModel, KeySignatureModel, RepeatsModel, TimeSignatureModel } from './signature';
import { TempoMarkModel } from './tempo_mark_model';
import { sortInPlace } from '../../score_entity/src/extension/ordered';

/** The part's running state where a measure starts, which its model is built from besides its document. */
interface Entry {
  readonly index: number;
  readonly partIndex: number;
  readonly number: number;
  readonly tick: number;
  readonly key: KeyType;
  readonly time: TimeEntity;
  readonly metronome: MetronomeEntity | undefined;
  /**
   * Staff and clef pairs copied out of the part's map, because that map changes as measures are
   * built.
   */
  readonly clefs: readonly (readonly [number, ClefType])[];
}

/**
 * Compares the pairs by position, so the same clefs stored in another order count as different and
 * merely cause a new build. The size check comes first so that each index read below exists.
 */
function sameClefs(clefs: ReadonlyMap<number, ClefType>, entry: Entry): boolean {
  if (clefs.size !== entry.clefs.length) return false;
  let at = 0;
  let same = true;
  clefs.forEach((clef, staff) => {
    const [entryStaff, entryClef] = entry.clefs[at++]!;
    if (staff !== entryStaff || clef !== entryClef) same = false;
  });
  return same;
}

/**
 * Orders by offset, and by id where the offsets are equal: the difference is then 0, which lets
 * the second comparison decide.
 */
function byOffsetThenId(a: Note, b: Note): number {
  return a.entity.refPos - b.entity.refPos || a.id - b.id;
}

/** One measure of one part in the model. */
export class MeasureModel extends BaseModel<MeasureEntity> {
  readonly measureContext: MeasureContext;
  /** Each main note followed by its back and then its front grace notes. */
  readonly allNotes: Note[] = [];
  readonly mainNotes: Note[] = [];
  /** The notes of each staff's main voice, all staves together, by offset and id. */
  readonly mainVoiceNotes: Note[] = [];
  readonly tick: number;
  readonly clefSignatures: ClefSignatureModel[];
  readonly keySig: KeySignatureModel;
  readonly timeSig: TimeSignatureModel;
  readonly barline: BarlineModel;
  readonly repeatsModels: RepeatsModel[];
  readonly tempoMarkModels: TempoMarkModel[];
  readonly measureNum: string;
  readonly tupletGroups: Note[][] = [];
  readonly beamGroups: Note[][] = [];
  readonly metronome: MetronomeEntity | undefined;
  /**
   * The highest id among main and grace notes, 0 while there are no notes.
   */
  maxNoteId = 0;
  /** The main notes of voice 1, which lyrics attach to. */
  lyricNoteCount = 0;
  /** The main notes by staff and start tick, for the part's velocity pass. */
  readonly staffTicks: ReadonlyMap<number, StaffTicks>;
  readonly isIncomplete: boolean;
  /** The ending whose bracket starts or ends here; set by the view. */
  ending: Ending | undefined;
  /**
   * The state at entry, kept so that canTakeOver can tell whether a new build would start from the
   * same point.
   */
  #entry: Entry;

  constructor(
    readonly partContext: PartContext,
    entity: MeasureEntity,
    readonly measureIndex: number,
    readonly partIndex: number,
    measureNumber: number,
    readonly modelConfig: ModelConfig,
    carriedMetronome: MetronomeEntity | undefined,
  ) {
    super(entity);
    // Taken before anything below changes the context: moveRunningState overwrites the clefs, key
    // and time, and the snapshot has to show what they were before.
    this.#entry = {
      index: measureIndex,
      partIndex,
      number: measureNumber,
      tick: partContext.currentTick,
      key: partContext.currentKeyType,
      time: partContext.currentTime,
      metronome: carriedMetronome,
      clefs: [...partContext.clefByStaff],
    };
    this.tick = partContext.currentTick;
    this.metronome = entity.metronome ?? carriedMetronome;
    const staffVoiceIds = MeasureEntityExt.staffVoiceIdsMap(entity);
    const clefs = MeasureEntityExt.completeClefs(entity, partContext.clefByStaff);
    // The first key of the list is the measure's own signature, while moveRunningState carries the
    // last one on.
    const key = entity.keys?.[0] ?? new KeyEntity(partContext.currentKeyType);
    const time = entity.time ?? partContext.currentTime;
    this.measureContext = new MeasureContext({ partContext, measureId: entity.id, clefs, key, time, staffVoiceIds });

    for (const noteEntity of entity.notes) {
      const note = new Note(this.measureContext, noteEntity, modelConfig);
      // refPos counts from the start of the measure: at 1680 in a measure that starts at 6720 the
      // note's tick is 8400.
      note.tick = this.tick + noteEntity.refPos;
      // Ranks count from 0 through the notes of voice 1, rests included, so the counter ends as
      // their number.
      if (note.noteContext.voice === 1) note.lyricRank = this.lyricNoteCount++;
      this.allNotes.push(note);
      this.mainNotes.push(note);
      // Most notes have no grace notes: no list is made for them, which a first score's read would pay for.
      const back = note.backGraceModel;
      if (back !== undefined) this.addGraceNotes(back.notes);
      const front = note.frontGraceModel;
      if (front !== undefined) this.addGraceNotes(front.notes);
      // A measure rest adds no tick of its own; the other notes and rests do.
      if (noteEntity.measureRest !== true) this.measureContext.noteTicks.add(note.tick);
      this.maxNoteId = Math.max(this.maxNoteId, note.id);
      this.measureContext.noteMap.set(note.id, note);
    }

    this.staffTicks = groupStaffTicks(this.mainNotes);

    this.clefSignatures = clefs.map((clef) => new ClefSignatureModel(measureIndex, partIndex, clef));
    this.keySig = new KeySignatureModel(measureIndex, partIndex, key);
    // attach needs the key that was running before this measure, so it has to come before
    // moveRunningState replaces it. The same holds for the time below.
    this.keySig.attach(partContext.currentKeyType);
    this.timeSig = new TimeSignatureModel(measureIndex, partIndex, time);
    this.timeSig.attach(partContext.currentTime);

    // Any difference counts, so a measure that is too long is incomplete too: in 4/4, which lasts
    // 6720 ticks, both 5040 and 8400 leave the number empty.
    this.isIncomplete = TimeExt.ticks(time) !== entity.durationMax;
    this.measureNum = this.isIncomplete ? '' : String(measureNumber);
    this.barline = new BarlineModel(entity.barline ?? new BarlineEntity());
    this.repeatsModels = (entity.repeats ?? []).map((repeat) => new RepeatsModel(repeat));
    this.tempoMarkModels = (entity.tempoMarkList ?? [])
      .map((mark) => new TempoMarkModel(mark, entity.id, 0, false))
      .sort((a, b) => a.compareTo(b));

    this.registerChordDiagrams();
    this.collectMainVoiceNotes();
    // The state moves only now, since the completed clefs, the notes and both signatures above
    // were worked out from the state before this measure.
    this.moveRunningState();
    this._initBeamConnectedAndTuplet();
    // Comes last so that the stem directions set while beaming belong to the build when
    // changedSinceBuild is asked later.
    for (const note of this.allNotes) note.markBuilt();
  }

  /**
   * Whether a model built again over the unchanged document of this measure may take this one over: the part's running
   * state where it starts is the same, and nothing has changed its notes since it was built.
   */
  canTakeOver(
    partContext: PartContext,
    measureIndex: number,
    partIndex: number,
    measureNumber: number,
    carriedMetronome: MetronomeEntity | undefined,
  ): boolean {
    // Time and metronome are compared by identity, so an equal but newly made entity leads to a
    // new build. Whether the measure's document is unchanged is not tested here; the caller has to
    // know it.
    const entry = this.#entry;
    return (
      partContext === this.partContext &&
      entry.index === measureIndex &&
      entry.partIndex === partIndex &&
      entry.number === measureNumber &&
      entry.tick === partContext.currentTick &&
      entry.key === partContext.currentKeyType &&
      entry.time === partContext.currentTime &&
      entry.metronome === carriedMetronome &&
      sameClefs(partContext.clefByStaff, entry) &&
      this.allNotes.every((note) => !note.changedSinceBuild)
    );
  }

  /** Taken over by a model built again: the part's running state moves on as building the measure moves it. */
  takeOver(): void {
    this.ending = undefined;
    for (const note of this.allNotes) note.takeOver();
    // Chord diagram ticks and running state live on the part, not on this model, so they are
    // written again. Signatures, voices, beams and tuplets stay as they were built.
    this.registerChordDiagrams();
    this.moveRunningState();
  }

  get id(): number {
    return this.entity.id;
  }

  get staffCount(): number {
    return this.partContext.staffIdList.length;
  }

  /**
   * Finds the clef at offset 0, whether written or completed. Later changes in the measure do not
   * count, and a staff without an opening clef throws.
   */
  getClefSignature(staff: number): ClefSignatureModel {
    const found = this.clefSignatures.find((sig) => sig.entity.staff === staff && sig.entity.relativeDuration === 0);
    if (found === undefined) throw new ModelBuildError(`measure ${this.id}: no clef at the start of staff ${staff}`);
    return found;
  }

  /** Clef changes inside the measure. */
  get notFirstClefs(): ClefSignatureModel[] {
    return this.clefSignatures.filter((sig) => sig.entity.relativeDuration > 0 && !sig.completed);
  }

  /** The part's tempo marks, with score ticks, that fall in this measure. */
  get scoreTempoMarkModelList(): TempoMarkModel[] {
    // The range is half open: for a measure from 6720 with 6720 ticks, a mark at 13440 belongs to
    // the next one.
    const end = this.tick + this.entity.durationMax;
    return this.partContext.tempoMarkModels.filter((mark) => mark.tick >= this.tick && mark.tick < end);
  }

  /** Puts the notes of the shift's staff within [fromTick, toTick) under the octave line. */
  setOctaveShift(octaveShift: OctaveShiftEntity, fromTick: number, toTick: number): void {
    if (octaveShift.staffId === undefined) return;
    for (const note of this.allNotes) {
      if (note.noteContext.staff === octaveShift.staffId && note.tick >= fromTick && note.tick < toTick) {
        note.setOctaveShift(octaveShift);
      }
    }
    // Goes through every beam of the measure, also those outside the line. The first note's
    // direction goes to the whole group across staves, whereas building gives each staff its own.
    for (const group of this.beamGroups) {
      const direction = group[0].stemDir;
      if (direction === undefined) continue;
      for (const note of group) note.setStemDir(direction);
    }
  }

  compareTo(other: MeasureModel): number {
    return this.tick - other.tick;
  }

  /**
   * Grace notes go into allNotes and count for maxNoteId but stay out of mainNotes, so the
   * grouping into voices, beams and tuplets does not see them.
   */
  private addGraceNotes(graces: readonly Note[]): void {
    for (const grace of graces) {
      this.allNotes.push(grace);
      this.maxNoteId = Math.max(this.maxNoteId, grace.id);
    }
  }

  /** The first note at a tick that names a chord diagram puts it in force there. */
  private registerChordDiagrams(): void {
    const ticks = this.partContext.tickChordDiagramIds;
    for (const note of this.mainNotes) {
      const id = note.entity.chordDiagramId;
      if (id !== undefined && !ticks.has(note.tick)) ticks.set(note.tick, id);
    }
  }

  /**
   * Groups the notes of each staff by voice and keeps one voice per staff. If the staff's main
   * voice is unknown or has no notes here, the voice met first stands in: with main voice 1 and
   * notes only in voices 3 and 2, listed in that order, voice 3 is taken.
   */
  private collectMainVoiceNotes(): void {
    for (const staff of this.partContext.staffIdList) {
      const byVoice = new Map<number, Note[]>();
      for (const note of this.mainNotes) {
        if (note.noteContext.staff !== staff) continue;
        const voice = note.noteContext.voice;
        const group = byVoice.get(voice);
        if (group === undefined) byVoice.set(voice, [note]);
        else group.push(note);
      }
      if (byVoice.size === 0) continue;
      const mainVoice = this.partContext.mainVoiceByStaff.get(staff);
      const taken =
        (mainVoice === undefined ? undefined : byVoice.get(mainVoice)) ?? byVoice.values().next().value ?? [];
      this.mainVoiceNotes.push(...taken);
    }
    // The notes were gathered staff by staff, so they have to be merged by offset.
    sortInPlace(this.mainVoiceNotes, byOffsetThenId);
  }

  /**
   * Leaves the clefs, key and time for the next measure. A staff without a clef of its own keeps
   * the running one, and a staff that has neither stops the build with an error.
   */
  private moveRunningState(): void {
    const { partContext, entity } = this;
    for (const staff of partContext.staffIdList) {
      const own = this.lastOwnClef(staff);
      if (own !== undefined) partContext.clefByStaff.set(staff, own.clef);
      else if (!partContext.clefByStaff.has(staff)) {
        throw new ModelBuildError(`measure ${entity.id}: staff ${staff} has never had a clef`);
      }
    }
    const lastKey = entity.keys?.at(-1);
    if (lastKey !== undefined) partContext.currentKeyType = lastKey.key;
    partContext.currentTime = this.measureContext.time;
  }

  /** The last of the measure's own clefs on a staff, not one it was completed with. */
  private lastOwnClef(staff: number): Clef | undefined {
    // Searching from the end relies on the clefs being in offset order: with changes at 840 and
    // 2520 the one at 2520 is carried on.
    const clefs = this.measureContext.clefs;
    for (let at = clefs.length - 1; at >= 0; at -= 1) {
      const clef = clefs[at]!;
      if (!clef.completed && clef.staff === staff) return clef;
    }
    return undefined;
  }

  /**
   * Goes through the main notes once with one open beam and one open tuplet per voice, so
   * interleaved voices do not mix. A group still open at the end of the measure is dropped.
   */
  private _initBeamConnectedAndTuplet(): void {
    const pendingBeams = new Map<number, Note[]>();
    const pendingTuplets = new Map<number, Note[]>();
    for (const note of this.mainNotes) {
      const voice = note.noteContext.voice;
      const beam = note.entity.beam;
      // A rest has no pitches, so it neither joins nor closes a beam, whatever its beam value
      // says.
      if (beam !== undefined && note.pitches.length > 0) {
        const pending = pendingBeams.get(voice) ?? [];
        pending.push(note);
        pendingBeams.set(voice, pending);
        if (beam === BeamType.end) {
          if (pending.length >= 2) this.beamGroups.push(pending);
          // A new list is set instead of emptying the old one, which beamGroups may now hold.
          pendingBeams.set(voice, []);
        }
      }
      const tuplet = note.entity.tuplet;
      if (tuplet !== undefined) {
        // Runs before the push, so the starting note becomes the first member. An unfinished group
        // of the same voice is discarded, and a note with both start and stop forms a group of
        // one.
        if (tuplet.tupletList.includes(TupletType.start)) pendingTuplets.set(voice, []);
        const pending = pendingTuplets.get(voice);
        if (pending !== undefined) {
          pending.push(note);
          if (tuplet.tupletList.includes(TupletType.stop)) {
            this.tupletGroups.push(pending);
            // A closed group takes no more notes; only the next start opens one.
            pendingTuplets.delete(voice);
          }
        }
      }
    }
    // Assigned even when there are no groups, so the entity does not keep those of an earlier
    // build.
    this.entity.tupletGroups = this.tupletGroups.map((group) => group.map((note) => note.entity));

    for (let i = 0; i < this.beamGroups.length; i++) {
      // Each staff takes the direction of its first note in the beam, so one staff may point down
      // and the other up. The list fills staff by staff and therefore needs sorting again.
      const rebuilt: Note[] = [];
      for (const staff of this.partContext.staffIdList) {
        const onStaff = this.beamGroups[i].filter((note) => note.noteContext.staff === staff);
        const direction = onStaff[0]?.stemDir;
        if (direction !== undefined) for (const note of onStaff) note.setStemDir(direction);
        rebuilt.push(...onStaff);
      }
      this.beamGroups[i] = sortInPlace(rebuilt, byOffsetThenId);
    }
  }
}
