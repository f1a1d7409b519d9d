import type { JsonObject } from '../../../../score_entity/src/json/source';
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
      const measure = part.measures[measureIndex]!;
      if (!('jumpDirections' in measureMap)) measure.repeats = undefined;
      if (!('tempoMarks' in measureMap)) measure.tempoMarkList = undefined;
    });
    const modifier = partMap.modifier as JsonObject | undefined;
    if (part.ties === undefined && modifier !== undefined && 'ties' in modifier) part.ties = [];
  });
  return entity;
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
 * An undo step: the document's map form and the selection. The reader copies every value out of the map, so each
 * restored document is new and the map itself is never changed. A step may also hold the model the editor left it
 * with, unchanged: that model is handed back as it is, without reading the map and building a model again.
 */
export class ScoreSnapshot {
  private kept: Score | undefined;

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

  /** Keeps the model the editor leaves this step with; its document must be the step's. */
  keep(score: Score): void {
    this.kept = score;
  }

  release(): void {
    this.kept = undefined;
  }

  /**
   * A new state over its own copy of the document, so editing it never changes this snapshot: the kept model, which
   * only this snapshot held, or one read from the map.
   */
  restore(): ScoreState {
    const kept = this.kept;
    this.kept = undefined;
    if (kept !== undefined) clearPlaceholders(kept);
    return new ScoreState(
      kept ?? Score.scoreMake(readWrittenScore(this.source)),
      copyIndicatorState(this.indicatorState),
      new Map(this.pickupTimes),
    );
  }
}

/** A left model may still carry the cursor's placeholder on the note selected then; a fresh model carries none. */
function clearPlaceholders(score: Score): void {
  for (const part of score.parts) {
    for (const measure of part.partContext.measureMap.values()) {
      for (const note of measure.allNotes) note.fakeNote = undefined;
    }
  }
}

function copyIndicatorState(state: IndicatorState): IndicatorState {
  return { ...state, indicators: [...(state.indicators ?? [])] };
}
