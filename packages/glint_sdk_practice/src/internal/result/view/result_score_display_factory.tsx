import { ScoreDisplayController } from '../above/practice_result_score_display_provider';
import { ReplayAboveController } from '../above/replay_above_provider';
import type { ReplayAboveResultController } from '../above/replay_above_result_controller';
import type { ReplayAboveArgs, ScoreDisplayFactory } from '../score_display_view';
import { AboveWidgetModel } from './above_widget_model';
import { ReplayAboveWidget } from './replay_widget';

/** What a view above a measure is made of; any result controller the views can drive. */
export type ReplayAboveModelArgs = Omit<ReplayAboveArgs, 'resultController'> & {
  readonly resultController: ReplayAboveResultController;
};

let nextViewKey = 0;

/** The controller of the view above one measure, and that view under a key of its own. */
export function createReplayAboveModel(measureId: number, args: ReplayAboveModelArgs): AboveWidgetModel {
  const controller = new ReplayAboveController(
    args.layerId,
    args.replaySegment,
    args.repeatGroup,
    args.resultController,
  );
  // Every repaint of a layer builds new views, whose animations register anew.
  nextViewKey += 1;
  return new AboveWidgetModel(
    measureId,
    <ReplayAboveWidget key={`replay-above-${nextViewKey}`} controller={controller} />,
  );
}

/** The result page's display controller and the replay views above its measures. */
export const resultScoreDisplayFactory: ScoreDisplayFactory = {
  createDisplayController: () => new ScoreDisplayController(),
  createAboveModel: createReplayAboveModel,
};
