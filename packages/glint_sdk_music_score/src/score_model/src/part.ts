import { KeyShowType, KeyShowTypeStringExt } from '../../score_entity/src/enum/key_show_type';
import { EndingType } from '../../score_entity/src/enum/ending_type';
import { PedalType } from '../../score_entity/src/enum/pedal_type';
import type { ScoreType } from '../../score_entity/src/enum/score_type';
import type { MeasureEntity } from '../../score_entity/src/measure_entity';
import type { MetronomeEntity } from '../../score_entity/src/metronome_entity';
import type { NoteEntity } from '../../score_entity/src/note_entity';
import type { PartEntity, PedalEntityPair } from '../../score_entity/src/part_entity';
import { PedalEntity } from '../../score_entity/src/stave/pedal_entity';
import { BaseModel } from './base_model';
import { ChordGUUIModel } from './chord_guui_model';
import type { ModelConfig } from './config/config';
import { leftHandVoices, noteEnd, PartContext, rightHandVoices, type ScoreContext } from './context';
import { _dealVelocity, Dynamic, joinStaffTicks, type StaffTicks } from './dynamic';
import { MusicScorePartEntityExt, PartExt } from './extension/entity_ext';
import { extractNumbers, StringScoreExt } from './extension/string_ext';
import { PartLyricsModel } from './lyrics_model';
import {
  Accent,
  Ending,
  Fermata,
  Fingering,
  OctaveShift,
  Pedal,
  Slur,
  Staccatissimo,
  Staccato,
  StrongAccent,
  Tenuto,
  Tie,
  Wedge,
  Word,
} from './mark_models';
import { MeasureModel } from './measure';
import { TrillModel } from './stave/ornament_models';
import { Hammer, PullOff, Slide } from './tab/tab_models';
import { sortInPlace } from '../../score_entity/src/extension/ordered';

interface Sortable<T> {
  compareTo(other: T): number;
}

function sorted<T extends Sortable<T>>(items: T[]): T[] {
  return items.sort((a, b) => a.compareTo(b));
}

/**
 * A part's model built before, for a model built again over the same part: `unchanged` tells the measures whose
 * documents are as they were when it was built. Its main voices are kept, as building again replaces them.
 */
export interface EarlierPart {
  readonly part: Part;
  readonly voices: string;
  readonly unchanged: (measure: MeasureEntity) => boolean;
}

function voicesKey(context: PartContext): string {
  return [...context.mainVoiceByStaff].join(';');
}

const byNoteOrder = (a: NoteEntity, b: NoteEntity): number => a.compareTo(b);

/**
 * What building a model settles in the part's document, done before the document is written: each measure's notes
 * in order, and in the first part each ending closed (stopped) unless a measure follows that no other ending touches.
 */
export function settlePartDocument(entity: PartEntity, partIndex: number): void {
  for (const measure of entity.measures) sortInPlace(measure.notes, byNoteOrder);
  const endings = entity.endingList ?? [];
  if (partIndex !== 0 || endings.length === 0) return;
  const ids = new Set(entity.measures.map((measure) => measure.id));
  for (const ending of endings) {
    if (!ids.has(ending.fromMeasureId) || !ids.has(ending.toMeasureId)) continue;
    const nextId = ending.toMeasureId + 1;
    const closed =
      extractNumbers(ending.numbers).includes(1) ||
      !ids.has(nextId) ||
      endings.some((other) => other.fromMeasureId === nextId || other.toMeasureId === nextId);
    ending.stopType = closed ? EndingType.stop : EndingType.discontinue;
  }
}

/** A held pedal stretch of the model. */
export type PedalPair = readonly [Pedal | undefined, Pedal | undefined];

function readKeyShowType(text: string | undefined): KeyShowType {
  return KeyShowTypeStringExt.keyShowType(text) ?? KeyShowType.firstKey;
}

/** The model of one part: its measures, note links, marks and velocities. */
export class Part extends BaseModel<PartEntity> {
  maxNoteId = 0;
  maxMeasureId = 0;
  readonly partContext: PartContext;
  readonly slurs: Slur[] = [];
  readonly ties: Tie[] = [];
  readonly words: Word[] = [];
  readonly fingerings: Fingering[] = [];
  readonly staccatos: Staccato[] = [];
  readonly tenutos: Tenuto[] = [];
  readonly accents: Accent[] = [];
  readonly strongAccents: StrongAccent[] = [];
  readonly staccatissimos: Staccatissimo[] = [];
  readonly fermatas: Fermata[] = [];
  readonly octaveShifts: OctaveShift[] = [];
  readonly dynamics: Dynamic[] = [];
  readonly wedges: Wedge[] = [];
  readonly endings: Ending[] = [];
  readonly pedals: Pedal[] = [];
  readonly slides: Slide[] = [];
  readonly hammers: Hammer[] = [];
  readonly pullOffs: PullOff[] = [];
  readonly trills: TrillModel[] = [];
  readonly pedalGroups: PedalPair[] = [];
  /** The entries of the measure map, by index. */
  private readonly measureList: MeasureModel[];
  /** The velocity pass's join of the measures' groups: read only while building, then filled again by the next build. */
  #joinedStaffTicks: ReadonlyMap<number, StaffTicks>;
  /** The slurs and ties by their entities' order, none where a tie was dropped, for the next build to keep. */
  readonly #slursInOrder: Slur[] = [];
  readonly #tiesInOrder: (Tie | undefined)[] = [];

