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

  /** A copy that shares no document, model or record with this state. */
  copy(): ScoreState {
    return new ScoreState(
      Score.scoreMake(copyScoreEntity(this.score.entity)),
      { ...this.indicatorState, indicators: [...(this.indicatorState.indicators ?? [])] },
      new Map(this.pickupTimes ?? []),
    );
  }
}
