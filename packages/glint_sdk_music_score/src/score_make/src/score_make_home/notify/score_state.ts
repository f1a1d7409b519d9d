import { type JsonObject, sameSource } from '../../../../score_entity/src/json/source';
import { MeasureEntity } from '../../../../score_entity/src/measure_entity';
import { PartEntity } from '../../../../score_entity/src/part_entity';
import { ScoreEntity } from '../../../../score_entity/src/score_entity';
import type { TimeEntity } from '../../../../score_entity/src/time_entity';
import { Score } from '../../../../score_model/src/score';

export enum IndicatorEnum {
  noteIndicator,
  staffIndicator,
  chordIndicator,
}

/** The selection as ids; every field may be absent. */
export interface IndicatorState {
  partId?: string;
  measureId?: number;
  staff?: number;
  noteId?: number;
  pitchIndex?: number;
  chordDiagramId?: number;
  indicators?: IndicatorEnum[];
}

/** A deep copy of a score document through its map form. */
export function copyScoreEntity(entity: ScoreEntity): ScoreEntity {
  return ScoreEntity.fromSource(entity.toSource());
}

const listsOf = (map: JsonObject | undefined, key: string): readonly JsonObject[] =>
  (map?.[key] as JsonObject[] | undefined) ?? [];

/**
 * Reads a document written by `toSource` back into one that writes the same map. The reader fills a measure's absent
 * jump and tempo lists with empty ones and leaves an empty tie list absent, as stored files need; a document the
 * editor made itself may have either, so those are put back as the map had them.
 */
export function readWrittenScore(source: JsonObject): ScoreEntity {
  const entity = ScoreEntity.fromSource(source);
  listsOf(source, 'partList').forEach((partMap, partIndex) => {
    const part = entity.partList[partIndex]!;
    listsOf(partMap, 'measures').forEach((measureMap, measureIndex) => {
      keepAbsentLists(part.measures[measureIndex]!, measureMap);
    });
    keepAbsentTies(part, partMap);
  });
  return entity;
}

function keepAbsentLists(measure: MeasureEntity, map: JsonObject): void {
  if (!('jumpDirections' in map)) measure.repeats = undefined;
  if (!('tempoMarks' in map)) measure.tempoMarkList = undefined;
}

function keepAbsentTies(part: PartEntity, map: JsonObject): void {
  const modifier = map.modifier as JsonObject | undefined;
  if (part.ties === undefined && modifier !== undefined && 'ties' in modifier) part.ties = [];
}

/**
 * A measure read in place of the one it replaces takes over that one's time and metronome when they are the same:
 * the later measures' models hold the one in force, so they are not built again for an equal one.
 */
function keepRunningState(read: MeasureEntity, replaced: MeasureEntity): void {
  if (replaced.id !== read.id) return;
  if (
    read.time !== undefined &&
    replaced.time !== undefined &&
    sameSource(read.time.toSource(), replaced.time.toSource())
  ) {
    read.time = replaced.time;
  }
  const metronome = replaced.metronome;
  if (
    read.metronome !== undefined &&
    metronome !== undefined &&
    sameSource(read.metronome.toSource(), metronome.toSource())
  ) {
    read.metronome = metronome;
  }
}

function withoutKeys(map: JsonObject, ...keys: string[]): JsonObject {
  const rest: JsonObject = { ...map };
  for (const key of keys) delete rest[key];
  return rest;
}

/**
 * Makes the model's document, in place, the one a snapshot wrote: each measure whose map is the very map the model
 * was built with stays as it is, every other measure is read from the snapshot, and a part whose own fields differ
 * takes them read anew. Gives the measures that stayed; nothing, with nothing changed, when the score's own
 * fields or its parts differ. Every change of the document builds a model, so the model's maps are what it writes.
 */
function writeInto(score: Score, source: JsonObject): Set<MeasureEntity> | undefined {
  const entity = score.entity;
  const current = score.documentSource();
  const partMaps = listsOf(source, 'partList');
  const currentParts = listsOf(current, 'partList');
  if (partMaps.length !== entity.partList.length) return undefined;
  if (!sameSource(withoutKeys(source, 'partList'), withoutKeys(current, 'partList'))) return undefined;
  if (partMaps.some((partMap, index) => partMap.id !== currentParts[index]?.id)) return undefined;
  const kept = new Set<MeasureEntity>();
  const byMap = new Map<JsonObject, MeasureEntity>();
  for (const part of entity.partList)
    for (const measure of part.measures) byMap.set(score.measureSource(measure), measure);
  partMaps.forEach((partMap, index) => {
    const part = entity.partList[index]!;
    const maps = listsOf(partMap, 'measures');
    const stays = maps.map((map) => byMap.get(map));
    for (const measure of stays) if (measure !== undefined) kept.add(measure);
    const measures = maps.map((map, at) => {
      const stay = stays[at];
      if (stay !== undefined) return stay;
      const read = MeasureEntity.fromSource(map);
      keepAbsentLists(read, map);
      const replaced = part.measures[at];
      if (replaced !== undefined && !kept.has(replaced)) keepRunningState(read, replaced);
      return read;
    });
    if (!sameSource(withoutKeys(partMap, 'measures'), withoutKeys(currentParts[index]!, 'measures'))) {
      const read = PartEntity.fromSource({ ...partMap, measures: [] });
      keepAbsentTies(read, partMap);
      Object.assign(part, read);
    }
    part.measures = measures;
  });
  return kept;
}

/** The editor's state: the model over the editable document, the selection, and chosen pickup lengths. */
export class ScoreState {
  constructor(
    public score: Score,
    public indicatorState: IndicatorState,
    public pickupTimes?: Map<number, TimeEntity>,
  ) {}
}

/**
 * An undo step: the document's map form and the selection. The map is never changed: a model built after an edit
 * shares the maps of the measures the edit left as they were, and restoring reads only the measures that differ.
 */
export class ScoreSnapshot {
  private constructor(
    private readonly source: JsonObject,
    public indicatorState: IndicatorState,
    private readonly pickupTimes: Map<number, TimeEntity>,
  ) {}

  static of(state: ScoreState): ScoreSnapshot {
    return new ScoreSnapshot(
      state.score.documentSource(),
      copyIndicatorState(state.indicatorState),
      new Map(state.pickupTimes ?? []),
    );
  }

  /**
   * A new state over the snapshot's document: the editor's document, the model on screen, is changed into it in place
   * and the model built again over what changed; a document that differs in more than its parts is read whole.
   */
  restore(onScreen: Score | undefined): ScoreState {
    const unchanged = onScreen === undefined ? undefined : writeInto(onScreen, this.source);
    const score =
      onScreen !== undefined && unchanged !== undefined
        ? Score.scoreMake(onScreen.entity, onScreen, { map: this.source, unchanged })
        : Score.scoreMake(readWrittenScore(this.source));
    return new ScoreState(score, copyIndicatorState(this.indicatorState), new Map(this.pickupTimes));
  }
}

function copyIndicatorState(state: IndicatorState): IndicatorState {
  return { ...state, indicators: [...(state.indicators ?? [])] };
}