  /**
   * Built over the part's document; with `earlier`, a model of the same part built before whose part-level fields but
   * the measures and the lyrics are those of this document, the measure models `earlier.unchanged` allows are taken over.
   */
  constructor(
    scoreContext: ScoreContext,
    entity: PartEntity,
    readonly partIndex: number,
    readonly modelConfig: ModelConfig,
    earlier?: EarlierPart,
  ) {
    super(entity);
    const lyricsModel = entity.lyrics ? new PartLyricsModel(entity.lyrics) : undefined;
    const staffIdList = MusicScorePartEntityExt.staffIdList(entity).sort((a, b) => a - b);
    const context = earlier?.part.partContext;
    // The staves and the notation are read from the first measure: the part's context is kept while they are the same.
    const sameStaves =
      context?.staffIdList.join() === staffIdList.join() && context?.scoreType === PartExt.defaultScoreShowType(entity);
    if (context !== undefined && sameStaves && context.scoreContext === scoreContext) {
      context.startBuild(lyricsModel);
      this.partContext = context;
    } else {
      const chordModelMap = entity.chordDiagramList
        ? new Map(entity.chordDiagramList.map((diagram) => [diagram.id, new ChordGUUIModel(diagram)] as const))
        : undefined;
      this.partContext = new PartContext({
        scoreContext,
        id: entity.id,
        scoreType: PartExt.defaultScoreShowType(entity),
        keyShowType: readKeyShowType(entity.keyShowType),
        chordModelMap,
        lyricsModel,
        instrument: StringScoreExt.instrument(entity.instrument),
        instrumentDisplayName: entity.instrumentDisplayName,
        instrumentAbbreviation: entity.instrumentAbbreviation,
        staffIdList,
      });
    }
    this.collectVoices();
    const taken = this.partContext === context ? earlier : undefined;
    const measures = this.buildMeasures(taken);
    this.measureList = [...this.partContext.measureMap.values()];
    this.buildLinks(taken?.part);
    this.buildMarks();
    const staffTicks = joinStaffTicks(
      measures.map((measure) => measure.staffTicks),
      earlier === undefined ? undefined : earlier.part.#joinedStaffTicks,
    );
    this.#joinedStaffTicks = staffTicks;
    _dealVelocity({ dynamics: this.dynamics, wedges: this.wedges, staffTicks });
  }

  /** What a model built again over this part needs of it: see `EarlierPart`. */
  earlier(unchanged: (measure: MeasureEntity) => boolean): EarlierPart {
    return { part: this, voices: voicesKey(this.partContext), unchanged };
  }

  /** The measure at an index of the measure map; none past the part's end, as for a part shorter than the first. */
  measureAt(index: number): MeasureModel | undefined {
    return this.measureList[index];
  }

  get scoreType(): ScoreType {
    return PartExt.defaultScoreShowType(this.entity);
  }

  get keyShowType(): KeyShowType {
    return readKeyShowType(this.entity.keyShowType);
  }

  compareTo(other: Part): number {
    return this.entity.id < other.entity.id ? -1 : this.entity.id > other.entity.id ? 1 : 0;
  }

  /** Each staff's voices, those of the other hand left out, in one walk over the part's notes. */
  private collectVoices(): void {
    const { staffIdList, voicesByStaff, mainVoiceByStaff } = this.partContext;
    for (const staff of staffIdList) voicesByStaff.set(staff, new Set());
    for (const measure of this.entity.measures) {
      for (const note of measure.notes) {
        if (note.staff !== undefined) voicesByStaff.get(note.staff)?.add(note.voice ?? 1);
      }
    }
    staffIdList.forEach((staff, index) => {
      const voices = voicesByStaff.get(staff)!;
      for (const voice of index === 0 ? leftHandVoices : rightHandVoices) voices.delete(voice);
      if (voices.size > 0 && !mainVoiceByStaff.has(staff)) mainVoiceByStaff.set(staff, Math.min(...voices));
    });
  }

