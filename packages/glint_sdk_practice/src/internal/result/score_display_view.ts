import type {
  RepeatSegmentLayerGroupResult,
  ReplaySegmentResult,
} from '../play_controller/protocol/model/result/score_result';
import type { PracticeResultController } from './practice_result_controller';

/** A view standing above one measure of the result score. */
export interface AboveWidgetModelView {
  readonly measureId: number;
}

/** The views above the result score and the replay and demonstration state of their buttons. */
export interface ScoreDisplayControllerView {
  /** Appended to in place by the result controller; `setHasChange` hands watchers a new list. */
  readonly aboveWidgets: AboveWidgetModelView[];
  setHasChange(): void;
  clearAboveWidget(): void;
  /** The replay segment starting at that measure no longer plays. */
  stopAudio(id: number): void;
  stopAllPlay(): void;
}

/** What one view above the score is made for: a replay segment, a repeated section's passes, or both. */
export interface ReplayAboveArgs {
  readonly layerId: number;
  readonly replaySegment: ReplaySegmentResult | null;
  readonly repeatGroup: RepeatSegmentLayerGroupResult | null;
  readonly resultController: PracticeResultController;
}

/** Makes the display controller of a result page and the views above its score. */
export interface ScoreDisplayFactory {
  createDisplayController(): ScoreDisplayControllerView;
  /** The controller of one view above the measure and its view, under a key of its own. */
  createAboveModel(measureId: number, args: ReplayAboveArgs): AboveWidgetModelView;
}
