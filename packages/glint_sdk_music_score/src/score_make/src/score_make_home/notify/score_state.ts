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
 * restored document is new and the map itself is never changed.
 */
export class ScoreSnapshot {
  private constructor(
    private readonly source: JsonObject,
    public indicatorState: IndicatorState,
    private readonly pickupTimes: Map<number, TimeEntity>,
  ) {}

  static of(state: ScoreState): ScoreSnapshot {
    return new ScoreSnapshot(
      state.score.entity.toSource(),
      copyIndicatorState(state.indicatorState),
      new Map(state.pickupTimes ?? []),
    );
  }

  /** A new state over its own copy of the document, so editing it never changes this snapshot. */
  restore(): ScoreState {
    return new ScoreState(
      Score.scoreMake(ScoreEntity.fromSource(this.source)),
      copyIndicatorState(this.indicatorState),
      new Map(this.pickupTimes),
    );
  }
}

function copyIndicatorState(state: IndicatorState): IndicatorState {
  return { ...state, indicators: [...(state.indicators ?? [])] };
}