  /** Builds the measure models, taking over those of `earlier` that it allows; gives one per measure document. */
  private buildMeasures(earlier: EarlierPart | undefined): MeasureModel[] {
    const built: MeasureModel[] = [];
    const context = this.partContext;
    const earlierMeasures = earlier?.part.measureList;
    // The main voices are read from every measure of the part: when they change, every measure is built anew.
    const sameVoices = earlier !== undefined && voicesKey(context) === earlier.voices;
    let measureNumber = 1;
    let metronome: MetronomeEntity | undefined;
    let lyricIndex = 0;
    this.entity.measures.forEach((measureEntity, index) => {
      let measure = earlierMeasures?.[index];
      if (
        sameVoices &&
        measure !== undefined &&
        measure.entity === measureEntity &&
        earlier?.unchanged(measureEntity) === true &&
        measure.canTakeOver(context, index, this.partIndex, measureNumber, metronome)
      ) {
        measure.takeOver();
      } else {
        measure = new MeasureModel(
          context,
          measureEntity,
          index,
          this.partIndex,
          measureNumber,
          this.modelConfig,
          metronome,
        );
      }
      metronome = measure.metronome;
      this.maxNoteId = Math.max(this.maxNoteId, measure.maxNoteId);
      this.maxMeasureId = Math.max(this.maxMeasureId, measure.id);
      context.currentTick += measureEntity.durationMax;
      context.measureMap.set(measure.id, measure);
      measure.measureContext.lyricBase = lyricIndex;
      lyricIndex += measure.lyricNoteCount;
      if (!measure.isIncomplete) measureNumber += 1;
      built.push(measure);
    });
    context.setMeasures(built);
    return built;
  }

  /**
   * Slurs and ties mark their notes; ties whose notes are missing are dropped. A link of `earlier` over the same entity
   * and the same note models is kept: those notes were taken over as their measures built them.
   */
  private buildLinks(earlier: Part | undefined): void {
    const context = this.partContext;
    const slurs = this.entity.slurs ?? [];
    const earlierSlurs = earlier === undefined ? undefined : earlier.#slursInOrder;
    for (let index = 0; index < slurs.length; index += 1) {
      const entity = slurs[index]!;
      const from = context.queryNote(entity.fromNoteId);
      const to = context.queryNote(entity.toNoteId);
      if (from !== undefined) from.slurStartNoteId = from.id;
      if (to !== undefined) to.slurEndNoteId = to.id;
      const kept = earlierSlurs?.[index];
      const slur = kept?.isBuiltOver(entity, from, to) === true ? kept : new Slur(context, entity);
      this.#slursInOrder.push(slur);
      this.slurs.push(slur);
    }
    sorted(this.slurs);
    const ties = this.entity.ties ?? [];
    const earlierTies = earlier === undefined ? undefined : earlier.#tiesInOrder;
    for (let index = 0; index < ties.length; index += 1) {
      const entity = ties[index]!;
      const from = context.queryNote(entity.fromNoteId);
      const to = context.queryNote(entity.toNoteId);
      if (from === undefined || to === undefined) {
        this.#tiesInOrder.push(undefined);
        continue;
      }
      from.tieToNoteId = to.id;
      to.tieFromNoteId = from.id;
      const kept = earlierTies?.[index];
      const tie =
        kept?.entity === entity && kept.fromNote === from && kept.toNote === to
          ? kept
          : new Tie(context, entity, from, to);
      this.#tiesInOrder.push(tie);
      this.ties.push(tie);
    }
    sorted(this.ties);
  }

  private buildMarks(): void {
    const context = this.partContext;
    const entity = this.entity;
    const build = <E, M extends Sortable<M>>(target: M[], items: E[] | undefined, make: (item: E) => M): void => {
      for (const item of items ?? []) target.push(make(item));
      sorted(target);
    };
    build(this.words, entity.wordList, (e) => new Word(context, e));
    build(this.fingerings, entity.fingeringList, (e) => new Fingering(context, e));
    build(this.staccatos, entity.staccatoList, (e) => new Staccato(context, e));
    build(this.tenutos, entity.tenutoList, (e) => new Tenuto(context, e));
    build(this.accents, entity.accentList, (e) => new Accent(context, e));
    build(this.strongAccents, entity.strongAccentList, (e) => new StrongAccent(context, e));
    build(this.staccatissimos, entity.staccatissimoList, (e) => new Staccatissimo(context, e));
    build(this.fermatas, entity.fermataList, (e) => new Fermata(context, e));
    this.buildOctaveShifts();
    build(this.dynamics, entity.dynamicList, (e) => new Dynamic(context, e));
    build(this.wedges, entity.wedgeList, (e) => new Wedge(context, e));
    if (this.partIndex === 0) this.buildEndings();
    if (entity.pedalList !== undefined) this.buildPedals(entity.pedalList);
    build(this.slides, entity.slides, (e) => new Slide(context, e));
    build(this.hammers, entity.hammerList, (e) => new Hammer(context, e));
    build(this.pullOffs, entity.pullOffList, (e) => new PullOff(context, e));
    build(this.trills, entity.trillMarkList, (e) => new TrillModel(context, e));
    this._markTrillNote();
  }

  private buildOctaveShifts(): void {
    const context = this.partContext;
    for (const entity of this.entity.octaveShiftList ?? []) {
      const from = context.queryNote(entity.fromNoteId);
      const to = context.queryNote(entity.toNoteId);
      if (from === undefined || to === undefined) continue;
      const fromTick = from.tick;
      const toTick = noteEnd(to);
      context.forEachMeasure((measure) => {
        const start = measure.tick;
        const end = start + measure.entity.durationMax;
        if (start < toTick && fromTick < end) measure.setOctaveShift(entity, fromTick, toTick);
      });
      this.octaveShifts.push(new OctaveShift(entity, from, to));
    }
    sorted(this.octaveShifts);
  }

  private buildEndings(): void {
    const context = this.partContext;
    for (const entity of this.entity.endingList ?? []) {
      const from = context.measureMap.get(entity.fromMeasureId);
      const to = context.measureMap.get(entity.toMeasureId);
      if (from === undefined || to === undefined) continue;
      this.endings.push(new Ending(entity, from.measureIndex, to.measureIndex, context.id));
    }
    sorted(this.endings);
  }

  private buildPedals(entities: PedalEntity[]): void {
    const context = this.partContext;
    for (const entity of entities) this.pedals.push(new Pedal(context, entity));
    sorted(this.pedals);
    this.pedals.push(...this._dealCrossPedals());
    sorted(this.pedals);
    this.pedalGroups.push(...this._productPedalsGroups());
    this.entity.pedalGroups = this.pedalGroups.map(([start, stop]): PedalEntityPair => [start?.entity, stop?.entity]);
  }

  /** Two starts in a row close the first before the second; two stops in a row reopen at the second. */
  private _dealCrossPedals(): Pedal[] {
    const context = this.partContext;
    const madeUp: Pedal[] = [];
    for (let i = 1; i < this.pedals.length; i++) {
      const previous = this.pedals[i - 1];
      const current = this.pedals[i];
      const type = current.entity.type;
      if (previous.entity.type !== type || type === undefined) continue;
      if (type === PedalType.start) {
        const before = context.queryPreNote(current.entity.noteId);
        if (before === undefined) continue;
        const staff = before.noteContext.staff;
        const entity = new PedalEntity({
          noteId: before.id,
          measureId: before.measureContext.measureId,
          staff,
          noteStaff: staff,
          type: PedalType.stop,
        });
        madeUp.push(new Pedal(context, entity));
      } else {
        const { noteId, measureId, staff, noteStaff } = current.entity;
        madeUp.push(
          new Pedal(context, new PedalEntity({ noteId, measureId, staff, noteStaff, type: PedalType.start })),
        );
      }
    }
    return madeUp;
  }

  /** Pairs come out in the order of their stops; a start without a later stop pairs with none. */
  private _productPedalsGroups(): PedalPair[] {
    const tickOf = (pedal: Pedal): number => pedal.note?.tick ?? 0;
    const groups: PedalPair[] = [];
    for (const pedal of this.pedals) {
      if (pedal.entity.type === PedalType.start) {
        const closing = this.pedals.find(
          (other) => other.entity.type === PedalType.stop && tickOf(other) >= tickOf(pedal),
        );
        if (closing === undefined) groups.push([pedal, undefined]);
      } else {
        let opening: Pedal | undefined;
        for (const other of this.pedals) {
          if (other.entity.type === PedalType.start && tickOf(other) <= tickOf(pedal)) opening = other;
        }
        groups.push([opening, pedal]);
      }
    }
    return groups;
  }

  private _markTrillNote(): void {
    const context = this.partContext;
    for (const trill of this.trills) {
      const start = trill.startNote;
      if (start === undefined) continue;
      const stop = trill.stopNote;
      if (stop === undefined || stop.id === start.id) {
        start.setTrill(trill.entity.noteId);
        continue;
      }
      const stopEnd = noteEnd(stop);
      for (let id = start.measureContext.measureId; id <= stop.measureContext.measureId; id++) {
        const measure = context.measureMap.get(id);
        if (measure === undefined) continue;
        for (const note of measure.mainNotes) {
          if (
            note.tick >= start.tick &&
            noteEnd(note) <= stopEnd &&
            note.noteContext.voice === start.noteContext.voice
          ) {
            note.setTrill(trill.entity.noteId);
          }
        }
      }
    }
  }
}
